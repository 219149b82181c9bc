import { sendSmsCode } from '../../core/CodeCountdown'
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap, type JsonMap } from '../../core/json/JsonConvert'
import { isEmptyValue, mapOf, plainReply, shownText } from '../../core/json/plainReply'
import { centsText, toCents } from '../../core/money'
import { navigator, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { StoreKeys, store } from '../../core/store/store'
import type { BankListData } from './BankCardModel'
import { MineBanKCardList } from './pages'

/** The least a withdrawal may be, in cents. */
export const MIN_WITHDRAWAL_CENTS = 1000

const NOT_CHOSEN = '1'
const CHOSEN = '2'

/** Closes the code dialog it was opened for. */
export interface CodeDialog {
  pwdUnFocus(): void
  close(): void
}

function roleRecord(): JsonMap {
  const text = store.getText(StoreKeys.roleInfo)
  if (text === '') return {}
  try {
    return mapOf(JSON.parse(text))
  } catch {
    return {}
  }
}

/**
 * Withdraws the balances of chosen projects to a bank card. The amount is summed in whole
 * cents from the balances as they came (text or number); the SMS code goes to the stored role's
 * phone, which is never shown or traced.
 */
export class ProjectWithdrawViewModel extends BaseViewModel {
  sourceProjectList: JsonMap[] = []
  manageIdList: unknown[] = []
  withdrawCents = 0
  bankInfo: BankListData | undefined
  roleMobile = ''
  serviceProviderId = ''
  codeSent = false

  get withdrawMoney(): string {
    return centsText(this.withdrawCents)
  }

  onload(route?: Route): void {
    this.route = route
    const role = roleRecord()
    if (Object.keys(role).length > 0) {
      this.serviceProviderId = shownText(role.id)
      this.roleMobile = shownText(role.mobile)
      void this.getServiceProjectList()
    }
    this.notifyListeners()
  }

  async getServiceProjectList(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.serviceProjectList, method.get, {
      route: this.route,
      params: { service_provider_id: this.serviceProviderId, page: 1, size: 99999 },
      isShowLoading: true,
      fail: () => {},
    })
    const reply = plainReply(json)
    if (!reply) return
    if (reply.ok && !isEmptyValue(reply.data)) {
      const rows = mapOf(reply.data).rows
      this.sourceProjectList = (Array.isArray(rows) ? rows : [])
        .filter(isJsonMap)
        .filter((row) => (toCents(row.withdrawable_balance) ?? 0) > 0)
        .map((row) => ({ ...row, isSelect: NOT_CHOSEN }))
    } else if (!reply.ok) {
      showToast.showTip(reply.message)
    }
    this.notifyListeners()
  }

  /** A tap on a row: chosen rows add their balance and their order to the application. */
  changSelectStatus(index: number): void {
    const row = this.sourceProjectList[index]
    if (!row) return
    const cents = toCents(row.withdrawable_balance) ?? 0
    const next = { ...row }
    if (row.isSelect === NOT_CHOSEN) {
      next.isSelect = CHOSEN
      this.withdrawCents += cents
      this.manageIdList = [...this.manageIdList, row.order_id]
    } else {
      next.isSelect = NOT_CHOSEN
      this.withdrawCents -= cents
      const at = this.manageIdList.indexOf(row.order_id)
      if (at >= 0) this.manageIdList = this.manageIdList.filter((_, i) => i !== at)
    }
    this.sourceProjectList = this.sourceProjectList.map((r, i) => (i === index ? next : r))
    this.notifyListeners()
  }

  backBankInfo(card: unknown): void {
    if (card !== undefined && card !== null) this.bankInfo = card as BankListData
    this.notifyListeners()
  }

  /** The card picker; back keeps the card chosen before. */
  pickCard(): Promise<unknown> {
    return this.exclusive('pickCard', async () => {
      this.backBankInfo(await navigator.push(MineBanKCardList, { type: '2' }))
    })
  }

  /** The checks of "提交" in order, then the SMS code; true when a code went out. */
  async subBtnView(): Promise<boolean> {
    this.codeSent = false
    if (!this.bankInfo) {
      showToast.showTip('请选择提现银行卡')
      return false
    }
    if (this.withdrawCents < MIN_WITHDRAWAL_CENTS) {
      showToast.showTip('提现金额不得低于10元')
      return false
    }
    this.codeSent = await sendSmsCode(this.roleMobile, '3', this.route)
    this.notifyListeners()
    return this.codeSent
  }

  /** "提交": every tap that passes the checks sends a new code and opens a new dialog. */
  submit(openDialog: () => void): Promise<unknown> {
    return this.exclusive('submit', async () => {
      if ((await this.subBtnView()) && !this.disposed) openDialog()
    })
  }

  /** The fourth digit: the application itself. */
  getWithdrawalResult(code: string, dialog: CodeDialog): Promise<unknown> {
    return this.exclusive('apply', async () => {
      const json = await HttpManager.request(HttpUrl.serviceWithdrawalAppley, method.post, {
        route: this.route,
        write: true,
        params: {
          manageIdList: this.manageIdList,
          code,
          withdrawalBankId: this.bankInfo?.id === undefined ? '' : String(this.bankInfo.id),
        },
        isShowLoading: true,
        fail: () => {},
      })
      const reply = plainReply(json)
      if (!reply) return
      if (reply.ok) {
        dialog.pwdUnFocus()
        showToast.showTip('请耐心等待审核')
        dialog.close()
        if (this.route && !this.route.closed) navigator.removeRoute(this.route)
      } else {
        showToast.showTip(reply.message)
      }
      this.notifyListeners()
    })
  }
}
