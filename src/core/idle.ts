/**
 * Runs `run` once the main thread has nothing to do, at the latest after `timeout` ms. Where the
 * browser cannot tell idle time (the iOS web view), after `fallbackMs`. Answers a cancel.
 */
export function onIdle(run: () => void, { timeout = 2000, fallbackMs = 200 } = {}): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout })
    return () => cancelIdleCallback(id)
  }
  const timer = setTimeout(run, fallbackMs)
  return () => clearTimeout(timer)
}
