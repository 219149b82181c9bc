import { LeftOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { aboveLoading, useLoadingShare } from '../core/feedback/LoadingHost'
import { appPages } from '../core/nav/appPages'
import { useRoute } from '../core/nav/NavigatorView'
import { navigator, type Route } from '../core/nav/navigator'
import { w } from '../core/screen/screen'
import styles from './AppBar.module.css'

export interface AppBarProps {
  title: string
  actions?: ReactNode
  backgroundColor?: string
  bottom?: ReactNode
  /** true: a back arrow; false: a home icon that returns to the tab home. */
  isBack?: boolean
  /** true: the back arrow calls onTap instead of closing the page. */
  isCustomOnTap?: boolean
  /** false: nothing at the left, whatever isBack says. */
  isShowBack?: boolean
  onTap?: () => void
  textColor?: string
}

/** A house: the icon set has none, and its "app" glyph does not read as "home". */
function HomeIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: w(60), height: w(60) }} fill={color} aria-hidden="true">
      <path d="M12 3 2 11.5h3V21h5.5v-6h3v6H19v-9.5h3z" />
    </svg>
  )
}

/** The bar may be drawn outside a route (a test, a preview); it then acts on the top route. */
function useOwnRoute(): Route | undefined {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: useRoute always reads the context first; only its answer throws
    return useRoute()
  } catch {
    return undefined
  }
}

/** The app bar of a page. */
export function AppBar({
  title,
  actions,
  backgroundColor = '#fff',
  bottom,
  isBack = true,
  isCustomOnTap = false,
  isShowBack = true,
  onTap,
  textColor = '#000',
}: AppBarProps) {
  const route = useOwnRoute()
  // The page's overlay takes every touch while a request waits, but not the way out: the arrow
  // stands above it (leaving ends the page's requests and takes the overlay with them). It is
  // raised by the same change that brings the overlay up, so no touch finds one without the other.
  const waiting = useLoadingShare(route) !== undefined
  // A second tap on a page already leaving (or covered) must not close the page beneath it.
  const ownsTop = () => !route || (!route.closed && navigator.top?.id === route.id)
  const back = () => {
    if (isCustomOnTap) onTap?.()
    else if (ownsTop()) navigator.pop()
  }
  const goHome = () => {
    if (appPages.home && ownsTop()) navigator.pushAndRemoveUntil(appPages.home)
  }
  return (
    <header className={styles.bar} style={{ backgroundColor, color: textColor }}>
      <div className={styles.row}>
        <div className={waiting ? `${styles.left} ${aboveLoading}` : styles.left}>
          {isShowBack && isBack ? (
            <button type="button" className={styles.icon} aria-label="返回" onClick={back}>
              <LeftOutline color={textColor} />
            </button>
          ) : null}
          {isShowBack && !isBack ? (
            <button type="button" className={styles.icon} aria-label="首页" onClick={goHome}>
              <HomeIcon color={textColor} />
            </button>
          ) : null}
        </div>
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.right}>{actions}</div>
      </div>
      {bottom}
    </header>
  )
}
