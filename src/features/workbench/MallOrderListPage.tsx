import { Swiper, type SwiperRef, Tabs } from 'antd-mobile'
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { onIdle } from '../../core/idle'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { renderAfterNextFrame } from '../../core/page/afterFirstFrame'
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
      builder={(model) => (
        <LoadingStateWidget viewState={model.viewState} retry={() => model.retry()}>
          <WorkMatters model={model} />
        </LoadingStateWidget>
      )}
    />
  )
}

/**
 * The tabs and their pages. Drawn again only for a switch: the view model's notifications redraw
 * the lists alone (see `MattersList`), not the tab bar and the swiper with their springs. The
 * app bar, the tabs' springs, the swiper and the shown tab's list each come in a task of their
 * own, a frame apart; the other tabs' lists at idle moments after them.
 */
const WorkMatters = memo(function WorkMatters({ model }: { model: MallWorkMattersViewModel }) {
  const [tab, setTab] = useState(0)
  const stage = useStage(2)
  const pagesReady = stage >= 2
  const stillTabs = stage < 1
  const built = useBuiltTabs(tab, pagesReady)
  const swiper = useRef<SwiperRef>(null)
  // A tap on a tab and a swipe both end here once the switch has settled.
  const select = useCallback(
    (index: number) => {
      setTab(index)
      void model.onTabChanged(index)
    },
    [model],
  )
  // Kept while the tab stays: the swiper's coming and a tab page's building leave it as it is.
  const bar = useMemo(
    () => (
      <AppBar
        title="工作事项"
        bottom={
          stillTabs ? (
            <StillTabs shown={tab} />
          ) : (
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
          )
        }
      />
    ),
    [tab, select, stillTabs],
  )
  return (
    <>
      {bar}
      {pagesReady ? (
        <Swiper
          ref={swiper}
          className={styles.pages}
          indicator={false}
          defaultIndex={0}
          onIndexChange={select}
        >
          {workMattersTabs.map((title, index) => (
            <Swiper.Item key={title} className={styles.page}>
              {built[index] ? <MattersList model={model} shown={index === tab} /> : null}
            </Swiper.Item>
          ))}
        </Swiper>
      ) : (
        <div className={`${styles.pages} ${styles.pending}`} />
      )}
    </>
  )
})

/** 0 for the first frame, then one more each frame until `last`, each in a task of its own. */
function useStage(last: number): number {
  const [stage, setStage] = useState(0)
  useEffect(
    () => (stage < last ? renderAfterNextFrame(() => setStage((now) => now + 1)) : undefined),
    [stage, last],
  )
  return stage
}

/**
 * The tab bar as the tabs draw it, without their springs (the active line and the scrolling):
 * the first frame's, so that measuring the line and starting its spring come in a task of their
 * own. Same boxes, same titles; the line comes a frame later.
 */
function StillTabs({ shown }: { shown: number }) {
  return (
    <div className={`adm-tabs ${styles.tabs}`}>
      <div className="adm-tabs-header">
        <div className="adm-tabs-tab-list" role="tablist">
          {workMattersTabs.map((title, index) => (
            <div key={title} className="adm-tabs-tab-wrapper adm-tabs-tab-wrapper-stretch">
              <div
                role="tab"
                aria-selected={index === shown}
                className={index === shown ? 'adm-tabs-tab adm-tabs-tab-active' : 'adm-tabs-tab'}
              >
                {title}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  )
}

/**
 * Which tab pages hold their list, once `started` (the swiper is there): the shown one a frame
 * later, then the others, one at each idle moment; a tab shown before its moment at once. Four
 * lists drawn at once, with the page and again with each reply, held the phone for a tenth of a
 * second at a time.
 */
function useBuiltTabs(shown: number, started: boolean): boolean[] {
  const [built, setBuilt] = useState(() => workMattersTabs.map(() => false))
  if (built.some(Boolean) && !built[shown]) setBuilt(built.map((on, index) => on || index === shown))
  const next = built[shown] ? built.indexOf(false) : shown
  useEffect(() => {
    if (!started || next < 0) return undefined
    const build = () => setBuilt((now) => now.map((on, index) => on || index === next))
    return next === shown ? renderAfterNextFrame(build) : onIdle(build)
  }, [started, next, shown])
  return built
}

/**
 * One tab's list. The shown tab's redraws with every notification of the view model; a tab out
 * of sight redraws at the next idle moment instead, each in a task of its own, so a reply draws
 * the rows the member sees first and alone.
 */
const MattersList = memo(function MattersList({
  model,
  shown,
}: {
  model: MallWorkMattersViewModel
  shown: boolean
}) {
  const shownNow = useRef(shown)
  useLayoutEffect(() => {
    shownNow.current = shown
  })
  const source = useMemo(
    () => ({
      getVersion: model.getVersion,
      subscribe: (listener: () => void) => {
        let cancel = () => {}
        const off = model.subscribe(() => {
          cancel()
          if (shownNow.current) listener()
          else cancel = onIdle(listener)
        })
        return () => {
          off()
          cancel()
        }
      },
    }),
    [model],
  )
  return (
    <PagedList
      source={source}
      loader={model.list}
      className={styles.list}
      as="div"
      listClassName={styles.cards}
      keyOf={(row) => row.apply_id}
      rowHeight={140}
      // Only the shown tab loads more, so hidden tabs never ask for a page.
      canLoadMore={shown}
      empty={<EmptyView text="暂无工作事项哦~" />}
      renderRow={(row) => <MatterCard row={row} onTap={() => model.pushWorkDetailsPage(row)} />}
    />
  )
})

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
