import { type RefObject, useEffect, useRef, useState } from 'react'
import { frameSandbox } from './webFrame'

/**
 * The joint session history's length when no frame had added to it. The app keeps it constant
 * (one sentinel entry on top); only a frame that navigates makes it grow, and an entry one of our
 * frames left behind as a forward entry counts until the next navigation drops it.
 */
let historyBase: number | undefined

export interface WebFrameProps {
  url: string
  title: string
  className?: string
  frameRef?: RefObject<HTMLIFrameElement | null>
  onLoad?: () => void
  onError?: () => void
  /**
   * Held on its page: when the frame goes anywhere else (a link, a form, a page of another origin
   * that the policy refused), it is brought back to `url` without a history entry of its own, so
   * the back key still leaves the page.
   */
  held?: boolean
  testId?: string
}

/**
 * One in-app web page: sandboxed by its address (see `frameSandbox`), and held on its page
 * when asked to.
 */
export function WebFrame({ url, title, className, frameRef, onLoad, onError, held, testId }: WebFrameProps) {
  // A fresh element for every return: its first load replaces its blank start, so it adds nothing.
  const [generation, setGeneration] = useState(0)
  const current = useRef(0)
  const loadedOnce = useRef(-1)
  const stepBack = useRef(false)
  // Only once the frame that navigated is gone: a step back while it is still there would be a
  // navigation of that frame, which its removal then cancels, and the entry would stay.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation is the new element the step waits for
  useEffect(() => {
    if (!stepBack.current) return
    stepBack.current = false
    history.back()
  }, [generation])
  const loaded = (from: number) => {
    // A replaced element may still finish a load of its own; it is gone, and so is its say.
    if (from !== current.current) return
    if (!held || loadedOnce.current !== from) {
      loadedOnce.current = from
      historyBase = Math.min(historyBase ?? Number.POSITIVE_INFINITY, history.length)
      onLoad?.()
      return
    }
    // The page navigated its frame. The entry that navigation added would take the next back
    // press; stepping over it once the frame is replaced leaves the app where it is.
    stepBack.current = historyBase !== undefined && history.length > historyBase
    current.current = from + 1
    setGeneration(from + 1)
  }
  return (
    <iframe
      key={generation}
      ref={frameRef}
      className={className}
      src={url}
      title={title}
      sandbox={frameSandbox(url)}
      onLoad={() => loaded(generation)}
      onError={onError}
      data-testid={testId}
    />
  )
}
