/*
 * Exercises the payment plan's view model without drawing its page. Helpers stand in for the two
 * sheets: they set the target node and call the method a pick would call, while the real sheet
 * openers are replaced by spies whose arguments tell what was offered. Requests are answered by
 * mock handlers and recorded, so a test can compare what was posted with what the model holds. The
 * order of the steps inside a test matters, because giving a share can clear the tasks of later
 * nodes.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A, orders } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { DialogUtils } from '../../ui/DialogUtils'
import { DialogProjectSendAlert } from './DialogProjectSendAlert'
import { envelope, HOME, opened, recordRequests, topArgs } from './projectTestKit'
import {
  amountOf,
  formatTotal,
  moneyText,
  type NodeNumber,
  SiteProjectPayMentSetViewModel,
} from './SiteProjectPayMentSetViewModel'

const requests = recordRequests()

/**
 * Collected so that each model opened in a test is disposed of afterwards, even when the test
 * fails halfway.
 */
let models: SiteProjectPayMentSetViewModel[] = []
/**
 * The model needs a route of its own, since a successful save closes exactly that route.
 * `onLoadWithData` returns before the task list has arrived, so without the wait `task` would find
 * nothing to pick.
 */
async function open() {
  const model = new SiteProjectPayMentSetViewModel()
  models.push(model)
  navigator.push({ name: 'SiteProjectPayMentSetPage', Component: () => null })
  model.onLoadWithData({ orderSn: ORDER_A }, navigator.top)
  // The entry stage, the six tasks and the acceptance stage.
  await vi.waitFor(() => expect(model.taskConfigList).toHaveLength(8))
  return model
}

/** Binds a task to a node as the task sheet would. */
async function task(model: SiteProjectPayMentSetViewModel, node: NodeNumber, taskId: string) {
  // Set directly, which skips the checks of `selectProjecTask`; a test can therefore bind a task
  // at a moment when the row itself would refuse.
  model.taskNode = node
  await model.selectSureTask(model.taskConfigList.find((t) => t.taskId === taskId)!)
  await nextTap()
}

/** Gives a node its share as the ratio sheet would. */
function share(model: SiteProjectPayMentSetViewModel, node: NodeNumber, scale: number) {
  // `selectSureScale` does not compare the share with what the sheet would offer, so a test has to
  // choose sensible shares itself. The amount is counted from the total held at that moment.
  model.scaleNode = node
  model.selectSureScale(scale)
}

let taskSheet: ReturnType<typeof vi.spyOn>
let scaleSheet: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
  // The sheets do nothing here and never call back; the tests read the list passed to them and
  // make the pick through the helpers.
  taskSheet = vi.spyOn(DialogProjectSendAlert, 'showAllTaskBottomAlert').mockImplementation(() => {})
  scaleSheet = vi.spyOn(DialogProjectSendAlert, 'showScaleBottomAlert').mockImplementation(() => {})
})
afterEach(() => {
  for (const m of models) m.dispose()
  models = []
})

/**
 * The latest call counts, because a test may open the sheet more than once. No call at all reads
 * as an empty list.
 */
const offeredTasks = () =>
  ((taskSheet.mock.calls.at(-1)?.[0] ?? []) as { taskId: string }[]).map((t) => t.taskId)
const offeredScales = () => scaleSheet.mock.calls.at(-1)?.[0]

describe('amounts', () => {
  // For 287 at 30%, 28700 cents × 30 is 861000, plus 50 is 861050, and dividing by 100 gives 8610
  // cents, or 86.1. In the last row the product is 12345678901234000, which is past 2^53 and so
  // needs the BigInt arithmetic.
  it.each([
    ['800', 30, 240],
    ['500', 30, 150],
    ['', 30, 0],
    ['287', 30, 86.1],
    ['800', 0, 0],
    ['0.1', 30, 0.03],
    ['12345678901234', 10, 1234567890123.4],
  ])('a total of %j at %d%% gives %d', (total, scale, amount) => {
    expect(amountOf(total, scale)).toBe(amount)
  })

  it.each([
    [0, '0.0'],
    [240, '240.0'],
    [86.1, '86.1'],
  ])('%d reads %s', (money, text) => {
    expect(moneyText(money)).toBe(text)
  })

  // A node stores its amount, so `inputTextField` has to refresh the nodes; otherwise node 1 would
  // still show 240 after the total became 500. Its share stays at 30 even while an empty total
  // brings the amount to 0.
  it('retyping the total recomputes every node at once', async () => {
    const model = await open()
    await task(model, 1, '3001')
    model.inputTextField('800')
    share(model, 1, 30)
    expect(model.nodes[1].money).toBe(240)
    model.inputTextField('500')
    expect(model.nodes[1].money).toBe(150)
    model.inputTextField('')
    expect(model.nodes[1].money).toBe(0)
  })
})

