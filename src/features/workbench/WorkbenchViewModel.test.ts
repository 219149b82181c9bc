import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { loading } from '../../core/feedback/loading'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { recordRequests } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { unreadBadge } from '../../ui/LatestMessageCard'
import { WorkbenchPage } from './pages'
import { WorkbenchViewModel } from './WorkbenchViewModel'

/** The requests the workbench sent, in order. */
const requests = recordRequests()
const asked = requests.all
const times = (url: string) => requests.count(url)

const envelope = (data: unknown, flag = true) => HttpResponse.json({ flag, code: 20000, message: 'ok', data })

/** The message side answered by the test itself: `unread` messages, the newest one being `latest`. */
function messagesAnswer(state: { unread: number; latest?: Record<string, unknown> | null }) {
  server.use(
    http.post(HttpUrl.findMessageNum, () => envelope(state.unread)),
    http.post(HttpUrl.findMessageUnRead, () => envelope(state.latest ?? null)),
    http.post(HttpUrl.updateMessageRead, ({ request }) => {
      const id = new URL(request.url).searchParams.get('id')
      if (state.latest && String(state.latest.id) === id) state.unread -= 1
      return envelope(null)
    }),
  )
}

const counters = (m: WorkbenchViewModel) => m.homeImageList.map((e) => `${e.title} ${e.num} ${e.type}`)
const tiles = (m: WorkbenchViewModel) => m.tileList.map((t) => `${t.type} ${t.title}`)

const SIX = ['5 我的工程', '6 工作事项', '7 在线学习', '8 考试中心', '9 打卡', '11 成员']
const SEVEN = ['5 我的工程', '6 工作事项', '7 在线学习', '8 考试中心', '9 打卡', '10 我的钱包', '11 成员']
const STARTING = ['待接收 0 0', '待进场 0 1', '施工中 0 2', '验收中 0 3']

let models: WorkbenchViewModel[] = []
function openWorkbench() {
  const model = new WorkbenchViewModel()
  models.push(model)
  model.onload()
  return model
}

/** Requests the fixture server has answered in this test. */
let answered = 0
const onAnswered = () => {
  answered++
}

/**
 * Waits until the workbench's three opening requests have gone out and every request it started
 * has been answered and applied (the overlay they show is down again), however slow the machine.
 */
async function settled(_model: WorkbenchViewModel) {
  await vi.waitFor(() => {
    for (const url of [
      HttpUrl.getProjectStatusStatistics,
      HttpUrl.findMessageNum,
      HttpUrl.findServiceMemberById,
    ]) {
      expect(times(url)).toBeGreaterThan(0)
    }
    expect(answered).toBe(asked.length)
    expect(loading.isShowing).toBe(false)
  })
  // A reply's handling ends in the turn after its overlay comes down.
  await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  signInAs('admin')
  messagesAnswer({ unread: 0 })
  answered = 0
  server.events.on('request:end', onAnswered)
})
afterEach(() => {
  server.events.removeListener('request:end', onAnswered)
  for (const m of models) m.dispose()
  models = []
})

describe('loading', () => {
  it('asks for the counts at once without the overlay, and for the rest a turn later under "加载中"', async () => {
    const shown: string[] = []
    const off = loading.subscribe(() => {
      if (loading.isShowing) shown.push(loading.state.msg)
    })
    const model = openWorkbench()
    expect(loading.isShowing).toBe(false)
    await settled(model)
    off()
    expect(asked[0].path).toBe('dorvu_order/order/manage/getProjectStatusStatistics')
    expect(shown.length).toBeGreaterThan(0)
    expect(new Set(shown)).toEqual(new Set(['加载中']))
    expect(loading.isShowing).toBe(false)
  })
})

