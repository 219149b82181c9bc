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
  let stopped = false
  const follow = () => controller.abort()
  if (outer?.aborted) follow()
  else outer?.addEventListener('abort', follow, { once: true })
  const moved = () => {
    if (stopped || idle <= 0) return
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, idle)
  }
  const stop = () => {
    stopped = true
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    outer?.removeEventListener('abort', follow)
  }
  moved()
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
