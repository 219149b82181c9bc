/*
 * Takes a payment of part of what a mall order owes. Loading keeps the route and the order's tag
 * or number, then fetches the amount due into priceInfo. The chosen amount lives in money as text,
 * and the chips only mirror it. Paying checks money against priceInfo, asks the server for a
 * prepay or an order string, hands that to WeChat or Alipay, and swaps this page for the result
 * page on success. Loading must have succeeded first: with no known amount due, paying ends before
 * any request.
 */
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { amountRefusalText, isPayable, readAmountInput, sentAmount, toCents } from '../../core/money'
import { navigator, type PageArgs, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { amountInput } from '../../ui/amountInput'
import { MallPayPriceInfoModel } from './MallPayPriceInfoModel'
import { readWeChatPay } from './MallWeChatPayModel'
import { MallPayResultPage } from './pages'
import { payByAlipay, UNUSABLE_PAY_REPLY, WechatPayment } from './payment'

export interface AmountChip {
  money: string
  checked: boolean
}

const PAY_RULES = { decimals: 2 }

/** What the amount field makes of a key or a paste: the text to keep. */
export const formatPayAmount = amountInput({ decimals: 2, paste: PAY_RULES })

/**
 * Anything but a string becomes undefined, so a numeric order number in the page arguments is
 * later sent as ''.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)
const ignore = () => {}

/**
 * "大额支付": part of what a mall order still owes, typed or picked from four amounts. The amount
 * is checked against what the server last said is due; the payment itself is the pay centre's.
 */
export class MallLargePayViewModel extends BaseViewModel {
  orderType = 0
  /**
   * 1 takes the WeChat branch when paying; any other value takes the Alipay branch.
   */
  pay_status = 1
  orderSn: string | undefined
  orderTag: string | undefined
  money: string | undefined
  priceInfo: MallPayPriceInfoModel | undefined
  private chips: AmountChip[] | undefined
  readonly wechatPayment = new WechatPayment()

  /**
   * Built on first read and then kept, because selection changes the checked flags on these same
   * objects; a fresh list on each read would lose the mark.
   */
  get homeImageList(): AmountChip[] {
    this.chips ??= ['5000', '10000', '20000', '30000'].map((money) => ({ money, checked: false }))
    return this.chips
  }

  onLoadWithData(args: PageArgs, route?: Route): Promise<void> {
    this.route = route
    // Only tags 1 and 2 load anything. With another tag priceInfo stays undefined and nothing
    // becomes payable.
    this.orderType = typeof args.tag === 'number' ? args.tag : 0
    if (this.orderType === 1) {
      this.orderTag = text(args.orderTag)
      return this.getPayCenterInfoData('', this.orderTag ?? '')
    }
    if (this.orderType === 2) {
      this.orderSn = text(args.orderSn)
      return this.getPayCenterInfoData(this.orderSn ?? '', '')
    }
    return Promise.resolve()
  }

  async getPayCenterInfoData(orderSn: string, orderTag: string): Promise<void> {
    const json = await HttpManager.request(HttpUrl.findPayInfo, method.post, {
      route: this.route,
      fail: ignore,
      isBody: false,
      isShowLoading: true,
      params: { orderSn, orderTag },
    })
    // The page may have gone during the wait, so a late reply is dropped. A reply that is no JSON
    // map leaves the earlier priceInfo in place.
    if (!isJsonMap(json) || this.disposed) return
    this.priceInfo = MallPayPriceInfoModel.fromJson(json)
    if (this.priceInfo.flag === true) this.notifyListeners()
  }

  /** "支付" is offered only while something is due. */
  get payable(): boolean {
    return isPayable(this.priceInfo?.data?.surplusMoney)
  }

  /** "刷新". */
  updatePayPrice(): Promise<void> {
    return this.orderType === 1
      ? this.getPayCenterInfoData('', this.orderTag ?? '')
      : this.getPayCenterInfoData(this.orderSn ?? '', '')
  }

  selectPriceInfo(money: string): void {
    for (const chip of this.homeImageList) {
      // The match is on exact text, so '5000' marks the first chip and clears the other three.
      // Text that matches no chip clears them all and leaves money as it was.
      chip.checked = chip.money === money
      if (chip.checked) this.money = money
    }
    this.notifyListeners()
  }

  inputTextField(value: string): void {
    this.money = value
    for (const chip of this.homeImageList) chip.checked = false
    this.notifyListeners()
  }

  paySelectstatus(status: number): void {
    this.pay_status = status
    this.notifyListeners()
  }

  /** "支付". */
  largPayOpenMoney(): Promise<void> {
    return this.exclusive('pay', async () => {
      const reading = readAmountInput(this.money ?? '', PAY_RULES)
      // A 'format' refusal is let through here: it counts as 0 below and gets the prompt to enter
      // an amount instead of a refusal text.
      if (!reading.ok && reading.refusal !== 'format') {
        showToast.showTip(amountRefusalText(reading.refusal, PAY_RULES))
        return
      }
      const amount = (reading.ok ? toCents(reading.text) : undefined) ?? 0
      if (amount <= 0) {
        showToast.showTip('请输入付款金额')
        return
      }
      // The amount due as the server wrote it, number or decimal text alike.
      const dueCents = toCents(this.priceInfo?.data?.surplusMoney)
      if (dueCents === undefined) return
      // Both sides are in cents, which keeps decimal rounding out of the comparison. With 20000
      // due, 20000 passes and 20000.01 is stopped.
      if (amount > dueCents) {
        showToast.showTip('输入金额超出待付款的金额')
        return
      }
      const params = {
        money: sentAmount(this.money ?? ''),
        orderSn: this.orderSn ?? '',
        orderTag: this.orderTag ?? '',
      }
      if (this.pay_status === 1) {
        const json = await HttpManager.request(HttpUrl.wxPayApplet, method.post, {
          route: this.route,
          write: true,
          fail: ignore,
          isShowLoading: true,
          params: { ...params, payType: '2' },
        })
        if (json === undefined) return
        const reply = readWeChatPay(json)
        if (!reply) {
          showToast.showTip(UNUSABLE_PAY_REPLY)
          return
        }
        if (reply.flag !== true) {
          showToast.showTip(reply.message)
          return
        }
        // The prepay stands; the payment itself starts only on the page that asked for it.
        if (this.hasLeft) return
        // start can resolve before WeChat has answered, so the result page is opened from the
        // callback and not after this await.
        await this.wechatPayment.start(reply, () => this.showResult())
        this.notifyListeners()
        return
      }
      const json = await HttpManager.request(HttpUrl.aliPayApp, method.post, {
        route: this.route,
        write: true,
        fail: ignore,
        isBody: false,
        isShowLoading: true,
        params: { ...params, business: '6' },
      })
      if (!isJsonMap(json)) return
      if (json.flag !== true) {
        showToast.showTip(typeof json.message === 'string' ? json.message : '')
        return
      }
      if (typeof json.data !== 'string' || json.data === '') {
        showToast.showTip(UNUSABLE_PAY_REPLY)
        return
      }
      if (this.hasLeft) return
      // Here the outcome is awaited directly; anything but success leaves the page as it is,
      // without a message from this method.
      if (await payByAlipay(json.data)) this.showResult()
    }) as Promise<void>
  }

  /** The pay result takes this page's place. */
  private showResult(): void {
    // A WeChat answer can come late. Replacing this page's own route, and not whatever is on top,
    // keeps a page opened above it from being swapped out.
    const own = this.route
    if (this.disposed || own?.closed) return
    if (own) void navigator.replaceRoute(own, MallPayResultPage)
    else void navigator.pushReplacement(MallPayResultPage)
  }

  override dispose(): void {
    super.dispose()
    this.wechatPayment.cancel()
  }
}
