import { useLayoutEffect, useSyncExternalStore } from 'react'
import type { Route } from '../nav/navigator'
import styles from './LoadingHost.module.css'
import { type LoadingShare, loading } from './loading'

/** Where a share is drawn: over the whole app, over a page's layer (or a box of it), over a popup. */
type Place = 'app' | 'page' | 'popup'

/**
 * The overlay's look. It stays mounted (it fades in and out), so its spinner is plain CSS that
 * stops while the overlay is hidden: a script-driven spinner would run on every frame for the
 * life of the app and slow every list that pages.
 */
function LoadingMask({ share, place }: { share: LoadingShare | undefined; place: Place }) {
  const style = useSyncExternalStore(loading.subscribe, () => loading.state.style)
  const visible = share !== undefined
  return (
    <div
      className={styles.mask}
      data-place={place}
      data-visible={visible}
      aria-hidden={!visible}
      role="status"
      data-testid="loading-overlay"
    >
      <div className={styles.box} style={{ borderRadius: style.radius }}>
        <svg
          className={styles.spinner}
          viewBox="0 0 32 32"
          width={style.indicatorSize}
          height={style.indicatorSize}
          aria-hidden="true"
        >
          <circle cx="16" cy="16" r="15" />
        </svg>
        {share?.msg ? <div className={styles.text}>{share.msg}</div> : null}
      </div>
    </div>
  )
}

/** The share `route` holds now (undefined: none); redraws as it comes and goes. */
export function useLoadingShare(route: Route | undefined): LoadingShare | undefined {
  return useSyncExternalStore(loading.subscribe, () => loading.shareOf(route))
}

/**
 * A back control raised over its own page's overlay while that overlay is up (the way out stays
 * open while a request waits), and under the tap shield. The control must lie in the same layer
 * as the overlay: the page's, or the box a `LoadingArea` draws it in.
 */
export const aboveLoading = styles.above

/** The routes whose share a page draws in a box of its own (see `LoadingArea`), with a count. */
const areas = new Map<Route, number>()
const areaListeners = new Set<() => void>()

function subscribeAreas(listener: () => void): () => void {
  areaListeners.add(listener)
  return () => areaListeners.delete(listener)
}

function changeArea(route: Route, by: number): void {
  const count = (areas.get(route) ?? 0) + by
  if (count > 0) areas.set(route, count)
  else areas.delete(route)
  for (const listener of [...areaListeners]) listener()
}

/**
 * Draws the share of no page (held while no page is open) over the whole app. Each route's own
 * share is drawn in its layer by the stack (`RouteLoading`).
 */
export function LoadingHost() {
  return <LoadingMask share={useLoadingShare(undefined)} place="app" />
}

/**
 * Draws `route`'s share over the layer of that route, as its last child: a page's over the page
 * (under the dialogs above it), a popup's over the popup. A page that draws its share in a box
 * of its own (`LoadingArea`) leaves its layer uncovered.
 */
export function RouteLoading({ route, place }: { route: Route; place: 'page' | 'popup' }) {
  const share = useLoadingShare(route)
  const elsewhere = useSyncExternalStore(subscribeAreas, () => areas.has(route))
  return <LoadingMask share={elsewhere ? undefined : share} place={place} />
}

/**
 * Draws `route`'s share over the box this is put in (a positioned box) instead of the whole page:
 * the tab home's over the tab shown, never over the tab bar; a layer the page turns, turned with
 * it, so the back control inside can be raised over it.
 */
export function LoadingArea({ route }: { route: Route }) {
  const share = useLoadingShare(route)
  useLayoutEffect(() => {
    changeArea(route, 1)
    return () => changeArea(route, -1)
  }, [route])
  return <LoadingMask share={share} place="page" />
}
