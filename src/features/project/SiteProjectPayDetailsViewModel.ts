import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isNoValue, NO_AMOUNT, realText } from '../../core/money'
import { navigator, type PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { ConstructionDetailsPage } from '../site/pages'
import { type SiteOrderDetailsData, SiteOrderDetailsModel } from '../site/SiteOrderDetailsModel'
import { argText, ignore, readReply } from './replies'
import {
  type SiteProjectPayDetailsData,
  SiteProjectPayDetailsModel,
  type SiteProjectPaySettlementData,
  SiteProjectPaySettlementModel,
} from './SiteProjectPayDetailsModel'

/**
 * An amount of this read-only page as the server sent it: a text unchanged, a number in its
 * shortest form; `none` where there is nothing ("0" for the totals), "--" for any other value.
 */
export function amountText(value: unknown, none = '0'): string {
  if (isNoValue(value)) return none
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return NO_AMOUNT
}

/** A settlement amount is a real number: a whole one shows ".0" (3000.0); none shows "--". */
export function settlementText(value: number | undefined): string {
  return realText(value) ?? NO_AMOUNT
}

/** "第一次结算" … by the node's sort; anything but "2" and "3" is the first. */
export function ordinalOf(sort: string | undefined): string {
  return sort === '3' ? '三' : sort === '2' ? '二' : '一'
}

/** The colour of a node's dot and status text. */
export function statusColour(status: string | undefined): string {
  switch (status) {
    case '1':
      return '#A4A4A6'
    case '2':
      return '#FF3B3B'
    case '3':
      return '#00D2C7'
    default:
      return '#00A7F1'
  }
}

/** The payment side of one order: totals, settlement progress and payments. Read only. */
export class SiteProjectPayDetailsViewModel extends BaseViewModel {
  orderSn = ''
  orderData: SiteOrderDetailsData | undefined = undefined
  progressList: SiteProjectPayDetailsData[] = []
  settlementList: SiteProjectPaySettlementData[] = []

  onLoadWithData(args: PageArgs): void {
    this.orderSn = argText(args.orderSn)
    void this.getMoneyInfo()
    void this.getProgressList()
    void this.getBillList()
  }

  async getMoneyInfo(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.getOrderDetail, method.get, {
      route: this.route,
      params: { order_id: this.orderSn },
      fail: ignore,
    })
    const reply = readReply(SiteOrderDetailsModel.fromJson, json)
    if (reply?.flag === true && reply.data) this.orderData = reply.data
    this.notifyListeners()
  }

  async getProgressList(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.getSettlementProgressList, method.get, {
      route: this.route,
      params: { order_id: this.orderSn },
      isShowLoading: true,
      fail: ignore,
    })
    const reply = readReply(SiteProjectPayDetailsModel.fromJson, json)
    if (!reply) return
    if (reply.flag === true) {
      this.progressList = [...this.progressList, ...(reply.data ?? [])]
      this.notifyListeners()
    } else showToast.showTip(reply.message ?? '')
  }

  async getBillList(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.getSettlementDetailList, method.get, {
      route: this.route,
      params: { order_id: this.orderSn },
      isShowLoading: true,
      fail: ignore,
    })
    const reply = readReply(SiteProjectPaySettlementModel.fromJson, json)
    if (!reply) return
    if (reply.flag === true) {
      this.settlementList = [...this.settlementList, ...(reply.data ?? [])]
      this.notifyListeners()
    } else showToast.showTip(reply.message ?? '')
  }

  /** "前往查看": the construction details of this order; nothing reloads after. */
  pushLookProjectDetail(): Promise<unknown> {
    return this.exclusive('push', () => navigator.push(ConstructionDetailsPage, { orderId: this.orderSn }))
  }
}
