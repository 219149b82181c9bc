/*
 * Checks what becomes of a page's requests, and of its share of the loading overlay, when the page
 * is covered or left. The groups share one base: a signed-in start at Home, a fake disk, faked
 * timeouts and a server that never answers. Later groups put handlers over it that hold each reply
 * until the test gives a status. Loads are expected to end unseen with their page, while writes
 * run on to their reply, and the overlay shows only what the page on top holds.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../fixtures/node'
import { Global } from '../core/events'
import { hideLoading, loading, showLoading } from '../core/feedback/loading'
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
      // Noted on arrival, before the endless wait, as `untilAsked` goes by the length of this
      // list.
      asked.push(new URL(request.url).pathname)
      // Never settles, so a request can end only by being cancelled or by its own time-out.
      return new Promise<never>(() => {})
    }),
  )
  // `setImmediate` stays real, because `untilAsked` needs it to let the network I/O proceed while
  // the timeouts stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/** Lets the request reach the server (real I/O, so real time). */
async function untilAsked(count: number): Promise<void> {
  // Gives up after 500 turns without throwing; a request that never came then shows in the
  // assertions that follow.
  for (let i = 0; i < 500 && asked.length < count; i++) await new Promise((r) => setImmediate(r))
}

/**
 * The page load and the submit ignore `success`; only the upload has a success callback to watch.
 */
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
      // The upload is given a path, so the file is put on the fake disk first.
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
      // Runs for whatever value the promise resolves with; a rejection would surface at `await
      // sent` below.
      const sent = send(fail, success).then(() => {
        settled = true
      })
      await untilAsked(1)
      expect(loading.isShowing).toBe(true)

      expect(await navigator.maybePop()).toBe(true)
      expect(navigator.pageNames).toEqual(['Home'])
      // The overlay goes down with the page, before the request's promise has been awaited.
      expect(loading.isShowing).toBe(false)
      // The page beneath loads something of its own meanwhile.
      showLoading({ msg: '首页' })
      // Must resolve although no reply came and the faked timers have not moved, which leaves the
      // page's leaving as the cause.
      await sent
      // Goes past the time-outs and then runs what is left, so that a late callback or toast would
      // have come before the checks.
      vi.advanceTimersByTime(LONGER_THAN_ANY_TIMEOUT_MS)
      await vi.runAllTimersAsync()

      expect(settled).toBe(true)
      expect(fail).not.toHaveBeenCalled()
      expect(success).not.toHaveBeenCalled()
      expect(toasts.texts).toEqual([])
      // The text is that of Home's own hold, which the ended request must not have taken down.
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
    // An ended load resolves with undefined: it gives no reply and does not reject.
    expect(await sent).toBeUndefined()
    expect(fail).not.toHaveBeenCalled()
    expect(loading.isShowing).toBe(false)
  })

  it('a covered page that refreshes on an event keeps its request when the page on top leaves', async () => {
    const failed: string[] = []
    // The covered page subscribed in its entry operation, as the page binding runs it.
    inRoute(navigator.top, () =>
      Global.eventBus.on('MySitePageRefreshListener', () => {
        // Names no route: the request counts as Home's because its listener was registered inside
        // Home's route.
        void HttpManager.request(HttpUrl.getProjectList, method.get, { fail: (text) => failed.push(text) })
      }),
    )
    // Details covers Home before the event fires, so the request goes out while another page is on
    // top.
    navigator.push(Details)
    Global.eventBus.fire('MySitePageRefreshListener')
    await untilAsked(1)
    navigator.pop()
    // Far enough for the request's own time-out, after which `fail` is called twice, hence the two
    // texts.
    vi.advanceTimersByTime(20_000)
    // It runs out of time as a request of Home does, rather than ending unseen as a cancelled one.
    await vi.waitFor(() => expect(failed).toEqual(['error', 'erroe']))
  })
})

/**
 * One step and the overlay's text after it (null: no overlay). A request's text is its own name,
 * so each step shows whose share of the overlay is on screen.
 */
