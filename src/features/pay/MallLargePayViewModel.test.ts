/*
 * Follows an amount through the large-payment view model, from the keys typed to the request sent
 * and the pay result page, with fakes in place of WeChat and Alipay. openLarge pushes a page entry
 * and loads a model for it without rendering; the amount is then typed, set directly or taken from
 * a chip, and largPayOpenMoney either sends it or refuses it with a toast. The recorded requests
 * are cleared just before paying, so the assertions see only what that step sent.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator, type PageArgs } from '../../core/nav/navigator'
import { alipay } from '../../platform/alipay/alipay'
import { FakeAlipay } from '../../platform/alipay/FakeAlipay'
import { FakeWechat } from '../../platform/wechat/FakeWechat'
import { wechat } from '../../platform/wechat/wechat'
import { ok, recordRequests } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { formatPayAmount, MallLargePayViewModel } from './MallLargePayViewModel'
import { MallLargePayPage } from './pages'

const seen = recordRequests()
let fakeWechat: FakeWechat
let fakeAlipay: FakeAlipay

beforeEach(() => {
  signInAs('admin')
  fakeWechat = new FakeWechat()
  fakeAlipay = new FakeAlipay()
  wechat.use(fakeWechat)
  alipay.use(fakeAlipay)
  navigator.start({ name: 'MallPayCenterPage', Component: () => null })
})
afterEach(() => {
  // Takes the fakes off again, so they do not outlive the test.
  wechat.use(undefined)
  alipay.use(undefined)
})

async function openLarge(args: PageArgs): Promise<MallLargePayViewModel> {
  // Left unawaited because the promise settles only when the page closes. The entry it creates is
  // passed to the model, and the pay result later takes its place.
  void navigator.push(MallLargePayPage, args)
  const model = new MallLargePayViewModel()
  await model.onLoadWithData(args, navigator.top)
  return model
}

/** The keys typed one at a time, each through the field's filter, as the page does. */
function typeAmount(model: MallLargePayViewModel, keys: string) {
  for (const key of keys) {
    // The filter needs the text before the key, because a key it rejects leaves that text
    // standing: in "12.345" the 5 arrives at "12.34" and changes nothing.
    const before = model.money ?? ''
    model.inputTextField(formatPayAmount(before, before + key))
  }
}

/**
 * Looks only at WeChat requests, the way that applies when a test chooses none. An empty list
 * means that no such payment was started.
 */
const sentMoney = () => seen.of(HttpUrl.wxPayApplet).map((r) => (r.body as { money: string }).money)

describe('the amount typed key by key, then "支付"', () => {
  // The field stops at 14 digits, so 15 keys give one toast and 30 keys give 16. A lone point
  // becomes "0.", and a digit after a leading zero is dropped, so "05" stays "0" and is refused as
  // no amount.
  it.each([
    // [keys, what the field holds, words while typing, what is sent, or the word of "支付"]
    ['5000.00', '5000.00', [], { sent: '5000.00' }],
    ['9999.995', '9999.99', [], { sent: '9999.99' }],
    ['12.345', '12.34', [], { sent: '12.34' }],
    ['12..5', '12.5', [], { sent: '12.5' }],
    ['１２．５', '12.5', [], { sent: '12.5' }],
    ['12.3.', '12.3', [], { sent: '12.3' }],
    ['1a2', '12', [], { sent: '12' }],
    ['-500', '500', [], { sent: '500' }],
    ['.', '0.', [], { refused: '请输入付款金额' }],
    ['.5', '0.5', [], { sent: '0.5' }],
    ['05', '0', [], { refused: '请输入付款金额' }],
    ['00', '0', [], { refused: '请输入付款金额' }],
    ['123456789012345', '12345678901234', ['金额位数过多'], { refused: '输入金额超出待付款的金额' }],
    [
      '123456789012345678901234567890',
      '12345678901234',
      Array(16).fill('金额位数过多'),
      { refused: '输入金额超出待付款的金额' },
    ],
  ])('%j holds %j', async (keys, held, words, outcome) => {
    const model = await openLarge({ tag: 2, orderSn: 'MO-1001' })
    typeAmount(model, keys)
    expect(model.money).toBe(held)
    // Checked before paying, because a refused payment adds a toast of its own.
    expect(toasts.texts).toEqual(words)
    seen.clear()
    await model.largPayOpenMoney()
    await seen.bodies()
    if ('sent' in outcome) expect(sentMoney()).toEqual([outcome.sent])
    else expect([sentMoney(), toasts.last]).toEqual([[], outcome.refused])
  })
})

describe('an amount pasted whole', () => {
  // The third argument, true, marks a paste, which is taken whole or not at all. Typed key by key,
  // "9999.995" ends as "9999.99"; pasted over "12", it leaves "12" and a toast.
  it.each([
    ['', '5000.00', '5000.00', undefined],
    ['', '１２３．４５', '123.45', undefined],
    ['', '.5', '0.5', undefined],
    // Refused whole, with a word: never the digits of something else.
    ['12', '9999.995', '12', '金额最多2位小数'],
    ['12', '12..5', '12', '请输入正确的金额'],
    ['12', '05', '12', '请输入正确的金额'],
    ['12', '-500', '12', '请输入正确的金额'],
    ['12', '1e5', '12', '请输入正确的金额'],
    ['12', '¥500', '12', '请输入正确的金额'],
    ['12', '123456789012345678901234567890', '12', '金额位数过多'],
  ])('%j with %j pasted keeps %j', (before, after, kept, toast) => {
    expect(formatPayAmount(before, after, true)).toBe(kept)
    expect(toasts.last).toBe(toast)
  })
})

