/*
 * Checks the pay centre's view model against a mock server, fake WeChat and Alipay clients and the
 * real navigator, without rendering a page. Each test opens the centre through openCentre, acts on
 * the model, then reads the requests sent, the toasts shown and the names on the page stack. The
 * groups cover paying by kind and way, the WeChat listener's lifetime, the countdown that closes
 * the page, and the conditions for entering the large payment. Fakes and stack are renewed before
 * each test, so overrides have to be made inside the test.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator, type PageArgs } from '../../core/nav/navigator'
import { settings } from '../../core/settings'
import { alipay } from '../../platform/alipay/alipay'
import { FakeAlipay } from '../../platform/alipay/FakeAlipay'
import { appLauncher } from '../../platform/appLauncher/appLauncher'
import { FakeWechat } from '../../platform/wechat/FakeWechat'
import { wechat } from '../../platform/wechat/wechat'
import { ok, recordRequests, refuse } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { DialogUtils } from '../../ui/DialogUtils'
import { MallLargePayViewModel } from './MallLargePayViewModel'
import { MallPayCenterViewModel } from './MallPayCenterViewModel'
import { MallLargePayPage, MallPayCenterPage } from './pages'

/**
 * Shared by the tests in this file. Loading a mall order sends a request of its own, so tests that
 * count payment requests clear this after opening the centre.
 */
const seen = recordRequests()
let fakeWechat: FakeWechat
let fakeAlipay: FakeAlipay
/**
 * A bare page at the bottom of the stack: ['Home'] alone then means that the pay centre has
 * closed.
 */
const Home = { name: 'Home', Component: () => null }

// New fakes per test start with no payments and no listeners, which the exact counts below depend
// on.
beforeEach(() => {
  signInAs('admin')
  fakeWechat = new FakeWechat()
  fakeAlipay = new FakeAlipay()
  wechat.use(fakeWechat)
  alipay.use(fakeAlipay)
  navigator.start(Home)
})
afterEach(() => {
  // The countdown group switches to fake timers without undoing it, so real ones come back here
  // for whichever test follows.
  vi.useRealTimers()
  wechat.use(undefined)
  alipay.use(undefined)
  appLauncher.use(undefined)
})

/** The pay centre on the stack above Home, its view model loaded with `args`. */
async function openCentre(args: PageArgs): Promise<MallPayCenterViewModel> {
  // The model is built by hand and given the route just pushed. That route is what it later closes
  // or replaces, so it must be read while it is still on top.
  void navigator.push(MallPayCenterPage, args)
  const model = new MallPayCenterViewModel()
  await model.onLoadWithData(args, navigator.top)
  return model
}

/**
 * The timestamp is text by default. extra is spread last, so one field can be spoiled while the
 * rest of the reply stays usable.
 */
const prepay = (extra: Record<string, unknown> = {}) =>
  ok({
    package: 'Sign=WXPay',
    appid: 'wx1',
    sign: 'S',
    partnerid: 'P',
    prepayid: 'wx-prepay-S5010',
    noncestr: 'N',
    timestamp: '1749520800',
    ...extra,
  })