describe('the counter row', () => {
  it('shows 待接收 to 验收中 at "0" until the counts arrive, then 待进场 to 工作事项', async () => {
    const model = openWorkbench()
    expect(counters(model)).toEqual(STARTING)
    await vi.waitFor(() => expect(model.siteStatusModel).toBeDefined())
    expect(counters(model)).toEqual(['待进场 5 1', '施工中 5 2', '验收中 3 3', '工作事项 16 4'])
  })

  it.each([
    ['no data record', { flag: true, code: 20000, message: 'ok' }, ['0', '0', '0', '0']],
    ['data null', { flag: true, code: 20000, message: 'ok', data: null }, ['0', '0', '0', '0']],
    [
      'data without sgz_count',
      { flag: true, data: { djc_count: 4, ysz_count: 1, ddsx_count: 120 } },
      ['4', '0', '1', '120'],
    ],
    [
      'a refusal (flag is not looked at)',
      { flag: false, code: 20001, message: '无权限', data: null },
      ['0', '0', '0', '0'],
    ],
  ])('a counts reply with %s gives the loaded row %o', async (_name, reply, nums) => {
    server.use(http.get(HttpUrl.getProjectStatusStatistics, () => HttpResponse.json(reply)))
    const model = openWorkbench()
    await vi.waitFor(() => expect(model.siteStatusModel).toBeDefined())
    expect(model.homeImageList.map((e) => e.title)).toEqual(['待进场', '施工中', '验收中', '工作事项'])
    expect(model.homeImageList.map((e) => e.num)).toEqual(nums)
  })

  it.each([
    ['a count sent as text', { flag: true, data: { djc_count: '3' } }],
    ['a flag sent as a number', { flag: 1, data: { djc_count: 3 } }],
    ['data that is not an object', { flag: true, data: [1, 2] }],
  ])('keeps the starting row, silently, when the reply holds %s', async (_name, reply) => {
    server.use(http.get(HttpUrl.getProjectStatusStatistics, () => HttpResponse.json(reply)))
    const model = openWorkbench()
    await settled(model)
    expect(times(HttpUrl.getProjectStatusStatistics)).toBe(1)
    expect(model.siteStatusModel).toBeUndefined()
    expect(counters(model)).toEqual(STARTING)
    expect(toasts.texts).toEqual([])
  })

  it('opens the order list of the tapped status; before the counts, 待接收 opens type 0', () => {
    const model = openWorkbench()
    model.getPushProjectStatusList(model.homeImageList[0].type)
    expect(navigator.pageNames).toEqual(['mySiteStatusListPage'])
    expect(navigator.top?.args).toEqual({ type: 0 })
  })

  it('opens the work matters without arguments from 工作事项', async () => {
    const model = openWorkbench()
    await vi.waitFor(() => expect(model.siteStatusModel).toBeDefined())
    model.getPushProjectStatusList(model.homeImageList[3].type)
    expect(navigator.pageNames).toEqual(['MallOrderListPage'])
    expect(navigator.top?.args).toEqual({})
  })
})

describe('the work tiles', () => {
  it('offer the wallet, between 打卡 and 成员, to the provider administrator', async () => {
    const model = openWorkbench()
    expect(tiles(model)).toEqual(SIX)
    await vi.waitFor(() => expect(model.member).toBeDefined())
    expect(tiles(model)).toEqual(SEVEN)
  })

  it('leave the wallet out for a plain member', async () => {
    signInAs('plain')
    const model = openWorkbench()
    await vi.waitFor(() => expect(model.member).toBeDefined())
    expect(model.member?.isAdmin).toBe(0)
    expect(tiles(model)).toEqual(SIX)
  })

  it('ask for the signed-in member with an empty id in the body', async () => {
    let body: unknown
    server.use(
      http.post(HttpUrl.findServiceMemberById, async ({ request }) => {
        body = await request.json()
        return envelope({ isAdmin: 1 })
      }),
    )
    const model = openWorkbench()
    await vi.waitFor(() => expect(model.member).toBeDefined())
    expect(body).toEqual({ memberId: '' })
  })

  it.each([
    ['isAdmin absent', envelope({ memberName: '张工' })],
    ['a refusal with isAdmin 1', envelope({ isAdmin: 1 }, false)],
    ['isAdmin as the text "1"', envelope({ isAdmin: '1' })],
    ['no data', envelope(null)],
    ['a server error', new HttpResponse(null, { status: 500 })],
  ])('stay six with %s', async (_name, reply) => {
    server.use(http.post(HttpUrl.findServiceMemberById, () => reply))
    const model = openWorkbench()
    await settled(model)
    expect(times(HttpUrl.findServiceMemberById)).toBe(1)
    expect(tiles(model)).toEqual(SIX)
  })

  it.each([
    ['an administrator no longer', envelope({ isAdmin: 0 }), SEVEN, SIX],
    ['a refusal', envelope({ isAdmin: 1 }, false), SEVEN, SIX],
    ['a server error', new HttpResponse(null, { status: 500 }), SEVEN, SIX],
    ['an administrator now', envelope({ isAdmin: 1 }), SIX, SEVEN],
  ])('follow the member reply of each return to the tab: %s', async (_name, reply, before, after) => {
    if (before === SIX) signInAs('plain')
    const model = openWorkbench()
    await settled(model)
    expect(tiles(model)).toEqual(before)
    server.use(http.post(HttpUrl.findServiceMemberById, () => reply))
    model.onload()
    await vi.waitFor(() => expect(times(HttpUrl.findServiceMemberById)).toBe(2))
    await settled(model)
    expect(tiles(model)).toEqual(after)
  })
})

