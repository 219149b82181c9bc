/*
 * Exercises the introduction view model against a mocked server, and the grid, material list and
 * action bar rules directly as plain functions. Model cases go through `open`, which returns once
 * the order and its grid have arrived. They then call the model's methods and read back its
 * fields, the recorded requests, the pages opened or the toasts. A case that changes a reply
 * installs its handler before the request it concerns. Models collect in a shared array so that
 * they can be disposed after each case.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A, ORDER_C, orders } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { settle, signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { DialogUtils } from '../../ui/DialogUtils'
import { SiteOrderDetailsData } from '../site/SiteOrderDetailsModel'
import { gridFor, materialListType, showsReceive, showsStandardSet } from './introductionRules'
import { deferred, envelope, HOME, opened, recordRequests, topArgs } from './projectTestKit'
import { SiteProjectIntroductionViewModel } from './SiteProjectIntroductionViewModel'

/**
 * Several cases assert exact counts without filtering by order, so requests left over from another
 * case would break them.
 */
const requests = recordRequests()
const PRINCIPAL_NEW = 'KP202506080002'

/**
 * Going through `fromJson` gives raw values such as 500, '' or a missing status the conversion a
 * server reply gets before a rule sees them.
 */
const order = (fields: Record<string, unknown>) => SiteOrderDetailsData.fromJson(fields)
const names = (entries: { name: string }[]) => entries.map((e) => e.name)

let models: SiteProjectIntroductionViewModel[] = []
/**
 * Waits for the grid as well as the order, because the grid is filled only after a further member
 * look-up. The applications are not waited for, so a case that needs them must wait itself. An
 * order whose grid stayed empty would time out here.
 */
async function open(orderId: string) {
  const model = new SiteProjectIntroductionViewModel()
  // Registered before loading, so a model whose wait fails is still disposed.
  models.push(model)
  model.onload({ orderId })
  await vi.waitFor(() => {
    expect(model.orderData).toBeDefined()
    expect(model.jumpCenterList.length).toBeGreaterThan(0)
  })
  return model
}

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  for (const m of models) m.dispose()
  models = []
})

describe('the entry grid', () => {
  const all = ['工程款项', '项目合同', '项目成员', '施工图纸', '施工标准', '设备材料']
  // The rows sit on the limits of the rules. For an administrator the payment entry shows without
  // a total at '3' but not at '4'; from there it needs a total, and a total of 0 counts ('5', 0).
  // At '10' it is gone even with 86000.00. The contract needs buileType 3, and members are listed
  // at '4' but no longer at '5'. A missing or non-numeric status behaves like an early one.
  it.each([
    // isAdmin, status, project_money, buileType, listed
    [true, '0', undefined, 3, all],
    [true, '3', '', 2, ['工程款项', '项目成员', '施工图纸', '施工标准', '设备材料']],
    [true, '4', undefined, 3, ['项目合同', '项目成员', '施工图纸', '施工标准', '设备材料']],
    [true, '4', '', 3, ['项目合同', '项目成员', '施工图纸', '施工标准', '设备材料']],
    [true, '5', 0, 1, ['工程款项', '施工图纸', '施工标准', '设备材料']],
    [true, '9', '86000.00', 3, ['工程款项', '项目合同', '施工图纸', '施工标准', '设备材料']],
    [true, '10', '86000.00', 3, ['项目合同', '施工图纸', '施工标准', '设备材料']],
    [true, undefined, undefined, undefined, ['工程款项', '项目成员', '施工图纸', '施工标准', '设备材料']],
    [true, 'abc', undefined, 1, ['工程款项', '项目成员', '施工图纸', '施工标准', '设备材料']],
    [false, '0', '86000.00', 3, ['项目合同', '项目成员', '施工图纸', '施工标准', '设备材料']],
    [false, '6', 500, 2, ['施工图纸', '施工标准', '设备材料']],
  ])('admin %s, status %j, money %j, buileType %j', (isAdmin, status, money, buileType, listed) => {
    // Compares order as well as content, since a tap is resolved by position in this list.
    expect(names(gridFor({ order: order({ status, project_money: money, buileType }), isAdmin }))).toEqual(
      listed,
    )
  })

  // Type 1 needs buileType 2 or 3 and a status short of '9'. Any other pairing here gives 2, a
  // missing buileType included.
  it.each([
    [2, '5', 1],
    [3, '0', 1],
    [3, '9', 2],
    [2, '9', 2],
    [1, '5', 2],
    [undefined, '5', 2],
  ])('the material list for buileType %j in status %j is of type %d', (buileType, status, type) => {
    expect(materialListType(order({ buileType, status }))).toBe(type)
  })
})

