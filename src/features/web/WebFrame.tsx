import { type RefObject, useRef, useState } from 'react'
import { keepBackInApp } from '../../platform/app/appShell'
import { frameRefusals, frameSandbox } from './webFrame'

export interface WebFrameProps {
  url: string
  title: string
  className?: string
  frameRef?: RefObject<HTMLIFrameElement | null>
  onLoad?: () => void
  onError?: () => void
  /**
   * Held on its web host: the frame follows the pages of the web host (a link, a form, a receipt)
   * and keeps them; a page the policy refused it is left at once for the page the frame was on.
   */
  held?: boolean
  testId?: string
}

/** What the frame had seen at its last load. */
interface LastLoad {
  element: number
  refusals: number
  historyLength: number
}

/**
 * One in-app web page: sandboxed by its address (see `frameSandbox`), held on its web host when
 * asked to. Whatever its page does, one back press still leaves the app's page: every page the
 * frame goes on to may add a history entry of the frame, so the app's sentinel is put back above
 * it, and the press reaches the app rather than taking the frame back.
 */
export function WebFrame({ url, title, className, frameRef, onLoad, onError, held, testId }: WebFrameProps) {
  // A fresh element when a refused page cannot be stepped back from: its first load replaces its
  // blank start, so it adds nothing.
  const [element, setElement] = useState(0)
  const current = useRef(0)
  const last = useRef<LastLoad | undefined>(undefined)
  // Refusals are counted from before the first page comes.
  useState(frameRefusals)
  const loaded = (from: number) => {
    // A replaced element may still finish a load of its own; it is gone, and so is its say.
    if (from !== current.current) return
    const before = last.current?.element === from ? last.current : undefined
    const refusals = frameRefusals()
    const remember = () => {
      last.current = { element: from, refusals, historyLength: history.length }
    }
    if (!before) {
      remember()
      onLoad?.()
      return
    }
    if (held && refusals > before.refusals) {
      // The frame shows the browser's error page for a page off the web host. Where that page
      // took one entry of its own, a step back brings the frame's page back as it was (what was
      // typed stays); else the frame starts again at its address.
      if (history.length === before.historyLength + 1) {
        remember()
        history.back()
        return
      }
      keepBackInApp()
      current.current = from + 1
      setElement(from + 1)
      return
    }
    keepBackInApp()
    remember()
    onLoad?.()
  }
  return (
    <iframe
      key={element}
      ref={frameRef}
      className={className}
      src={url}
      title={title}
      sandbox={frameSandbox(url)}
      onLoad={() => loaded(element)}
      onError={onError}
      data-testid={testId}
    />
  )
}
