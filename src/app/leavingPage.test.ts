import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../fixtures/node'
import { Global } from '../core/events'
import { loading, showLoading } from '../core/feedback/loading'
import { HttpManager, method } from '../core/http/HttpManager'
import { HttpUpLoadManager } from '../core/http/HttpUpLoadManager'
import { HttpUrl } from '../core/http/HttpUrl'
import { definePage, inRoute, navigator } from '../core/nav/navigator'
import { FakeFileService } from '../platform/files/FakeFileService'
import { files } from '../platform/files/files'
import { signInAs } from '../test/signIn'
import { toasts } from '../test/toasts'
import { myRouteObserver } from './MyRouteObserver'

const Home = definePage('Home', () => null)
const Details = definePage('Details', () => null)
const Next = definePage('Next', () => null)

/** Longer than every client's time-out: a request still waiting then would have failed by now. */
const LONGER_THAN_ANY_TIMEOUT_MS = 200_000

let disk: FakeFileService
let asked: string[]
beforeEach(() => {
  signInAs('admin')
  disk = new FakeFileService()
  files.install(disk)
  navigator.addObserver(myRouteObserver)
  navigator.start(Home)
  asked = []
  // A server that takes every request and never answers.
  server.use(
    http.all('*', ({ request }) => {
      asked.push(new URL(request.url).pathname)
      return new Promise<never>(() => {})
    }),
  )
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/** Lets the request reach the server (real I/O, so real time). */
async function untilAsked(count: number): Promise<void> {
  for (let i = 0; i < 500 && asked.length < count; i++) await new Promise((r) => setImmediate(r))
}

type Send = (fail: (...args: unknown[]) => void, success: (...args: unknown[]) => void) => Promise<unknown>

const kinds: [string, Send][] = [
  [
    'a page load',
    (fail) => HttpManager.request(HttpUrl.getProjectList, method.get, { isShowLoading: true, fail }),
  ],
  [
    'a submit',
    (fail) =>
      HttpManager.request(HttpUrl.addRecord, method.post, { isShowLoading: true, params: { a: 1 }, fail }),
  ],
  [
    'an upload',
    async (fail, success) => {
      const voice = await disk.put('v.aac', 10)
      return HttpUpLoadManager.request(HttpUrl.putFiles, fail, false, success, { fileUrl: voice })
    },
  ],
]

describe('leaving a page while its request waits', () => {
  it.each(kinds)(
    '%s: back ends it at once; its end changes nothing on the page now shown',
    async (_kind, send) => {
      navigator.push(Details)
      const fail = vi.fn()
      const success = vi.fn()
      let settled = false
      const sent = send(fail, success).then(() => {
        settled = true
      })
      await untilAsked(1)
      expect(loading.isShowing).toBe(true)

      expect(await navigator.maybePop()).toBe(true)
      expect(navigator.pageNames).toEqual(['Home'])
      expect(loading.isShowing).toBe(false)
      // The page beneath loads something of its own meanwhile.
      showLoading({ msg: '首页' })
      await sent
      vi.advanceTimersByTime(LONGER_THAN_ANY_TIMEOUT_MS)
      await vi.runAllTimersAsync()

      expect(settled).toBe(true)
      expect(fail).not.toHaveBeenCalled()
      expect(success).not.toHaveBeenCalled()
      expect(toasts.texts).toEqual([])
      expect([loading.isShowing, loading.state.msg]).toEqual([true, '首页'])
    },
  )

  it.each([
    ['replaced', () => void navigator.pushReplacement(Next)],
    ['cleared away', () => void navigator.pushAndRemoveUntil(Next)],
  ])('a page %s ends its requests too', async (_case, leave) => {
    navigator.push(Details)
    const fail = vi.fn()
    const sent = HttpManager.request(HttpUrl.getProjectList, method.get, { isShowLoading: true, fail })
    await untilAsked(1)
    leave()
    expect(await sent).toBeUndefined()
    expect(fail).not.toHaveBeenCalled()
    expect(loading.isShowing).toBe(false)
  })

  it('a covered page that refreshes on an event keeps its request when the page on top leaves', async () => {
    const failed: string[] = []
    // The covered page subscribed in its entry operation, as the page binding runs it.
    inRoute(navigator.top, () =>
      Global.eventBus.on('MySitePageRefreshListener', () => {
        void HttpManager.request(HttpUrl.getProjectList, method.get, { fail: (text) => failed.push(text) })
      }),
    )
    navigator.push(Details)
    Global.eventBus.fire('MySitePageRefreshListener')
    await untilAsked(1)
    navigator.pop()
    vi.advanceTimersByTime(20_000)
    // It runs out of time as a request of Home does, rather than ending unseen as a cancelled one.
    await vi.waitFor(() => expect(failed).toEqual(['error', 'erroe']))
  })
})