describe('paying', () => {
  const settlement = { tag: 4, orderSn: 'S5010', money: '15000' }
  const byTag = { tag: 1, orderTag: 'TAG-2001', isDeposit: 0 }
  const bySn = { tag: 2, orderSn: 'MO-1001', isDeposit: 0 }
  const membership = { tag: 3, dataInfo: { id: 'VIP-1', payPrice: 1999 } }

  it.each([
    [
      'a settlement by WeChat',
      settlement,
      1,
      HttpUrl.wxPayShopSettlement,
      { money: '', orderSn: 'S5010', orderTag: '', payType: '2' },
    ],
    [
      'a mall order by tag by WeChat',
      byTag,
      1,
      HttpUrl.wxPayApplet,
      { money: '', orderSn: '', orderTag: 'TAG-2001', payType: '2' },
    ],
    [
      'a mall order by number by WeChat',
      bySn,
      1,
      HttpUrl.wxPayApplet,
      { money: '', orderSn: 'MO-1001', orderTag: '', payType: '2' },
    ],
    [
      'a membership by WeChat',
      membership,
      1,
      HttpUrl.wxPayMarketingVip,
      { money: '', orderSn: 'VIP-1', orderTag: '', payType: '2' },
    ],
    [
      'a settlement by Alipay',
      settlement,
      2,
      HttpUrl.aliPayApp,
      { money: '', orderSn: 'S5010', orderTag: '', business: '1' },
    ],
    [
      'a mall order by Alipay',
      bySn,
      2,
      HttpUrl.aliPayApp,
      { money: '', orderSn: 'MO-1001', orderTag: '', business: '6' },
    ],
    [
      'a membership by Alipay',
      membership,
      2,
      HttpUrl.aliPayApp,
      { money: '', orderSn: 'VIP-1', orderTag: '', business: '5' },
    ],
  ])('sends %s', async (_name, args, way, endpoint, sent) => {
    server.use(http.post(HttpUrl.wxPayMarketingVip, () => prepay()))
    const model = await openCentre(args)
    model.paySelectstatus(way)
    // Drops the findPayInfo request that the two mall order kinds send on loading, leaving the
    // payment request as the only one counted.
    seen.clear()
    await model.submitPayInfoClick()
    await seen.bodies()
    const [request] = seen.of(endpoint)
    expect(seen.all).toHaveLength(1)
    // The WeChat prepay carries its parameters in the body, while the Alipay call sets isBody to
    // false and carries them in the query.
    if (way === 1) expect(request.body).toEqual(sent)
    else expect(request.query).toEqual(sent)
  })

  // A settlement's amount comes with the page arguments. countdownText stays undefined, not '',
  // because the code that would set it runs only after an amounts reply.
  it('loads nothing for a settlement and shows the amount it was given', async () => {
    const model = await openCentre({ tag: 4, orderSn: 'S5010', money: '120.5' })
    expect(seen.all).toEqual([])
    expect(model.amountText).toBe('120.5')
    expect(model.countdownText).toBeUndefined()
  })

  // Settlement amounts arrive as text. Text that is no plain decimal, such as '1e+21', reads '--';
  // a negative amount is still shown but cannot be paid.
  it.each([
    ['120.5', '120.5', true],
    ['3000', '3000', true],
    ['-1200', '-1200', false],
    ['0', '0', false],
    ['abc', '--', false],
    ['1e+21', '--', false],
    ['0.30000000000000004', '0.30', true],
    [undefined, '--', false],
  ])('a settlement of %j reads %j and offers payment: %s', async (money, shown, payable) => {
    const model = await openCentre({ tag: 4, orderSn: 'S5010', money })
    seen.clear()
    await model.submitPayInfoClick()
    await seen.bodies()
    // The last entry ties the two together: submitting sends a request exactly when payable is
    // true, since submitPayInfoClick returns early otherwise.
    expect([model.amountText, model.payable, seen.all.length > 0]).toEqual([shown, payable, payable])
  })

  // Here the amount is a number from the server. It is formatted differently from text:
  // 0.30000000000000004 reads '0.3' as a number but '0.30' as text. Extra decimals are rounded, so
  // 12.345 reads '12.35'.
  it.each([
    [-1200, '-1200', false],
    [1e21, '--', false],
    [0.30000000000000004, '0.3', true],
    [12.345, '12.35', true],
    ['abc', '--', false],
  ])('a mall order due %j reads %j and offers payment: %s', async (due, shown, payable) => {
    // With overTime at 0 no countdown starts, so no interval outlives the test.
    server.use(http.post(HttpUrl.findPayInfo, () => ok({ surplusMoney: due, overTime: 0 })))
    const model = await openCentre(bySn)
    expect([model.amountText, model.payable]).toEqual([shown, payable])
  })

  it.each([
    ['a mall order by tag: the pay result replaces the pay centre', byTag, ['Home', 'MallPayResultPage']],
    ['a mall order by number: the pay centre closes', bySn, ['Home']],
    ['a settlement: the pay centre closes', settlement, ['Home']],
  ])('finishes %s', async (_name, args, pages) => {
    const model = await openCentre(args)
    await model.submitPayInfoClick()
    // WeChat's answer reaches the model through a listener, so it is given time to land before the
    // stack is read. The Alipay tests do without this because submitPayInfoClick awaits the
    // outcome.
    await settle()
    expect(navigator.pageNames).toEqual(pages)
    expect(toasts.texts).toEqual([])
    // The prepay carried '1749520800' as text; the payment must receive it as a number.
    expect(fakeWechat.payments[0]).toMatchObject({ timeStamp: 1749520800 })
  })

  it('takes a settlement paid by Alipay with "支付成功" and closes', async () => {
    const model = await openCentre(settlement)
    model.paySelectstatus(2)
    await model.submitPayInfoClick()
    expect(toasts.texts).toEqual(['支付成功'])
    expect(navigator.pageNames).toEqual(['Home'])
  })

  // The second row shows that status '9000' alone does not count as paid: the answer must also
  // carry a result.
  it.each([
    ['cancelled ("6001")', { result: '', resultStatus: '6001' }],
    ['without a result', { resultStatus: '9000' }],
  ])('stays when Alipay answers %s', async (_name, answer) => {
    fakeAlipay.answer = answer
    const model = await openCentre(settlement)
    model.paySelectstatus(2)
    await model.submitPayInfoClick()
    expect(navigator.pageNames).toEqual(['Home', 'MallPayCenterPage'])
    expect(toasts.texts).toEqual([])
  })

  it.each([
    ['opens', true, []],
    ['cannot be opened', false, ['请下载Kelpo营销端哦～']],
  ])(
    'sends the member on to the marketing app after a membership; when it %s the pay centre closes',
    async (_name, canOpen, shown) => {
      const opened: string[] = []
      appLauncher.use({
        open: async (url) => {
          opened.push(url)
          return canOpen
        },
      })
      // The dialog is replaced so that nothing opens and its callback, the first argument, can be
      // called by hand below.
      const alert = vi.spyOn(DialogUtils, 'showMarketingAlert').mockImplementation(() => {})
      const model = await openCentre(membership)
      await model.submitPayInfoClick()
      await settle()
      expect(alert).toHaveBeenCalledWith(expect.any(Function), '恭喜你开通成功，请前往Kelpo营销端')
      // Paying alone does not close the centre for a membership; it waits until the dialog is
      // confirmed.
      expect(navigator.pageNames).toEqual(['Home', 'MallPayCenterPage'])
      // Stands for the member confirming. The centre closes whether or not the app opens; only the
      // toast differs.
      alert.mock.calls[0][0]()
      await settle()
      expect(opened).toEqual([settings.marketingAppUrl])
      expect(toasts.texts).toEqual(shown)
      expect(navigator.pageNames).toEqual(['Home'])
      alert.mockRestore()
    },
  )

  // The arrange steps are functions because this table is built before beforeEach has assigned the
  // fakes. They run inside the test, when fakeWechat and fakeAlipay exist.
  it.each([
    ['WeChat missing', () => (fakeWechat.installed = false), 1, '该手机上未安装微信,请选择其他支付方式'],
    ['Alipay missing', () => (fakeAlipay.installed = false), 2, '该手机上未安装支付宝,请选择其他支付方式'],
    [
      'a refused prepay',
      () => server.use(http.post(HttpUrl.wxPayShopSettlement, () => refuse('该结算已支付'))),
      1,
      '该结算已支付',
    ],
    [
      'a field of the wrong kind',
      () => server.use(http.post(HttpUrl.wxPayShopSettlement, () => prepay({ appid: { id: 1 } }))),
      1,
      '支付信息有误，请重试',
    ],
    [
      'a timestamp that is no whole number',
      () => server.use(http.post(HttpUrl.wxPayShopSettlement, () => prepay({ timestamp: '17a' }))),
      1,
      '支付信息有误，请重试',
    ],
    [
      'no order string',
      () => server.use(http.post(HttpUrl.aliPayApp, () => ok(null))),
      2,
      '支付信息有误，请重试',
    ],
  ])('shows %s and starts no payment', async (_name, arrange, way, toast) => {
    arrange()
    const model = await openCentre(settlement)
    model.paySelectstatus(way)
    await model.submitPayInfoClick()
    expect(toasts.texts).toEqual([toast])
    expect(fakeWechat.payments).toEqual([])
    expect(navigator.pageNames).toEqual(['Home', 'MallPayCenterPage'])
  })

  it('reads a timestamp sent as a number', async () => {
    server.use(http.post(HttpUrl.wxPayShopSettlement, () => prepay({ timestamp: 1749520800 })))
    const model = await openCentre(settlement)
    await model.submitPayInfoClick()
    await settle()
    expect(fakeWechat.payments[0].timeStamp).toBe(1749520800)
  })
})