describe('the action bar', () => {
  // The two actions exclude each other by buileType: receiving belongs to 2, and only while the
  // status is '0' or missing; setting standards belongs to 3, at '0' and again at '10', but not at
  // '9'.
  it.each([
    [2, '0', true, false],
    [2, undefined, true, false],
    [2, '1', false, false],
    [3, '0', false, true],
    [3, '10', false, true],
    [3, '9', false, false],
    [1, '0', false, false],
    [undefined, '0', false, false],
  ])('buileType %j, status %j: receive %s, standards %s', (buileType, status, receive, standards) => {
    const o = order({ buileType, status })
    expect([showsReceive(o), showsStandardSet(o)]).toEqual([receive, standards])
  })
})

describe('the header', () => {
  it.each([
    ['0', '待接收'],
    ['2', '进场中:待负责任人签字'],
    ['8', '项目验收中:待业主签字'],
    ['10', '已拒绝'],
  ])('status %s reads %s', async (status, text) => {
    // Installed before `open`, because loading sends the order request at once.
    server.use(http.get(HttpUrl.getOrderDetail, () => envelope({ order_id: ORDER_A, status, buileType: 3 })))
    const model = await open(ORDER_A)
    expect(model.statusName).toBe(text)
  })

  it('an unknown status keeps the text shown', async () => {
    const model = await open(ORDER_A)
    expect(model.statusName).toBe('施工中')
    // '11' has no entry among the status names, so the reload succeeds and replaces the order but
    // leaves the text of the first load in place.
    server.use(http.get(HttpUrl.getOrderDetail, () => envelope({ order_id: ORDER_A, status: '11' })))
    await model.getOrderDetail()
    expect(model.statusName).toBe('施工中')
  })
})

describe('loading', () => {
  it('asks for the applications at start and again after the order', async () => {
    await open(ORDER_C)
    // One request comes from `onload`, the other from the successful order reply. That second one
    // is started without being awaited, hence the wait for a count of two.
    const asked = () => requests.of(HttpUrl.getCheckList).filter((r) => r.query.order_id === ORDER_C)
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
  })

  it('a failed member look-up still lists the five other entries', async () => {
    server.use(http.post(HttpUrl.findServiceMemberById, () => new HttpResponse(null, { status: 500 })))
    const model = await open(ORDER_A)
    expect(names(model.jumpCenterList)).toEqual(['项目合同', '施工图纸', '施工标准', '设备材料'])
  })

  it('overlapping reloads show each entry once, from the newest reload', async () => {
    // Holds back the first member look-up until the second rebuild has filled the grid, so the
    // older rebuild finishes last.
    const first = deferred()
    let asked = 0
    server.use(
      http.post(HttpUrl.findServiceMemberById, async () => {
        asked++
        if (asked === 1) await first.gate
        return envelope({ memberId: 'm-admin', isAdmin: asked === 1 ? 0 : 1 })
      }),
    )
    const model = new SiteProjectIntroductionViewModel()
    models.push(model)
    const lookups: Promise<boolean>[] = []
    // The original method is bound before the spy replaces it. The wrapper keeps each look-up's
    // promise, which the model does not expose, so the case can tell when the held one has ended.
    const lookUp = model.getServiceMemberInfo.bind(model)
    vi.spyOn(model, 'getServiceMemberInfo').mockImplementation(() => {
      const reply = lookUp()
      lookups.push(reply)
      return reply
    })
    model.onload({ orderId: ORDER_A })
    // The first look-up must have reached the server before the reload starts, or the gate could
    // hold the wrong one.
    await vi.waitFor(() => expect(asked).toBe(1))
    await model.getOrderDetail()
    // The first look-up is still held here, so entries can only come from the second rebuild.
    await vi.waitFor(() => expect(model.jumpCenterList.length).toBeGreaterThan(0))
    first.release()
    await Promise.all(lookups)
    // The rebuild continues after its look-up resolves; this gives the older one time to touch the
    // grid before the check.
    await settle()
    expect(names(model.jumpCenterList)).toEqual(['工程款项', '项目合同', '施工图纸', '施工标准', '设备材料'])
  })
})