describe('the chips', () => {
  it('fills the field with a chip and unchecks every chip when a digit is typed', async () => {
    const model = await openLarge({ tag: 2, orderSn: 'MO-1001' })
    model.selectPriceInfo('20000')
    expect(model.money).toBe('20000')
    expect(model.homeImageList.map((c) => c.checked)).toEqual([false, false, true, false])
    // The key is added to the amount the chip filled in, giving "200005", which no longer matches
    // a chip.
    typeAmount(model, '5')
    expect(model.homeImageList.every((c) => !c.checked)).toBe(true)
    expect(model.money).toBe('200005')
  })
})

describe('"支付"', () => {
  // These amounts go straight to the model, past the field's filter, so the checks made on paying
  // have to catch thirty digits themselves. "20000." loses its point before it is sent, and
  // 20000.01 is just over the 20000 due.
  it.each([
    ['nothing typed', undefined, undefined, '请输入付款金额'],
    ['0', '0', undefined, '请输入付款金额'],
    ['0.', '0.', undefined, '请输入付款金额'],
    ['0.00', '0.00', undefined, '请输入付款金额'],
    ['thirty digits', '123456789012345678901234567890', undefined, '金额位数过多'],
    ['one hundredth above what is due', '20000.01', undefined, '输入金额超出待付款的金额'],
    ['a point with no decimal after it', '20000.', '20000', undefined],
    ['exactly what is due', '20000', '20000', undefined],
    ['a chip below what is due', '5000', '5000', undefined],
  ])('with %s', async (_name, money, sent, toast) => {
    const model = await openLarge({ tag: 2, orderSn: 'MO-1001' })
    if (money !== undefined) model.inputTextField(money)
    seen.clear()
    await model.largPayOpenMoney()
    await seen.bodies()
    expect(toasts.last).toBe(toast)
    expect(seen.of(HttpUrl.wxPayApplet).map((r) => (r.body as { money: string }).money)).toEqual(
      sent === undefined ? [] : [sent],
    )
  })

  // Spaces around the amount due are tolerated. An amount due that is no number, or is missing,
  // sends nothing and shows no toast.
  it.each([
    // [the amount due as the server sent it, the amount typed, what is sent, the word]
    ['9999.99', '9999.99', ['9999.99'], undefined],
    ['9999.99', '10000', [], '输入金额超出待付款的金额'],
    [' 20000 ', '100', ['100'], undefined],
    ['abc', '100', [], undefined],
    [null, '100', [], undefined],
  ])('with %j due and %j typed', async (due, typed, sent, toast) => {
    // Has to be in place before openLarge, which loads the amount due.
    server.use(http.post(HttpUrl.findPayInfo, () => ok({ surplusMoney: due })))
    const model = await openLarge({ tag: 2, orderSn: 'MO-1001' })
    typeAmount(model, typed)
    seen.clear()
    await model.largPayOpenMoney()
    await seen.bodies()
    expect([sentMoney(), toasts.last]).toEqual([sent, toast])
  })

  // Both keys are sent in either case, with the unused one as an empty text.
  it.each([
    ['by tag', { tag: 1, orderTag: 'TAG-2001' }, { orderSn: '', orderTag: 'TAG-2001' }],
    ['by number', { tag: 2, orderSn: 'MO-1001' }, { orderSn: 'MO-1001', orderTag: '' }],
  ])('pays a mall order %s with both ways, and the pay result takes its place', async (_name, args, keys) => {
    const model = await openLarge(args)
    model.inputTextField('10000')
    // Switches from WeChat to Alipay, as the request checked below shows.
    model.paySelectstatus(2)
    seen.clear()
    await model.largPayOpenMoney()
    expect(seen.of(HttpUrl.aliPayApp)[0].query).toEqual({ money: '10000', ...keys, business: '6' })
    expect(navigator.pageNames).toEqual(['MallPayCenterPage', 'MallPayResultPage'])
    expect(toasts.texts).toEqual([])
  })

  it('pays by WeChat and shows the pay result', async () => {
    const model = await openLarge({ tag: 2, orderSn: 'MO-1001' })
    model.inputTextField('10000')
    seen.clear()
    await model.largPayOpenMoney()
    // Gives the rest of the payment time to finish before the page stack is checked.
    await settle()
    await seen.bodies()
    expect(seen.of(HttpUrl.wxPayApplet)[0].body).toEqual({
      money: '10000',
      orderSn: 'MO-1001',
      orderTag: '',
      payType: '2',
    })
    expect(navigator.pageNames).toEqual(['MallPayCenterPage', 'MallPayResultPage'])
  })

  it('refreshes the amounts with the same keys', async () => {
    const model = await openLarge({ tag: 1, orderTag: 'TAG-2001' })
    await model.updatePayPrice()
    // One row comes from the first load and one from the refresh, so a refresh that lost the tag
    // would show here.
    expect(seen.query(HttpUrl.findPayInfo, 'orderSn', 'orderTag')).toEqual([
      ['', 'TAG-2001'],
      ['', 'TAG-2001'],
    ])
  })
})