describe('the WeChat answer', () => {
  const settlement = { tag: 4, orderSn: 'S5010', money: '15000' }

  it('finishes only on a paid answer to a payment, once; a new start listens instead of the old one', async () => {
    // Leaves the payment unanswered, so that the test decides through respond when an answer comes
    // and which one.
    fakeWechat.payAnswer = undefined
    const model = await openCentre(settlement)
    await model.submitPayInfoClick()
    await nextTap()
    await model.submitPayInfoClick()
    expect(fakeWechat.payments).toHaveLength(2)
    // Two payments were started but one listener remains: the second start took over from the
    // first, otherwise one answer would finish twice.
    expect(fakeWechat.listenerCount).toBe(1)
    // Neither a payment answer with a non-zero code nor a successful share finishes anything, and
    // the listener survives both to hear the paid answer below.
    fakeWechat.respond({ kind: 'pay', errCode: -2 })
    fakeWechat.respond({ kind: 'share', errCode: 0 })
    expect(navigator.pageNames).toEqual(['Home', 'MallPayCenterPage'])
    // With another page on top, closing the centre by its route and popping the top page give
    // different results.
    void navigator.push(Home)
    fakeWechat.respond({ kind: 'pay', errCode: 0 })
    fakeWechat.respond({ kind: 'pay', errCode: 0 })
    // The pay centre itself went, not the page above it.
    expect(navigator.pageNames).toEqual(['Home', 'Home'])
    expect(fakeWechat.listenerCount).toBe(0)
  })

  it('one answer finishes the one payment in flight: the large payment over a pay centre left unpaid', async () => {
    fakeWechat.payAnswer = undefined
    const byTag = { tag: 1, orderTag: 'TAG-2001', isDeposit: 0 }
    const centre = await openCentre(byTag)
    await centre.submitPayInfoClick()
    expect(centre.wechatPayment.listening).toBe(true)
    void navigator.push(MallLargePayPage, byTag)
    const large = new MallLargePayViewModel()
    await large.onLoadWithData(byTag, navigator.top)
    large.inputTextField('10000')
    await large.largPayOpenMoney()
    // The two models own separate WechatPayment objects, yet starting one silences the other. If
    // both listened, this single answer would also make the centre replace itself with a result
    // page.
    expect([centre.wechatPayment.listening, large.wechatPayment.listening]).toEqual([false, true])
    expect(fakeWechat.listenerCount).toBe(1)
    fakeWechat.respond({ kind: 'pay', errCode: 0 })
    // The repeated answer must find no listener, hence exactly one result page.
    fakeWechat.respond({ kind: 'pay', errCode: 0 })
    await settle()
    expect(navigator.pageNames.filter((name) => name === 'MallPayResultPage')).toHaveLength(1)
    expect(navigator.pageNames).toEqual(['Home', 'MallPayCenterPage', 'MallPayResultPage'])
    // The pay centre going later leaves nothing to cancel and nothing listening.
    centre.dispose()
    large.dispose()
    expect(fakeWechat.listenerCount).toBe(0)
  })

  it('stops listening when the page goes', async () => {
    fakeWechat.payAnswer = undefined
    const model = await openCentre(settlement)
    await model.submitPayInfoClick()
    // Disposal cancels the WeChat payment, so an answer that comes after the page has gone reaches
    // nobody.
    model.dispose()
    await settle()
    expect(fakeWechat.listenerCount).toBe(0)
  })
})

