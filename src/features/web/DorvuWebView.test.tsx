// @vitest-environment happy-dom
import nodeConsole from 'node:console'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loading } from '../../core/feedback/loading'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { definePage, navigator, type Route } from '../../core/nav/navigator'
import { settings } from '../../core/settings'
import { DorvuWebView } from './DorvuWebView'
import { DorvuWebView as DorvuWebViewPage } from './pages'
import { FRAME_LOAD_WAIT_MS } from './webFrame'

/**
 * Only the id and name are filled in and the cast covers the rest, which is enough because
 * DorvuWebView reads nothing but `args`.
 */
const route = { id: 1, name: '/DorvuWebView' } as Route
const frame = () => document.querySelector('iframe')

function open(url: string, title = 'Kelpo工程端服务条款') {
  return render(<DorvuWebView args={{ url, title }} route={route} />)
}

// The test DOM loads no frame pages and says so on the process console for every frame.
beforeEach(() => {
  // The real method is kept before the spy replaces it. Calling `nodeConsole.error` from inside
  // the mock would reach the mock again and recurse without end.
  const error = nodeConsole.error
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
})
// Unmounting runs the effect cleanup that stops the loading, so an overlay left up by one test
// does not show in the next.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('DorvuWebView', () => {
  // Fake timers stay inside this block. The page test further down polls with `findByRole` while
  // lazy code loads, so it runs on real time.
  beforeEach(() => vi.useFakeTimers())

  it('shows the title and the page, with the overlay up until the frame has loaded', () => {
    open(settings.agreementUrl)
    expect(screen.getByRole('heading', { name: 'Kelpo工程端服务条款' })).toBeTruthy()
    expect(frame()?.getAttribute('src')).toBe(settings.agreementUrl)
    // Scripts, forms and its own origin; no top navigation, pop-ups or modal dialogs.
    expect(frame()?.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ])
    expect(loading.isShowing).toBe(true)
    expect(loading.state.msg).toBe('加载中')
    // No real load event comes in this DOM, so it is fired by hand to reach the frame's `onLoad`,
    // which stops the loading.
    act(() => fireEvent.load(frame()!))
    expect(loading.isShowing).toBe(false)
  })

  it('takes the overlay down after a bounded wait when the page never loads', () => {
    open('https://unreachable.example/agreement.html')
    // One millisecond short of the wait the overlay must still be up, and the next millisecond
    // must take it down, which pins the bound exactly.
    act(() => vi.advanceTimersByTime(FRAME_LOAD_WAIT_MS - 1))
    expect(loading.isShowing).toBe(true)
    act(() => vi.advanceTimersByTime(1))
    expect(loading.isShowing).toBe(false)
  })

  it('takes the overlay down when the page is left before it loaded', () => {
    const { unmount } = open(settings.agreementUrl)
    unmount()
    expect(loading.isShowing).toBe(false)
  })

  // The scheme is refused in any letter case, and a relative path is refused too although it would
  // resolve on the app's own origin. For these the effect starts and stops the loading in one
  // pass, so the overlay is already down when `render` returns.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:parent.postMessage(1,"*")',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/webhost/agreement.html',
    '',
  ])('refuses %s: no frame and no overlay', (url) => {
    open(url)
    expect(frame()).toBeNull()
    expect(loading.isShowing).toBe(false)
  })
})

describe('the DorvuWebView page', () => {
  it('opens from its page declaration with {url, title} and closes with back', async () => {
    navigator.start(definePage('Splash', () => <p>splash</p>))
    render(<NavigatorView />)
    // The promise settles when the page is closed, so it is held here and awaited only after the
    // pop; awaiting it at once would hang.
    const closed = navigator.push(DorvuWebViewPage, {
      url: settings.agreementUrl,
      title: 'Kelpo工程端隐私政策',
    })
    // The page's component comes through a dynamic import, so the heading appears some time after
    // the push and has to be waited for.
    expect(await screen.findByRole('heading', { name: 'Kelpo工程端隐私政策' })).toBeTruthy()
    expect(frame()?.getAttribute('src')).toBe(settings.agreementUrl)
    await act(() => navigator.maybePop())
    await expect(closed).resolves.toBeUndefined()
    expect(loading.isShowing).toBe(false)
  })
})
