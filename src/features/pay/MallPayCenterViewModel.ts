import { DateCountDownUtil } from '../../core/DateCountDownUtil'
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { MallInviteAgentData } from '../../core/json/MallInviteAgentModel'
import { amountText, isPayable } from '../../core/money'
import { navigator, type PageArgs, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { settings } from '../../core/settings'
import { appLauncher } from '../../platform/appLauncher/appLauncher'
import { DialogUtils } from '../../ui/DialogUtils'
import { MallPayPriceInfoModel } from './MallPayPriceInfoModel'
import { readWeChatPay } from './MallWeChatPayModel'
import { MallLargePayPage, MallPayResultPage } from './pages'
import { payByAlipay, UNUSABLE_PAY_REPLY, WechatPayment } from './payment'

/** The kinds of payment: a mall order by tag or by number, a membership fee, a shop settlement. */
export const PayKind = { orderByTag: 1, orderBySn: 2, membership: 3, settlement: 4 } as const

/** The WeChat prepay operation of each kind. */
function wechatPrepayUrl(kind: number): string {
  if (kind === PayKind.membership) return HttpUrl.wxPayMarketingVip
  if (kind === PayKind.settlement) return HttpUrl.wxPayShopSettlement
  return HttpUrl.wxPayApplet
}

/** The `business` of an Alipay order string: "6" a mall order, "5" a membership fee, "1" any other. */
export function alipayBusiness(kind: number): string {
  if (kind === PayKind.orderByTag || kind === PayKind.orderBySn) return '6'
  if (kind === PayKind.membership) return '5'
  return '1'
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)
const int = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0)
const ignore = () => {}

/**
 * "支付中心": one amount paid through WeChat or Alipay. It always pays the whole amount due (an
 * empty `money`: the server knows it). Mall orders load what they owe and count down the time
 * left to pay; a settlement and a membership fee show the amount they were given. A payment's
 * answer only moves screens; the page that opened this one asks the server what was paid.
 */
export class MallPayCenterViewModel extends BaseViewModel {
  orderType = 0
  isDeposit = 0
  /** 1 WeChat, 2 Alipay. */
  pay_status = 1
  orderSn: string | undefined
  orderTag: string | undefined
  money: string | undefined
  dataInfo: MallInviteAgentData | undefined
  priceInfo: MallPayPriceInfoModel | undefined
  /** Unset until a countdown ran; empty when there is none or less than a second is left. */
  countdownText: string | undefined
  private timer: ReturnType<typeof setInterval> | undefined
  readonly wechatPayment = new WechatPayment()

  onLoadWithData(args: PageArgs, route?: Route): Promise<void> {
    this.route = route
    this.orderType = int(args.tag)
    const loading = this.readArgs(args)
    this.notifyListeners()
    return loading
  }

  private readArgs(args: PageArgs): Promise<void> {
    switch (this.orderType) {
      case PayKind.orderByTag:
        this.orderTag = text(args.orderTag)
        this.isDeposit = int(args.isDeposit)
        return this.getPayCenterInfoData('', this.orderTag ?? '')
      case PayKind.orderBySn:
        this.orderSn = text(args.orderSn)
        this.isDeposit = int(args.isDeposit)
        return this.getPayCenterInfoData(this.orderSn ?? '', '')
      case PayKind.membership:
        this.dataInfo = args.dataInfo === undefined ? undefined : MallInviteAgentData.fromJson(args.dataInfo)
        this.orderSn = this.dataInfo?.id
        return Promise.resolve()
      case PayKind.settlement:
        this.orderSn = text(args.orderSn)
        this.money = text(args.money)
        return Promise.resolve()
      default:
        return Promise.resolve()
    }
  }

  /** What this page pays, as it came: what is due, the fee, or the settlement's amount. */
  private get amount(): unknown {
    if (this.orderType === PayKind.orderByTag || this.orderType === PayKind.orderBySn) {
      return this.priceInfo?.data?.surplusMoney
    }
    if (this.orderType === PayKind.membership) return this.dataInfo?.payPrice
    if (this.orderType === PayKind.settlement) return this.money
    return undefined
  }

  /** The amount line; a kind this page does not know shows only the currency sign. */
  get amountText(): string {
    return this.orderType >= PayKind.orderByTag && this.orderType <= PayKind.settlement
      ? amountText(this.amount, 0)
      : ''
  }

  /** "立即支付" is offered only for an amount that reads as more than nothing. */
  get payable(): boolean {
    return isPayable(this.amount)
  }

