/*
 * Checks the route table through onGenerateRoute and the hash parser through startRouteFromHash as
 * plain functions, with no navigator started.
 */
import { describe, expect, it } from 'vitest'
import { onGenerateRoute, startRouteFromHash } from './router'

describe('onGenerateRoute', () => {
  // The '/login' row shows that a map passed to a page that takes none is replaced by {}.
  it.each([
    ['/siteStatusList', { type: 2 }, 'mySiteStatusListPage', { type: 2 }],
    ['/login', { ignored: true }, 'LoginPage', {}],
    ['/home', undefined, 'TabNavigation', {}],
    ['/splash', undefined, 'SplashPage', {}],
    ['/nowhere', undefined, 'NotFoundPage', {}],
  ])('%s with %j opens %s with %j', (name, args, page, given) => {
    const route = onGenerateRoute(name, args)
    expect(route.page.name).toBe(page)
    expect(route.args).toEqual(given)
  })
})

describe('startRouteFromHash', () => {
  // A query value made only of digits becomes a number, so type=3 gives 3, while a%20b is decoded
  // and stays text.
  it.each([
    ['', undefined],
    ['#', undefined],
    ['#/home', { name: '/home' }],
    ['#/siteStatusList?type=3', { name: '/siteStatusList', args: { type: 3 } }],
    ['#/siteStatusList?type=a%20b', { name: '/siteStatusList', args: { type: 'a b' } }],
  ])('%j gives %j', (hash, expected) => {
    expect(startRouteFromHash(hash)).toEqual(expected)
  })
})
