import type { Route, RouteObserver } from '../core/nav/navigator'

const nameOf = (route: Route | undefined) => (route ? route.name : 'null')

/**
 * Debug output of the stack's changes. The overlay needs nothing here: a route that leaves takes
 * its share of it along (see `holdLoading`), and what the route now on top still waits for shows.
 */
export const myRouteObserver: RouteObserver = {
  didPush(route, previous) {
    console.debug(`didPush route: ${nameOf(route)},  previousRoute:${nameOf(previous)}`)
  },
  didPop(route, previous) {
    console.debug(`didPop route: ${nameOf(route)},  previousRoute:${nameOf(previous)}`)
  },
  didReplace(newRoute, oldRoute) {
    console.debug(`didReplace newRoute: ${nameOf(newRoute)},oldRoute:${nameOf(oldRoute)}`)
  },
  didRemove(route, previous) {
    console.debug(`didRemove route: ${nameOf(route)},previousRoute:${nameOf(previous)}`)
  },
}
