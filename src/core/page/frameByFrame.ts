import { useEffect, useState } from 'react'
import { renderAfterNextFrame } from './afterFirstFrame'

/**
 * How many of a list's `total` items to draw: `perFrame` at once, then `perFrame` more after
 * each frame, each step in a task of its own. A list that arrives all at once (the records of
 * an order, with their photos) is then drawn in short tasks, the first items with the reply.
 * Items once drawn stay drawn: a list that comes again (a refresh) is drawn at once up to that
 * count, so nothing on the screen goes away and comes back.
 */
export function useFrameByFrame(total: number, perFrame = 1): number {
  const [drawn, setDrawn] = useState(0)
  const shown = Math.min(total, Math.max(drawn, perFrame))
  useEffect(() => {
    if (shown >= total) return
    return renderAfterNextFrame(() => setDrawn(Math.min(total, shown + perFrame)))
  }, [shown, total, perFrame])
  return shown
}
