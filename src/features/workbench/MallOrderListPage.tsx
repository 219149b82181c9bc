import { Swiper, type SwiperRef } from 'antd-mobile'
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { onIdle } from '../../core/idle'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { renderAfterNextFrame, useAfterFirstFrame } from '../../core/page/afterFirstFrame'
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
 * the lists alone (see `MattersList`), not the tab bar and the swiper with its spring. The app
 * bar with the tabs, the swiper and the shown tab's list each come in a task of their own, a
 * frame apart; the other tabs' lists at idle moments after them.
 */
const WorkMatters = memo(function WorkMatters({ model }: { model: MallWorkMattersViewModel }) {
  const [tab, setTab] = useState(0)
  const pagesReady = useAfterFirstFrame()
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
  return (
    <>
      <AppBar
        title="工作事项"
        bottom={
          <MattersTabBar
            shown={tab}
            onSelect={(index) => {
              if (index === tab) return
              swiper.current?.swipeTo(index)
              select(index)
            }}
          />
        }
      />
      {pagesReady ? (
        <Swiper
          ref={swiper}
          className={styles.pages}
          indicator={false}
          // A tab tapped before the swiper came.
          defaultIndex={tab}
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

/**
 * The tab bar: the shown tab in the main colour and bold with an underline as wide as its title,
 * the others grey. Plain buttons: the library's tabs measured their line and started its springs
 * in the middle of the page's first task.
 */
function MattersTabBar({ shown, onSelect }: { shown: number; onSelect: (index: number) => void }) {
  return (
    <div className={styles.tabs} role="tablist">
      {workMattersTabs.map((title, index) => (
        <div key={title} className={styles.tabWrap}>
          <button
            type="button"
            role="tab"
            aria-selected={index === shown}
            className={index === shown ? `${styles.tab} ${styles.tabShown}` : styles.tab}
            onClick={() => onSelect(index)}
          >
            {title}
          </button>
        </div>
      ))}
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
