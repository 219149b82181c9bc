import {
  memo,
  type PointerEvent as ReactPointerEvent,
  type TouchEvent as ReactTouchEvent,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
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
 * the lists alone (see `MattersList`), not the tab bar and the pages. The app bar with the tabs,
 * the pages and the shown tab's list each come in a task of their own, a frame apart; the other
 * tabs' lists at idle moments after them.
 */
const WorkMatters = memo(function WorkMatters({ model }: { model: MallWorkMattersViewModel }) {
  const [tab, setTab] = useState(0)
  const pagesReady = useAfterFirstFrame()
  const built = useBuiltTabs(tab, pagesReady)
  const pages = useRef<HTMLDivElement>(null)
  // A tap on a tab, and a swipe once it has settled on a page.
  const select = useCallback(
    (index: number) => {
      setTab(index)
      void model.onTabChanged(index)
    },
    [model],
  )
  const swipe = useSwipePages(pages, pagesReady, tab, select)
  return (
    <>
      <AppBar
        title="工作事项"
        bottom={
          <MattersTabBar
            shown={tab}
            onSelect={(index) => {
              if (index === tab) return
              swipe.scrollTo(index, 'smooth')
              select(index)
            }}
          />
        }
      />
      {pagesReady ? (
        <div ref={pages} className={styles.pages} {...swipe.handlers}>
          {workMattersTabs.map((title, index) => (
            <div
              key={title}
              role="tabpanel"
              aria-label={title}
              className={styles.page}
              data-shown={index === tab ? '' : undefined}
            >
              {built[index] ? <MattersList model={model} shown={index === tab} /> : null}
            </div>
          ))}
        </div>
      ) : (
        <div className={`${styles.pages} ${styles.pending}`} />
      )}
    </>
  )
})

/** How long a scroll of the pages has been still when it counts as settled, where the browser does not say. */
const SETTLE_MS = 120

/**
 * The pages side by side in a row that scrolls sideways and snaps to one page: a finger swipes
 * them natively, a mouse drags them, and the page they come to rest on is `select`ed. The
 * library's swiper set up its spring and its gestures in a task of over 50 ms as the page
 * opened. The row opens on `shown` once `started`: a tab tapped before it came.
 */
function useSwipePages(
  pages: RefObject<HTMLDivElement | null>,
  started: boolean,
  shown: number,
  select: (index: number) => void,
) {
  const state = useRef({
    shown,
    touching: false,
    settle: undefined as ReturnType<typeof setTimeout> | undefined,
  })
  const drag = useRef<{ id: number; x: number; left: number } | null>(null)
  useLayoutEffect(() => {
    state.current.shown = shown
  })
  const scrollTo = useCallback(
    (index: number, behavior: ScrollBehavior) => {
      const row = pages.current
      if (row) row.scrollTo({ left: index * row.clientWidth, behavior })
    },
    [pages],
  )
  const settled = useCallback(() => {
    const row = pages.current
    const now = state.current
    clearTimeout(now.settle)
    if (!row || now.touching || drag.current || row.clientWidth === 0) return
    const index = Math.round(row.scrollLeft / row.clientWidth)
    if (index !== now.shown && index >= 0 && index < workMattersTabs.length) select(index)
  }, [pages, select])
  useLayoutEffect(() => {
    if (started) scrollTo(state.current.shown, 'instant')
  }, [started, scrollTo])
  useEffect(() => () => clearTimeout(state.current.settle), [])
  const handlers = {
    onScroll: () => {
      clearTimeout(state.current.settle)
      state.current.settle = setTimeout(settled, SETTLE_MS)
    },
    onScrollEnd: settled,
    onTouchStart: () => {
      state.current.touching = true
    },
    onTouchEnd: (event: ReactTouchEvent) => {
      state.current.touching = event.touches.length > 0
      state.current.settle = setTimeout(settled, SETTLE_MS)
    },
    onTouchCancel: () => {
      state.current.touching = false
      state.current.settle = setTimeout(settled, SETTLE_MS)
    },
    // A finger scrolls the row itself; a mouse drags it, free of the snap until it lets go.
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return
      drag.current = { id: event.pointerId, x: event.clientX, left: event.currentTarget.scrollLeft }
    },
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
      const held = drag.current
      if (!held || held.id !== event.pointerId) return
      const row = event.currentTarget
      if (!row.hasPointerCapture(event.pointerId)) {
        if (Math.abs(event.clientX - held.x) < 8) return
        row.setPointerCapture(event.pointerId)
        row.classList.add(styles.dragged)
      }
      row.scrollLeft = held.left - (event.clientX - held.x)
    },
    onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => endDrag(event),
    onPointerCancel: (event: ReactPointerEvent<HTMLDivElement>) => endDrag(event),
  }
  function endDrag(event: ReactPointerEvent<HTMLDivElement>) {
    const held = drag.current
    if (!held || held.id !== event.pointerId) return
    drag.current = null
    const row = event.currentTarget
    if (!row.classList.contains(styles.dragged)) return
    const width = row.clientWidth
    const moved = held.left - row.scrollLeft
    const from = Math.round(held.left / width)
    // A fifth of the width carries it to the next page, as a swipe does.
    const step = Math.abs(moved) > width / 5 ? (moved > 0 ? -1 : 1) : 0
    const index = Math.min(workMattersTabs.length - 1, Math.max(0, from + step))
    scrollTo(index, 'smooth')
    row.classList.remove(styles.dragged)
  }
  return { scrollTo, handlers }
}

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
 * Which tab pages hold their list, once `started` (the pages are there): the shown one a frame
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