type Step =
  | [action: 'open details' | 'back', overlay: string | null]
  | [
      action: 'home sends' | 'top sends' | 'answers' | 'fails',
      request: 'a' | 'b' | 'u',
      overlay: string | null,
    ]
  | [action: 'top uploads', request: 'u', overlay: string | null]
  | [action: 'show', msg: string, overlay: string | null]
  | [action: 'hide', overlay: string | null]

describe('the overlay while requests are in flight', () => {
  // The three paths must differ, since a held reply is looked up by its path.
  const urls = { a: HttpUrl.getProjectList, b: HttpUrl.findMessageNum, u: HttpUrl.putFiles }
  // Each request waits at the server until its step answers it.
  let answer: Map<string, (status: number) => void>
  // Keyed by the request's short name, while `answer` is keyed by path.
  let sent: Map<string, Promise<unknown>>
  beforeEach(() => {
    answer = new Map()
    sent = new Map()
    // Put over the outer handler that never answers; msw tries the newest handler first.
    server.use(
      http.all('*', ({ request }) => {
        const path = new URL(request.url).pathname
        return new Promise<Response>((resolve) => {
          // The reply waits for an 'answers' or 'fails' step, which passes 200 or 500; the body is
          // the same for both.
          answer.set(path, (status) => resolve(HttpResponse.json({ flag: true, data: [] }, { status })))
        })
      }),
    )
  })

  // Performs one step and returns once it has got through: a request has arrived, or its promise
  // has ended. The overlay is read right afterwards, so a step that returned early would be judged
  // by the state before it.
  async function run(step: Step): Promise<void> {
    const [action] = step
    const home = navigator.routes[0]
    const path = (name: keyof typeof urls) => new URL(urls[name]).pathname
    const send = (name: keyof typeof urls) =>
      HttpManager.request(urls[name], method.get, { isShowLoading: true, loadingMsg: name, fail: () => {} })
    switch (action) {
      case 'open details':
        void navigator.push(Details)
        return
      case 'back':
        await navigator.maybePop()
        return
      case 'home sends':
      case 'top sends':
      case 'top uploads': {
        const name = step[1]
        const upload = async () => {
          const voice = await disk.put('v.aac', 10)
          return HttpUpLoadManager.request(
            urls.u,
            () => {},
            false,
            () => {},
            { fileUrl: voice, loadingMsg: name },
          )
        }
        // A covered page sends from its own code: an event it listens to, a timer it set.
        if (action === 'top uploads') sent.set(name, upload())
        else sent.set(name, action === 'home sends' ? inRoute(home, () => send(name)) : send(name))
        // Waits for the entry made on arrival and not for the promise, which ends only when a
        // later step answers. The entry stays after its answer, so each name can be sent once per
        // case.
        for (let i = 0; i < 500 && !answer.has(path(name)); i++) await new Promise((r) => setImmediate(r))
        return
      }
      case 'answers':
      case 'fails':
        // The reply is let go before the promise is awaited; the other way round the step would
        // wait for itself.
        answer.get(path(step[1]))?.(action === 'answers' ? 200 : 500)
        await sent.get(step[1])
        return
      case 'show':
        showLoading({ msg: step[1] })
        return
      case 'hide':
        hideLoading()
    }
  }

  // Each case reads as a timeline. In the first one b is sent while a is on screen, so the text
  // stays 'a'; it turns to 'b' when a is answered, and the overlay goes when b is answered too.
  it.each<[string, Step[]]>([
    [
      'two requests on one page: the first to end leaves the overlay to the second',
      [
        ['open details', null],
        ['top sends', 'a', 'a'],
        ['top sends', 'b', 'a'],
        ['answers', 'a', 'b'],
        ['answers', 'b', null],
      ],
    ],
    [
      'two requests on one page: the first failing leaves the overlay to the second',
      [
        ['open details', null],
        ['top sends', 'a', 'a'],
        ['top sends', 'b', 'a'],
        ['fails', 'a', 'b'],
        ['answers', 'b', null],
      ],
    ],
    [
      'an upload and a request on one page: the request ending leaves the overlay to the upload',
      [
        ['open details', null],
        ['top uploads', 'u', 'u'],
        ['top sends', 'a', 'u'],
        ['answers', 'a', 'u'],
        ['answers', 'u', null],
      ],
    ],
    [
      "a covered page's request ending leaves the top page's overlay up",
      [
        ['home sends', 'a', 'a'],
        ['open details', null],
        ['top sends', 'b', 'b'],
        ['answers', 'a', 'b'],
        ['answers', 'b', null],
      ],
    ],
    [
      "a covered page's request failing leaves the top page's overlay up",
      [
        ['home sends', 'a', 'a'],
        ['open details', null],
        ['top sends', 'b', 'b'],
        ['fails', 'a', 'b'],
        ['answers', 'b', null],
      ],
    ],
    [
      "a covered page's request never raises the overlay over the page on top",
      [
        ['open details', null],
        ['home sends', 'a', null],
        ['answers', 'a', null],
      ],
    ],
    [
      'leaving a page with its request in flight shows what the page beneath still waits for',
      [
        ['home sends', 'a', 'a'],
        ['open details', null],
        ['top sends', 'b', 'b'],
        ['back', 'a'],
        ['answers', 'a', null],
      ],
    ],
    [
      "a page's direct show outlives its request and goes with its hide",
      [
        ['open details', null],
        ['show', '保存中', '保存中'],
        ['top sends', 'a', '保存中'],
        ['answers', 'a', '保存中'],
        ['hide', null],
      ],
    ],
    [
      "a page's direct hide leaves its request's overlay up",
      [
        ['open details', null],
        ['top sends', 'a', 'a'],
        ['show', '保存中', 'a'],
        ['hide', 'a'],
        ['answers', 'a', null],
      ],
    ],
  ])('%s', async (_case, steps) => {
    for (const step of steps) {
      await run(step)
      // The action stands on both sides so that a mismatch names the step that failed. The last
      // item is the expected text whatever the step's length, and a hidden overlay counts as null.
      expect([step[0], loading.isShowing ? loading.state.msg : null]).toEqual([
        step[0],
        step[step.length - 1],
      ])
    }
  })
})

