import { createContext, useContext, useEffect, useRef } from 'react'

/**
 * How many times the tab around a page has been shown (1 when first shown; 0 while a tab built
 * ahead waits for its first showing). A tab home keeps its pages mounted while hidden, so a page
 * that must reload on every return learns of it here instead of being rebuilt. Outside a tab it
 * never changes.
 */
export const TabShowings = createContext(1)

/**
 * Waits for the first showing of the tab around a page: calls `start` as the tap that shows the
 * tab is taken, before the tab is drawn, so that what it starts (a page's requests) is on its way
 * while the drawing goes on; at once where the tab is shown already or there is no tab. Answers
 * how to stop waiting.
 */
export type WhenFirstShown = (start: () => void) => () => void

export const TabFirstShowing = createContext<WhenFirstShown>((start) => {
  start()
  return () => {}
})

/** Runs `reload` each time the tab around this component is shown again, not when first shown. */
export function ReloadOnShowAgain({ reload }: { reload: () => void }) {
  const showings = useContext(TabShowings)
  const first = useRef(showings)
  const latest = useRef(reload)
  latest.current = reload
  useEffect(() => {
    // The start tab is drawn once before the tab home has counted its first showing (0, then
    // 1): only a count past the first is a return.
    if (showings > 1 && showings !== first.current) latest.current()
  }, [showings])
  return null
}
