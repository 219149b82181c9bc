import { InfiniteScroll, PullToRefresh } from 'antd-mobile'
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react'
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

  const refresh = async () => {
    if (!onRefresh) return
    const ok = await succeeded(onRefresh)
    setRefreshFailed(!ok)
    if (!ok) return
    setUpdated(new Date())
    setPhase('idle')
    setGeneration((g) => g + 1)
  }

  const load = async () => {
    if (!onLoad) return
    // The footer asks from inside a scroll event, in the middle of drawing a frame: the request
    // and the redraw it causes start in a task of their own, so the frame ends first.
    await new Promise((resolve) => setTimeout(resolve, 0))
    setPhase('loading')
    const ok = await succeeded(onLoad)
    setResumed(false)
    setPhase(ok ? 'done' : 'failed')
    if (!ok) throw new LoadFailed()
    setUpdated(new Date())
  }

  const info = <span className={styles.info}>{updatedAt(updated)}</span>
  const body = (
    <>
      {children}
      {onLoad ? (
        <InfiniteScroll
          key={`${generation}:${footerKey ?? ''}`}
          loadMore={load}
          hasMore={hasMore && !waiting}
          threshold={120}
        >
          {(_canLoad, _failed, retry) => {
            const state = footerState(waiting ? 'idle' : phase, hasMore)
            return (
              <span
                className={styles.footer}
                onClick={
                  state === 'failed' ? () => void retry() : waiting ? () => setResumed(true) : undefined
                }
                data-state={state}
              >
                {footerTexts[state]}
                {info}
              </span>
            )
          }}
        </InfiniteScroll>
      ) : null}
    </>
  )
  return (
    <div ref={listRef} className={`${styles.list} ${className ?? ''}`}>
      {onRefresh ? (
        <PullToRefresh
          // Its own defaults, given here: left out, it measures them on every render, which
          // forces a layout in the middle of each page that arrives.
          headHeight={40}
          threshold={60}
          onRefresh={refresh}
          completeDelay={1000}
          renderText={(status) => (
            <span className={styles.header}>
              {headerTexts[headerState(status, refreshFailed)]}
              {info}
            </span>
          )}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  )
}
