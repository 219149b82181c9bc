/*
 * Holds requests at a mock server while pages are opened, closed or left, and checks that a page's
 * later work still runs as its own. The `chains` tests make a model on its own page and, in half
 * of the runs, open another page over it before the second request goes out. The `writes` tests
 * send a write, then leave the page and dispose its model before the server answers. Both use
 * `gates` to hold replies, `make` to run code in a route and `asked` to wait until a request has
 * arrived.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../fixtures/node'
import { ORDER_A } from '../../fixtures/orders'
import { Global } from '../core/events'
import { loading } from '../core/feedback/loading'
import { HttpUrl } from '../core/http/HttpUrl'
import { definePage, inRoute, navigator, type Route } from '../core/nav/navigator'
import type { BaseChangeNotifier } from '../core/page/BaseChangeNotifier'
import { SiteClockViewModel } from '../features/clock/SiteClockViewModel'
import { ExamResultsViewModel } from '../features/exam/ExamResultsViewModel'
import { ExamViewModel } from '../features/exam/ExamViewModel'
import { SiteMaterialListViewModel } from '../features/materials/SiteMaterialListViewModel'
import { EntryConfirmViewModel } from '../features/process/EntryConfirmViewModel'
import { PublicSignatureViewModel } from '../features/process/PublicSignatureViewModel'
import { SiteLookMemberListViewModel } from '../features/project/SiteLookMemberListViewModel'
import { SiteProjectIntroductionViewModel } from '../features/project/SiteProjectIntroductionViewModel'
import { ConstructionDetailsViewModel } from '../features/site/ConstructionDetailsViewModel'
import { MySiteViewModel } from '../features/site/MySiteViewModel'
import { WorkbenchViewModel } from '../features/workbench/WorkbenchViewModel'
import { setAudioPlayerFactory } from '../platform/audio/audio'
import { installFakeAudioPlayers } from '../platform/audio/FakeAudioPlayer'
import { FakeLocationPlatform } from '../platform/location/FakeLocationPlatform'
import { installLocationPlatform } from '../platform/location/location'
import { ok, pathOf, recordRequests } from '../test/requests'
import { signInAs } from '../test/signIn'
import { toasts } from '../test/toasts'
import { DialogUtils } from '../ui/DialogUtils'

const HOME = definePage('Home', () => null)
const OWN = definePage('Own', () => null)
const OTHER = definePage('Other', () => null)
const UNDER = definePage('Under', () => null)

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory must find `lock` already
 * made. The stub resolves at once and does nothing.
 */
const lock = vi.hoisted(() => vi.fn(async (_o: string) => {}))
vi.mock('../platform/screen/orientation', () => ({ lockOrientation: lock }))

const requests = recordRequests()

/**
 * Holds the requests to chosen endpoints at the server until the test lets them through; each
 * then goes on to the fixture server's own handler.
 */
function gates() {
  // Keyed by what `pathOf` gives, so the endpoint named by a test and the path of the arriving
  // request must both go through it to match.
  const held = new Map<string, { open: () => void; opened: Promise<void> }>()
  server.use(
    http.all('*', async ({ request }) => {
      // A path without an entry passes straight on. A gate that was opened stays open, since its
      // promise is settled, so later requests to that endpoint are not held.
      await held.get(pathOf(new URL(request.url).pathname))?.opened
      // To msw, an undefined result means that this handler did not answer, and it tries the next
      // matching one.
      return undefined
    }),
  )
  return {
    hold(endpoint: string) {
      // A placeholder only until the promise's executor, which runs synchronously, puts the real
      // resolver in; `held` therefore stores the resolver.
      let open = () => {}
      const opened = new Promise<void>((resolve) => {
        open = resolve
      })
      held.set(pathOf(endpoint), { open, opened })
    },
    // Does nothing for an endpoint that was not held.
    open(endpoint: string) {
      held.get(pathOf(endpoint))?.open()
    },
  }
}

/**
 * Polls until the log holds at least `times` requests; more are accepted. If they do not come in
 * time, the assertion's own failure ends the test.
 */
const asked = (endpoint: string, times = 1) =>
  vi.waitFor(() => expect(requests.count(endpoint)).toBeGreaterThanOrEqual(times))

let models: BaseChangeNotifier[] = []
beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
  installFakeAudioPlayers()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  // The tests of `writes` have disposed their models already, so a model must bear a second
  // `dispose`.
  for (const model of models) model.dispose()
  models = []
  setAudioPlayerFactory(undefined)
})

/** A view model made and started as its page's code, as the page binding does. */
function make<T extends BaseChangeNotifier>(route: Route, create: () => T, start: (model: T) => unknown): T {
  // Creation and start both run inside the route, so that requests and subscriptions made there
  // belong to this page and not to whichever page is on top later.
  const model = inRoute(route, create)
  models.push(model)
  // The start is not awaited, as the test has to go on while it waits at a gate.
  inRoute(route, () => void start(model))
  return model
}

