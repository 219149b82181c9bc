// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioRequest } from './DioRequest'
import { DioUploadRequest } from './DioUploadRequest'
import { HttpManager, method } from './HttpManager'

/** An XHR that only notes when it is sent; it never answers. */
class SilentXhr {
  static sent = 0
  readyState = 0
  status = 0
  upload = {}
  open() {}
  setRequestHeader() {}
  getAllResponseHeaders() {
    return ''
  }
  abort() {}
  send() {
    SilentXhr.sent++
  }
}

/** A fetch that only notes when it is called; it never answers. */
const silentFetch = vi.fn((_url: string, _init?: RequestInit) => new Promise<Response>(() => {}))

afterEach(() => {
  vi.unstubAllGlobals()
  SilentXhr.sent = 0
  silentFetch.mockClear()
})

const url = () => `${window.location.origin}/op`

const senders: [string, (signal: AbortSignal) => unknown][] = [
  ['the request client', (signal) => DioRequest.getInstance().client.request({ url: url(), signal })],
  [
    'the upload client',
    (signal) =>
      DioUploadRequest.getInstance().client.request({ url: url(), method: 'post', data: {}, signal }),
  ],
  ['HttpManager.request', (signal) => HttpManager.request(url(), method.post, { signal })],
]

/** Stubs one transport's global and gives how many requests it has sent. */
const transports: [string, () => () => number][] = [
  [
    'XHR',
    () => {
      vi.stubGlobal('XMLHttpRequest', SilentXhr)
      return () => SilentXhr.sent
    },
  ],
  [
    'fetch',
    () => {
      vi.stubGlobal('XMLHttpRequest', undefined)
      vi.stubGlobal('fetch', silentFetch)
      return () => silentFetch.mock.calls.length
    },
  ],
]

const cases = senders.flatMap(([name, send]) =>
  transports.map(([via, stub]) => [name, via, send, stub] as const),
)

describe('a request leaves when it is made', () => {
  it.each(cases)(
    '%s over %s sends in the call that makes the request, not in a later microtask',
    (_n, _v, send, stub) => {
      const sent = stub()
      const controller = new AbortController()
      Promise.resolve(send(controller.signal)).catch(() => {})
      expect(sent()).toBe(1)
      controller.abort()
    },
  )

  it.each(cases)('%s over %s sends without reading a cookie first', async (_n, _v, send, stub) => {
    // A cookie store that answers late stands for one waiting behind the page's rendering.
    const cookieRead = vi.fn(() => new Promise(() => {}))
    vi.stubGlobal('cookieStore', { get: cookieRead })
    const sent = stub()
    const controller = new AbortController()
    Promise.resolve(send(controller.signal)).catch(() => {})
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(sent()).toBe(1)
    expect(cookieRead).not.toHaveBeenCalled()
    controller.abort()
  })
})
