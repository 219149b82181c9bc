import { useEffect, useState } from 'react'
import { flushSync } from 'react-dom'

/**
 * Runs `run` in a task of its own once the next frame has been drawn (at once in a task of its
 * own where nothing draws frames); answers a function that cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0)
    return () => clearTimeout(timer)
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** Runs `run` in a task of its own, after the one running now; answers a function that cancels it. */
export function inNextTask(run: () => void): () => void {
  const timer = setTimeout(run, 0)
  return () => clearTimeout(timer)
}

/**
 * Runs `update` (a state change) in a task of its own once the next frame has been drawn, and
 * renders what it changed there and then; answers a function that cancels it. Left to the
 * scheduler, that render waited behind a reply that had come in meanwhile and was done in the
 * reply's task, which then drew both.
 */
export function renderAfterNextFrame(update: () => void): () => void {
  return afterNextFrame(() => flushSync(update))
}

/**
 * False for a page's first frame, true right after it: what lies below the first screen (a
 * list's pull-to-refresh and infinite scroll, its rows) is rendered then, so the tap that showed
 * the page is answered by a short task, and the page's requests, sent when it mounts, are
 * already on their way while the rest renders.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false)
  useEffect(() => renderAfterNextFrame(() => setAfter(true)), [])
  return after
}
