/*
 * Runs HttpManager.request end to end: the call goes through the DioRequest client to an msw
 * handler, and the tests look at what arrived there and at what came back. A test registers its
 * answer first, awaits the request, then compares the returned value, the texts given to `fail`,
 * the toasts, the overlay and the page stack. Store, navigator and client are shared module state,
 * and several checks hold only if stored values and toasts start out empty.
 */
import { delay, HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { toasts } from '../../test/toasts'
import { loading } from '../feedback/loading'
import { definePage, navigator } from '../nav/navigator'
import { StoreKeys, store } from '../store/store'
import { DioRequest } from './DioRequest'
import { HttpManager, method } from './HttpManager'

const URL_ = 'https://api.kelpo.example/dorvu_test/op'
const Somewhere = definePage('Somewhere', () => null)
/** Stands in for the sign-in page, which the request layer knows only by its route name. */
const SignIn = definePage('LoginPage', () => null)

function failures() {
  const received: string[] = []
  return { received, fail: (message: string) => received.push(message) }
}

/**
 * A handler given to `server.use` goes ahead of earlier ones, so a second `answer` in the same
 * test replaces the first. HTTP allows a 204 no body, hence the branch with null.
 */
function answer(status: number, body: unknown = { flag: true }, headers: Record<string, string> = {}) {
  server.use(
    http.all(URL_, () =>
      status === 204 || body === null
        ? new HttpResponse(null, { status, headers })
        : HttpResponse.json(body, { status, headers }),
    ),
  )
}

describe('HttpManager.request headers and data placement', () => {
  let seen: { method: string; query: string; body: string; headers: Headers } | undefined
  beforeEach(() => {
    // Cleared so that a request that does not arrive fails on `seen!` instead of passing on the
    // values of the test before.
    seen = undefined
    server.use(
      http.all(URL_, async ({ request }) => {
        seen = {
          method: request.method,
          query: new URL(request.url).search,
          body: await request.text(),
          headers: request.headers,
        }
        return HttpResponse.json({ flag: true })
      }),
    )
  })

  it('sends the sign-in headers from the store, empty when nothing is stored', async () => {
    await HttpManager.request(URL_, method.get)
    expect(seen!.headers.get('requestSrc')).toBe('APP')
    expect(seen!.headers.get('loginType')).toBe('3')
    expect(seen!.headers.get('Authorization')).toBe('')
    expect(seen!.headers.get('type')).toBe('')
    expect(seen!.headers.get('systemId')).toBe('')

    store.setString(StoreKeys.token, 'tok-1')
    store.setString(StoreKeys.identity, '3')
    store.setString(StoreKeys.systemId, 'sp-9')
    await HttpManager.request(URL_, method.get)
    expect(seen!.headers.get('Authorization')).toBe('tok-1')
    expect(seen!.headers.get('type')).toBe('3')
    expect(seen!.headers.get('systemId')).toBe('sp-9')
  })

  // Only a post with `isBody` puts data in the body, so the two get rows keep the query and ignore
  // `isBody` and `list`. In the fourth row `list` takes the place of `params`, which are then sent
  // nowhere. The space in 'x y' becomes + in a query but stays a space in JSON.
  it.each([
    ['get', { isBody: true }, '?a=1&b=x+y', ''],
    ['get', { isList: true, list: [1] }, '?a=1&b=x+y', ''],
    ['post', {}, '', '{"a":1,"b":"x y"}'],
    ['post', { isList: true, list: [{ id: 1 }] }, '', '[{"id":1}]'],
    ['post', { isBody: false }, '?a=1&b=x+y', ''],
  ] as const)('%s with %j: query %s, body %s', async (m, options, query, body) => {
    await HttpManager.request(URL_, m, { ...options, params: { a: 1, b: 'x y' } })
    expect(seen!.method).toBe(m.toUpperCase())
    expect(seen!.query).toBe(query)
    expect(seen!.body).toBe(body)
  })
})

describe('HttpManager.request replies', () => {
  // HttpManager writes no token but an empty one, so the renewed token has to be stored by the
  // time `client.request` settles. Looking at the store inside `read` proves that order: a request
  // sent from there would already carry 'new-token'.
  it('stores a renewed token before the reply is read; an empty header keeps the old one', async () => {
    store.setString(StoreKeys.token, 'old')
    answer(200, { flag: true }, { authorization: 'new-token' })
    let tokenSeen = ''
    await HttpManager.request(URL_, method.get, {
      read: () => {
        tokenSeen = store.getText(StoreKeys.token)
      },
    })
    expect(tokenSeen).toBe('new-token')

    answer(200, { flag: true }, { authorization: '' })
    await HttpManager.request(URL_, method.get)
    expect(store.getText(StoreKeys.token)).toBe('new-token')
  })

  it.each([
    ['a success', { flag: true, code: 20000, data: [1, 2] }],
    ['a refusal', { flag: false, code: 20001, message: '繁忙', data: null }],
  ])('gives the decoded JSON of a 200 (%s) and calls no failure', async (_case, body) => {
    answer(200, body)
    const { received, fail } = failures()
    expect(await HttpManager.request(URL_, method.get, { fail })).toEqual(body)
    expect(received).toEqual([])
  })

  it('with read gives what read made of the reply', async () => {
    answer(200, { flag: true, data: 7 })
    expect(await HttpManager.request(URL_, method.get, { read: (json) => json.data * 2 })).toBe(14)
  })

  // The failure table: toast, what fail receives in order, and the overlay afterwards.
  it.each([
    [500, ['网络异常'], ['503', 'erroe']],
    [503, ['网络异常'], ['503', 'erroe']],
    [502, [], ['error', 'erroe']],
    [404, [], ['error', 'erroe']],
    [204, [], ['erroe']],
    [201, [], ['erroe']],
  ])('status %i: toasts %j, fail receives %j', async (status, toastTexts, failTexts) => {
    // A 500 or 503 rejects in the client, `goToLoginPage` toasts and passes '503' for both, then
    // `endInError` adds 'erroe'. A 502 or 404 falls to the default branch, which passes 'error'
    // without a toast. 204 and 201 do not reject; the `status !== 200` check in `send` gives them
    // 'erroe' alone.
    answer(status)
    const { received, fail } = failures()
    expect(await HttpManager.request(URL_, method.get, { fail, isShowLoading: true })).toBeUndefined()
    expect(toasts.texts).toEqual(toastTexts)
    expect(received).toEqual(failTexts)
    expect(loading.isShowing).toBe(false)
  })

  it('a read that throws ends in fail("erroe"), gives undefined and hides the overlay', async () => {
    answer(200)
    const { received, fail } = failures()
    const read = await HttpManager.request(URL_, method.get, {
      isShowLoading: true,
      read: () => {
        throw new TypeError('bad reply')
      },
      fail,
    })
    expect(read).toBeUndefined()
    expect(received).toEqual(['erroe'])
    expect(loading.isShowing).toBe(false)
  })

  // The throw starts inside `goToLoginPage`, at the '503' text, and leaves `request` as a
  // rejection. The overlay still goes because `release` comes first in the catch block of `send`;
  // placed after the handler, it would be skipped.
  it('hides the overlay even when fail throws', async () => {
    answer(500)
    const failing = vi.fn(() => {
      throw new Error('caller bug')
    })
    await expect(
      HttpManager.request(URL_, method.get, { fail: failing, isShowLoading: true }),
    ).rejects.toThrow()
    expect(loading.isShowing).toBe(false)
  })

  it('a lost connection toasts "网络连接不可用" and fails with "Connection failed"', async () => {
    server.use(http.all(URL_, () => HttpResponse.error()))
    const { received, fail } = failures()
    await HttpManager.request(URL_, method.get, { fail })
    expect(toasts.texts).toEqual(['网络连接不可用'])
    expect(received).toEqual(['Connection failed', 'erroe'])
  })

  it('a time-out fails with "error" and shows no toast', async () => {
    // HttpManager asks `getInstance()` for the same client, so the shorter time-out reaches the
    // request: 30 ms run out well before the 500 ms answer. The `finally` below restores the old
    // value even after a throw, or later tests would inherit it.
    const client = DioRequest.getInstance().client
    const saved = client.timeout
    client.timeout = 30
    server.use(
      http.all(URL_, async () => {
        await delay(500)
        return HttpResponse.json({})
      }),
    )
    const { received, fail } = failures()
    try {
      await HttpManager.request(URL_, method.get, { fail })
    } finally {
      client.timeout = saved
    }
    expect(toasts.texts).toEqual([])
    expect(received).toEqual(['error', 'erroe'])
  })

  it('a failure without a failure callback still shows its toast', async () => {
    answer(500)
    await HttpManager.request(URL_, method.get)
    expect(toasts.texts).toEqual(['网络异常'])
  })

  it('a message text that merely mentions 401 is not a rejected sign-in', async () => {
    answer(404, { message: 'order 401 not found' })
    store.setString(StoreKeys.token, 'keep-me')
    const { received, fail } = failures()
    await HttpManager.request(URL_, method.get, { fail })
    expect(store.getText(StoreKeys.token)).toBe('keep-me')
    expect(received).toEqual(['error', 'erroe'])
  })
})

describe('HttpManager.request rejected sign-in', () => {
  afterEach(() => navigator.reset())

  // `goToLoginPage` returns for these two statuses without a text of its own, so `fail` gets just
  // the closing 'erroe'. That text arrives although the page that asked is being removed, because
  // `send` checks the signal before it opens the sign-in page. Identity and system id stay, unlike
  // after `clearCache`.
  it.each([401, 403])(
    '%i empties the token only and clears the stack to the sign-in page',
    async (status) => {
      store.setString(StoreKeys.token, 'stale')
      store.setString(StoreKeys.identity, '3')
      store.setString(StoreKeys.systemId, 'sp-1')
      navigator.start(Somewhere)
      navigator.push(Somewhere)
      answer(status)
      const { received, fail } = failures()
      await HttpManager.request(URL_, method.get, { fail })
      expect(store.getText(StoreKeys.token)).toBe('')
      expect(store.getText(StoreKeys.identity)).toBe('3')
      expect(store.getText(StoreKeys.systemId)).toBe('sp-1')
      expect(navigator.pageNames).toEqual(['LoginPage'])
      expect(navigator.top?.args).toEqual({ isBack: false })
      expect(received).toEqual(['erroe'])
      expect(toasts.texts).toEqual([])
    },
  )

  // Several requests of one page can be rejected together, and without the route name check each
  // would open the sign-in page again. Comparing `top` by identity also rules out an equal page
  // put in its place.
  it('opens nothing when the sign-in page is already the current page', async () => {
    navigator.start(Somewhere)
    navigator.push(SignIn, { isBack: false })
    const before = navigator.top
    answer(401)
    await HttpManager.request(URL_, method.get)
    expect(navigator.top).toBe(before)
    expect(navigator.pageNames).toEqual(['Somewhere', 'LoginPage'])
  })
})