/**
 * With `first` set, the order of a run is: the first request arrives, the other page opens, the
 * first is answered, the second arrives, the other page closes, the second is answered.
 */
interface Chain<T extends BaseChangeNotifier = any> {
  create: () => T
  start: (model: T) => unknown
  /** Answered once the other page is open (none: the chain's first step is the second request). */
  first?: string
  /** Sent while the other page is on top; answered once it has closed. */
  second: string
  /** Opens the other page (by default a page pushed over the model's own). */
  openOther?: (model: T) => unknown
  /** Without another page: what sends the second request, when opening the page is what does. */
  alone?: (model: T) => unknown
  /** What the member sees once the chain has run. */
  outcome: (model: T) => unknown
  /**
   * Compared by polling, so `outcome` may pass through other values before it gets here.
   */
  expected: unknown
}

const chains: [string, Chain][] = [
  [
    "施工明细: an order's tasks, asked for once the order came",
    {
      create: () => new ConstructionDetailsViewModel(),
      start: (m: ConstructionDetailsViewModel) => m.onload({ orderId: ORDER_A }),
      first: HttpUrl.getOrderDetail,
      second: HttpUrl.getTaskList,
      outcome: (m: ConstructionDetailsViewModel) => [m.taskList.length, m.taskOverList.length],
      expected: [6, 2],
    },
  ],
  [
    '我的工地: the member look-up after the counts, which shows the tiles',
    {
      create: () => new MySiteViewModel(),
      start: (m: MySiteViewModel) => m.getProjectStatusStatistics(),
      first: HttpUrl.getProjectStatusStatistics,
      second: HttpUrl.findServiceMemberById,
      // The numbers are strings, hence the comparison with '0'; one tile that differs is enough.
      outcome: (m: MySiteViewModel) => m.homeImageList.some((tile) => tile.num !== '0'),
      expected: true,
    },
  ],
  [
    '项目简介: the member look-up after the order, which offers "工程款项"',
    {
      create: () => new SiteProjectIntroductionViewModel(),
      start: (m: SiteProjectIntroductionViewModel) => m.onload({ orderId: ORDER_A }),
      first: HttpUrl.getOrderDetail,
      second: HttpUrl.findServiceMemberById,
      outcome: (m: SiteProjectIntroductionViewModel) => m.jumpCenterList.some((e) => e.name === '工程款项'),
      expected: true,
    },
  ],
  [
    "进场确认: the reviewers' configuration after the order, which names the button",
    {
      create: () => new EntryConfirmViewModel(),
      // `make` runs right after the page was pushed, so `navigator.top` is this page's own route
      // here.
      start: (m: EntryConfirmViewModel) => m.onload({ orderSn: ORDER_A }, navigator.top),
      first: HttpUrl.getOrderDetail,
      second: HttpUrl.getFindOrderConfigByOrder,
      outcome: (m: EntryConfirmViewModel) => m.submitLabel !== '',
      expected: true,
    },
  ],
  [
    '工作台: the read mark of the newest message, sent as its page opens, then the recount',
    {
      create: () => new WorkbenchViewModel(),
      start: (m: WorkbenchViewModel) => m.onload(),
      second: HttpUrl.updateMessageRead,
      // The member taps the message card: its page opens over the workbench.
      openOther: async (m: WorkbenchViewModel) => {
        // The card must have loaded before it can be tapped; 7 is the id given by the handler in
        // `beforeEach`.
        await vi.waitFor(() => expect(m.latestMessage?.id).toBe(7))
        m.pushMessageDetails(m.latestMessage)
      },
      alone: async (m: WorkbenchViewModel) => {
        // The same wait as in `openOther`, but the read mark is then sent directly, as no page
        // opens in this variant.
        await vi.waitFor(() => expect(m.latestMessage?.id).toBe(7))
        m.updateMessageRead(7)
      },
      // The count is asked for twice: the load reads 2, and the recount after the read mark reads
      // 1.
      outcome: (m: WorkbenchViewModel) => [requests.count(HttpUrl.findMessageNum), m.unreadCount],
      expected: [2, 1],
    },
  ],
]

