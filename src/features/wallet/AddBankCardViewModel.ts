import { CodeCountdown, phoneRefusal, sendSmsCode } from '../../core/CodeCountdown'
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { plainReply } from '../../core/json/plainReply'
import { halfWidth } from '../../core/money'
import { navigator, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'

export type BankCardField =
  'bankCard' | 'bankName' | 'openSubBank' | 'openName' | 'identityId' | 'mobile' | 'code'

/** The checks of "确定", in the order of the form: each field only must not be empty. */
export const addCardChecks: readonly (readonly [BankCardField, string])[] = [
  ['bankCard', '请输入银行卡号'],
  ['bankName', '输入所属银行'],
  ['openSubBank', '输入开户支行'],
  ['openName', '输入开户人'],
  ['identityId', '输入身份证号码'],
  ['mobile', '输入手机号'],
  ['code', '请输入验证码'],
]

/**
 * Binds a new card, confirmed by an SMS code (tag "4"). The card, identity and phone numbers
 * live only in this form and in the request bodies; nothing of them is stored or traced.
 */
export class AddBankCardViewModel extends BaseViewModel {
  bankCard = ''
  bankName = ''
  openSubBank = ''
  openName = ''
  identityId = ''
  mobile = ''
  code = ''
  totalTime = 60000
  private countdown: CodeCountdown | undefined

  get codeText(): string {
    return this.countdown?.codeText ?? '获取验证码'
  }

  onload(route?: Route): void {
    this.route = route
    this.countdown = new CodeCountdown(() => this.notifyListeners(), this.totalTime)
    this.notifyListeners()
  }

  setField(field: BankCardField, text: string): void {
    // A phone number or a code typed on a full-width keyboard is the same digits.
    this[field] = field === 'mobile' || field === 'code' ? halfWidth(text) : text
    this.notifyListeners()
  }

  /** The code button; it acts only while it offers a code. */
  getCode(): Promise<unknown> {
    return this.exclusive('code', async () => {
      if (!this.countdown?.ready) return
      const refusal = phoneRefusal(this.mobile)
      if (refusal) {
        showToast.showTip(refusal)
        return
      }
      if ((await sendSmsCode(this.mobile, '4', this.route)) && !this.disposed) this.countdown.start()
      this.notifyListeners()
    })
  }

  refusal(): string | undefined {
    return addCardChecks.find(([field]) => this[field] === '')?.[1]
  }

  getRequstAddBankCard(): Promise<unknown> {
    return this.exclusive('submit', async () => {
      const refusal = this.refusal()
      if (refusal) {
        showToast.showTip(refusal)
        return
      }
      const json = await HttpManager.request(HttpUrl.addBankCard, method.post, {
        route: this.route,
        write: true,
        params: {
          bankCard: this.bankCard,
          bankName: this.bankName,
          openSubBank: this.openSubBank,
          openName: this.openName,
          identityId: this.identityId,
          mobile: this.mobile,
          bankLogo: '',
          code: this.code,
        },
        isShowLoading: true,
        fail: () => {},
      })
      const reply = plainReply(json)
      if (!reply) return
      if (reply.ok) {
        if (this.route && !this.route.closed) navigator.removeRoute(this.route, '1')
      } else {
        showToast.showTip(reply.message)
      }
      this.notifyListeners()
    })
  }

  override dispose(): void {
    super.dispose()
    this.countdown?.dispose()
  }
}
