/*
 * Drives the dispatch view model the way its page does, from loading through ticking and
 * confirming sheets to sending, and checks the lists it keeps, the toasts it shows and the
 * requests it posts. Requests are answered by a mock server, whose default replies single tests
 * override to get refusals or odd data. A test opens the model on a pushed route, fills pickers by
 * row position, then sends. Loading must have finished before a picker is used, because rows are
 * addressed by index in lists that start empty.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A, ORDER_C } from '../../../fixtures/orders'
import { dispatches } from '../../../fixtures/project'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import type { listData } from '../mine/MemberListModel'
import { envelope, HOME, opened, recordRequests, topArgs } from './projectTestKit'
import { EXTERNAL, INTERNAL, type PickerKind, SiteProjectSendViewModel } from './SiteProjectSendViewModel'

const requests = recordRequests()
/** An order awaiting entry that the administrator supervises and may dispatch. */
const TO_DISPATCH = 'KP202506050003'

const names = (rows: { memberName?: string; serviceName?: string }[]) =>
  rows.map((r) => r.memberName ?? r.serviceName)
const ticked = (rows: { checked?: boolean; memberName?: string; serviceName?: string }[]) =>
  names(rows.filter((r) => r.checked === true))

/**
 * Each model is added here before anything is awaited, so afterEach disposes it even when the test
 * fails halfway through loading.
 */
let models: SiteProjectSendViewModel[] = []
async function open(orderSn: string, pushType?: unknown) {
  const model = new SiteProjectSendViewModel()
  models.push(model)
  // The model is handed this pushed route as its own, and a successful dispatch later removes or
  // replaces exactly that route.
  navigator.push({ name: 'SiteProjectSendPage', Component: () => null }, { orderSn })
  model.onLoadWithData({ orderSn, pushType }, navigator.top)
  await vi.waitFor(() => {
    expect(model.serviceList.length).toBeGreaterThan(0)
    expect(model.buildMemberList.length).toBeGreaterThan(0)
  })
  // This waits for the request to be recorded, not for its reply to be applied, so tests that
  // depend on the current supervisors wait again for supervisorSelectList.
  await vi.waitFor(() => expect(requests.of(HttpUrl.findBuildMember)).toHaveLength(1))
  return model
}

/** Opens a picker's sheet, ticks rows by position and confirms (or dismisses) it. */
function pick(model: SiteProjectSendViewModel, kind: PickerKind, rows: number[], confirm = true) {
  model.selectTypeAlert(kind)
  // A tap toggles, so naming a row that is already ticked unticks it.
  for (const row of rows) model.checkedBoxSelectMemeber(row)
  if (confirm) model.dialogSureSelectShopPerson()
  // The sheet closes in both cases. After a confirm alertState is 2 and nothing is restored; after
  // a dismissal it is still 1 and the list returns to its saved state.
  model.sheetClosed()
}

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
})
afterEach(() => {
  for (const m of models) m.dispose()
  models = []
})