describe('the message card', () => {
  const latest = {
    id: 77,
    type: 9,
    title: '进场通知',
    message: '订单已确认进场',
    projectOrderSn: 'KP1',
    status: 2,
  }

  it('asks for no message while nothing is unread', async () => {
    const model = openWorkbench()
    await settled(model)
    expect(model.unreadCount).toBe(0)
    expect(times(HttpUrl.findMessageUnRead)).toBe(0)
    expect(model.latestMessage).toBeUndefined()
  })

  it('holds the newest unread message while the count is above 0', async () => {
    messagesAnswer({ unread: 3, latest })
    const model = openWorkbench()
    await vi.waitFor(() => expect(model.latestMessage).toBeDefined())
    expect(model.unreadCount).toBe(3)
    expect(model.latestMessage?.title).toBe('进场通知')
  })

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows %i unread as "%s"', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge)
  })

  it('opens the message target, marks it read and drops the card when the recount says 0', async () => {
    const state = { unread: 1, latest }
    messagesAnswer(state)
    const model = openWorkbench()
    await vi.waitFor(() => expect(model.latestMessage).toBeDefined())

    model.pushMessageDetails(model.latestMessage)
    expect(navigator.pageNames).toEqual(['ConstructionDetailsPage'])
    expect(navigator.top?.args).toEqual({ orderId: 'KP1' })
    await vi.waitFor(() => expect(model.unreadCount).toBe(0))
    expect(times(HttpUrl.updateMessageRead)).toBe(1)
    expect(times(HttpUrl.findMessageNum)).toBe(2)
  })

  it('does nothing on a tap while no message is held', () => {
    const model = openWorkbench()
    model.pushMessageDetails(model.latestMessage)
    expect(navigator.pageNames).toEqual([])
  })

  it('recounts only when the message centre closes', async () => {
    const state = { unread: 2, latest }
    messagesAnswer(state)
    const model = openWorkbench()
    await settled(model)
    expect(times(HttpUrl.findMessageNum)).toBe(1)

    navigator.start(WorkbenchPage)
    const closed = model.pushMessageListPage()
    expect(navigator.pageNames).toEqual(['WorkbenchPage', 'DorvuSiteMessageListPage'])
    state.unread = 0
    await new Promise((r) => setTimeout(r, 20))
    expect(times(HttpUrl.findMessageNum)).toBe(1)

    navigator.pop()
    await closed
    await vi.waitFor(() => expect(model.unreadCount).toBe(0))
    expect(times(HttpUrl.findMessageNum)).toBe(2)
  })

  it('keeps the count when the count reply is a refusal, and still redraws', async () => {
    server.use(http.post(HttpUrl.findMessageNum, () => envelope(5, false)))
    const model = openWorkbench()
    const redraws = vi.fn()
    model.addListener(redraws)
    await settled(model)
    expect(model.unreadCount).toBe(0)
    expect(redraws).toHaveBeenCalled()
    expect(times(HttpUrl.findMessageUnRead)).toBe(0)
  })
})