// The requests here name their page through `route`, because code that runs after an `await`
// cannot rely on its own page being on top.
describe("a page's requests stay its own whatever page is on top when they leave", () => {
  // Each request waits at the server until the test answers it.
  let answer: ((status: number) => void)[]
  beforeEach(() => {
    // Filled in order of arrival; a test here sends at most one request, so `answer[0]` is the
    // reply to it.
    answer = []
    server.use(
      http.all('*', ({ request }) => {
        asked.push(new URL(request.url).pathname)
        return new Promise<Response>((resolve) => {
          answer.push((status) => resolve(HttpResponse.json({ flag: true, data: 'kept' }, { status })))
        })
      }),
    )
  })

  /** Details, with Next opened over it: the code after Details' `await` runs while Next is on top. */
  function detailsCovered() {
    void navigator.push(Details)
    // Taken before Next is pushed, after which `top` is no longer Details.
    const details = navigator.top!
    void navigator.push(Next)
    return details
  }

  // The two kinds behave alike as long as their page is on the stack, covered or not; they part
  // once it has left.
  it.each<[string, { write?: boolean }]>([
    ['a load', {}],
    ['a write', { write: true }],
  ])('%s named for a covered page outlives the page on top leaving', async (_kind, kind) => {
    const details = detailsCovered()
    const fail = vi.fn()
    const sent = HttpManager.request(HttpUrl.getProjectList, method.get, {
      route: details,
      isShowLoading: true,
      loadingMsg: 'details',
      fail,
      ...kind,
    })
    await untilAsked(1)
    // Its share of the overlay is the covered page's: it does not cover Next.
    expect(loading.isShowing).toBe(false)
    navigator.pop()
    // Details is on top again, and the share its request took while covered comes into view.
    expect([loading.isShowing, loading.state.msg]).toEqual([true, 'details'])
    answer[0](200)
    expect(await sent).toEqual({ flag: true, data: 'kept' })
    expect(fail).not.toHaveBeenCalled()
    expect(loading.isShowing).toBe(false)
  })

  it('a load named for a covered page ends, unseen, when that page leaves', async () => {
    const details = detailsCovered()
    const fail = vi.fn()
    const sent = HttpManager.request(HttpUrl.getProjectList, method.get, { route: details, fail })
    await untilAsked(1)
    // Takes Details out from beneath Next. The server has not answered, so this removal alone ends
    // the load.
    navigator.removeRoute(details)
    expect(await sent).toBeUndefined()
    expect(fail).not.toHaveBeenCalled()
  })

  it("a popup's request belongs to the page beneath it: closing the popup leaves it waiting", async () => {
    void navigator.push(Details)
    void navigator.showPopup(() => null)
    const popup = navigator.top!
    const sent = HttpManager.request(HttpUrl.getProjectList, method.get, { route: popup, fail: () => {} })
    await untilAsked(1)
    // If the request were the popup's own, this would end it and `sent` would resolve with
    // undefined instead of the reply.
    navigator.removeRoute(popup)
    answer[0](200)
    expect(await sent).toEqual({ flag: true, data: 'kept' })
  })

  // The 503 shows one toast but calls `fail` twice, first with '503' and then with 'erroe', and
  // the promise resolves with undefined.
  it.each<[string, number, unknown, string[], string[]]>([
    ['answered', 200, { flag: true, data: 'kept' }, [], []],
    ['failing', 503, undefined, ['网络异常'], ['503', 'erroe']],
  ])(
    'a write %s after its page left ends as on the page: reply, toasts and fail, no overlay',
    async (_case, status, reply, shown, failed) => {
      void navigator.push(Details)
      const fail = vi.fn()
      const sent = HttpManager.request(HttpUrl.addRecord, method.post, {
        route: navigator.top,
        write: true,
        isShowLoading: true,
        params: { a: 1 },
        fail,
      })
      await untilAsked(1)
      expect(await navigator.maybePop()).toBe(true)
      // Its share of the overlay went with the page.
      expect(loading.isShowing).toBe(false)
      answer[0](status)
      expect(await sent).toEqual(reply)
      expect(toasts.texts).toEqual(shown)
      // Only the first argument of each call is compared, in the order of the calls.
      expect(fail.mock.calls.map(([text]) => text)).toEqual(failed)
      expect(loading.isShowing).toBe(false)
    },
  )

  // With `write` the success callback still runs once after the page has gone; without it the
  // upload ends with its page and the callback runs 0 times.
  it.each<[string, boolean, number]>([
    ['a write', true, 1],
    ['a form picture (no write)', false, 0],
  ])(
    'an upload that is %s, its page left meanwhile: its callback runs %i time(s)',
    async (_kind, write, runs) => {
      void navigator.push(Details)
      const own = navigator.top!
      const success = vi.fn()
      const fail = vi.fn()
      const voice = await disk.put('v.aac', 10)
      const sent = HttpUpLoadManager.request(HttpUrl.putFiles, fail, false, success, {
        fileUrl: voice,
        route: own,
        write,
      })
      await untilAsked(1)
      expect(await navigator.maybePop()).toBe(true)
      expect(loading.isShowing).toBe(false)
      // Answered in both cases, so that 0 runs cannot come from a reply that was never given.
      answer[0](200)
      await sent
      expect(success).toHaveBeenCalledTimes(runs)
      expect(fail).not.toHaveBeenCalled()
    },
  )

  // Follows one hold through covering, uncovering, a hide meant for another page, and the leaving
  // of its own page.
  it("a direct hold named for a page is that page's: it shows while the page is on top and goes with it", () => {
    const details = detailsCovered()
    showLoading({ msg: 'details', route: details })
    expect(loading.isShowing).toBe(false)
    // Next leaves, and the hold that Details took while covered comes into view.
    navigator.pop()
    expect(loading.state).toMatchObject({ visible: true, msg: 'details' })
    // Home's code hiding its own hold leaves Details' one.
    hideLoading({ route: navigator.routes[0] })
    expect(loading.isShowing).toBe(true)
    hideLoading({ route: details })
    expect(loading.isShowing).toBe(false)
    showLoading({ msg: 'again', route: details })
    // This time Details itself leaves, without having hidden its hold first.
    navigator.pop()
    expect(loading.isShowing).toBe(false)
    // A page that left holds nothing any more.
    showLoading({ msg: 'late', route: details })
    expect(loading.isShowing).toBe(false)
  })
})
