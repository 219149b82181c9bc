import { CloseOutline } from 'antd-mobile-icons'
import { type ReactNode, useRef } from 'react'
import { navigator, type Route } from '../core/nav/navigator'
import styles from './BottomSheet.module.css'

/** How far a downward swipe must travel before the sheet closes, in CSS pixels. */
const SWIPE_CLOSE_PX = 80

/** Whether an element from `target` up to `sheet` is scrolled away from its top. */
function scrolledBetween(target: Element | null, sheet: Element): boolean {
  for (let node = target; node && node !== sheet; node = node.parentElement) {
    if (node.scrollTop > 0) return true
  }
  return false
}

export interface BottomSheetProps {
  /** The popup route the sheet lives in; closing removes that route, not whatever is on top. */
  route: Route
  title: string
  children: ReactNode
  /** Stays under the scrolling body (a confirm button). */
  footer?: ReactNode
  /** Sizes the sheet (height, radius) for its caller. */
  className?: string
  /** The closing icon at the right of the header; a clear icon unless given. */
  closeIcon?: ReactNode
}

/**
 * A modal sheet from the bottom edge with a centred title and a clear icon. A tap outside, the
 * clear icon, a swipe down and the back key close it with no result.
 */
export function BottomSheet({ route, title, children, footer, className, closeIcon }: BottomSheetProps) {
  const swipeStart = useRef<number | undefined>(undefined)
  const close = () => {
    if (!route.closed) navigator.removeRoute(route)
  }
  return (
    <div className={styles.mask} onClick={close} data-testid="sheet-mask">
      <div
        className={className ? `${styles.sheet} ${className}` : styles.sheet}
        role="dialog"
        aria-label={title}
        onClick={(event) => event.stopPropagation()}
        onTouchStart={(event) => {
          // A finger moving down inside a scrolled list scrolls it back up; only a swipe that
          // starts with every list under the finger at its top closes the sheet.
          const scrolled = scrolledBetween(event.target as Element, event.currentTarget)
          swipeStart.current = scrolled ? undefined : event.touches[0]?.clientY
        }}
        onTouchEnd={(event) => {
          const start = swipeStart.current
          const end = event.changedTouches[0]?.clientY
          swipeStart.current = undefined
          if (start !== undefined && end !== undefined && end - start > SWIPE_CLOSE_PX) close()
        }}
      >
        <div className={styles.header}>
          <h2 className={styles.title}>{title}</h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            {closeIcon ?? <CloseOutline />}
          </button>
        </div>
        <div className={styles.body}>{children}</div>
        {footer}
      </div>
    </div>
  )
}