/** The keys typed one at a time into the total, each through the field's filter, as the page does. */
function typeTotal(model: SiteProjectPayMentSetViewModel, keys: string) {
  // Each key is added to what the filter kept so far, not to the raw keys. In "9999.995" the last
  // 5 is dropped and the field stays at 9999.99.
  for (const key of keys) model.inputTextField(formatTotal(model.projectMoney, model.projectMoney + key))
}

/** One node takes the whole total, so that "确定" gets as far as the total. */
async function wholeTotalOnNode1(model: SiteProjectPayMentSetViewModel) {
  // Once the total passes, the shares must still add up to 100 before anything is posted; a single
  // node at 100 is the shortest plan that can be saved.
  await task(model, 1, '3001')
  share(model, 1, 100)
}

/**
 * An empty list means nothing was posted, which tells a refusal from a save.
 */
const savedTotals = () =>
  requests.of(HttpUrl.setProjectMoney).map((r) => (r.body as { project_money: string }).project_money)

describe('the total typed key by key, then "确定"', () => {
  const thirtyDigits = '123456789012345678901234567890'
  // Surplus decimals and letters are dropped silently, but each digit too many brings a toast: of
  // the thirty digits 14 are held, so the other 16 give 16 toasts.
  it.each([
    // [keys, what the field holds, words while typing, what is saved, or the word of "确定"]
    ['5000.00', '5000.00', [], { saved: '5000' }],
    ['5000.', '5000.', [], { saved: '5000' }],
    ['5000', '5000', [], { saved: '5000' }],
    ['9999.995', '9999.99', [], { refused: '金额只能填写整数' }],
    ['12.345', '12.34', [], { refused: '金额只能填写整数' }],
    ['12..5', '12.5', [], { refused: '金额只能填写整数' }],
    ['１２．５', '12.5', [], { refused: '金额只能填写整数' }],
    ['１２０００', '12000', [], { saved: '12000' }],
    ['1a2', '12', [], { saved: '12' }],
    ['.', '0.', [], { refused: '请输入工程总额' }],
    ['05', '0', [], { refused: '请输入工程总额' }],
    ['00', '0', [], { refused: '请输入工程总额' }],
    ['123456789012345', '12345678901234', ['金额位数过多'], { saved: '12345678901234' }],
    [thirtyDigits, '12345678901234', Array(16).fill('金额位数过多'), { saved: '12345678901234' }],
  ])('%j holds %j', async (keys, held, words, outcome) => {
    const model = await open()
    await wholeTotalOnNode1(model)
    // Emptied here so that the list compared below holds only the words shown while typing.
    toasts.shown = []
    typeTotal(model, keys)
    expect(model.projectMoney).toBe(held)
    expect(toasts.texts).toEqual(words)
    await model.submitSettlementSet()
    await requests.bodies()
    if ('saved' in outcome) expect(savedTotals()).toEqual([outcome.saved])
    else expect([savedTotals(), toasts.last]).toEqual([[], outcome.refused])
  })

  // Amounts are counted from the text as typed, not from the total that could be saved: 12.5 is
  // 1250 cents, and 100% of it reads 12.5.
  it('a node shows its share of a total with decimals until "确定" refuses them', async () => {
    const model = await open()
    await wholeTotalOnNode1(model)
    typeTotal(model, '12.5')
    expect(moneyText(model.nodes[1].money)).toBe('12.5')
  })
})

describe('a total pasted whole', () => {
  it.each([
    ['', '5000.00', '5000', undefined],
    ['', '５０００', '5000', undefined],
    ['12', '12.', '12', undefined],
    // Refused whole, with a word: never the digits of something else.
    ['', '5a', '', '请输入正确的金额'],
    ['', '05', '', '请输入正确的金额'],
    ['', '9999.995', '', '金额只能填写整数'],
    ['', '12..5', '', '请输入正确的金额'],
    ['', '1e5', '', '请输入正确的金额'],
    ['', '-500', '', '请输入正确的金额'],
    ['800', '999999999999999', '800', '金额位数过多'],
    ['800', '1234567890123456', '800', '金额最多15位数字'],
  ])('%j with %j pasted keeps %j', (before, after, kept, toast) => {
    // The third argument marks a paste, which is read by the whole-yuan rules. A refusal hands
    // back the earlier text, so 800 survives a pasted number that is too long.
    expect(formatTotal(before, after, true)).toBe(kept)
    expect(toasts.last).toBe(toast)
  })
})

