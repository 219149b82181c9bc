/*
 * Drives the audit view model against mocked HTTP replies, a fake audio player and the real
 * navigator, and checks the button bar, the requests sent, the pages opened and the messages
 * shown. `serve` turns a compact `Case` into replies for the whole load chain, and `load` awaits
 * that chain, so assertions see the finished state. `triple` reads the bar for comparison, while
 * `through` plays one action from opening its page to the end of whatever follows its closing. A
 * handler added after `load` takes precedence over the earlier one, which is how the tests change
 * what a reload receives.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { settings } from '../../core/settings'
import { setAudioPlayerFactory } from '../../platform/audio/audio'
import { FakeAudioPlayer } from '../../platform/audio/FakeAudioPlayer'
import { FakeFileService } from '../../platform/files/FakeFileService'
import { files } from '../../platform/files/files'
import { notifyAppLifecycle } from '../../platform/lifecycle/appLifecycle'
import { FakeWechat } from '../../platform/wechat/FakeWechat'
import { wechat } from '../../platform/wechat/wechat'
import { ok, recordRequests, refuse } from '../../test/requests'
import { prepareShare, shareOutcomes } from '../../test/shareOutcomes'
import { settle, signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { AuditDetailsViewModel, invoiceAddress, sharePath } from './AuditDetailsViewModel'

/**
 * One recorder serves the whole file. Counts therefore include the first load unless a test clears
 * it, as `through` does.
 */
const seen = recordRequests()
let player: FakeAudioPlayer

// The player must be in place before `load`, because `onload` creates the model's player and
// subscribes to it. The factory returns the variable's current value, so the test and the model
// hold the same fake.
beforeEach(() => {
  signInAs('admin')
  player = new FakeAudioPlayer()
  setAudioPlayerFactory(() => player)
})
// The audio factory and the WeChat implementation live outside the tests, so a fake left installed
// would carry over into the next one.
afterEach(() => {
  setAudioPlayerFactory(undefined)
  wechat.use(undefined)
})

/**
 * Values left out get neutral defaults in `serve`: each switch reads "2", `applyStatus` is 1, and
 * the order takes the application's status `s`. A row therefore names only what its rule depends
 * on.
 */
interface Case {
  task?: boolean
  orderStatus?: string
  buile: string
  s: string
  p?: unknown
  v?: unknown
  u?: unknown
  applyStatus?: unknown
  /** The settlement node's reply data: undefined for none. */
  node?: Record<string, unknown> | null
  detail?: Record<string, unknown>
}

/** One application as the server would answer each of the four steps. */
function serve(c: Case) {
  // The defaults use `??`, so an empty switch is sent as "" and not replaced by "2"; the row for a
  // switch that is neither "1" nor "2" relies on this. `buileType` goes out as a number, which the
  // model turns into text before the rules compare it.
  server.use(
    http.get(HttpUrl.getOrderDetail, () => ok({ buileType: Number(c.buile), status: c.orderStatus ?? c.s })),
    http.post(HttpUrl.getFindOrderConfigByOrder, () =>
      ok({ principalCheck: c.p ?? '2', supervisorCheck: c.v ?? '2', userCheck: c.u ?? '2' }),
    ),
    http.get(HttpUrl.getCheckDetail, () =>
      ok({ status: c.s, apply_status: c.applyStatus ?? 1, apply_name: '任务完成申请', ...c.detail }),
    ),
    http.get(HttpUrl.getSettlementNode, () => ok(c.node ?? null)),
  )
}

/**
 * `args` is spread last, so a test can override `task_id`. Awaiting `onload` is enough to reach
 * the final bar, since each step of the chain awaits the next.
 */
async function load(c: Case, args: Record<string, unknown> = {}): Promise<AuditDetailsViewModel> {
  serve(c)
  const model = new AuditDetailsViewModel()
  await model.onload({ orderid: 'KP1', apply_id: '77', task_id: c.task ? 'T-9' : '', ...args })
  return model
}

