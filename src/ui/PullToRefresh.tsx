import { type ReactNode, useEffect, useRef, useState } from 'react'
import styles from './PullToRefresh.module.css'

/** Where a pull stands: being pulled, far enough to refresh on release, refreshing, just done. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete'

export interface PullToRefreshProps {
  /** Runs once for a pull released past the threshold; the header holds until it ends. */
  onRefresh: () => Promise<unknown>
  renderText: (status: PullStatus) => ReactNode
  /** The header's height while refreshing, in px. */
  headHeight: number
  /** How far the header must come down for a release to refresh, in px. */
  threshold: number
  /** How long "done" stays before the header goes back up, in ms. */
  completeDelay: number
  children: ReactNode
}

/** As long as the header's CSS transition, after which it is up again. */
export const SETTLE_MS = 300

/** The farther the finger goes, the less the header follows: about half at first, never past `limit`. */
export function pullDistance(movement: number, limit: number): number {
  if (movement <= 0) return 0
  const constant = 0.5
  return (movement * limit * constant) / (limit + constant * movement)
}

/** Whether anything around `target` (the list, a page around it) is scrolled away from its top. */
function scrolledFromTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true
  }
  return window.scrollY > 0
}

/**
 * Pull-down to refresh, on touch: a finger that starts with the list at its top and moves down
 * draws the header down after it; released past the threshold, the header holds while the
 * refresh runs, shows its end for a moment and goes back up. A pull redraws the header alone:
 * the list it holds is given once, as children that do not change while the finger moves.
 */
export function PullToRefresh({
  onRefresh,
  renderText,
  headHeight,
  threshold,
  completeDelay,
  children,
}: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling')
  const [height, setHeight] = useState(0)
  const [dragging, setDragging] = useState(false)
  const root = useRef<HTMLDivElement>(null)
  const latest = useRef({ onRefresh, headHeight, threshold, completeDelay })
  latest.current = { onRefresh, headHeight, threshold, completeDelay }

  useEffect(() => {
    const element = root.current
    if (!element) return
    let live = true
    let now: PullStatus = 'pulling'
    const timers = new Set<ReturnType<typeof setTimeout>>()
    const after = (ms: number) =>
      new Promise<void>((done) => {
        const timer = setTimeout(() => {
          timers.delete(timer)
          done()
        }, ms)
        timers.add(timer)
      })
    const show = (next: PullStatus) => {
      now = next
      setStatus(next)
    }
    const settle = async (to: number) => {
      setDragging(false)
      setHeight(to)
      if (to === 0) {
        await after(SETTLE_MS)
        if (live) show('pulling')
      }
    }
    const refresh = async () => {
      const { onRefresh, headHeight, completeDelay } = latest.current
      show('refreshing')
      void settle(headHeight)
      try {
        await onRefresh()
      } catch {
        if (live) void settle(0)
        return
      }
      if (!live) return
      show('complete')
      if (completeDelay > 0) await after(completeDelay)
      if (live) void settle(0)
    }

    let start: { x: number; y: number } | undefined
    let pulling = false
    const onStart = (event: TouchEvent) => {
      const busy = now === 'refreshing' || now === 'complete'
      start = busy || event.touches.length !== 1 ? undefined : point(event)
      pulling = false
    }
    const onMove = (event: TouchEvent) => {
      if (!start) return
      const at = point(event)
      const down = Math.ceil(at.y - start.y)
      if (!pulling) {
        // The first movement decides: only a pull down, mostly down, of a list at its top.
        if (
          down <= 0 ||
          Math.abs(at.x - start.x) > Math.abs(at.y - start.y) ||
          scrolledFromTop(event.target)
        ) {
          start = undefined
          return
        }
        pulling = true
        setDragging(true)
      }
      if (event.cancelable) event.preventDefault()
      event.stopPropagation()
      const { headHeight, threshold } = latest.current
      const pulled = pullDistance(down, headHeight * 5)
      setHeight(pulled)
      show(pulled > threshold ? 'canRelease' : 'pulling')
    }
    const onEnd = () => {
      const released = pulling
      start = undefined
      pulling = false
      if (!released) return
      if (now === 'canRelease') void refresh()
      else void settle(0)
    }
    // Not passive: a pull keeps the page from scrolling (or bouncing) under the finger.
    element.addEventListener('touchstart', onStart, { passive: true })
    element.addEventListener('touchmove', onMove, { passive: false })
    element.addEventListener('touchend', onEnd)
    element.addEventListener('touchcancel', onEnd)
    return () => {
      live = false
      for (const timer of timers) clearTimeout(timer)
      element.removeEventListener('touchstart', onStart)
      element.removeEventListener('touchmove', onMove)
      element.removeEventListener('touchend', onEnd)
      element.removeEventListener('touchcancel', onEnd)
    }
  }, [])

  return (
    <div ref={root} className={styles.pull} data-pull-refresh={status}>
      <div className={dragging ? `${styles.head} ${styles.dragging}` : styles.head} style={{ height }}>
        <div className={styles.headContent} style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  )
}

function point(event: TouchEvent): { x: number; y: number } {
  const touch = event.touches[0] ?? event.changedTouches[0]
  return { x: touch?.clientX ?? 0, y: touch?.clientY ?? 0 }
}
