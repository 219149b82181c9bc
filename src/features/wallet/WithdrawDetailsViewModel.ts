/*
 * Fetches one withdrawal application and turns its raw fields into receipt text. The page calls
 * onload once with its arguments; the reply fills the shared record and project list, which the
 * getter and value read at render time.
 */
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap, type JsonMap } from '../../core/json/JsonConvert'
import { mapOf, plainReply, shownText } from '../../core/json/plainReply'
import type { PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { maskedCard, receiptAmount, withdrawalStatusTexts } from './walletRules'

/** The receipt's amounts, shown as amounts. */
const MONEY_KEYS = new Set(['withdrawalMoney', 'serviceFee', 'userSurplusMoney'])

/** One withdrawal application as a receipt. */
export class WithdrawDetailsViewModel extends BaseViewModel {
  withdrawalSn = ''
  withdrawalInfo: JsonMap = {}
  manageList: JsonMap[] = []

  get statusText(): string {
    const status = this.withdrawalInfo.status
    // Status 0 is a real code, so only null and undefined count as missing; a code without a text
    // gives an empty string.
    return status === undefined || status === null ? '' : (withdrawalStatusTexts[shownText(status)] ?? '')
  }

  /** A row's value as text; the card number only as its last four digits. */
  value(key: string): string {
    if (MONEY_KEYS.has(key)) return receiptAmount(this.withdrawalInfo[key])
    const text = shownText(this.withdrawalInfo[key])
    // An empty card number skips the masking and stays empty.
    return key === 'withdrawalNumber' && text !== '' ? maskedCard(text) : text
  }

  onload(args: PageArgs): void {
    this.withdrawalSn = shownText(args.withdrawalBySn)
    void this.getFindWithdrawalBySnInfo(this.withdrawalSn)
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
    // Without a readable reply the previous values stay.
    if (!reply) return
    if (reply.ok) {
      this.withdrawalInfo = mapOf(reply.data)
      const settled = this.withdrawalInfo.manageList
      // Entries that are not maps become empty records instead of being dropped, so [a, 5, b]
      // gives [a, {}, b] and still draws three cards.
      this.manageList = Array.isArray(settled) ? settled.map((p) => (isJsonMap(p) ? p : {})) : []
    } else {
      showToast.showTip(reply.message)
    }
    this.notifyListeners()
  }
}
