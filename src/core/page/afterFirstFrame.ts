import { useEffect, useState } from 'react'
import { flushSync } from 'react-dom'

/**
 * False for a page's first frame, true right after it: what lies below the first screen (a
 * list's pull-to-refresh and infinite scroll, its rows) is rendered then, so the tap that showed
 * the page is answered by a short task, and the page's requests, sent when it mounts, are
 * already on their way while the rest renders.
 *
 * That render runs in the timer's own task: left to the scheduler, it waited behind a reply
 * that had come in meanwhile and was done in the reply's task, which then drew both.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false)
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => flushSync(() => setAfter(true)), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [])
  return after
}