describe('the task rows', () => {
  // Node 3 also names the first node, because `tasksFor` tests whether any node has a task before
  // it looks at the node's own predecessor.
  it.each([
    [2, '请先设置第一次结算节点信息'],
    [3, '请先设置第一次结算节点信息'],
  ] as const)('before any task, node %d says %s', async (node, toast) => {
    const model = await open()
    model.selectProjecTask(node)
    expect(toasts.last).toBe(toast)
  })

  // Only the tasks of the other nodes are taken out. Node 1 therefore still sees its own 3001 and
  // can keep it, while 3003 is gone once node 2 has it.
  it('node 1 offers every task at first, then not the tasks of the other nodes', async () => {
    const model = await open()
    model.selectProjecTask(1)
    expect(offeredTasks()).toEqual(['-1', '3001', '3002', '3003', '3004', '3005', '3006', '-2'])
    await task(model, 1, '3001')
    share(model, 1, 50)
    await task(model, 2, '3003')
    model.selectProjecTask(1)
    expect(offeredTasks()).toEqual(['-1', '3001', '3002', '3004', '3005', '3006', '-2'])
  })

  // The sheet still lists such a task, as `tasksFor` does not look at `supervisorCheck`. The
  // refusal comes from the second request, made on picking: any value but 1 leaves the node
  // untouched and opens the alert.
  it('a task without the supervisor review is marked and refused with a way to the switches', async () => {
    const notice = vi.spyOn(DialogUtils, 'showMarketingAlert')
    const model = await open()
    model.selectProjecTask(1)
    const [[tasks]] = taskSheet.mock.calls as [[{ taskName: string; supervisorCheck: number }[]]]
    expect(tasks.find((t) => t.supervisorCheck === 2)?.taskName).toBe('拆除清运')
    await task(model, 1, '3002')
    expect(model.nodes[1].taskId).toBe('')
    const [onGo, text, options] = notice.mock.calls[0]
    expect([text, options]).toEqual(['节点未配置监理审核\n你需要前往配置', { centerBut: '前往设置' }])
    onGo()
    expect(opened()).toEqual(['SiteProjectPayMentSetPage', 'AcceptManage'])
    expect(topArgs()).toEqual({ orderId: ORDER_A, pushType: '5' })
  })

  // A reply whose flag is not true ends `selectSureTask` before it reaches either the node or the
  // alert.
  it('a refused task check changes nothing and says nothing', async () => {
    server.use(http.post(HttpUrl.getFindOrderConfigByOrder, () => envelope(null, false, 'x')))
    const model = await open()
    await task(model, 1, '3001')
    expect(model.nodes[1].taskId).toBe('')
    expect(toasts.texts).toEqual([])
  })

  it('with node 1 at 100%, node 2 has nothing left, and a task it had is dropped with its name', async () => {
    const model = await open()
    await task(model, 1, '3001')
    share(model, 1, 50)
    await task(model, 2, '3003')
    model.nodes[1].scale = 0
    share(model, 1, 100)
    // The id matters more than the name: it decides which tasks count as taken and which nodes are
    // posted. With it cleared, 3003 is free for node 1 again and `body` leaves node 2 out.
    expect(model.nodes[2]).toMatchObject({ taskId: '', taskName: '' })
    model.selectProjecTask(2)
    expect(toasts.last).toBe('暂无可分配节点')
    model.selectProjecTask(1)
    expect(offeredTasks()).toContain('3003')
    expect(model.body().settlementNodeList.map((n) => n.task_id)).toEqual(['3001'])
  })

  // Node 3 gets its task while 50% is still free; node 2 taking that 50 brings the sum to 100 and
  // clears it. The two rows of node 3 then refuse for different reasons: the task row sees the
  // full sum, the ratio row the missing task.
  it('nodes 1 and 2 at 50% each leave node 3 nothing', async () => {
    const model = await open()
    await task(model, 1, '3001')
    share(model, 1, 50)
    await task(model, 2, '3003')
    await task(model, 3, '3004')
    share(model, 2, 50)
    expect(model.nodes[3].taskName).toBe('')
    model.selectProjecTask(3)
    expect(toasts.last).toBe('暂无可分配节点')
    model.selectScale(3)
    expect(toasts.last).toBe('请先选择节点')
  })
})

