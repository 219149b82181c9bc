import { hideLoading } from '../core/feedback/loading'
import type { Route, RouteObserver } from '../core/nav/navigator'

const nameOf = (route: Route | undefined) => (route ? route.name : 'null')

/** Hides the loading overlay at every pop, whichever page showed it; the rest is debug output. */
export const myRouteObserver: RouteObserver = {
  didPush(route, previous) {
    console.debug(`didPush route: ${nameOf(route)},  previousRoute:${nameOf(previous)}`)
  },
  didPop(route, previous) {
    hideLoading()
    console.debug(`didPop route: ${nameOf(route)},  previousRoute:${nameOf(previous)}`)
  },
  didReplace(newRoute, oldRoute) {
    console.debug(`didReplace newRoute: ${nameOf(newRoute)},oldRoute:${nameOf(oldRoute)}`)
  },
  didRemove(route, previous) {
    console.debug(`didRemove route: ${nameOf(route)},previousRoute:${nameOf(previous)}`)
  },
}