  async getPayCenterInfoData(orderSn: string, orderTag: string): Promise<void> {
    const json = await HttpManager.request(HttpUrl.findPayInfo, method.post, {
      route: this.route,
      fail: ignore,
      isBody: false,
      isShowLoading: true,
      params: { orderSn, orderTag },
    })
    if (!isJsonMap(json) || this.disposed) return
    this.priceInfo = MallPayPriceInfoModel.fromJson(json)
    if (this.priceInfo.flag !== true) return
    const overTime = this.priceInfo.data?.overTime
    if (overTime !== undefined && overTime > 0) this.startTimer(overTime)
    else this.countdownText = ''
    this.notifyListeners()
  }

  startTimer(milliseconds: number): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    let remaining = milliseconds
    this.timer = setInterval(() => {
      remaining -= 1000
      if (remaining <= 0) {
        console.debug('我被取消了  ')
        this.stopTimer()
        this.countdownText = ''
        this.leave()
        return
      }
      this.countdownText = DateCountDownUtil.constructTime(remaining)
      this.notifyListeners()
    }, 1000)
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  /**
   * Time is up: this page goes, with the large payment page above it; a dialog above stays where
   * it is, and a page that already took this one's place (the pay result) is not touched.
   */
  private leave(): void {
    const own = this.route
    if (!own) {
      navigator.pop()
      return
    }
    if (own.closed) return
    const index = navigator.routes.indexOf(own)
    for (const route of navigator.routes.slice(index + 1)) {
      if (route.kind === 'page' && route.page === MallLargePayPage) navigator.removeRoute(route)
    }
    navigator.removeRoute(own)
  }

  paySelectstatus(status: number): void {
    this.pay_status = status
    this.notifyListeners()
  }

  /** "立即支付". */
  submitPayInfoClick(): Promise<void> {
    return this.exclusive('pay', async () => {
      if (!this.payable) return
      const params = { money: '', orderSn: this.orderSn ?? '', orderTag: this.orderTag ?? '' }
      if (this.pay_status === 1) {
        const json = await HttpManager.request(wechatPrepayUrl(this.orderType), method.post, {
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
        await this.wechatPayment.start(reply, () => this.finish(false))
        this.notifyListeners()
        return
      }
      const json = await HttpManager.request(HttpUrl.aliPayApp, method.post, {
        route: this.route,
        write: true,
        fail: ignore,
        isBody: false,
        isShowLoading: true,
        params: { ...params, business: alipayBusiness(this.orderType) },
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
      if (await payByAlipay(json.data)) this.finish(true)
    }) as Promise<void>
  }

  /** After a payment went through, by kind. */
  private finish(byAlipay: boolean): void {
    // The member hears that it went through wherever they are now.
    if (byAlipay) showToast.showTip('支付成功')
    const own = this.route
    // A page already gone has nothing to finish: its answer must not close whatever is there now.
    if (this.disposed || own?.closed) return
    switch (this.orderType) {
      case PayKind.orderByTag:
        if (own) void navigator.replaceRoute(own, MallPayResultPage)
        else void navigator.pushReplacement(MallPayResultPage)
        return
      case PayKind.membership:
        this.pushDorvuAPP()
        return
      default:
        if (own) navigator.removeRoute(own)
        else navigator.pop()
    }
  }

  /** The membership is paid: on to the marketing app, then this page closes. */
  pushDorvuAPP(): void {
    DialogUtils.showMarketingAlert(() => {
      void appLauncher
        .current()
        .open(settings.marketingAppUrl)
        .then(
          (opened) => opened,
          () => false,
        )
        .then((opened) => {
          if (!opened) showToast.showTip('请下载Kelpo营销端哦～')
          const own = this.route
          if (own && !own.closed) navigator.removeRoute(own)
        })
    }, '恭喜你开通成功，请前往Kelpo营销端')
  }

  /** "大额支付". */
  pushBigPayInfoPage(): void {
    switch (this.orderType) {
      case PayKind.membership:
        showToast.showTip('会员费用不支持大额支付')
        return
      case PayKind.settlement:
        showToast.showTip('商户结算不支持大额支付')
        return
      case PayKind.orderByTag:
      case PayKind.orderBySn: {
        if (this.isDeposit !== 0) {
          showToast.showTip('订金不支持大额支付')
          return
        }
        const due = this.priceInfo?.data?.surplusMoney
        if (typeof due !== 'number') return
        if (due < 10000) {
          showToast.showTip('金额满一万可进入大额支付')
          return
        }
        void navigator.push(
          MallLargePayPage,
          this.orderType === PayKind.orderByTag
            ? { tag: 1, orderTag: this.orderTag }
            : { tag: 2, orderSn: this.orderSn },
        )
        return
      }
      default:
    }
  }

  override dispose(): void {
    super.dispose()
    this.wechatPayment.cancel()
    this.stopTimer()
  }
}
