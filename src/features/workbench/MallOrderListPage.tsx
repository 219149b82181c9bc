import { Swiper, type SwiperRef, Tabs } from 'antd-mobile'
import { useRef, useState } from 'react'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { LoadingStateWidget } from '../../core/page/LoadingStateWidget'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { EmptyView } from '../../ui/EmptyView'
import { PagedList } from '../../ui/PagedList'
import { chipColour } from './chipColour'
import styles from './MallOrderListPage.module.css'
import type { MallWorkMattersDataRows } from './MallWorkMattersModel'
import { MallWorkMattersViewModel, workMattersTabs } from './MallWorkMattersViewModel'

/** The work matters (工作事项). */
export function MallOrderListPage(_props: PageProps) {
  return (
    <ProviderWidget
      model={() => new MallWorkMattersViewModel()}
      onModelReady={(model) => model.onLoadWithData()}
      builder={(model) => <WorkMatters model={model} />}
    />
  )
}

function WorkMatters({ model }: { model: MallWorkMattersViewModel }) {
  const [tab, setTab] = useState(0)
  const swiper = useRef<SwiperRef>(null)
  // A tap on a tab and a swipe both end here once the switch has settled.
  const select = (index: number) => {
    setTab(index)
    void model.onTabChanged(index)
  }
  return (
    <LoadingStateWidget viewState={model.viewState} retry={() => model.retry()}>
      <AppBar
        title="工作事项"
        bottom={
          <Tabs
            className={styles.tabs}
            activeKey={String(tab)}
            activeLineMode="auto"
            onChange={(key) => {
              const index = Number(key)
              swiper.current?.swipeTo(index)
              select(index)
            }}
          >
            {workMattersTabs.map((title, index) => (
              <Tabs.Tab key={String(index)} title={title} />
            ))}
          </Tabs>
        }
      />
      <Swiper
        ref={swiper}
        className={styles.pages}
        indicator={false}
        defaultIndex={0}
        onIndexChange={(index) => select(index)}
      >
        {workMattersTabs.map((title, index) => (
          <Swiper.Item key={title} className={styles.page}>
            <PagedList
              source={model}
              loader={model.list}
              className={styles.list}
              as="div"
              listClassName={styles.cards}
              keyOf={(row) => row.apply_id}
              rowHeight={140}
              // Only the shown tab loads more, so hidden tabs never ask for a page.
              canLoadMore={index === tab}
              empty={<EmptyView text="暂无工作事项哦~" />}
              renderRow={(row) => <MatterCard row={row} onTap={() => model.pushWorkDetailsPage(row)} />}
            />
          </Swiper.Item>
        ))}
      </Swiper>
    </LoadingStateWidget>
  )
}

function MatterCard({ row, onTap }: { row: MallWorkMattersDataRows; onTap: () => void }) {
  const colour = chipColour(row.apply_status)
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.heading}>
        <span className={styles.chip} style={{ color: colour.color, background: colour.background }}>
          {row.applyStatusName ?? ''}
        </span>
        <span className={styles.name}>{row.apply_name ?? ''}</span>
      </span>
      <span className={styles.line}>
        <OwnIcon src="/images/work/work_timer.svg" />
        {row.create_time ?? ''}
      </span>
      <span className={styles.line}>
        <OwnIcon src="/images/work/work_name.svg" />
        {row.submitterName ?? ''}
      </span>
      <span className={styles.line}>
        <OwnIcon src="/images/work/work_project.svg" />
        {row.project_name ?? ''}
      </span>
    </button>
  )
}