describe('loading', () => {
  it("ticks and chooses the order's current supervisors, also one from outside the shop", async () => {
    const model = await open(ORDER_C)
    // The choice is built from the reply itself, while ticks need a row with the same memberId.
    // 吕监理 has no such row, so he is chosen without appearing ticked below.
    await vi.waitFor(() => expect(names(model.supervisorSelectList)).toEqual(['钱监理', '吕监理']))
    expect(ticked(model.supervisorMemberList)).toEqual(['钱监理'])
    // The saved list is copied after the ticks are set; otherwise dismissing the sheet would lose
    // the current supervisor's tick.
    expect(ticked(model.supervisorMemberCopyList)).toEqual(['钱监理'])
    expect(ticked(model.buildMemberList)).toEqual([])
  })

  it('confirming the supervisor sheet keeps only the ticked shop members', async () => {
    const model = await open(ORDER_C)
    await vi.waitFor(() => expect(model.supervisorSelectList).toHaveLength(2))
    // No row is tapped, yet confirming rebuilds the choice from the ticked rows, which drops the
    // supervisor who has no row.
    pick(model, 3, [])
    expect(names(model.supervisorSelectList)).toEqual(['钱监理'])
  })

  it.each([
    ['an absent', { flag: true, data: { principalMember: [] } }],
    ['an empty', { flag: true, data: { supervisorMember: [] } }],
    ['a refused', { flag: false, data: { supervisorMember: [{ memberId: 's-102' }] } }],
  ])('%s supervisor list chooses nobody', async (_name, reply) => {
    server.use(http.post(HttpUrl.findBuildMember, () => Response.json(reply)))
    const model = await open(ORDER_A)
    expect(model.supervisorSelectList).toEqual([])
  })

  it('refused staff show their message and load no current members', async () => {
    server.use(http.post(HttpUrl.shopMamberAll, () => envelope(null, false, '无权查看')))
    const model = new SiteProjectSendViewModel()
    models.push(model)
    // The shared open helper would time out here, since it waits for member lists that a refused
    // reply never fills.
    model.onLoadWithData({ orderSn: ORDER_A })
    await vi.waitFor(() => expect(toasts.texts).toContain('无权查看'))
    expect(requests.of(HttpUrl.findBuildMember)).toHaveLength(0)
  })

  it('the six staff lists share no record', async () => {
    const model = await open(TO_DISPATCH)
    const lists: listData[][] = [
      model.buildMemberList,
      model.principalMemberList,
      model.supervisorMemberList,
      model.buildMemberCopyList,
      model.principalMemberCopyList,
      model.supervisorMemberCopyList,
    ]
    // The set compares by identity, so 6 means six distinct first records. With a shared record, a
    // tick among the builders would also show among the principals or in a saved list.
    expect(new Set(lists.map((l) => l[0])).size).toBe(6)
  })
})

describe('the sheets', () => {
  it('a dismissed sheet drops its ticks, however often it is opened', async () => {
    const model = await open(TO_DISPATCH)
    pick(model, 1, [0, 1])
    expect(names(model.buildSelectList)).toHaveLength(2)
    for (let i = 0; i < 3; i++) {
      // Rows 0 and 1 are saved as ticked. This unticks 0 and ticks 2, leaving 1 and 2 until the
      // dismissal brings back 0 and 1. Repeating it proves that restoring hands out copies:
      // otherwise the second round would edit the saved rows themselves.
      pick(model, 1, [0, 2], false)
      expect(ticked(model.buildMemberList)).toEqual(names(model.buildSelectList))
    }
  })

  it('the shop sheet keeps at most one tick; unticking the chosen shop leaves none', async () => {
    const model = await open(TO_DISPATCH)
    model.selectTypeAlert(4)
    model.checkedBoxSelectMemeber(0)
    model.checkedBoxSelectMemeber(1)
    expect(ticked(model.serviceList)).toEqual(['Kelpo安装服务（徐汇店）'])
    // The new state is worked out before the other ticks are cleared, so a second tap on row 1
    // leaves it unticked instead of ticking it again.
    model.checkedBoxSelectMemeber(1)
    model.dialogSureSelectShopPerson()
    model.sheetClosed()
    expect(model.serviceSelectList).toEqual([])
  })
})

