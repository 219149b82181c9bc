import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../fixtures/node'
import { ORDER_A } from '../../fixtures/orders'
import { Global } from '../core/events'
import { HttpUrl } from '../core/http/HttpUrl'
import { definePage, inRoute, navigator, type Route } from '../core/nav/navigator'
import type { BaseChangeNotifier } from '../core/page/BaseChangeNotifier'
import { EntryConfirmViewModel } from '../features/process/EntryConfirmViewModel'
import { SiteProjectIntroductionViewModel } from '../features/project/SiteProjectIntroductionViewModel'
import { ConstructionDetailsViewModel } from '../features/site/ConstructionDetailsViewModel'
import { MySiteViewModel } from '../features/site/MySiteViewModel'
import { WorkbenchViewModel } from '../features/workbench/WorkbenchViewModel'
import { setAudioPlayerFactory } from '../platform/audio/audio'
import { installFakeAudioPlayers } from '../platform/audio/FakeAudioPlayer'
import { pathOf, recordRequests } from '../test/requests'
import { signInAs } from '../test/signIn'
import { toasts } from '../test/toasts'

const HOME = definePage('Home', () => null)
const OWN = definePage('Own', () => null)
const OTHER = definePage('Other', () => null)

const requests = recordRequests()

/**
 * Holds the requests to chosen endpoints at the server until the test lets them through; each
 * then goes on to the fixture server's own handler.
 */
function gates() {
  const held = new Map<string, { open: () => void; opened: Promise<void> }>()
  server.use(
    http.all('*', async ({ request }) => {
      await held.get(pathOf(new URL(request.url).pathname))?.opened
      return undefined
    }),
  )
  return {
    hold(endpoint: string) {
      let open = () => {}
      const opened = new Promise<void>((resolve) => {
        open = resolve
      })
      held.set(pathOf(endpoint), { open, opened })
    },
    open(endpoint: string) {
      held.get(pathOf(endpoint))?.open()
    },
  }
}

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
  for (const model of models) model.dispose()
  models = []
  setAudioPlayerFactory(undefined)
})

/** A view model made and started as its page's code, as the page binding does. */
function make<T extends BaseChangeNotifier>(route: Route, create: () => T, start: (model: T) => unknown): T {
  const model = inRoute(route, create)
  models.push(model)
  inRoute(route, () => void start(model))
  return model
}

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
        await vi.waitFor(() => expect(m.latestMessage?.id).toBe(7))
        m.pushMessageDetails(m.latestMessage)
      },
      alone: async (m: WorkbenchViewModel) => {
        await vi.waitFor(() => expect(m.latestMessage?.id).toBe(7))
        m.updateMessageRead(7)
      },
      outcome: (m: WorkbenchViewModel) => [requests.count(HttpUrl.findMessageNum), m.unreadCount],
      expected: [2, 1],
    },
  ],
]

describe("a chain of loads goes on as its own page's after an await, whatever page is on top meanwhile", () => {
  beforeEach(() => {
    // Two unread messages, the newest one marked read by its read mark.
    let unread = 2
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
        unread -= 1
        return HttpResponse.json({ flag: true, code: 20000, data: null })
      }),
    )
  })

  it.each(
    chains.flatMap(([name, chain]) => [true, false].map((meanwhile) => [name, meanwhile, chain] as const)),
  )('%s (a page opened and closed meanwhile: %s)', async (_name, meanwhile, chain) => {
    const gate = gates()
    if (chain.first) gate.hold(chain.first)
    gate.hold(chain.second)
    void navigator.push(OWN)
    const own = navigator.top!
    const model = make(own, chain.create, chain.start)
    if (chain.first) await asked(chain.first)
    if (meanwhile) await (chain.openOther ?? (() => void navigator.push(OTHER)))(model)
    else await chain.alone?.(model)
    if (chain.first) gate.open(chain.first)
    await asked(chain.second)
    if (meanwhile) {
      expect(navigator.top).not.toBe(own)
      expect(await navigator.maybePop()).toBe(true)
    }
    expect(navigator.top).toBe(own)
    gate.open(chain.second)
    await vi.waitFor(() => expect(chain.outcome(model)).toEqual(chain.expected))
    expect(toasts.texts).toEqual([])
  })
})

// Kept for the writes' table below: the exam centre's refresh requests.
export const refreshes = () => {
  let count = 0
  const off = Global.eventBus.on('RefreshExamHome', () => count++)
  return { count: () => count, off }
}