describe("a chain of loads goes on as its own page's after an await, whatever page is on top meanwhile", () => {
  beforeEach(() => {
    // Two unread messages, the newest one marked read by its read mark.
    let unread = 2
    // Added before `gates()` adds its handler. As msw tries the newest handler first, a held
    // request waits at its gate and then gets its answer from here.
    server.use(
      http.post(HttpUrl.findMessageNum, () => HttpResponse.json({ flag: true, code: 20000, data: unread })),
      http.post(HttpUrl.findMessageUnRead, () =>
        HttpResponse.json({
          flag: true,
          code: 20000,
          data: { id: 7, type: 9, projectOrderSn: ORDER_A, content: '新消息', status: 0 },
        }),
      ),
      http.post(HttpUrl.updateMessageRead, () => {
        // Lowered only when the mark is handled, after its gate has opened, so a recount sent too
        // early would still read 2.
        unread -= 1
        return HttpResponse.json({ flag: true, code: 20000, data: null })
      }),
    )
  })

  // Each chain runs with and without the other page, and both runs must reach the same outcome.
  it.each(
    chains.flatMap(([name, chain]) => [true, false].map((meanwhile) => [name, meanwhile, chain] as const)),
  )('%s (a page opened and closed meanwhile: %s)', async (_name, meanwhile, chain) => {
    // The gates stand before the model is made, since starting it may send the first request at
    // once.
    const gate = gates()
    if (chain.first) gate.hold(chain.first)
    gate.hold(chain.second)
    void navigator.push(OWN)
    const own = navigator.top!
    const model = make(own, chain.create, chain.start)
    // The first request must be waiting at the server before the other page opens, so that the
    // model's code resumes with that page on top.
    if (chain.first) await asked(chain.first)
    if (meanwhile) await (chain.openOther ?? (() => void navigator.push(OTHER)))(model)
    else await chain.alone?.(model)
    // Answered while the page is still covered, if it is at all, so the second request is sent
    // from beneath.
    if (chain.first) gate.open(chain.first)
    await asked(chain.second)
    if (meanwhile) {
      // Confirms that the page is really covered, also where the model itself opened the other
      // page.
      expect(navigator.top).not.toBe(own)
      expect(await navigator.maybePop()).toBe(true)
    }
    expect(navigator.top).toBe(own)
    gate.open(chain.second)
    await vi.waitFor(() => expect(chain.outcome(model)).toEqual(chain.expected))
    // An empty list shows that no step of the chain reported a failure to the member.
    expect(toasts.texts).toEqual([])
  })
})

/** A pad that holds a drawing, as the signature page's canvas would. */
const drawnPad = {
  isEmpty: () => false,
  clear: () => {},
  toPng: async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' }),
}

/**
 * Arrives with no answer and its option unchecked; the hand-in case answers it with
 * `setExamAnswer(0)` before it taps.
 */
const ANSWERED_TOPIC = {
  topicSn: 'T1',
  title: 'T1',
  type: 1,
  des: '',
  answer: null,
  questionsList: [{ label: 'A', item: 'A', checked: false }],
}

interface Write {
  /** Makes the page's model as its page's code and readies it; gives what sends the write. */
  ready: (own: Route) => Promise<() => Promise<unknown>>
  /** The write's request: it reaches the server, which answers once the member has left. */
  endpoint: string
  /** The toasts the member gets, wherever they are by then. */
  toasts: string[]
  /** What else the write still does, once answered. */
  outcome: () => unknown
  expected: unknown
}

/**
 * Counts the calls to the stubbed clock alert. Kept outside the table because its entries read it
 * when they are polled, and set back to 0 before each test.
 */
let notices = 0
/**
 * Counts the 'RefreshExamHome' events of the current test.
 */
let refreshed = 0

