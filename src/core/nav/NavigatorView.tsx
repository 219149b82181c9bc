import {
  createContext,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { RouteLoading } from '../feedback/LoadingHost'
import styles from './NavigatorView.module.css'
import {
  type BackGuard,
  navigator as globalNavigator,
  type Navigator,
  onLateShow,
  PageAnswers,
  type Route,
} from './navigator'
import { onHoldTaps, TAP_SETTLE_MS } from './tapSettle'

const RouteContext = createContext<Route | undefined>(undefined)

/** The route the calling page or popup lives in. */
export function useRoute(): Route {
  const route = useContext(RouteContext)
  if (!route) throw new Error('useRoute outside a route')
  return route
}

/** The route the calling view lives in, when it lives in one (a test may draw a view alone). */
export function useRouteIfAny(): Route | undefined {
  return useContext(RouteContext)
}

/** Lets the calling page or popup refuse back (return false). */
export function useBackGuard(guard: BackGuard): void {
  const route = useContext(RouteContext)
  const latest = useRef(guard)
  latest.current = guard
  useEffect(() => {
    if (!route) return
    const wrapped: BackGuard = () => latest.current()
    route.guards.add(wrapped)
    return () => {
      route.guards.delete(wrapped)
    }
  }, [route])
}

/** Shown while a page's code loads; marks the route so that back cannot slip past its rule. */
function PageLoading({ route }: { route: Route }) {
  useLayoutEffect(() => {
    route.loading = true
    return () => {
      route.loading = false
    }
  }, [route])
  return null
}

export { TAP_SETTLE_MS } from './tapSettle'

/**
 * Whether taps are held off right now: from the moment another route comes to the top (a page
 * pushed, popped, replaced or the stack cleared; a dialog or sheet shown or closed), through its
 * drawing, until TAP_SETTLE_MS after it is drawn. It is one shield over the whole stack, so no
 * dialog, sheet or screen needs a rule of its own. A change beneath the top (a covered page
 * replaced) shows the member nothing new and holds nothing off.
 */
function useTapSettle(shownTopKey: string, drawing: boolean): boolean {
  const previous = useRef(shownTopKey)
  const [settling, setSettling] = useState(false)
  useLayoutEffect(() => {
    if (previous.current === shownTopKey) return
    previous.current = shownTopKey
    setSettling(true)
    const timer = setTimeout(() => setSettling(false), TAP_SETTLE_MS)
    return () => clearTimeout(timer)
  }, [shownTopKey])
  return settling || drawing
}

/** The stack as it stood at one change: what the view draws, while the navigator moves on. */
interface StackSnapshot {
  readonly version: number
  readonly routes: readonly Route[]
  readonly prepared: readonly Route[]
  readonly topId: number | undefined
}

const snapshots = new WeakMap<Navigator, StackSnapshot>()

function useStackSnapshot(nav: Navigator): StackSnapshot {
  const snapshot = useCallback((): StackSnapshot => {
    const version = nav.getVersion()
    const cached = snapshots.get(nav)
    if (cached?.version === version) return cached
    const next = { version, routes: [...nav.routes], prepared: nav.prepared, topId: nav.top?.id }
    snapshots.set(nav, next)
    return next
  }, [nav])
  return useSyncExternalStore(nav.subscribe, snapshot)
}

/**
 * A page's own view. A change of the stack draws no page again but one that comes back to the
 * top (so that its lists look at their place on the screen anew): each page redraws on its own
 * model's notifications. Drawn again, a page that has just been covered would make its lists
 * measure themselves (a hidden list forces a layout of the whole document, with the new page in
 * it) in the tap's task.
 */
const PageBody = memo(function PageBody({ route }: { route: Route; returns: number }) {
  const { Component } = route.page!
  return (
    <Suspense fallback={<PageLoading route={route} />}>
      <Component args={route.args} route={route} />
      <PageAnswers route={route} />
    </Suspense>
  )
})

/** How often each page came back to the top: what redraws it (see `PageBody`). */
function useReturns(routes: readonly Route[], topPage: number): (route: Route) => number {
  const seen = useRef(new Map<number, { covered: boolean; returns: number }>())
  const now = new Map<number, { covered: boolean; returns: number }>()
  routes.forEach((route, index) => {
    if (route.kind !== 'page') return
    const covered = index !== topPage
    const before = seen.current.get(route.id)
    const returns = (before?.returns ?? 0) + (before?.covered && !covered ? 1 : 0)
    now.set(route.id, { covered, returns })
  })
  seen.current = now
  return (route) => now.get(route.id)?.returns ?? 0
}

/**
 * Renders the page stack: covered pages stay mounted (hidden and inert), popups lie over the top
 * page. A change of the stack is drawn in the background, in slices that leave the phone free
 * between them: the tap that opened a page ends at once with the tap shield up, instead of
 * building the whole new page (and sending its requests) inside the tap's own task.
 */
export function NavigatorView({ nav = globalNavigator }: { nav?: Navigator }) {
  const latest = useStackSnapshot(nav)
  const shown = useDeferredValue(latest)
  const stack = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // A route that comes up takes the focus, so a dialog opened from a button while the member
    // types does not leave the keyboard of the page below over it. A field of its own keeps it.
    // The focus goes as the stack changes, before the new route is drawn: blurred after it, the
    // browser would have to lay out the new route's whole tree there and then, in the tap's task.
    let seen = nav.top?.id
    return nav.subscribe(() => {
      const id = nav.top?.id
      if (id === seen) return
      seen = id
      const active = document.activeElement
      if (!(active instanceof HTMLElement) || active === document.body) return
      const top = stack.current?.querySelector(`[data-route="${id}"]`)
      if (!top?.contains(active)) active.blur()
    })
  }, [nav])
  // A page whose code came after its opening comes up when it is drawn: the moment starts again.
  const [lateShows, setLateShows] = useState(0)
  useEffect(
    () =>
      onLateShow((route) => {
        if (route.id === nav.top?.id) setLateShows((n) => n + 1)
      }),
    [nav],
  )
  // A page whose content was replaced under the finger holds taps off as a new route does.
  const [holds, setHolds] = useState(0)
  useEffect(() => onHoldTaps(() => setHolds((n) => n + 1)), [])
  const settling = useTapSettle(`${shown.topId}:${lateShows}:${holds}`, shown.topId !== latest.topId)
  return (
    <div className={styles.stack} ref={stack}>
      <Routes snapshot={shown} />
      {settling ? <div className={styles.tapShield} data-testid="tap-shield" aria-hidden="true" /> : null}
    </div>
  )
}

