/**
 * The loading overlay, counted per route. Each request that asks for it, and each direct
 * `showLoading`, holds it for the route it belongs to; the overlay is up while the route on top
 * (the topmost page with the dialogs over it) holds it, or while something that belongs to no
 * page does. So a covered page's request ending never uncovers the page on top, the first of two
 * requests on one page to end leaves the overlay to the second, and a page that comes back to the
 * top with a request still waiting is covered again. A route that leaves takes its holds with it.
 *
 * Each route's share is drawn in that route's own layer (`shareOf`): a page's over the page, a
 * dialog's over the dialog, so what lies above a waiting page (a dialog, its back arrow) still
 * takes a finger.
 */
import { currentScope, navigator, type Route } from '../nav/navigator'

export interface LoadingStyle {
  indicator: 'circle'
  style: 'dark'
  indicatorSize: number
  radius: number
  /** The mask absorbs every touch while the overlay is up; a tap does not dismiss it. */
  maskAbsorbs: boolean
  dismissOnTap: boolean
}

export const defaultLoadingStyle: LoadingStyle = {
  indicator: 'circle',
  style: 'dark',
  indicatorSize: 45,
  radius: 10,
  maskAbsorbs: true,
  dismissOnTap: false,
}

interface LoadingState {
  visible: boolean
  msg: string
  style: LoadingStyle
}

interface Hold {
  readonly owner: Route | undefined
  readonly msg: string
  readonly stop: () => void
}

let state: LoadingState = { visible: false, msg: '', style: defaultLoadingStyle }
const listeners = new Set<() => void>()
/** In the order they were made: the oldest gives the text when the overlay comes up. */
const holds = new Set<Hold>()
/** The hold of each route's direct `showLoading`, one at most. */
const direct = new Map<Route | undefined, Hold>()
/** The hold whose text is on screen: the text stays while that hold lasts and shows. */
let shownBy: Hold | undefined

function set(next: Partial<LoadingState>): void {
  state = { ...state, ...next }
  for (const listener of [...listeners]) listener()
}

/** The topmost page, and with it every dialog over it: the routes whose holds show. */
function routesOnTop(): Set<Route> {
  const routes = navigator.routes
  let from = routes.length - 1
  while (from > 0 && routes[from].kind !== 'page') from--
  return new Set(routes.slice(Math.max(from, 0)))
}

/** What one route's overlay shows while that route holds it; the same object while it lasts. */
export interface LoadingShare {
  readonly msg: string
}

/** The hold whose text each holding route shows, and the share drawn for it. */
const shares = new Map<Route | undefined, { hold: Hold; share: LoadingShare }>()

/** Brings each route's share up to date; true when one came, went or changed its text. */
function updateShares(): boolean {
  let changed = false
  const owners = new Set<Route | undefined>()
  for (const hold of holds) owners.add(hold.owner)
  for (const owner of [...shares.keys()]) {
    if (!owners.has(owner)) {
      shares.delete(owner)
      changed = true
    }
  }
  for (const owner of owners) {
    const kept = shares.get(owner)
    if (kept && holds.has(kept.hold)) continue
    const hold = [...holds].find((h) => h.owner === owner)!
    if (kept?.share.msg !== hold.msg) changed = true
    shares.set(owner, { hold, share: kept?.share.msg === hold.msg ? kept.share : { msg: hold.msg } })
  }
  return changed
}

function update(): void {
  if (updateShares()) for (const listener of [...listeners]) listener()
  const top = routesOnTop()
  const shows = (hold: Hold) => hold.owner === undefined || top.has(hold.owner)
  if (state.visible && shownBy && holds.has(shownBy) && shows(shownBy)) return
  shownBy = [...holds].find(shows)
  if (shownBy) set({ visible: true, msg: shownBy.msg })
  else if (state.visible) set({ visible: false })
}

navigator.subscribe(update)

/** The route that code running now belongs to: the one in scope, else the one on top. */
function ownerNow(): Route | undefined {
  return currentScope() ?? navigator.top
}

function makeHold(msg: string, owner: Route | undefined): Hold | undefined {
  if (owner?.closed) return undefined
  const stop = () => {
    if (!holds.delete(hold)) return
    owner?.signal.removeEventListener('abort', stop)
    if (direct.get(owner) === hold) direct.delete(owner)
    update()
  }
  const hold: Hold = { owner, msg, stop }
  holds.add(hold)
  owner?.signal.addEventListener('abort', stop, { once: true })
  update()
  return hold
}

/**
 * Holds the overlay with `msg` for `route` (by default the route whose code runs, else the one on
 * top) until the returned function is called or the route leaves; calling it again does nothing.
 */
export function holdLoading({
  msg = '加载中',
  route = ownerNow(),
}: {
  msg?: string
  route?: Route
} = {}): () => void {
  return makeHold(msg, route)?.stop ?? (() => {})
}

export const loading = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },
  get state(): LoadingState {
    return state
  },
  get isShowing(): boolean {
    return state.visible
  },
  /**
   * The share of `route` (undefined: of what belongs to no page) while it holds the overlay, and
   * undefined while it holds none; covered or not, since a covered page's layer hides it anyway.
   */
  shareOf(route: Route | undefined): LoadingShare | undefined {
    return shares.get(route)?.share
  },
  configure(style: LoadingStyle): void {
    set({ style })
  },
  /** Tests start with no hold left by the one before. */
  reset(): void {
    for (const hold of [...holds]) hold.stop()
  },
}

/**
 * The direct hold of `route`'s page (by default the route whose code runs, else the one on top):
 * up until `hideLoading`. A view model names its own route (code after an `await` runs as no
 * page's code). A second call while that route holds it changes nothing (the text on screen stays).
 */
export function showLoading({ msg = '加载中', route }: { msg?: string; route?: Route } = {}): void {
  const owner = route ? navigator.pageOf(route) : ownerNow()
  if (direct.has(owner)) return
  const hold = makeHold(msg, owner)
  if (hold) direct.set(owner, hold)
}

/**
 * Ends a direct hold: that of `route`'s page when given, else of the route in scope, when its code
 * runs; otherwise the topmost one (the page that showed it may have opened a dialog since).
 * Requests keep theirs.
 */
export function hideLoading({ route }: { route?: Route } = {}): void {
  if (route) {
    direct.get(navigator.pageOf(route))?.stop()
    return
  }
  const scope = currentScope()
  if (scope) {
    direct.get(scope)?.stop()
    return
  }
  const routes = navigator.routes
  for (let i = routes.length - 1; i >= 0; i--) {
    const hold = direct.get(routes[i])
    if (hold) {
      hold.stop()
      return
    }
  }
  direct.get(undefined)?.stop()
}
