import { startTransition, useEffect, useState } from 'react'

/**
 * Runs `update` (a state change) once the next frame has been drawn, and renders what it changed
 * in the background, in slices that leave the phone free between them; answers a function that
 * cancels it. A reply that comes in meanwhile is drawn on its own, in its own short task, not
 * together with this.
 */
export function renderAfterNextFrame(update: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => startTransition(update), 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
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
