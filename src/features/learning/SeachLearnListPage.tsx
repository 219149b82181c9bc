/*
 * Shows the results of one search as a paged list. The page's arguments go to the model's onload,
 * which takes the term from them and loads page 1; refreshing and opening a row go through the
 * same model.
 */
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { PagedList } from '../../ui/PagedList'
import { LearningEmptyView, LearningRowView } from './LearningRowView'
import styles from './OnlineLearningPage.module.css'
import { SeachLearnListViewModel } from './SeachLearnListViewModel'

/** The materials matching a searched term; the title stays "在线学习". */
export function SeachLearnListPage({ args }: PageProps) {
  // The classes come from OnlineLearningPage.module.css, so a change to its page or list class
  // alters this page as well.
  return (
    <ProviderWidget
      model={() => new SeachLearnListViewModel()}
      onModelReady={(m) => m.onload(args)}
      builder={(m) => (
        <div className={styles.page}>
          <AppBar title="在线学习" />
          <PagedList
            className={styles.list}
            source={m}
            loader={m.list}
            onRefresh={() => m.refresh()}
            empty={<LearningEmptyView />}
            renderRow={(row) => <LearningRowView row={row} onOpen={(r) => void m.openRow(r)} />}
          />
        </div>
      )}
    />
  )
}
