/*
 * Checks how the payment page words amounts, ordinals and colours, and how its view model fills
 * from three independent replies. The wording functions are called directly, some with values
 * converted by the record types first, as a reply's would be. Model cases go through `open`, where
 * each names the replies it has to wait for. Models are kept in a shared array and disposed after
 * each case.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A, ORDER_C } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { envelope, HOME, opened, topArgs } from './projectTestKit'
import { SiteProjectPayDetailsData, SiteProjectPaySettlementData } from './SiteProjectPayDetailsModel'
import {
  amountText,
  ordinalOf,
  SiteProjectPayDetailsViewModel,
  settlementText,
  statusColour,
} from './SiteProjectPayDetailsViewModel'

let models: SiteProjectPayDetailsViewModel[] = []
/**
 * The three requests finish in no fixed order, so the default waits for the order alone. A case
 * that reads the lists, or whose order reply is refused, has to pass its own condition.
 */
async function open(
  orderSn: string,
  loaded = (m: SiteProjectPayDetailsViewModel) => m.orderData !== undefined,
) {
  const model = new SiteProjectPayDetailsViewModel()
  models.push(model)
  model.onLoadWithData({ orderSn })
  await vi.waitFor(() => expect(loaded(model)).toBe(true))
  return model
}

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
})
afterEach(() => {
  for (const m of models) m.dispose()
  models = []
})

describe('amounts as text', () => {
  // The two last columns differ only where there is nothing to show: '', null and undefined give
  // "0" among the totals and "--" in a payment row. `true` is a value but not an amount, so it is
  // "--" in both.
  it.each([
    // [what the server sent, the totals show, a payment row shows]
    ['50000.00', '50000.00', '50000.00'],
    [50000, '50000', '50000'],
    [12.5, '12.5', '12.5'],
    // A text unchanged, a number in its shortest form: this page only reads.
    ['1,200.50', '1,200.50', '1,200.50'],
    ['abc', 'abc', 'abc'],
    [12.345, '12.345', '12.345'],
    [0.30000000000000004, '0.30000000000000004', '0.30000000000000004'],
    [-1200, '-1200', '-1200'],
    [1e21, '1e+21', '1e+21'],
    ['', '0', '--'],
    [null, '0', '--'],
    [undefined, '0', '--'],
    [true, '--', '--'],
  ])('%j: totals %j, payment %j', (value, total, payment) => {
    expect([amountText(value), amountText(value, '--')]).toEqual([total, payment])
  })

  // A whole number gains ".0", while a fraction or an exponent form such as 1e+21 stays as it is.
  // Zero is an amount and reads 0.0; only a missing one reads "--".
  it.each([
    [3000, '3000.0'],
    [86.1, '86.1'],
    [0, '0.0'],
    [12.345, '12.345'],
    [0.30000000000000004, '0.30000000000000004'],
    [-1200, '-1200.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [undefined, '--'],
  ])('a settlement amount %j reads %s', (value, text) => {
    expect(settlementText(value)).toBe(text)
  })

  it('a settlement amount sent as the text 3000 is ¥3000.0; a payment sent as the number 3000 is ¥3000', () => {
    // The field's declared type decides the wording. A 'double' turns the text '3000' into a
    // number, which then shows ".0"; a 'string' turns the number 3000 into text, which is shown
    // unchanged.
    const node = SiteProjectPayDetailsData.fromJson({ settlement_amount: '3000' })
    expect(settlementText(node.settlement_amount)).toBe('3000.0')
    expect(amountText(SiteProjectPaySettlementData.fromJson({ amount: 3000 }).amount)).toBe('3000')
  })
})

describe('progress rows', () => {
  it.each([
    ['3', '三'],
    [3, '三'],
    ['2', '二'],
    [2, '二'],
    ['1', '一'],
    [4, '一'],
    [undefined, '一'],
  ])('sort %j reads 第%s次结算', (sort, ordinal) => {
    // The record turns a numeric sort into text before the comparison, which is why 3 and '3' read
    // alike.
    expect(ordinalOf(SiteProjectPayDetailsData.fromJson({ sort }).sort)).toBe(ordinal)
  })

  it.each([
    ['1', '#A4A4A6'],
    [2, '#FF3B3B'],
    ['3', '#00D2C7'],
    [5, '#00A7F1'],
    [undefined, '#00A7F1'],
  ])('status %j is coloured %s', (status, colour) => {
    // Goes through the record for the same reason: the colours are chosen by text, so a numeric 2
    // must become '2' first.
    expect(statusColour(SiteProjectPayDetailsData.fromJson({ status }).status)).toBe(colour)
  })
})

describe('the payment details', () => {
  it('fills the totals, the nodes and the payments of the order', async () => {
    const model = await open(
      ORDER_A,
      (m) => m.orderData !== undefined && m.settlementList.length > 0 && m.progressList.length > 0,
    )
    expect(amountText(model.orderData?.project_money)).toBe('86000.00')
    expect(model.progressList.map((n) => [n.sort, n.status])).toEqual([
      ['1', '3'],
      ['2', '2'],
      ['3', '1'],
    ])
    expect(model.settlementList.map((p) => p.remark ?? '--')).toEqual(['第一次结算（木作吊顶完成）', '--'])
  })

  it('a refused progress reply shows its message; the totals and payments still fill', async () => {
    server.use(http.get(HttpUrl.getSettlementProgressList, () => envelope(null, false, '暂无权限')))
    const model = await open(ORDER_A, (m) => m.orderData !== undefined && m.settlementList.length > 0)
    // Waited for separately, since the condition above covers only the other two replies. The
    // exact list also shows that neither of them raised a toast.
    await vi.waitFor(() => expect(toasts.texts).toEqual(['暂无权限']))
    expect(model.progressList).toEqual([])
  })

  it('a refused order reply leaves the totals at 0 and says nothing', async () => {
    server.use(http.get(HttpUrl.getOrderDetail, () => envelope(null, false, '订单不存在')))
    // Waits for the payments, because the refused order never arrives and the default condition
    // would time out.
    const model = await open(ORDER_A, (m) => m.settlementList.length > 0)
    expect(amountText(model.orderData?.project_money)).toBe('0')
    expect(toasts.texts).toEqual([])
  })

  it('"前往查看" opens the construction details of the same order', async () => {
    const model = await open(ORDER_C)
    void model.pushLookProjectDetail()
    // The first push is still pending at this point, so the second call is dropped and one page
    // opens.
    void model.pushLookProjectDetail()
    expect(opened()).toEqual(['ConstructionDetailsPage'])
    expect(topArgs()).toEqual({ orderId: ORDER_C })
  })
})