describe('sending', () => {
  // The first failing check decides the toast. With 1, 2 and 3 filled, the external mode still
  // asks for a shop, because that check comes before the supervisors and the internal choices
  // don't count towards it.
  it.each([
    [INTERNAL, [], '请选择参与人员'],
    [INTERNAL, [1], '请选择工地负责人'],
    [INTERNAL, [1, 2], '请选择项目监理'],
    [EXTERNAL, [1, 2, 3], '请选择线下安装工程师'],
    [EXTERNAL, [4], '请选择项目监理'],
  ] as const)('%s with pickers %j filled says %s and sends nothing', async (mode, filled, toast) => {
    const model = await open(TO_DISPATCH)
    for (const kind of filled) pick(model, kind, [0])
    model.setSendType(mode)
    await model.pushProjectSendRequestInfo()
    expect(toasts.last).toBe(toast)
    expect(requests.of(HttpUrl.projectDispatchServiceProviderUpdate)).toHaveLength(0)
  })

  // All four pickers are filled in both modes, so the differences come from the mode alone:
  // internal blanks the shop id, external empties builders and principals although both were
  // chosen.
  it.each([
    [
      INTERNAL,
      {
        buildList: [{ memberId: 's-101', memberName: '周店长', memberPost: '店长' }],
        principalList: [{ memberId: 's-102', memberName: '钱监理', memberPost: '监理' }],
        supervisorList: [{ memberId: 's-102', memberName: '钱监理', memberPost: '监理' }],
        orderSn: TO_DISPATCH,
        service_provider_id: '',
        service_provider_source: '3',
      },
    ],
    [
      EXTERNAL,
      {
        buildList: [],
        principalList: [],
        supervisorList: [{ memberId: 's-102', memberName: '钱监理', memberPost: '监理' }],
        orderSn: TO_DISPATCH,
        service_provider_id: 'sv-2',
        service_provider_source: '2',
      },
    ],
  ] as const)('%s sends its own body, without passwords, and closes on "派单成功"', async (mode, body) => {
    const model = await open(TO_DISPATCH)
    model.selectTypeAlert(1)
    pick(model, 1, [0])
    pick(model, 2, [1])
    pick(model, 3, [1])
    pick(model, 4, [1])
    model.setSendType(mode)
    await model.pushProjectSendRequestInfo()
    await requests.bodies()
    expect(requests.of(HttpUrl.projectDispatchServiceProviderUpdate)[0].body).toEqual(body)
    expect(toasts.last).toBe('派单成功')
    // Without a pushType the page is simply removed after the dispatch, and no other page takes
    // its place.
    expect(opened()).toEqual([])
    expect(dispatches()[TO_DISPATCH]).toBeDefined()
  })

  // The number 1 and the text '1' both read as 1 and lead to the introduction. 'x' and undefined
  // count as 0, and they close the page just as 2 does.
  it.each([
    ['1', ['SiteProjectIntroductionPage']],
    [1, ['SiteProjectIntroductionPage']],
    ['2', []],
    ['x', []],
    [undefined, []],
  ])('opened with pushType %j, a dispatch leaves %j', async (pushType, pages) => {
    const model = await open(TO_DISPATCH, pushType)
    pick(model, 4, [0])
    pick(model, 3, [1])
    model.setSendType(EXTERNAL)
    await model.pushProjectSendRequestInfo()
    expect(opened()).toEqual(pages)
    if (pages.length > 0) expect(topArgs()).toEqual({ orderId: TO_DISPATCH })
  })

  it('a refused dispatch shows the message and keeps every choice; a double tap sends once', async () => {
    server.use(
      http.post(HttpUrl.projectDispatchServiceProviderUpdate, () => envelope(null, false, '该订单已派单')),
    )
    const model = await open(TO_DISPATCH)
    pick(model, 4, [0])
    pick(model, 3, [1])
    model.setSendType(EXTERNAL)
    // Both calls start before a reply can arrive and both pass the checks, so it is the shared
    // 'send' action that must hold back the second.
    await Promise.all([model.pushProjectSendRequestInfo(), model.pushProjectSendRequestInfo()])
    expect(requests.of(HttpUrl.projectDispatchServiceProviderUpdate)).toHaveLength(1)
    expect(toasts.last).toBe('该订单已派单')
    // The page is left only on a reply whose flag is true, so after a refusal the user can correct
    // the choice and send again.
    expect(opened()).toEqual(['SiteProjectSendPage'])
    expect(names(model.serviceSelectList)).toEqual(['Kelpo安装服务（浦东店）'])
  })
})
