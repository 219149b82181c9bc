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
  wechat.use(undefined)
  alipay.use(undefined)
})

async function openLarge(args: PageArgs): Promise<MallLargePayViewModel> {
  void navigator.push(MallLargePayPage, args)
  const model = new MallLargePayViewModel()
  await model.onLoadWithData(args, navigator.top)
  return model
}

describe('the amount field', () => {
  it.each([
    ['a first "."', '', '.', '0.', undefined],
    ['emptied', '12', '', '', undefined],
    ['two decimals', '12.3', '12.34', '12.34', undefined],
    ['a plain number', '200', '2000', '2000', undefined],
    ['full-width digits', '', '１２３', '123', undefined],
    ['a full-width point', '12', '12．5', '12.5', undefined],
    // Anything that is not a sound amount is refused whole, never read as some other number.
    ['0 then 5', '0', '05', '0', '请输入正确的金额'],
    ['"00"', '0', '00', '0', '请输入正确的金额'],
    ['a third decimal', '12.34', '12.345', '12.34', '金额最多2位小数'],
    ['a second "."', '12.3', '12.3.', '12.3', '请输入正确的金额'],
    ['a minus', '', '-500', '', '请输入正确的金额'],
    ['an exponent', '', '1e5', '', '请输入正确的金额'],
    ['a letter', '1', '1a2', '1', '请输入正确的金额'],
    ['only letters', '1', 'abc', '1', '请输入正确的金额'],
  ])('takes %s', (_name, old, typed, kept, toast) => {
    expect(formatPayAmount(old, typed)).toBe(kept)
    expect(toasts.last).toBe(toast)
  })
})

describe('the chips', () => {
  it('fills the field with a chip and unchecks every chip when a digit is typed', async () => {
    const model = await openLarge({ tag: 2, orderSn: 'MO-1001' })
    model.selectPriceInfo('20000')
    expect(model.money).toBe('20000')
    expect(model.homeImageList.map((c) => c.checked)).toEqual([false, false, true, false])
    model.inputTextField(formatPayAmount(model.money ?? '', '200005'))
    expect(model.homeImageList.every((c) => !c.checked)).toBe(true)
    expect(model.money).toBe('200005')
  })
})

describe('"支付"', () => {
  it.each([
    ['nothing typed', undefined, undefined, '请输入付款金额'],
    ['0', '0', undefined, '请输入付款金额'],
    ['0.', '0.', undefined, '请输入付款金额'],
    ['0.00', '0.00', undefined, '请输入付款金额'],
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

  it('sends nothing while the amount due is text', async () => {
    server.use(http.post(HttpUrl.findPayInfo, () => ok({ surplusMoney: '20000' })))
    const model = await openLarge({ tag: 2, orderSn: 'MO-1001' })
    model.inputTextField('100')
    seen.clear()
    await model.largPayOpenMoney()
    expect(seen.all).toEqual([])
    expect(toasts.texts).toEqual([])
  })

  it.each([
    ['by tag', { tag: 1, orderTag: 'TAG-2001' }, { orderSn: '', orderTag: 'TAG-2001' }],
    ['by number', { tag: 2, orderSn: 'MO-1001' }, { orderSn: 'MO-1001', orderTag: '' }],
  ])('pays a mall order %s with both ways, and the pay result takes its place', async (_name, args, keys) => {
    const model = await openLarge(args)
    model.inputTextField('10000')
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
    expect(seen.query(HttpUrl.findPayInfo, 'orderSn', 'orderTag')).toEqual([
      ['', 'TAG-2001'],
      ['', 'TAG-2001'],
    ])
  })
})
