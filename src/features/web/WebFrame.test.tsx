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

describe('a frame held on its page', () => {
  const url = 'https://web.kelpo.example/iframe.html'
  let length = 3
  beforeEach(() => {
    length = 3
    vi.spyOn(history, 'length', 'get').mockImplementation(() => length)
  })

  function open(held: boolean) {
    const onLoad = vi.fn()
    const back = vi.spyOn(history, 'back').mockImplementation(() => {})
    render(<WebFrame url={url} title="单据详情" held={held} onLoad={onLoad} />)
    const frame = () => document.querySelector('iframe')!
    return { onLoad, back, frame }
  }

  it('is brought back to its page by a new frame, and the entry its navigation added is stepped over', () => {
    const { onLoad, back, frame } = open(true)
    const first = frame()
    act(() => fireEvent.load(first))
    expect(onLoad).toHaveBeenCalledTimes(1)
    // The page followed a link: one entry more in the history, a second load in the frame.
    length = 4
    act(() => fireEvent.load(first))
    expect(frame()).not.toBe(first)
    expect(frame().getAttribute('src')).toBe(url)
    expect(back).toHaveBeenCalledTimes(1)
    // The new frame's own first load is a load like the first, not another departure.
    act(() => fireEvent.load(frame()))
    expect(onLoad).toHaveBeenCalledTimes(2)
    expect(back).toHaveBeenCalledTimes(1)
    // A late load of the replaced frame has no say.
    act(() => fireEvent.load(first))
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('steps back only over an entry that was added', () => {
    const { back, frame } = open(true)
    act(() => fireEvent.load(frame()))
    const first = frame()
    // The page replaced itself: a second load, no entry.
    act(() => fireEvent.load(first))
    expect(frame()).not.toBe(first)
    expect(back).not.toHaveBeenCalled()
  })

  it('a frame not held keeps whatever its page went to', () => {
    const { onLoad, back, frame } = open(false)
    const first = frame()
    act(() => fireEvent.load(first))
    length = 4
    act(() => fireEvent.load(first))
    expect(frame()).toBe(first)
    expect(back).not.toHaveBeenCalled()
    expect(onLoad).toHaveBeenCalledTimes(2)
  })
})
