export interface IdleWatch {
  /** The signal to send with: it ends when the caller's does or when the time is up. */
  readonly signal: AbortSignal
  readonly idle: number
  /** True once the request ran out of time (not when the caller ended it). */
  readonly timedOut: boolean
  /** A byte moved, up or down: the wait starts again. */
  moved: () => void
  /** The request ended: no timer and no listener stays behind. */
  stop: () => void
}

/**
 * The client's `timeout` as an idle time-out: a request fails when no byte has moved, up or
 * down, for `idle` ms, never while a large photo is still going up or a long reply still coming
 * down. The client turns the abort it causes into a time-out (`ETIMEDOUT`), so the request layer
 * tells it from a lost connection. A caller's own signal (the page's) still cancels the request,
 * which then fails as cancelled, not as timed out. An `idle` of 0 waits for ever.
 */
export function watchIdle(idle: number, outer: AbortSignal | undefined): IdleWatch {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  let timedOut = false
  const follow = () => controller.abort()
  if (outer?.aborted) follow()
  else outer?.addEventListener('abort', follow, { once: true })
  // One timer a request, not one a progress event: a byte that moves only notes the time, and
  // the timer, when it fires early, waits out what is left. Timers cost a slow phone more than
  // the bytes' bookkeeping, and a request's events come in dozens.
  let lastMoved = Date.now()
  const wait = (ms: number) => {
    timer = setTimeout(() => {
      const left = lastMoved + idle - Date.now()
      if (left > 0) wait(left)
      else {
        timedOut = true
        controller.abort()
      }
    }, ms)
  }
  const moved = () => {
    lastMoved = Date.now()
  }
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    outer?.removeEventListener('abort', follow)
  }
  if (idle > 0) wait(idle)
  return {
    signal: controller.signal,
    idle,
    get timedOut() {
      return timedOut
    },
    moved,
    stop,
  }
}
