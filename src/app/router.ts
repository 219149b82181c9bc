import { definePage, type Navigator, type PageArgs, type PageDef } from '../core/nav/navigator'
import { LoginPage } from '../features/login/pages'
import { mySiteStatusListPage } from '../features/site/pages'
import { NotFoundPage } from './NotFoundPage'
import { TabNavigation } from './pages'
import { SplashPage } from './splash/SplashPage'

interface RouteEntry {
  page: PageDef<any>
  /** Only the order list of one status takes the route's argument map. */
  takesArgs: boolean
}

/** The named routes; only a start route the platform supplies is looked up here. */
export const routes: Record<string, RouteEntry> = {
  '/splash': { page: SplashPage, takesArgs: false },
  '/home': { page: TabNavigation, takesArgs: false },
  '/login': { page: LoginPage, takesArgs: false },
  '/siteStatusList': { page: mySiteStatusListPage, takesArgs: true },
}

export const notFound = definePage('NotFoundPage', NotFoundPage)

/** The page and arguments for a route name; an unknown name gives the not-found page. */
export function onGenerateRoute(name: string, args?: PageArgs): { page: PageDef<any>; args: PageArgs } {
  const entry = routes[name]
  if (!entry) return { page: notFound, args: {} }
  return { page: entry.page, args: entry.takesArgs && args ? args : {} }
}

/** Reads a start route from the address's hash: "#/siteStatusList?type=2". */
export function startRouteFromHash(hash: string): { name: string; args?: PageArgs } | undefined {
  const text = hash.replace(/^#/, '')
  if (!text.startsWith('/')) return undefined
  const [name, query] = text.split('?', 2)
  if (!query) return { name }
  const args: PageArgs = {}
  for (const [key, value] of new URLSearchParams(query)) {
    args[key] = /^-?\d+$/.test(value) ? Number(value) : value
  }
  return { name, args }
}

/**
 * Starts the page stack: the splash first, the address's start route over it. The splash opens
 * what it would open (tab home or sign-in) beneath the start route, or only leaves when that
 * page is the start route itself, so one start shows each page once.
 */
export function startNavigator(nav: Navigator, hash: string): void {
  nav.start(SplashPage)
  const start = startRouteFromHash(hash)
  if (!start) return
  const { page, args } = onGenerateRoute(start.name, start.args)
  if (page !== SplashPage) nav.push(page, args)
}