/**
 * Returns five values, in the order of the expected arrays: mode, text, next status, `sfdq` and
 * `ifSettlement`.
 */
const triple = (m: AuditDetailsViewModel) => [
  m.buttonMode,
  m.buttonText,
  m.nextStatus,
  m.sfdq,
  m.ifSettlement,
]

describe('the decision rules', () => {
  // Status "2" makes the node payable and gives a mode 4 bar. Rows that need another status spread
  // this object and replace that one field.
  const nodeDue = { status: '2', nodeName: '进场款', settlement_amount: 15000, settlement_id: 'S1' }
  // In T1 a task with `buile` "1" and status "1" has both `p` and `v` on; the expected next status
  // "2" shows that `p` is taken first. T2 turns `p` off and sends `v` as the number 1, so it
  // reaches "3" only because the switches are compared as text. Rows at status "3" without a node
  // still request one: the null reply is accepted and leads to `barWithoutNode`.
  it.each<[string, Case, unknown[]]>([
    [
      'rule 0: decided (3)',
      { task: true, buile: '1', s: '1', p: '1', applyStatus: 3 },
      [1, '', '', '0', '0'],
    ],
    ['rule 0: decided (2)', { buile: '3', s: '4', u: '1', applyStatus: 2 }, [1, '', '', '0', '0']],
    ['T1', { task: true, buile: '1', s: '1', p: '1', v: '1' }, [1, '确认并提交负责人', '2', '0', '0']],
    ['T2', { task: true, buile: '1', s: '1', p: '2', v: 1 }, [1, '确认并提交监理', '3', '0', '0']],
    ['T3', { task: true, buile: '1', s: '1', u: '1' }, [1, '提交业主审核', '4', '0', '0']],
    ['T4', { task: true, buile: '1', s: '1' }, [2, '完成', '5', '0', '0']],
    ['T5', { task: true, buile: '2', s: '2', v: '1', u: '1' }, [2, '确认并提交监理', '3', '0', '0']],
    ['T6', { task: true, buile: '2', s: '2', u: '1' }, [2, '提交业主审核', '4', '0', '0']],
    ['T7', { task: true, buile: '2', s: '2' }, [2, '完成', '5', '0', '0']],
    ['T7 needs all three off', { task: true, buile: '2', s: '2', p: '1' }, [1, '', '', '0', '0']],
    [
      'T8 without a node, owner on',
      { task: true, buile: '3', s: '3', u: '1' },
      [2, '通过并提交业主审核', '4', '0', '0'],
    ],
    ['T8 without a node, owner off', { task: true, buile: '3', s: '3' }, [2, '通过', '5', '0', '0']],
    ['T9', { task: true, buile: '3', s: '4', u: '1' }, [1, '代业主签字通过', '5', '1', '0']],
    ['T9 owner off', { task: true, buile: '3', s: '4', u: '2' }, [1, '', '', '0', '0']],
    [
      'task at order status 8 still by task rules',
      { task: true, orderStatus: '8', buile: '3', s: '4', u: '1' },
      [1, '代业主签字通过', '5', '1', '0'],
    ],
    ['O1', { buile: '1', s: '2', v: '1' }, [1, '', '', '0', '0']],
    ['O2', { buile: '2', s: '2', v: '1', u: '1' }, [2, '通过并提交监理审核', '3', '0', '0']],
    ['O3', { buile: '2', s: '2', v: '2', u: '1' }, [2, '通过并提交业主审核', '4', '0', '0']],
    ['O4', { buile: '2', s: '2', v: '2' }, [2, '通过', '5', '0', '0']],
    ['O5 entry without a node, owner on', { buile: '3', s: '3', u: '1' }, [2, '提交业主审核', '4', '0', '0']],
    ['O5 entry without a node, owner off', { buile: '3', s: '3' }, [2, '完成', '5', '0', '0']],
    [
      'O5 acceptance without a node, owner on',
      { buile: '3', s: '7', u: '1' },
      [2, '通过并提交业主审核', '8', '0', '0'],
    ],
    ['O5 acceptance without a node, owner off', { buile: '3', s: '7' }, [2, '通过', '9', '0', '0']],
    ['O6', { buile: '3', s: '4', u: '1' }, [1, '代业主签字通过', '5', '1', '0']],
    ['O7', { buile: '3', s: '8', u: 1 }, [1, '代业主签字通过', '9', '1', '0']],
    ['O8', { buile: '3', s: '4', u: '2' }, [2, '通过', '5', '0', '0']],
    ['O9', { buile: '3', s: '8', u: '2' }, [2, '通过', '9', '0', '0']],
    ['a switch neither "1" nor "2"', { buile: '3', s: '4', u: '' }, [1, '', '', '0', '0']],
    ['no row at all', { buile: '2', s: '5' }, [1, '', '', '0', '0']],
    [
      'settlement: node settled',
      { buile: '3', s: '3', u: '1', node: { ...nodeDue, status: 1 } },
      [2, '通过', '3', '0', '1'],
    ],
    [
      'settlement: node to be paid',
      { task: true, buile: '3', s: '3', node: nodeDue },
      [4, '需要付款', '', '0', '0'],
    ],
    [
      'settlement: node of another status',
      { buile: '3', s: '3', node: { ...nodeDue, status: '5' } },
      [1, '', '', '0', '0'],
    ],
  ])('%s', async (_name, c, expected) => {
    const model = await load(c)
    // For a node of another status the expected bar equals the fields' initial values, because
    // only a settled or payable node makes `getSettlementNode` set a bar.
    expect(triple(model)).toEqual(expected)
  })

  it('keeps the node to be paid for the panel and the pay centre', async () => {
    const model = await load({
      buile: '3',
      s: '3',
      node: { status: '2', nodeName: '进场款', settlement_amount: 15000, settlement_id: 'S1' },
    })
    expect(model.settlementNode.nodeName).toBe('进场款')
    // The pay centre takes its amount as text, so the number 15000 from the reply becomes "15000".
    expect(model.payArgs()).toEqual({ tag: 4, orderSn: 'S1', money: '15000' })
  })
})