describe('the countdown', () => {
  // Only the interval functions are faked. Other timers stay real, so the requests awaited in
  // openCentre are not held up by a stopped clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

  // The text is '' and not undefined because an amounts reply was read and found to leave no time.
  // Nothing may close the page afterwards either.
  it.each([
    [0, ''],
    [-5, ''],
    [null, ''],
  ])('does not run for overTime %s', async (overTime, text) => {
    server.use(http.post(HttpUrl.findPayInfo, () => ok({ overTime, surplusMoney: 100 })))
    const model = await openCentre({ tag: 2, orderSn: 'MO-1001', isDeposit: 0 })
    expect(model.countdownText).toBe(text)
    vi.advanceTimersByTime(5000)
    expect(navigator.pageNames).toEqual(['Home', 'MallPayCenterPage'])
  })

  // The text follows what remains after each tick. An overTime of 2500, for example, would leave
  // 1500 ('01秒'), then 500 (''), then -500, at which point the page goes.
  it('shows "01秒", then nothing, then removes the pay centre and the large payment, not a dialog', async () => {
    const model = await openCentre({ tag: 2, orderSn: 'MO-1002', isDeposit: 0 })
    vi.advanceTimersByTime(1000)
    expect(model.countdownText).toBe('01秒')
    vi.advanceTimersByTime(1000)
    expect(model.countdownText).toBe('')
    void navigator.push(MallLargePayPage, { tag: 2, orderSn: 'MO-1002' })
    void navigator.showPopup(() => null, { name: 'dialog' })
    vi.advanceTimersByTime(1000)
    // pageNames leaves popups out, so the dialog is checked through navigator.top. Closing by a
    // plain pop would have taken the dialog and left both pay pages.
    expect(navigator.pageNames).toEqual(['Home'])
    expect(navigator.top?.name).toBe('dialog')
  })

  // The first text appears only after a second has passed: 3600000 less 1000 is 3599000
  // milliseconds, hence 59分59秒 and not a full hour.
  it('shows an hour as 59分59秒 at the first tick', async () => {
    const model = await openCentre({ tag: 2, orderSn: 'MO-1001', isDeposit: 0 })
    vi.advanceTimersByTime(1000)
    expect(model.countdownText).toBe('59分59秒')
  })

  it('stops with the page: no back step follows', async () => {
    const model = await openCentre({ tag: 2, orderSn: 'MO-1002', isDeposit: 0 })
    navigator.pop()
    model.dispose()
    void navigator.push(Home)
    // Five seconds is longer than this order's countdown, so a timer still running would have
    // fired and could have touched the newly pushed page.
    vi.advanceTimersByTime(5000)
    expect(navigator.pageNames).toEqual(['Home', 'Home'])
  })

  it('keeps a refused amounts reply without a countdown or a message', async () => {
    server.use(http.post(HttpUrl.findPayInfo, () => refuse('订单不存在')))
    const model = await openCentre({ tag: 2, orderSn: 'MO-1002', isDeposit: 0 })
    // The refused reply is kept in priceInfo, but the model returns before the countdown step,
    // which is why countdownText is undefined here and '' when overTime is 0.
    expect(model.priceInfo?.flag).toBe(false)
    expect(model.countdownText).toBeUndefined()
    expect(model.amountText).toBe('--')
    expect(toasts.texts).toEqual([])
  })
})

