/*
 * Renders the online learning screen from an OnlineLearningViewModel and keeps no state itself.
 * ProviderWidget receives the model's factory, the onload call that requests the categories and
 * the first page, and the builder that draws from the model. Taps go back to the model: the band
 * to openSearch, a tab to tapTab with its position, a row to openRow. PagedList shares the model's
 * own loader, so a tab change that reloads it also changes the rows drawn here.
 */
import { SearchOutline } from 'antd-mobile-icons'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { PagedList } from '../../ui/PagedList'
import { LearningEmptyView, LearningRowView } from './LearningRowView'
import styles from './OnlineLearningPage.module.css'
import { OnlineLearningViewModel } from './OnlineLearningViewModel'

/** Online learning (在线学习): a search band, the tabs and the materials of the selected tab. */
export function OnlineLearningPage(_props: PageProps) {
  // The index passed to tapTab must stay the position in titleList, because the model reads
  // cate_id back from that position. Row keys come from material_id, where 101 and '101' give the
  // same key; a value of another kind gives undefined.
  return (
    <ProviderWidget
      model={() => new OnlineLearningViewModel()}
      onModelReady={(m) => m.onload()}
      builder={(m) => (
        <div className={styles.page}>
          <AppBar title="在线学习" />
          <div className={styles.band}>
            <button type="button" className={styles.search} onClick={() => void m.openSearch()}>
              <SearchOutline />
              <span>搜索</span>
            </button>
          </div>
          <div className={styles.tabs} role="tablist">
            {m.titleList.map((tab, index) => (
              <button
                // The bar never reorders: a tab is its position.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                type="button"
                role="tab"
                aria-selected={index === m.selectIndex}
                className={index === m.selectIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
                onClick={() => void m.tapTab(index)}
              >
                {m.tabLabel(tab)}
              </button>
            ))}
          </div>
          <PagedList
            className={styles.list}
            source={m}
            loader={m.list}
            onRefresh={() => m.refresh()}
            empty={<LearningEmptyView />}
            keyOf={(row) =>
              typeof row.material_id === 'number' || typeof row.material_id === 'string'
                ? String(row.material_id)
                : undefined
            }
            renderRow={(row) => <LearningRowView row={row} onOpen={(r) => void m.openRow(r)} />}
          />
        </div>
      )}
    />
  )
}