describe('the load chain', () => {
  // Without a task the order's own status picks the key: "5" gives "-1" and "6" gives "-2". With a
  // task id the status plays no part, so "8" still asks for "T-9".
  it.each([
    ['an entry below status 6', '5', '', '-1'],
    ['an acceptance from status 6', '6', '', '-2'],
    ['a task whatever the order status', '8', 'T-9', 'T-9'],
  ])('asks the switches of %s', async (_name, orderStatus, taskId, key) => {
    await load({ buile: '3', s: '3', orderStatus }, { task_id: taskId })
    expect(seen.query(HttpUrl.getFindOrderConfigByOrder, 'orderId', 'taskId')).toEqual([['KP1', key]])
    expect(seen.query(HttpUrl.getCheckDetail, 'apply_id')).toEqual(['77'])
  })

  // The argument is left out entirely here. It has to become "" and not "undefined", or the
  // order-level application would be judged by the task rules.
  it('treats an absent task id as an empty one', async () => {
    serve({ buile: '3', s: '4', u: '2' })
    const model = new AuditDetailsViewModel()
    await model.onload({ orderid: 'KP1', apply_id: '77' })
    expect(model.taskId).toBe('')
    expect(model.buttonText).toBe('通过')
  })

  const order = HttpUrl.getOrderDetail
  const config = HttpUrl.getFindOrderConfigByOrder
  const detail = HttpUrl.getCheckDetail
  // Each row gives the handler that breaks one step, the last message expected (undefined for
  // none) and the requests made up to that point. An accepted but empty reply stops the chain
  // silently. After a status 500 the message comes from the request layer, since `accept` says
  // nothing about a reply that is no envelope.
  it.each([
    ['a refused order', http.get(order, () => refuse('订单不存在')), '订单不存在', [order]],
    [
      'a refused order whose message is a number',
      http.get(order, () => HttpResponse.json({ flag: false, code: 20001, message: 5, data: null })),
      undefined,
      [order],
    ],
    ['an empty order', http.get(order, () => ok(null)), undefined, [order]],
    [
      'refused switches',
      http.post(config, () => refuse('请先设置验收流程')),
      '请先设置验收流程',
      [order, config],
    ],
    ['empty switches', http.post(config, () => ok({})), undefined, [order, config]],
    [
      'a refused application',
      http.get(detail, () => refuse('申请不存在')),
      '申请不存在',
      [order, config, detail],
    ],
    [
      'a failed application',
      http.get(detail, () => new HttpResponse(null, { status: 500 })),
      '网络异常',
      [order, config, detail],
    ],
    [
      'a malformed application',
      http.get(detail, () => HttpResponse.json([1, 2])),
      undefined,
      [order, config, detail],
    ],
  ])('stops at %s', async (_name, handler, toast, asked) => {
    // These replies would end in a payable node with a button text if the chain ran through, so
    // the empty text below shows that it really stopped.
    serve({ buile: '3', s: '3', u: '1', node: { status: '2', settlement_id: 'S1' } })
    server.use(handler)
    const model = new AuditDetailsViewModel()
    await model.onload({ orderid: 'KP1', apply_id: '77', task_id: '' })
    // Cuts each address down to the part starting at "dorvu_", the form in which the recorder
    // keeps paths.
    expect(seen.all.map((r) => r.path)).toEqual(asked.map((u) => u.replace(/^.*?\/(dorvu_)/, '$1')))
    expect(toasts.last).toBe(toast)
    expect(model.buttonText).toBe('')
  })

  it.each([
    ['a refused order', http.get(HttpUrl.getOrderDetail, () => refuse('订单不存在'))],
    ['refused switches', http.post(HttpUrl.getFindOrderConfigByOrder, () => refuse('请先设置验收流程'))],
    ['a failed application', http.get(HttpUrl.getCheckDetail, () => new HttpResponse(null, { status: 500 }))],
  ])('a reload stopped at %s leaves the whole bar and what the main button sends', async (_name, stop) => {
    // "代业主签字通过" on an entry at order status 4; meanwhile the order moved on to 8.
    const model = await load({ buile: '3', s: '4', u: '1' })
    // Both the bar and the signature arguments are captured, because the arguments also depend on
    // the order status. Storing the new status "8" too early would turn `signType` from "1" into
    // "2" while the next status stayed "5".
    const before = { bar: triple(model), args: model.signatureArgs() }
    expect(before.bar).toEqual([1, '代业主签字通过', '5', '1', '0'])
    // `stop` is listed first, so in the refused-order row it wins over the handler that answers
    // with status "8".
    server.use(
      stop,
      http.get(HttpUrl.getOrderDetail, () => ok({ buileType: 3, status: '8' })),
    )
    // The reload calls `getOrderDetail` and not `onload`, which would create another player and
    // register its observers again.
    await model.getOrderDetail()
    expect({ bar: triple(model), args: model.signatureArgs() }).toEqual(before)
  })

  it('shows the message of a refused settlement node and keeps the bar it had', async () => {
    const model = await load({ buile: '3', s: '3', node: { status: '2', settlement_id: 'S1' } })
    server.use(http.get(HttpUrl.getSettlementNode, () => refuse('结算节点有误')))
    await model.getOrderDetail()
    expect(toasts.last).toBe('结算节点有误')
    // `accept` gives nothing for the refusal, so `setBar` is never reached and mode 4 from the
    // first load remains.
    expect(model.buttonMode).toBe(4)
  })

  // The voice text breaks off in the middle of its JSON, so parsing throws and the notes become an
  // empty list. The empty `remark_image` must give no entries, whereas a plain split of "" would
  // give one empty address.
  it('gives an undecodable voice no notes and still shows the rest and the bar', async () => {
    const model = await load({
      buile: '3',
      s: '4',
      u: '2',
      detail: {
        voice: '[{"recordVoiceUrl":',
        image: 'a.jpg,b.jpg',
        orderImageList: [{ template_name: '全景', imageList: null }],
        checkRecordList: [
          { operate: '2', remark_image: 'r1.jpg,r2.jpg' },
          { operate: '1', remark_image: '' },
        ],
      },
    })
    expect(model.voiceList).toEqual([])
    expect(model.checkDetail.images).toEqual(['a.jpg', 'b.jpg'])
    expect(model.checkDetail.orderImageList).toEqual([{ template_name: '全景', imageList: [] }])
    expect(
      (model.checkDetail.checkRecordList as { remarkImageList: string[] }[]).map((r) => r.remarkImageList),
    ).toEqual([['r1.jpg', 'r2.jpg'], []])
    expect(model.buttonText).toBe('通过')
  })
})

