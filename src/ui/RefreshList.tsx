import { InfiniteScroll } from 'antd-mobile'
import {
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react'
import { useAfterFirstFrame } from '../core/page/afterFirstFrame'
import { PullToRefresh } from './PullToRefresh'
import styles from './RefreshList.module.css'
import { footerState, footerTexts, headerState, headerTexts, type LoadPhase, updatedAt } from './refreshTexts'

/** Runs a refresh or load; false when it threw or answered false (a failed request). */
async function succeeded(run: () => Promise<unknown>): Promise<boolean> {
  try {
    return (await run()) !== false
  } catch {
    return false
  }
}

class LoadFailed extends Error {}

export interface RefreshListProps {
  /**
   * Pull-to-refresh; the promise ends the refresh. Rejecting or resolving to false shows
   * "刷新失败". Without it the list does not refresh.
   */
  onRefresh?: () => Promise<unknown>
  /**
   * Load-more; the promise ends the load. Reject or resolve to false when the request failed:
   * the footer then shows "加载失败" and loads again only when tapped. Without it the list does
   * not load more.
   */
  onLoad?: () => Promise<unknown>
  /** Whether more rows exist (rows held < total); false shows "没有更多数据". */
  hasMore?: boolean
  /** A change forgets the footer's state ("没有更多数据", "加载失败"): a reload not from a pull. */
  footerKey?: string | number
  /**
   * The last loads brought nothing although more exists: the footer does not ask again by
   * itself until the member scrolls (or taps it), so a list of empty pages is not asked for
   * page after page.
   */
  paused?: boolean
  children: ReactNode
  className?: string
  /** Given the scrolling element. */
  scrollRef?: RefObject<HTMLDivElement | null>
}

/**
 * The pull-to-refresh list every paged screen uses, with the app's own header and footer
 * texts. The view model owns the page number; this only reports the gestures. A refresh that
 * succeeds resets the load-more state, so a list that ran out or failed loads again.
 */
export function RefreshList({
  onRefresh,
  onLoad,
  hasMore = false,
  footerKey,
  paused = false,
  children,
  className,
  scrollRef,
}: RefreshListProps) {
  const [updated, setUpdated] = useState(() => new Date())
  const [refreshFailed, setRefreshFailed] = useState(false)
  const [phase, setPhase] = useState<LoadPhase>('idle')
  const [generation, setGeneration] = useState(0)
  const ownRef = useRef<HTMLDivElement>(null)
  const listRef = scrollRef ?? ownRef
  // The member scrolled since the list paused; forgotten when the load that follows ends.
  const [resumed, setResumed] = useState(false)
  const waiting = paused && !resumed && hasMore
  const waitingNow = useRef(waiting)
  waitingNow.current = waiting

  useEffect(() => {
    const element = listRef.current
    if (!element) return
    const resume = () => {
      if (waitingNow.current) setResumed(true)
    }
    const events = ['scroll', 'touchmove', 'wheel'] as const
    for (const name of events) element.addEventListener(name, resume, { passive: true })
    return () => {
      for (const name of events) element.removeEventListener(name, resume)
    }
  }, [listRef])

  // The gestures' handlers are stable, so the pull and the footer redraw only for their own
  // state, never because a page of rows arrived (see `Pull` and `Footer`).
  const latest = useRef({ onRefresh, onLoad })
  latest.current = { onRefresh, onLoad }

  const refresh = useCallback(async () => {
    const run = latest.current.onRefresh
    if (!run) return
    const ok = await succeeded(run)
    setRefreshFailed(!ok)
    if (!ok) return
    setUpdated(new Date())
    setPhase('idle')
    setGeneration((g) => g + 1)
  }, [])

  const load = useCallback(async () => {
    // The footer asks from inside a scroll event, in the middle of drawing a frame: the request
    // and the redraw it causes start in a task of their own, so the frame ends first.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const run = latest.current.onLoad
    if (!run) return
    setPhase('loading')
    const ok = await succeeded(run)
    setResumed(false)
    setPhase(ok ? 'done' : 'failed')
    if (!ok) throw new LoadFailed()
    setUpdated(new Date())
  }, [])

  const resume = useCallback(() => setResumed(true), [])

  const body = (
    <>
      {children}
      {onLoad ? (
        <Footer
          key={`${generation}:${footerKey ?? ''}`}
          load={load}
          hasMore={hasMore}
          waiting={waiting}
          phase={phase}
          updated={updated}
          onResume={resume}
        />
      ) : null}
    </>
  )
  return (
    <div ref={listRef} className={`${styles.list} ${className ?? ''}`}>
      {onRefresh ? (
        <PullBodyContext.Provider value={body}>
          <Pull refresh={refresh} refreshFailed={refreshFailed} updated={updated} />
        </PullBodyContext.Provider>
      ) : (
        body
      )}
    </div>
  )
}

/**
 * The rows reach the pull's content through a context, so a new page redraws them alone, and a
 * pull redraws its header alone.
 */
const PullBodyContext = createContext<ReactNode>(null)

function PullBody() {
  return <>{useContext(PullBodyContext)}</>
}

const pullBody = <PullBody />

const Pull = memo(function Pull({
  refresh,
  refreshFailed,
  updated,
}: {
  refresh: () => Promise<void>
  refreshFailed: boolean
  updated: Date
}) {
  return (
    <PullToRefresh
      headHeight={40}
      threshold={60}
      onRefresh={refresh}
      completeDelay={1000}
      renderText={(status) => (
        <span className={styles.header}>
          {headerTexts[headerState(status, refreshFailed)]}
          <span className={styles.info}>{updatedAt(updated)}</span>
        </span>
      )}
    >
      {pullBody}
    </PullToRefresh>
  )
})

/**
 * The load-more footer. The infinite scroll measures itself after each of its redraws (a forced
 * layout): it redraws when its own state changes, and after each load it ran, not for every
 * page of rows drawn above it. Scrolling is what brings it into view otherwise. It starts
 * measuring a frame after it came: the rows it came with (a list's first page) are drawn first,
 * not held back by a layout forced in the middle of their task.
 */
const Footer = memo(function Footer({
  load,
  hasMore,
  waiting,
  phase,
  updated,
  onResume,
}: {
  load: () => Promise<void>
  hasMore: boolean
  waiting: boolean
  phase: LoadPhase
  updated: Date
  onResume: () => void
}) {
  const measuring = useAfterFirstFrame()
  const footer = (retry?: () => unknown) => {
    const state = footerState(waiting ? 'idle' : phase, hasMore)
    return (
      <span
        className={styles.footer}
        onClick={state === 'failed' && retry ? () => void retry() : waiting ? onResume : undefined}
        data-state={state}
      >
        {footerTexts[state]}
        <span className={styles.info}>{updatedAt(updated)}</span>
      </span>
    )
  }
  if (!measuring) return <div className="adm-infinite-scroll">{footer()}</div>
  return (
    <InfiniteScroll loadMore={load} hasMore={hasMore && !waiting} threshold={120}>
      {(_canLoad, _failed, retry) => footer(retry)}
    </InfiniteScroll>
  )
})
