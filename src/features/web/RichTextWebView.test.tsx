// @vitest-environment happy-dom
import nodeConsole from 'node:console'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loading } from '../../core/feedback/loading'
import { definePage, navigator } from '../../core/nav/navigator'
import { settings } from '../../core/settings'
import { DorvuWebView } from './pages'
import { RichTextWebView } from './RichTextWebView'
import { MEASURE_DELAY_MS, WEB_HEIGHT_HANDLER } from './richTextWebViewViewModel'
import { webHostOrigin } from './webBridge'

// The test DOM loads no frame pages and says so on the process console for every frame.
beforeEach(() => {
  const error = nodeConsole.error
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
  // The view model logs when it loads, measures and receives a height; silencing that keeps the
  // test output readable.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.useFakeTimers()
})
// Unmounting also disposes the view model, which drops its message subscription and pending
// measurement before the next test mounts.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/** Stands in for the framed page's window: records what the app asks it. */
function mount(materialId: string) {
  // `openFullText` pushes onto the navigator, so a root page that renders nothing is put there
  // first.
  navigator.start(definePage('SiteOnlineLearningDetailsPage', () => null))
  const view = render(<RichTextWebView url={materialId} />)
  const iframe = document.querySelector('iframe')!
  const page = { postMessage: vi.fn() } as unknown as Window & { postMessage: ReturnType<typeof vi.fn> }
  // Replacing the window after the render still works, because the view model reads
  // `contentWindow` through a function each time it needs it and does not keep an early value.
  Object.defineProperty(iframe, 'contentWindow', { value: page })
  // The defaults are the origin, handler name and source window that the subscription expects, so
  // a test can spoil one of them and leave the others right.
  const answer = (args: unknown[], origin = webHostOrigin(), handler = WEB_HEIGHT_HANDLER) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { handler, args }, origin, source: page as any }),
      )
    })
  // Looked up again on each call, so it gives the height after the latest render.
  const block = () => screen.getByTestId('rich-text-block').style.height
  return { view, iframe, page, answer, block }
}

describe('RichTextWebView', () => {
  // Nothing is measured yet, so the height is 0 plus the block's extra 20. The space in the id
  // must arrive encoded as %20.
  it('loads the material from the web host under the overlay "加载中...", 20 px high', () => {
    const { iframe, block } = mount('m 1')
    expect(iframe.getAttribute('src')).toBe(`${settings.webHost}learningMaterials?materialId=m%201`)
    expect(iframe.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ])
    expect(loading.isShowing).toBe(true)
    expect(loading.state.msg).toBe('加载中...')
    expect(block()).toBe('20px')
    act(() => fireEvent.load(iframe))
    expect(loading.isShowing).toBe(false)
  })

  it('measures a second after load and cuts a long page behind "查看全文>", which opens it whole', () => {
    const { iframe, page, answer, block } = mount('long-1')
    act(() => fireEvent.load(iframe))
    act(() => vi.advanceTimersByTime(MEASURE_DELAY_MS))
    expect(page.postMessage).toHaveBeenCalledWith({ request: WEB_HEIGHT_HANDLER, args: [] }, webHostOrigin())
    // 5200 is above the limit of 4000 used off Android, so the block is cut to 3500; the second
    // value, the pixel ratio, plays no part.
    answer([5200, 3])
    expect(block()).toBe('3500px')
    act(() => fireEvent.click(screen.getByRole('button', { name: '查看全文>' })))
    expect(navigator.top?.page).toBe(DorvuWebView)
    expect(navigator.top?.args).toEqual({ title: '在线学习', url: iframe.getAttribute('src') })
  })

  it('sizes a short page to its height and offers no bar', () => {
    const { iframe, answer, block } = mount('m-2')
    act(() => fireEvent.load(iframe))
    // The timer has not run and no request was sent, yet the answer counts: the handler is
    // subscribed when the material is set, not when the height is asked for. 640 + 20 gives 660.
    answer([640, 2])
    expect(block()).toBe('660px')
    expect(screen.queryByRole('button', { name: '查看全文>' })).toBeNull()
  })

  // An undefined origin falls back to the right one below, so each row has exactly one thing
  // wrong. Had the 9000 been accepted, the block would be cut to 3500px instead of staying at
  // 20px.
  it.each([
    ['another origin', 'https://evil.example', WEB_HEIGHT_HANDLER],
    ['another handler name', undefined, 'invoiceBack'],
  ])('ignores a height from %s', (_what, origin, handler) => {
    const { answer, block } = mount('m-3')
    answer([9000, 2], origin ?? webHostOrigin(), handler)
    expect(block()).toBe('20px')
  })

  it('takes the overlay down when the page never loads, and when the block goes', () => {
    mount('m-4')
    // Holds as long as the overlay's bounded wait is no longer than 15 seconds.
    act(() => vi.advanceTimersByTime(15_000))
    expect(loading.isShowing).toBe(false)
    // The first block has to go before the second mounts, since `mount` takes the first iframe in
    // the document.
    cleanup()
    const second = mount('m-5')
    expect(loading.isShowing).toBe(true)
    second.view.unmount()
    expect(loading.isShowing).toBe(false)
  })
})