describe('the actions', () => {
  /** Runs an action, lets its page open, closes that page with `result` and waits for the action. */
  async function through(action: Promise<void>, result?: unknown) {
    // `open` first awaits the pause and only then pushes its page, so the route can be read only
    // after pending work has run.
    await settle()
    const route = navigator.top!
    const opened = { page: route.page?.name, args: route.args }
    // Clearing after the page has opened and before it closes makes the count below cover only
    // what the return causes. The route is read earlier because `pop` changes `navigator.top`.
    seen.clear()
    navigator.pop(result)
    // The action's promise includes its follow-up, so any reload has finished by the time this
    // resolves.
    await action
    return { ...opened, reloaded: seen.count(HttpUrl.getOrderDetail) }
  }

  // Gives each action a page to open on top of, and leaves "Home" as the whole stack when an
  // action opens nothing.
  beforeEach(() => navigator.start({ name: 'Home', Component: () => null }))

  // The last two columns are the extra rejection arguments and the expected `signType`. The two
  // codes differ for the same application: an acceptance rejects with `pushType` "3" but signs
  // with "2", and a task rejects with "2" but signs with "3".
  it.each([
    ['an entry at order status 5', '', '5', { pushType: '1', taskId: '' }, '1'],
    ['an acceptance at order status 6', '', '6', { pushType: '3', taskId: '' }, '2'],
    ['a task at order status 8', 'T-9', '8', { pushType: '2', taskId: 'T-9' }, '3'],
  ])('rejects and signs %s', async (_name, taskId, orderStatus, reject, sign) => {
    // O8 for the order-level ones, T7 for the task: both a mode-2 bar with next status "5".
    const c = taskId === '' ? { buile: '3', s: '4', u: '2' } : { buile: '2', s: '2' }
    const model = await load({ task: taskId !== '', orderStatus, ...c }, { task_id: taskId })
    const rejected = await through(model.reject(), true)
    expect(rejected).toEqual({
      page: 'RectifyWorkRecordPage',
      args: { record_id: 'KP1', ...reject },
      reloaded: 1,
    })
    // The signature page closes without a result and the chain still reloads once, unlike the
    // rejection form, which has to return true.
    const signed = await through(model.getRignature())
    expect(signed.page).toBe('PublicSignature')
    expect(signed.args).toEqual({
      signType: sign,
      orderId: 'KP1',
      status: '5',
      sfdq: '0',
      taskId,
      ifSettlement: '0',
    })
    expect(signed.reloaded).toBe(1)
  })

  // Only the exact value true reloads. The object in the second row is truthy, so a loose check
  // would load the chain again.
  it.each([
    ['backing out', undefined],
    ['a result other than true', { isUpdate: '1' }],
  ])('does not reload after %s of the rejection form', async (_name, result) => {
    const model = await load({ buile: '3', s: '4', u: '2' })
    expect((await through(model.reject(), result)).reloaded).toBe(0)
  })

  // Status "8" with the owner switch on sets `sfdq` to "1", and that value alone selects
  // `OwnerSignature` over `PublicSignature`.
  it("opens the proof photo only for signing on the owner's behalf, and reloads after backing out", async () => {
    const model = await load({ buile: '3', s: '8', u: '1', orderStatus: '8' })
    const signed = await through(model.getRignature())
    expect(signed.page).toBe('OwnerSignature')
    expect(signed.args).toMatchObject({ signType: '2', status: '9', sfdq: '1' })
    expect(signed.reloaded).toBe(1)
  })

  // A settled node makes the next status the current one, "3", and `ifSettlement` "1" tells the
  // signature page that the settlement was met.
  it('signs the current step with the settlement noted once the node is settled', async () => {
    const model = await load({ buile: '3', s: '3', u: '1', node: { status: '1' } })
    const signed = await through(model.getRignature())
    expect(signed).toMatchObject({
      page: 'PublicSignature',
      args: { status: '3', ifSettlement: '1', sfdq: '0' },
    })
  })

  it('pays in the pay centre, reloads, and then offers "通过"', async () => {
    const node = { status: '2', nodeName: '进场款', settlement_amount: 15000, settlement_id: 8801 }
    const model = await load({ buile: '3', s: '3', u: '1', node })
    // Added after the first load, so the model starts with a node to be paid. Only the reload sees
    // status "1"; closing the pay centre does not change the bar by itself.
    server.use(http.get(HttpUrl.getSettlementNode, () => ok({ ...node, status: '1' })))
    const paid = await through(model.settle())
    expect(paid).toEqual({
      page: 'MallPayCenterPage',
      args: { tag: 4, orderSn: '8801', money: '15000' },
      reloaded: 1,
    })
    expect(triple(model)).toEqual([2, '通过', '3', '0', '1'])
  })

  // The columns are the amount sent, the text shown and whether paying is offered. Text and
  // payability are separate: -1200 is readable but not payable, while "abc" shows "--". An
  // undefined amount drops out of the JSON, so the node names none and "0" is shown.
  it.each([
    [15000, '15000', true],
    ['3000.50', '3000.50', true],
    [0.30000000000000004, '0.3', true],
    [-1200, '-1200', false],
    [0, '0', false],
    ['abc', '--', false],
    [1e21, '--', false],
    [undefined, '0', false],
  ])('a settlement of %j reads %j and offers "立即结算": %s', async (amount, shown, payable) => {
    const node = { status: '2', nodeName: '进场款', settlement_amount: amount, settlement_id: 8801 }
    const model = await load({ buile: '3', s: '3', u: '1', node })
    expect([model.buttonMode, model.settlementAmountText, model.settlementPayable]).toEqual([
      4,
      shown,
      payable,
    ])
    if (payable) expect((await through(model.settle())).page).toBe('MallPayCenterPage')
    else {
      // `through` cannot be used here: with no page opened it would pop "Home". `settle` resolves
      // at once and the stack stays as it was.
      await model.settle()
      expect(navigator.pageNames).toEqual(['Home'])
    }
  })

  it('keeps "if_settlement" once met, as the page always did', async () => {
    const model = await load({ buile: '3', s: '3', node: { status: '1' } })
    // The application moves on to status "4", where no settlement node is requested. The bar
    // changes to signing for the owner, but `setBar` leaves `ifSettlement` alone, so the last
    // value is still "1".
    server.use(http.get(HttpUrl.getCheckDetail, () => ok({ status: '4', apply_status: 1 })))
    server.use(
      http.post(HttpUrl.getFindOrderConfigByOrder, () =>
        ok({ principalCheck: '1', supervisorCheck: '1', userCheck: '1' }),
      ),
    )
    await model.getOrderDetail()
    expect(triple(model)).toEqual([1, '代业主签字通过', '5', '1', '1'])
  })

  it('opens the payment details and the material list with their maps', async () => {
    const model = await load({ buile: '3', s: '3', node: { status: '2' } })
    expect(await through(model.lookPayDetails())).toEqual({
      page: 'SiteProjectPayDetailsPage',
      args: { orderSn: 'KP1' },
      reloaded: 1,
    })
    // The list closes with the result 2 and nothing is reloaded, because its follow-up ignores any
    // result.
    expect(await through(model.openMaterialList(), 2)).toEqual({
      page: 'SiteMaterialListPage',
      args: { fromType: 2, type: 1, orderId: 'KP1' },
      reloaded: 0,
    })
  })

  it('opens a document at its encoded address', async () => {
    const model = await load({ buile: '3', s: '3' })
    const opened = await through(model.invoiceDetailsInfo({ invoice_id: 41, invoice_name: '开工单 & 交底' }))
    expect(opened.page).toBe('InvoiceDetails')
    expect(opened.args).toEqual({
      isEditor: '1',
      billsId: '41',
      billsName: '开工单 & 交底',
      invoiceUrl: invoiceAddress('41', '开工单 & 交底'),
    })
    // Parsing the address checks that the name survives as one value. Unencoded, its "&" would end
    // the parameter after "开工单 " and lose the rest.
    const url = new URL(String(opened.args.invoiceUrl))
    expect(url.href.startsWith(`${settings.webHost}iframe?`)).toBe(true)
    // The same address as every other page writes for it: a space is "%20", never "+".
    expect(url.search).toContain('billsName=%E5%BC%80%E5%B7%A5%E5%8D%95%20%26%20%E4%BA%A4%E5%BA%95&')
    expect(url.searchParams.get('billsName')).toBe('开工单 & 交底')
    expect(url.searchParams.get(settings.documentInAppParam)).toBe('1')
  })

  it('pauses the voice note before opening a page, and opens one page for a double tap', async () => {
    const model = await load({ buile: '3', s: '4', u: '2' })
    // Neither call is awaited, since the first resolves only once its page closes. Both use the
    // key "reject", so the second opens nothing while the first is running.
    void model.reject()
    void model.reject()
    await settle()
    expect(navigator.pageNames).toEqual(['Home', 'RectifyWorkRecordPage'])
    expect(player.calls).toContain('pause')
  })
})

