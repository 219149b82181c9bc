// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioRequest } from './DioRequest'
import { DioUploadRequest } from './DioUploadRequest'

/** An XHR that only notes when it is sent; it never answers. */
class SilentXhr {
  static sent = 0
  readyState = 0
  status = 0
  timeout = 0
  withCredentials = false
  upload = { addEventListener() {}, removeEventListener() {} }
  open() {}
  setRequestHeader() {}
  addEventListener() {}
  removeEventListener() {}
  abort() {}
  send() {
    SilentXhr.sent++
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  SilentXhr.sent = 0
})

describe('a request leaves when it is made', () => {
  it.each([
    ['the request client', () => DioRequest.getInstance().client],
    ['the upload client', () => DioUploadRequest.getInstance().client],
  ])('%s sends in the call that makes the request, not in a later microtask', (_name, client) => {
    vi.stubGlobal('XMLHttpRequest', SilentXhr)
    const controller = new AbortController()
    client()
      .request({ url: `${window.location.origin}/op`, adapter: 'xhr', signal: controller.signal })
      .catch(() => {})
    expect(SilentXhr.sent).toBe(1)
    controller.abort()
  })

  it.each([
    ['the request client', () => DioRequest.getInstance().client],
    ['the upload client', () => DioUploadRequest.getInstance().client],
  ])('%s sends without reading a cookie first', async (_name, client) => {
    // A cookie store that answers late stands for one waiting behind the page's rendering.
    const cookieRead = vi.fn(() => new Promise(() => {}))
    vi.stubGlobal('cookieStore', { get: cookieRead })
    vi.stubGlobal('XMLHttpRequest', SilentXhr)
    const controller = new AbortController()
    client()
      .request({ url: `${window.location.origin}/op`, adapter: 'xhr', signal: controller.signal })
      .catch(() => {})
    // Only the interceptors' promise steps stand between the call and the send.
    for (let i = 0; i < 20; i++) await Promise.resolve()
    expect(SilentXhr.sent).toBe(1)
    expect(cookieRead).not.toHaveBeenCalled()
    controller.abort()
  })
})