describe('the ratio rows', () => {
  it('a node without a task asks for one first', async () => {
    const model = await open()
    model.selectScale(1)
    expect(toasts.last).toBe('请先选择节点')
  })

  // Node 2 may have 100 - 30 = 70 and node 3 may have 100 - 30 - 50 = 20. A node's own share is
  // not subtracted, so reopening its sheet still offers the share it has.
  it('offers up to what the other nodes leave', async () => {
    const model = await open()
    await task(model, 1, '3001')
    share(model, 1, 30)
    await task(model, 2, '3003')
    model.selectScale(2)
    expect(offeredScales()).toEqual([10, 20, 30, 40, 50, 60, 70])
    share(model, 2, 50)
    await task(model, 3, '3004')
    model.selectScale(3)
    expect(offeredScales()).toEqual([10, 20])
  })

  // Node 3 must get its task last. Bound earlier, it would be cleared when node 2 takes the final
  // 30, and the toast would ask for a task instead.
  it('a node with a task and the rest already given says "结算比例已分配完毕"', async () => {
    const model = await open()
    await task(model, 1, '3001')
    share(model, 1, 70)
    await task(model, 2, '3003')
    share(model, 2, 30)
    await task(model, 3, '3004')
    model.selectScale(3)
    expect(toasts.last).toBe('结算比例已分配完毕')
  })
})

describe('saving', () => {
  // The total is checked before the shares. The first four rows have shares that make 100, so only
  // the total can be refused; the last has a good total and shares of 90. `inputTextField` is
  // called without the field's filter, which lets a 15-digit text reach the check.
  it.each([
    ['', [50, 50], '请输入工程总额'],
    ['0', [50, 50], '请输入工程总额'],
    ['999999999999999', [50, 50], '金额位数过多'],
    ['500.5', [50, 50], '金额只能填写整数'],
    ['500', [50, 40], '结算比例配置有误，不等于100%，请调整'],
  ])('a total %j with shares %j says %s', async (total, shares, toast) => {
    const model = await open()
    await task(model, 1, '3001')
    share(model, 1, shares[0])
    await task(model, 2, '3003')
    share(model, 2, shares[1])
    model.inputTextField(total)
    await model.submitSettlementSet()
    expect(toasts.last).toBe(toast)
    expect(requests.of(HttpUrl.setProjectMoney)).toHaveLength(0)
  })

  // Node 3 has a task but no share, so it is left out of the list, and 60 + 40 already makes 100.
  // The shares are sent as fractions: 60 becomes 0.6.
  it('posts the total as typed and the nodes with a task and a share, then closes', async () => {
    const model = await open()
    model.inputTextField('500')
    await task(model, 1, '3001')
    share(model, 1, 60)
    await task(model, 2, '3003')
    share(model, 2, 40)
    await task(model, 3, '3004')
    await model.submitSettlementSet()
    await requests.bodies()
    expect(requests.of(HttpUrl.setProjectMoney)[0].body).toEqual({
      order_id: ORDER_A,
      project_money: '500',
      settlementNodeList: [
        { settlement_ratio: 0.6, sort: '1', task_id: '3001' },
        { settlement_ratio: 0.4, sort: '2', task_id: '3003' },
      ],
    })
    expect(opened()).toEqual([])
    expect(orders().find((o) => o.order_id === ORDER_A)?.project_money).toBe('500')
  })

  // The paste is reduced to "5000" before the model sees it, so the amounts shown and the total
  // posted come from the same text.
  it('a pasted "5000.00" is saved as the total 5000 and its nodes are shares of 5000', async () => {
    const model = await open()
    model.inputTextField(formatTotal('', '5000.00', true))
    await task(model, 1, '3001')
    share(model, 1, 100)
    expect(model.nodes[1].money).toBe(5000)
    await model.submitSettlementSet()
    await requests.bodies()
    expect((requests.of(HttpUrl.setProjectMoney)[0].body as { project_money: string }).project_money).toBe(
      '5000',
    )
  })

  // Only a reply with a true flag closes the page; otherwise the nodes are not touched and the
  // user can try again.
  it('a refused save shows the message and keeps every choice', async () => {
    server.use(http.post(HttpUrl.setProjectMoney, () => envelope(null, false, '订单已结算')))
    const model = await open()
    model.inputTextField('500')
    await task(model, 1, '3001')
    share(model, 1, 100)
    await model.submitSettlementSet()
    expect(toasts.last).toBe('订单已结算')
    expect(opened()).toEqual(['SiteProjectPayMentSetPage'])
    expect(model.nodes[1]).toMatchObject({ taskId: '3001', scale: 100, money: 500 })
  })
})
