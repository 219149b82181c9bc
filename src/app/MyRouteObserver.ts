import { hideLoading } from '../core/feedback/loading'
import type { Route, RouteObserver } from '../core/nav/navigator'

const nameOf = (route: Route | undefined) => (route ? route.name : 'null')

/**
 * Hides the loading overlay at every pop, whichever page showed it, and whenever a page leaves
 * otherwise (replaced, or the stack cleared): the requests of a page that left are cancelled and
 * will not hide it themselves. The rest is debug output.
 */
export const myRouteObserver: RouteObserver = {
  didPush(route, previous) {
    console.debug(`didPush route: ${nameOf(route)},  previousRoute:${nameOf(previous)}`)
  },
  didPop(route, previous) {
    hideLoading()
    console.debug(`didPop route: ${nameOf(route)},  previousRoute:${nameOf(previous)}`)
  },
  didReplace(newRoute, oldRoute) {
    hideLoading()
    console.debug(`didReplace newRoute: ${nameOf(newRoute)},oldRoute:${nameOf(oldRoute)}`)
  },
  didRemove(route, previous) {
    if (route.kind === 'page') hideLoading()
    console.debug(`didRemove route: ${nameOf(route)},previousRoute:${nameOf(previous)}`)
  },
}