describe('the grid taps', () => {
  it.each([
    ['工程款项', 'SiteProjectPayDetailsPage', { orderSn: ORDER_A }],
    ['项目合同', 'WorkContractListPage', { contract: expect.stringContaining('contract-1.jpg') }],
    ['施工标准', 'StandardDetails', { orderId: ORDER_A, pushType: '1' }],
    ['设备材料', 'SiteMaterialListPage', { fromType: 1, type: 1, orderId: ORDER_A }],
  ])('%s opens %s', async (label, page, args) => {
    const model = await open(ORDER_A)
    // Not awaited, since the promise stays pending while the opened page is on the stack. The push
    // itself has already happened when the next line looks.
    void model.jumpToCenter(model.jumpCenterList.findIndex((e) => e.name === label))
    expect(opened()).toEqual([page])
    expect(topArgs()).toEqual(args)
  })

  it('the drawings are handed on as records', async () => {
    const model = await open(ORDER_A)
    void model.jumpToCenter(model.jumpCenterList.findIndex((e) => e.name === '施工图纸'))
    const list = topArgs()?.constructionDrawingsList as { name?: string }[]
    expect(list.map((d) => d.name)).toEqual(['平面布置图', '水电点位图', '吊顶示意图'])
  })

  it('an order without a contract hands "" to the contract page', async () => {
    const model = await open(ORDER_C)
    void model.jumpToCenter(model.jumpCenterList.findIndex((e) => e.name === '项目合同'))
    expect(topArgs()).toEqual({ contract: '' })
  })

  it('the payment entry of an order without a total says so and opens nothing', async () => {
    const model = await open('KP202506050003')
    expect(model.jumpCenterList[0].name).toBe('工程款项')
    // Can be awaited, because this path shows the tip and resolves without pushing a page. The
    // entry is listed although the order has no total, so the tap has to check for it again.
    await model.jumpToCenter(0)
    expect(toasts.last).toBe('商家暂未设置')
    expect(opened()).toEqual([])
  })

  it('a double tap opens one page', async () => {
    const model = await open(ORDER_A)
    // The second call arrives while the first push is still pending, and both use the same 'push'
    // key, so it is dropped.
    void model.jumpToCenter(0)
    void model.jumpToCenter(0)
    expect(opened()).toEqual(['SiteProjectPayDetailsPage'])
  })

  it('an application opens the approval page with "" for its absent values, and the list is fetched again after', async () => {
    // The row carries neither task_id nor apply_id, which is what makes the model fall back to "".
    server.use(
      http.get(HttpUrl.getCheckList, () => envelope([{ apply_name: '进场确认', progressRate: '通过' }])),
    )
    const model = await open(ORDER_C)
    await vi.waitFor(() => expect(model.checkList).toHaveLength(1))
    const asked = requests.of(HttpUrl.getCheckList).length
    // Kept rather than awaited: it resolves only after the page is popped and the applications
    // have been fetched again.
    const done = model.jumpToCheck(0)
    expect(opened()).toEqual(['AuditDetails'])
    expect(topArgs()).toEqual({ orderid: ORDER_C, task_id: '', apply_id: '' })
    navigator.pop()
    await done
    expect(requests.of(HttpUrl.getCheckList).length).toBe(asked + 1)
    // Coming back refreshes the applications alone; the order request from opening stays the only
    // one.
    expect(requests.of(HttpUrl.getOrderDetail)).toHaveLength(1)
  })
})

describe('accepting or refusing', () => {
  it.each([
    [true, '是否确定接单？', '确定', '1', '1'],
    [false, '是否拒绝该订单？', '拒绝', '2', '10'],
  ])(
    'accept %s asks "%s" with %s and sends receive_status %s',
    async (accept, question, button, sent, next) => {
      // The spy captures the callback given to the dialog, so the case can confirm by calling it
      // instead of pressing a button.
      const confirm = vi.spyOn(DialogUtils, 'confirm')
      const model = await open(PRINCIPAL_NEW)
      expect(model.isShowReceive).toBe(true)
      model.askReceive(accept)
      const [onConfirm, text, labels] = confirm.mock.calls[0]
      expect([text, labels]).toEqual([question, { cancelText: '取消', confirmText: button }])
      onConfirm()
      // The flag turns false only when the reloaded order has left status '0', so this wait also
      // covers the reload after the post.
      await vi.waitFor(() => expect(model.isShowReceive).toBe(false))
      expect(requests.of(HttpUrl.receiveOrder)[0].query).toEqual({
        order_id: PRINCIPAL_NEW,
        receive_status: sent,
      })
      expect(orders().find((o) => o.order_id === PRINCIPAL_NEW)?.status).toBe(next)
    },
  )

  it('a refused acceptance reloads nothing and says nothing', async () => {
    server.use(http.post(HttpUrl.receiveOrder, () => envelope(null, false, '该订单已处理')))
    const model = await open(PRINCIPAL_NEW)
    await model.agreeOrRefusedProject(true)
    // The single order request is the one made by `open`; a refusal must not add a second.
    expect(requests.of(HttpUrl.getOrderDetail)).toHaveLength(1)
    expect(toasts.texts).toEqual([])
    expect(model.isShowReceive).toBe(true)
  })

  it('a double tap sends once', async () => {
    const model = await open(PRINCIPAL_NEW)
    // Both calls start before either reply, so the second meets the running 'receive' action and
    // sends nothing.
    await Promise.all([model.agreeOrRefusedProject(true), model.agreeOrRefusedProject(true)])
    expect(requests.of(HttpUrl.receiveOrder)).toHaveLength(1)
  })
})
