/*
 * Drives the navigator through pushes, pops, a replacement and removals, then checks two results:
 * the lines `myRouteObserver` writes to `console.debug`, and whether the loading overlay shows.
 * Before each test the console is captured into `lines`, and the navigator starts at Home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loading, showLoading } from '../core/feedback/loading'
import { definePage, navigator } from '../core/nav/navigator'
import { myRouteObserver } from './MyRouteObserver'

const Home = definePage('Home', () => null)
const First = definePage('First', () => null)
const Second = definePage('Second', () => null)

let lines: string[]
beforeEach(() => {
  lines = []
  vi.spyOn(console, 'debug').mockImplementation((line: string) => {
    lines.push(line)
  })
  // Added before `start`, or the first expected line, the push of `/` with no previous route,
  // would be missing.
  navigator.addObserver(myRouteObserver)
  navigator.start(Home)
})
afterEach(() => vi.restoreAllMocks())

describe('myRouteObserver', () => {
  it('writes one console line per change of the stack', () => {
    navigator.push(First)
    navigator.pop()
    navigator.pushReplacement(Second)
    navigator.push(First)
    // The stack is Second, First by now; removing the bottom route leaves nothing beneath it to
    // name, hence `previousRoute:null`.
    navigator.removeRoute(navigator.routes[0])
    expect(lines).toEqual([
      'didPush route: /,  previousRoute:null',
      'didPush route: /First,  previousRoute:/',
      'didPop route: /First,  previousRoute:/',
      'didReplace newRoute: /Second,oldRoute:/',
      'didPush route: /First,  previousRoute:/Second',
      'didRemove route: /Second,previousRoute:null',
    ])
  })

  it('a pop takes the overlay of the page that left and brings back what the uncovered one waits for', () => {
    navigator.push(First)
    navigator.push(Second)
    showLoading({ msg: '加载中' })
    // Covers Second, which holds the overlay, so the overlay hides until this page is popped.
    navigator.push(First)
    expect(loading.isShowing).toBe(false)
    navigator.pop()
    expect(loading.isShowing).toBe(true)
    navigator.pop()
    expect(loading.isShowing).toBe(false)
  })

  it('hides the overlay when a dialog closes', () => {
    const dialog = navigator.showPopup(() => null)
    showLoading()
    navigator.removeRoute(navigator.top!, 'picked')
    expect(loading.isShowing).toBe(false)
    return expect(dialog).resolves.toBe('picked')
  })
})
