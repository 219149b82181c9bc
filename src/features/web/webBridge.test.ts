// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onWebHandler, sendToFrame, webHostOrigin } from './webBridge'

/**
 * The bridge compares windows by identity alone, so two distinct objects are enough to play two
 * frames.
 */
const ownFrame = { name: 'own frame' } as unknown as Window
const otherFrame = { name: 'other frame' } as unknown as Window

/**
 * The defaults make a message that passes the origin and source checks, so a case overrides just
 * the part it wants refused. A null source stays null, since defaults replace undefined only.
 * Dispatch is synchronous, so the calls can be checked on the next line.
 */
function post(data: unknown, { origin = webHostOrigin(), source = ownFrame } = {}) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as any }))
}

let off: () => void = () => {}
// The listener sits on the window the tests share, so one left behind would also hear the next
// test's messages. The arrow reads `off` when it runs, and so gets the latest subscription.
afterEach(() => off())

function listen(handler = 'kelpoWebHeight') {
  const calls: unknown[][] = []
  off = onWebHandler(handler, (args) => calls.push(args), { source: () => ownFrame })
  return calls
}

describe('onWebHandler', () => {
  it('takes a call of its handler from its own frame on the web host', () => {
    const calls = listen()
    post({ handler: 'kelpoWebHeight', args: [3200, 2] })
    expect(calls).toEqual([[3200, 2]])
  })

  it.each([
    ['another origin', { handler: 'kelpoWebHeight', args: [9000] }, { origin: 'https://evil.example' }],
    [
      'a look-alike origin',
      { handler: 'kelpoWebHeight', args: [9000] },
      { origin: `${webHostOrigin()}.evil.example` },
    ],
    ['another handler name', { handler: 'invoiceBack', args: [9000] }, {}],
    ['another frame of the same host', { handler: 'kelpoWebHeight', args: [9000] }, { source: otherFrame }],
    ['a text message', 'kelpoWebHeight', {}],
    ['a message without an argument list', { handler: 'kelpoWebHeight', args: 9000 }, {}],
  ])('ignores %s', (_what, data, from) => {
    const calls = listen()
    post(data, from)
    expect(calls).toEqual([])
  })

  it('takes nothing while its frame is gone, and nothing after unsubscribing', () => {
    const calls: unknown[][] = []
    let frame: Window | undefined
    off = onWebHandler('kelpoWebHeight', (args) => calls.push(args), { source: () => frame })
    post({ handler: 'kelpoWebHeight', args: [1] }, { source: null as unknown as Window })
    // The frame is back before the unsubscribe, so only the removed listener can explain why the
    // second message is not taken.
    frame = ownFrame
    off()
    post({ handler: 'kelpoWebHeight', args: [2] })
    expect(calls).toEqual([])
  })
})

describe('sendToFrame', () => {
  it('posts the request to the web host origin, never to "*"', () => {
    const postMessage = vi.fn()
    expect(sendToFrame({ postMessage } as unknown as Window, 'kelpoWebHeight')).toBe(true)
    // No args were given, so the default empty list is posted; a page can count on `args` being an
    // array.
    expect(postMessage).toHaveBeenCalledWith({ request: 'kelpoWebHeight', args: [] }, webHostOrigin())
  })

  it('does nothing without a frame', () => {
    expect(sendToFrame(null, 'kelpoWebHeight')).toBe(false)
  })
})