describe('voice notes', () => {
  // The notes travel as JSON text inside the application, so the list is encoded here before it
  // goes into the reply.
  const voice = JSON.stringify([
    { recordVoiceUrl: 'https://v/1.aac', recordTime: '6' },
    { recordVoiceUrl: 'https://v/2.aac', recordTime: '9' },
  ])

  it('plays, pauses and resumes a note; a second note resets the first', async () => {
    const model = await load({ buile: '3', s: '4', u: '2', detail: { voice } })
    await model.playOrPauseRecord(0)
    expect(model.voiceList.map((n) => n.playStatus)).toEqual([1, 0])
    await model.playOrPauseRecord(0)
    expect(model.voiceList[0].playStatus).toBe(2)
    await model.playOrPauseRecord(0)
    expect(model.voiceList[0].playStatus).toBe(1)
    await model.playOrPauseRecord(1)
    // The model resets note 0 itself. The player's events reach only the note at
    // `playingVoiceIndex`, which by now is note 1.
    expect(model.voiceList.map((n) => n.playStatus)).toEqual([0, 1])
    player.finish()
    expect(model.voiceList[1].playStatus).toBe(0)
    // Four taps give only two play calls: the second tap pauses and the third resumes, so the
    // first note does not start over.
    expect(player.calls.filter((c) => c.startsWith('play'))).toEqual([
      'play https://v/1.aac',
      'play https://v/2.aac',
    ])
  })

  it('ignores a tap and player events for no note or an index out of range', async () => {
    const model = await load({ buile: '3', s: '4', u: '2', detail: { voice } })
    await model.playOrPauseRecord(5)
    expect(player.calls).toEqual([])
    // Drives the player directly while no note has been chosen. The model receives the events but
    // has no note to mark, so both stay at 0.
    await player.play('x')
    player.finish()
    expect(model.voiceList.map((n) => n.playStatus)).toEqual([0, 0])
    await model.playOrPauseRecord(1)
    // With the index beyond the list the stop event finds no note, so note 1 keeps status 1
    // although the player has stopped.
    model.playingVoiceIndex = 7
    await player.stop()
    expect(model.voiceList.map((n) => n.playStatus)).toEqual([0, 1])
  })

  it('pauses when the app goes to the background, and releases the player and observer when disposed', async () => {
    const model = await load({ buile: '3', s: '4', u: '2', detail: { voice } })
    await model.playOrPauseRecord(0)
    notifyAppLifecycle('paused')
    expect(player.calls.at(-1)).toBe('pause')
    // Disposing drops the observers at once, but the player is released only after its stop has
    // finished, hence the wait before checking. The second "paused" event then adds no further
    // pause call.
    model.dispose()
    await settle()
    expect(player.released).toBe(true)
    notifyAppLifecycle('paused')
    expect(player.calls.filter((c) => c === 'pause')).toHaveLength(1)
  })
})

