import { useEffect, useState } from 'react'
import { renderAfterNextFrame } from './afterFirstFrame'

/**
 * How many of a list's `total` items to draw: `first` at once (by default `perFrame`), then
 * `perFrame` more after each frame, each step in a task of its own. A list that arrives all at
 * once (the records of an order, with their photos) is then drawn in short tasks, the first items
 * with the reply; a list drawn with other new parts starts a frame later (`first` 0), so that its
 * first item is not drawn in their task. Items once drawn stay drawn: a list that comes again (a
 * refresh) is drawn at once up to that count, so nothing on the screen goes away and comes back.
 */
export function useFrameByFrame(total: number, perFrame = 1, first = perFrame): number {
  const [drawn, setDrawn] = useState(0)
  const shown = Math.min(total, Math.max(drawn, first))
  useEffect(() => {
    if (shown >= total) return
    return renderAfterNextFrame(() => setDrawn(Math.min(total, shown + perFrame)))
  }, [shown, total, perFrame])
  return shown
}
