/*
 * Loads one bill by its id and then, depending on its business code, one record behind it: a
 * withdrawal or a settlement node. onload starts the chain, the bill's reply chooses the follow-up
 * through billDetailsKind, and each reply fills its own field and notifies the listeners. The
 * follow-ups are not awaited, so the bill can be shown before they answer, and openLink works with
 * whatever has arrived by the time of the tap.
 */
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import type { JsonMap } from '../../core/json/JsonConvert'
import { isEmptyValue, mapOf, plainReply, shownText } from '../../core/json/plainReply'
import { navigator, type PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { SiteProjectIntroductionPage } from '../project/pages'
import { WithdrawDetails } from './pages'
import { billDetailsAmount, billDetailsKind } from './walletRules'

/** One bill, with the withdrawal or the settlement node behind it for its link. */
export class BillDetailsViewModel extends BaseViewModel {
  billById = ''
  businessName = ''
  /**
   * Stays empty until a settlement reply names the order; both the link's look and its tap depend
   * on it.
   */
  orderId = ''
  /**
   * Kept as the raw map: business and amount are derived from it on each read, so replacing it
   * changes both at once.
   */
  billInfo: JsonMap = {}
  withdrawalInfo: JsonMap = {}

  get business(): string {
    return shownText(this.billInfo.business)
  }

  get amount(): string {
    // Before the bill is there, the amount is left blank instead of formatting a missing sum.
    if (isEmptyValue(this.billInfo)) return ''
    return billDetailsAmount(shownText(this.billInfo.category), this.billInfo.money)
  }

  /** The project row is a link only once the settlement node named its order. */
  get projectLinked(): boolean {
    return this.orderId !== ''
  }

  onload(args: PageArgs): void {
    this.billById = shownText(args.billById)
    void this.getFindBillByIdInfo()
    this.notifyListeners()
  }

  async getFindBillByIdInfo(): Promise<void> {
    // The id must be decimal digits throughout and goes out as a number: "42" is sent as 42, while
    // "" or "4a" ends here without a request or a tip.
    if (!/^\d+$/.test(this.billById)) return
    const json = await HttpManager.request(HttpUrl.findBillById, method.post, {
      route: this.route,
      isBody: false,
      params: { id: Number(this.billById) },
      isShowLoading: true,
      fail: () => {},
    })
    const reply = plainReply(json)
    if (!reply) return
    // A successful reply with empty data falls through both branches: the fields stay as they were
    // and no tip is shown.
    if (reply.ok && !isEmptyValue(reply.data)) {
      const bill = mapOf(reply.data)
      const kind = billDetailsKind(shownText(bill.business))
      this.businessName = kind.label
      const serial = shownText(bill.orderSn)
      // Not awaited: the call returns once its request is under way, so billInfo below is set
      // before a follow-up's reply is handled. The same orderSn serves as the withdrawal's serial
      // here and as the settlement id in the next case.
      if (kind.followUp === 'withdrawal') void this.getFindWithdrawalBySnInfo(serial)
      if (kind.followUp === 'settlement') void this.getSettlementNodeBySettlementId(serial)
      this.billInfo = bill
    } else if (!reply.ok) {
      showToast.showTip(reply.message)
    }
    this.notifyListeners()
  }

  async getFindWithdrawalBySnInfo(withdrawalSn: string): Promise<void> {
    const json = await HttpManager.request(HttpUrl.findWithdrawalBySn, method.post, {
      route: this.route,
      isBody: false,
      params: { withdrawalSn },
      isShowLoading: true,
      fail: () => {},
    })
    const reply = plainReply(json)
    if (!reply) return
    // A refusal leaves the earlier map in place, so the bill itself stays on screen and just the
    // fee lacks its value.
    if (reply.ok) this.withdrawalInfo = mapOf(reply.data)
    else showToast.showTip(reply.message)
    this.notifyListeners()
  }

  async getSettlementNodeBySettlementId(settlementId: string): Promise<void> {
    const json = await HttpManager.request(HttpUrl.getSettlementNodeBySettlementId, method.get, {
      route: this.route,
      params: { settlement_id: settlementId },
      isShowLoading: true,
      fail: () => {},
    })
    const reply = plainReply(json)
    if (!reply) return
    if (reply.ok) this.orderId = shownText(mapOf(reply.data).order_id)
    else showToast.showTip(reply.message)
    this.notifyListeners()
  }

  /** A tap on a link row, read against the bill's business at this moment. */
  openLink(): Promise<unknown> {
    return this.exclusive('open', async () => {
      // The withdrawal opens by the bill's own serial and needs no follow-up reply, whereas the
      // project needs the orderId from the settlement reply. Any other business, or "6" without an
      // order, makes the tap do nothing.
      if (this.business === '1') {
        await navigator.push(WithdrawDetails, { withdrawalBySn: shownText(this.billInfo.orderSn) })
      } else if (this.business === '6' && this.projectLinked) {
        await navigator.push(SiteProjectIntroductionPage, { orderId: this.orderId })
      }
    })
  }
}