describe('sharing', () => {
  it.each(shareOutcomes)(
    'when %s: the card goes only with its thumbnail, and the page stays',
    async (outcome, expected) => {
      const { fake } = prepareShare(outcome)
      const model = await load({ buile: '3', s: '4', u: '2' })
      // Puts a known page on top, so the comparison after sharing shows that no outcome opens or
      // closes one.
      navigator.start({ name: 'AuditDetails', Component: () => null })
      const page = navigator.top
      await model.share()
      expect(fake.shares).toHaveLength(expected.shared ? 1 : 0)
      expect(toasts.texts).toEqual(expected.toasts)
      expect(navigator.top).toBe(page)
    },
  )

  it('hands WeChat a mini-program card of the application with the fetched thumbnail', async () => {
    const fake = new FakeWechat()
    wechat.use(fake)
    files.install(new FakeFileService())
    server.use(
      http.get(settings.shareThumbnailUrl, () =>
        HttpResponse.arrayBuffer(new Uint8Array(2000).buffer, { headers: { 'Content-Type': 'image/png' } }),
      ),
    )
    // As a task, the application carries "T-9" into the path, so all three ids of the card are
    // covered.
    const model = await load({ task: true, buile: '3', s: '4', u: '1' })
    await model.share()
    expect(fake.shares).toHaveLength(1)
    expect(fake.shares[0]).toMatchObject({
      userName: settings.wechatMiniProgramId,
      webpageUrl: settings.shareFallbackUrl,
      path: sharePath('KP1', '77', 'T-9'),
      title: '您有新的审批，请查看',
      description: '',
      miniProgramType: 'release',
      compressThumbnail: false,
      withShareTicket: false,
    })
    expect(fake.shares[0].thumbnail).not.toBe('')
  })

  // An empty task id keeps its parameter, giving "task_id=" in the path. In the second row "&",
  // "=", the space and "/" must be escaped, or "K&P=1" would be read as an order id "K" plus a
  // parameter "P".
  it.each([
    [
      'an order-level application',
      'KP1',
      '77',
      '',
      '/pages/recordManage/auditDetails/index?orderid=KP1&apply_id=77&task_id=&sentence=&isShare=1',
    ],
    [
      'values that need encoding',
      'K&P=1',
      '7 7',
      'T/9',
      '/pages/recordManage/auditDetails/index?orderid=K%26P%3D1&apply_id=7%207&task_id=T%2F9&sentence=&isShare=1',
    ],
  ])('gives the share path of %s', (_name, orderId, applyId, taskId, path) => {
    expect(sharePath(orderId, applyId, taskId)).toBe(path)
  })
})