const Routes = memo(function Routes({ snapshot }: { snapshot: StackSnapshot }) {
  const { routes, prepared } = snapshot
  let topPage = -1
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index
  })
  const returnsOf = useReturns(routes, topPage)
  const stack = routes.map((route, index) => {
    if (route.kind === 'popup') {
      // A page opened from a dialog covers it; the dialog waits, hidden, until the page closes.
      const covered = index < topPage
      return (
        <RouteContext.Provider key={route.id} value={route}>
          <div
            className={styles.popup}
            data-route={route.id}
            hidden={covered}
            inert={covered || undefined}
            data-popup={route.name}
          >
            {route.render?.(route) as ReactNode}
            <RouteLoading route={route} place="popup" />
          </div>
        </RouteContext.Provider>
      )
    }
    return pageSection(route, index === topPage ? 'top' : 'covered', returnsOf(route))
  })
  // A prepared page is laid out with the stack's own box but not painted, and sits after the
  // stack, where bringing it up moves no node: it then shows as it was drawn, with no layout of
  // its own in that moment. The same element and key keep its view when it enters the stack.
  return [...stack, ...prepared.map((route) => pageSection(route, 'prepared', 0))]
})

/** A page's section: on top; covered (hidden, inert); or prepared (laid out, unpainted, inert). */
function pageSection(route: Route, place: 'top' | 'covered' | 'prepared', returns: number) {
  const covered = place === 'covered'
  const away = place !== 'top'
  return (
    <RouteContext.Provider key={route.id} value={route}>
      <section
        className={styles.page}
        data-route={route.id}
        hidden={covered}
        inert={away || undefined}
        data-page={route.page!.name}
        data-prepared={place === 'prepared' ? '' : undefined}
        aria-hidden={away || undefined}
      >
        <PageBody route={route} returns={returns} />
        <RouteLoading route={route} place="page" />
      </section>
    </RouteContext.Provider>
  )
}