const writes: [string, Write][] = [
  [
    'a punch',
    {
      ready: async (own) => {
        const device = new FakeLocationPlatform()
        installLocationPlatform(() => device)
        // Chooses at once, in the member's place. The row is looked up by name, so its position in
        // the list does not matter.
        vi.spyOn(DialogUtils, 'showProjectManageBottomAlert').mockImplementation((rows, onSelect) =>
          onSelect(rows.findIndex((r) => r.project_name === '中远两湾城 11-1802 厨房改造')),
        )
        vi.spyOn(DialogUtils, 'clockAlert').mockImplementation(() => {
          notices++
        })
        const model = make(
          own,
          () => new SiteClockViewModel(),
          (m) => m.onload(),
        )
        // The punch is readied in steps: an address, a chosen project, then `clockState` 1. Only
        // the function returned at the end sends it.
        await vi.waitFor(() => expect(model.address).not.toBe(''))
        await model.selectProjectListData()
        await vi.waitFor(() => expect(model.clockState).toBe(1))
        return () => model.getTodayClock()
      },
      endpoint: HttpUrl.punch,
      toasts: [],
      // "温馨提示" says the punch went through.
      outcome: () => [requests.count(HttpUrl.punch), notices],
      expected: [1, 1],
    },
  ],
  [
    'a signature (its upload, then its post)',
    {
      ready: async (own) => {
        const model = make(
          own,
          () => new PublicSignatureViewModel(drawnPad),
          (m) =>
            m.onload(
              { signType: '3', orderId: ORDER_A, status: '4', sfdq: '0', taskId: '3003', ifSettlement: '0' },
              own,
            ),
        )
        return () => model.confirmSignature()
      },
      endpoint: HttpUrl.putImages,
      toasts: ['签字完成'],
      // The gate holds the upload, so the post counted here can go out only after the member has
      // left.
      outcome: () => requests.count(HttpUrl.taskCheckSignature),
      expected: 1,
    },
  ],
  [
    "an exam's hand-in",
    {
      ready: async (own) => {
        // With a single topic, one answer completes the exam before it is handed in.
        server.use(http.post(HttpUrl.findTopicListByExamId, () => ok([ANSWERED_TOPIC])))
        const model = make(
          own,
          () => new ExamViewModel(),
          (m) => m.onload({ id: '1' }, own),
        )
        await vi.waitFor(() => expect(model.topicList).toHaveLength(1))
        model.setExamAnswer(0)
        return async () => model.bottomClick(2)
      },
      endpoint: HttpUrl.addRecord,
      toasts: [],
      // No result page opens where the member is now, but an open exam centre hears of it.
      outcome: () => [navigator.pageNames, refreshed],
      expected: [['Home', 'Under'], 1],
    },
  ],
  [
    "a passed exam's result record",
    {
      ready: async (own) => {
        server.use(http.post(HttpUrl.findRecordById, () => ok({ score: '100', isPass: '1' })))
        // Here making the model is itself the send, as its `onload` asks for the record. It
        // therefore sits in the returned function, which runs once the gate stands. It gives back
        // the model without waiting, so the polled outcome does the waiting.
        return async () =>
          make(
            own,
            () => new ExamResultsViewModel(),
            (m) => m.onload({ id: '42' }),
          )
      },
      endpoint: HttpUrl.findRecordById,
      toasts: [],
      outcome: () => refreshed,
      expected: 1,
    },
  ],
  [
    "a member's removal from an order",
    {
      ready: async (own) => {
        const model = make(
          own,
          () => new SiteLookMemberListViewModel(),
          (m) => m.onLoadWithData({ orderSn: ORDER_A }),
        )
        // The id to remove comes from the loaded list, so the list has to be there first.
        await vi.waitFor(() => expect(model.builderList[0]?.id).toBeDefined())
        const id = model.builderList[0].id!
        return () => model.deleteBuildMember(id)
      },
      endpoint: HttpUrl.deleteBuildMember,
      toasts: ['删除成功'],
      outcome: () => requests.count(HttpUrl.deleteBuildMember),
      expected: 1,
    },
  ],
  [
    'a material list saved from an entry (taken, it closes its own page, never the one now shown)',
    {
      ready: async (own) => {
        const model = make(
          own,
          () => new SiteMaterialListViewModel(),
          (m) => m.onLoadWithData({ fromType: 2, type: 1, orderId: ORDER_A }),
        )
        await vi.waitFor(() => expect(model.loaded).toBe(true))
        return () => model.popSiteList()
      },
      endpoint: HttpUrl.saveEquipmentMaterialList,
      toasts: [],
      outcome: () => requests.count(HttpUrl.saveEquipmentMaterialList),
      expected: 1,
    },
  ],
]

describe('leaving a page while its write waits: the write goes on', () => {
  // Does nothing until `beforeEach` stores the real unsubscribe function, which `afterEach` calls
  // so that old handlers do not count the events of later tests.
  let off = () => {}
  beforeEach(() => {
    notices = 0
    refreshed = 0
    off = Global.eventBus.on('RefreshExamHome', () => refreshed++)
  })
  afterEach(() => off())

  it.each(writes)(
    '%s ends at the server, says how it went and closes nothing of the page now shown',
    async (_name, write) => {
      // Lies beneath the tested page, so that a write which closed one page too many would show as
      // a missing 'Under' at the end.
      void navigator.push(UNDER)
      void navigator.push(OWN)
      const own = navigator.top!
      const send = await write.ready(own)
      // Drops toasts shown while the model was readied; only those of the write are compared.
      toasts.shown.length = 0
      // Set up after `ready`, so that the loads it needs are not held.
      const gate = gates()
      gate.hold(write.endpoint)
      // Not awaited yet: the write cannot end while its request is held.
      const sent = send()
      // The request must have reached the server before the page is left, or the test would cover
      // a write that had not been sent.
      await asked(write.endpoint)
      expect(await navigator.maybePop()).toBe(true)
      // The page binding disposes the page's model as it goes.
      for (const model of models) model.dispose()
      gate.open(write.endpoint)
      await sent
      await vi.waitFor(() => expect(write.outcome()).toEqual(write.expected))
      await vi.waitFor(() => expect(toasts.texts).toEqual(write.toasts))
      expect(navigator.pageNames).toEqual(['Home', 'Under'])
      expect(loading.isShowing).toBe(false)
    },
  )
})