describe('"大额支付"', () => {
  // The order of the checks matters: MO-1001 owes 20000, enough for a large payment, yet as a
  // deposit it is refused first. The limit itself is included, so exactly 10000 due opens the
  // page.
  it.each([
    ['a membership', { tag: 3 }, '会员费用不支持大额支付', undefined],
    ['a settlement', { tag: 4, orderSn: 'S1', money: '1' }, '商户结算不支持大额支付', undefined],
    [
      'a deposit whatever it owes',
      { tag: 2, orderSn: 'MO-1001', isDeposit: 1 },
      '订金不支持大额支付',
      undefined,
    ],
    [
      'less than 10000 due',
      { tag: 2, orderSn: 'MO-1002', isDeposit: 0 },
      '金额满一万可进入大额支付',
      undefined,
    ],
    [
      '10000 due, by tag',
      { tag: 1, orderTag: 'TAG-2001', isDeposit: 0 },
      undefined,
      { tag: 1, orderTag: 'TAG-2001' },
    ],
    [
      '20000 due, by number',
      { tag: 2, orderSn: 'MO-1001', isDeposit: 0 },
      undefined,
      { tag: 2, orderSn: 'MO-1001' },
    ],
  ])('for %s', async (_name, args, toast, opened) => {
    const model = await openCentre(args)
    model.pushBigPayInfoPage()
    expect(toasts.last).toBe(toast)
    if (opened) {
      expect(navigator.pageNames.at(-1)).toBe('MallLargePayPage')
      // Only the tag and the matching order key are handed on; isDeposit is not, as a deposit
      // never gets this far.
      expect(navigator.top?.args).toEqual(opened)
    } else {
      expect(navigator.pageNames.at(-1)).toBe('MallPayCenterPage')
    }
  })

  // The 10000 limit is tested on numbers only, so '20000' as text ends the step with neither a
  // toast nor a new page.
  it('does nothing while the amount due is text', async () => {
    server.use(http.post(HttpUrl.findPayInfo, () => ok({ surplusMoney: '20000' })))
    const model = await openCentre({ tag: 2, orderSn: 'MO-1001', isDeposit: 0 })
    model.pushBigPayInfoPage()
    expect(toasts.texts).toEqual([])
    expect(navigator.pageNames.at(-1)).toBe('MallPayCenterPage')
  })
})
