// @vitest-environment happy-dom
import nodeConsole from 'node:console'
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebFrame } from './WebFrame'
import { FRAME_SANDBOX, frameSandbox, OWN_ORIGIN_SANDBOX } from './webFrame'

beforeEach(() => {
  const error = nodeConsole.error
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
})
afterEach(() => cleanup())

describe('frameSandbox', () => {
  const app = 'http://127.0.0.1:4319'
  it.each([
    ['the web host', 'http://localhost:4319/webhost/iframe.html', FRAME_SANDBOX],
    ['a real web host', 'https://web.kelpo.example/a', FRAME_SANDBOX],
    ["the app's own origin", 'http://127.0.0.1:4319/webhost/agreement.html', OWN_ORIGIN_SANDBOX],
    ["a relative address (the app's origin)", '/webhost/agreement.html', OWN_ORIGIN_SANDBOX],
    ['another port of the same name', 'http://127.0.0.1:4320/', FRAME_SANDBOX],
  ])('%s gets the sandbox it may have', (_, url, sandbox) => {
    expect(frameSandbox(url, app)).toBe(sandbox)
  })

  it('a page on the app’s own origin keeps no origin in the frame', () => {
    render(<WebFrame url={`${location.origin}/webhost/agreement.html`} title="协议" />)
    const sandbox = document.querySelector('iframe')?.getAttribute('sandbox')?.split(' ')
    expect(sandbox).toEqual(['allow-scripts', 'allow-forms'])
  })
})

describe('a frame held on its web host', () => {
  const url = 'https://web.kelpo.example/iframe.html'
  let length = 3
  beforeEach(() => {
    length = 3
    vi.spyOn(history, 'length', 'get').mockImplementation(() => length)
  })

  function open(held: boolean) {
    const onLoad = vi.fn()
    const back = vi.spyOn(history, 'back').mockImplementation(() => {})
    // The sentinel the app puts back on top: one entry more, as the browser counts it.
    const sentinel = vi.spyOn(history, 'pushState').mockImplementation(() => {
      length++
    })
    render(<WebFrame url={url} title="单据详情" held={held} onLoad={onLoad} />)
    const frame = () => document.querySelector('iframe')!
    return { onLoad, back, sentinel, frame }
  }

  /** The policy refusing the page the frame went to, as the browser tells the app's document. */
  const refuse = (directive = 'frame-src') =>
    document.dispatchEvent(
      Object.assign(new Event('securitypolicyviolation'), { effectiveDirective: directive }),
    )

  it('keeps each page of the web host it goes on to, with the sentinel back above every entry it adds', () => {
    const { onLoad, back, sentinel, frame } = open(true)
    const first = frame()
    act(() => fireEvent.load(first))
    expect(sentinel).not.toHaveBeenCalled()
    // The form went on to its receipt, then the receipt to another page: an entry each.
    for (const pages of [1, 2]) {
      length++
      act(() => fireEvent.load(first))
      expect(sentinel).toHaveBeenCalledTimes(pages)
    }
    expect(frame()).toBe(first)
    expect(first.getAttribute('src')).toBe(url)
    expect(back).not.toHaveBeenCalled()
    expect(onLoad).toHaveBeenCalledTimes(3)
  })

  it.each([['frame-src'], ['child-src'], ['default-src']])(
    'steps back from a page refused by %s to the page it was on',
    (directive) => {
      const { onLoad, back, sentinel, frame } = open(true)
      const first = frame()
      act(() => fireEvent.load(first))
      // A link off the web host: refused, and the error page took an entry.
      refuse(directive)
      length++
      act(() => fireEvent.load(first))
      expect(back).toHaveBeenCalledTimes(1)
      expect(onLoad).toHaveBeenCalledTimes(1)
      // The step back brings the page back: kept, with the sentinel above it.
      act(() => fireEvent.load(first))
      expect(back).toHaveBeenCalledTimes(1)
      expect(sentinel).toHaveBeenCalledTimes(1)
      expect(frame()).toBe(first)
      expect(onLoad).toHaveBeenCalledTimes(2)
    },
  )

  it('another policy refusal (a script, a picture) does not count as the frame’s', () => {
    const { back, frame } = open(true)
    act(() => fireEvent.load(frame()))
    refuse('img-src')
    length++
    act(() => fireEvent.load(frame()))
    expect(back).not.toHaveBeenCalled()
  })

  it('starts again at its address when the refused page took no entry of its own to step back from', () => {
    const { onLoad, back, sentinel, frame } = open(true)
    const first = frame()
    act(() => fireEvent.load(first))
    refuse()
    act(() => fireEvent.load(first))
    expect(frame()).not.toBe(first)
    expect(frame().getAttribute('src')).toBe(url)
    expect(back).not.toHaveBeenCalled()
    expect(sentinel).toHaveBeenCalledTimes(1)
    // The new frame's own first load is a load like the first, not another departure.
    act(() => fireEvent.load(frame()))
    expect(onLoad).toHaveBeenCalledTimes(2)
    expect(sentinel).toHaveBeenCalledTimes(1)
    // A late load of the replaced frame has no say.
    refuse()
    act(() => fireEvent.load(first))
    expect(back).not.toHaveBeenCalled()
    expect(sentinel).toHaveBeenCalledTimes(1)
  })

  it('a frame not held keeps whatever its page went to, and the back press still goes to the app', () => {
    const { onLoad, back, sentinel, frame } = open(false)
    const first = frame()
    act(() => fireEvent.load(first))
    refuse()
    length++
    act(() => fireEvent.load(first))
    expect(frame()).toBe(first)
    expect(back).not.toHaveBeenCalled()
    expect(sentinel).toHaveBeenCalledTimes(1)
    expect(onLoad).toHaveBeenCalledTimes(2)
  })
})
