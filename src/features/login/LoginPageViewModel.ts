import { CODE_BUTTON_TEXT, CodeCountdown } from '../../core/CodeCountdown'
import { Constant } from '../../core/constant'
import { showToast } from '../../core/feedback/toast'
import { lazyCode } from '../../core/lazyCode'
import { appPages } from '../../core/nav/appPages'
import { navigator, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { StoreKeys, store } from '../../core/store/store'
import { allowDigits, denyPattern, formatInput, lengthLimit } from '../../ui/textInput'
import { FocusNode, hideKeyboard } from './FocusNode'
import type { Systems } from './shopAndServiceModel'

const requests = lazyCode(() => import('./loginRequests'))

export { CODE_BUTTON_TEXT } from '../../core/CodeCountdown'
export const AGREEMENT_TITLE = 'Kelpo工程端服务协议和隐私政策'
/** The kind of account this app signs in to: a service provider. */
export const SERVICE_PROVIDER = '3'
export const FOCUS_DELAY_MS = 400
/** The success code of a sign-in reply; a true flag alone is not enough. */
export const LOGIN_SUCCESS_CODE = 20000

const isMobile = (text: string) => /^[0-9]{11}$/.test(text)

const phoneFilters = [allowDigits, lengthLimit(11)]
const codeFilters = [allowDigits, lengthLimit(6)]
const passwordFilters = [denyPattern(Constant.regexp), lengthLimit(20)]

export class LoginPageViewModel extends BaseViewModel {
  privacyPolicyIsSelect = false
  telFocusNode: FocusNode | undefined
  psdFocusNode: FocusNode | undefined
  codeFocusNode: FocusNode | undefined
  phone = ''
  code = ''
  password = ''
  private _timerUtil: CodeCountdown | undefined
  countDownTime = 60000
  /** The code button's text: "获取验证码", or the seconds left of its countdown. */
  get codeText(): string {
    return this._timerUtil?.codeText ?? CODE_BUTTON_TEXT
  }
  fuwushangList: Systems[] = []
  nowFuwushang: Systems | undefined
  isPsdLogin = true

  private focusTimer: ReturnType<typeof setTimeout> | undefined
  private codeInFlight = false
  private signInInFlight = false

  onload(): void {
    this._timerUtil = new CodeCountdown(() => this.notifyListeners(), this.countDownTime)
    this.telFocusNode = new FocusNode()
    this.psdFocusNode = new FocusNode()
    this.codeFocusNode = new FocusNode()
    this.notifyListeners()
  }

  /** The phone field: digits only, at most 11; a complete number asks which accounts it has. */
  changedTel(text: string): Promise<void> {
    const phone = formatInput(this.phone, text, phoneFilters)
    // A keystroke the filters turn away is no change: the chosen account stays, nothing is asked.
    if (phone === this.phone) return Promise.resolve()
    this.phone = phone
    if (!isMobile(this.phone)) {
      this.fuwushangList = []
      this.nowFuwushang = undefined
      this.notifyListeners()
      return Promise.resolve()
    }
    // The field shows the whole number at once; its accounts follow when the look-up answers.
    this.notifyListeners()
    const asked = this.phone
    return this.lookUpAccounts(asked)
  }

  private async lookUpAccounts(asked: string): Promise<void> {
    const reply = await (await requests())?.findShopAndService(asked, this.route)
    // The member may have changed the number while the look-up ran: an answer for the old
    // number must not offer its accounts under the new one.
    if (!reply || this.disposed || asked !== this.phone || reply.flag !== true) return
    // An account without a company id cannot be signed in to: every later request names it.
    this.fuwushangList = (reply.data ?? []).filter((s) => s.type === SERVICE_PROVIDER && !!s.id)
    this.nowFuwushang = this.fuwushangList[0]
    this.notifyListeners()
  }

  setPassword(text: string): void {
    this.password = formatInput(this.password, text, passwordFilters)
    this.notifyListeners()
  }

  setCode(text: string): void {
    this.code = formatInput(this.code, text, codeFilters)
    this.notifyListeners()
  }

  /** A tap on the role row: the sheet may open only with a number that has accounts. */
  canShowRoleSheet(): boolean {
    hideKeyboard()
    if (this.phone === '') {
      showToast.showTip('请输入手机号')
      return false
    }
    if (!isMobile(this.phone)) {
      showToast.showTip('请输入正确的手机号')
      return false
    }
    if (this.fuwushangList.length === 0) {
      showToast.showTip('该账号安装工程师列表为空')
      return false
    }
    return true
  }

  selectNowFuwushang(index: number, sheet?: Route): void {
    const chosen = this.fuwushangList[index]
    if (chosen) this.nowFuwushang = chosen
    this.notifyListeners()
    if (sheet) navigator.removeRoute(sheet)
  }

  changeLoginType(isPsdLogin: boolean): void {
    this.isPsdLogin = isPsdLogin
    this.password = ''
    this.code = ''
    hideKeyboard()
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer)
    this.focusTimer = undefined
    if (isMobile(this.phone)) {
      const target = isPsdLogin ? this.psdFocusNode : this.codeFocusNode
      this.focusTimer = setTimeout(() => {
        this.focusTimer = undefined
        target?.requestFocus()
      }, FOCUS_DELAY_MS)
    }
    this.notifyListeners()
  }

  /** The code button; it acts only while it offers a code, never during the countdown. */
  getCode(): Promise<void> {
    if (this.codeText !== CODE_BUTTON_TEXT || this.codeInFlight) return Promise.resolve()
    if (this.phone === '') {
      showToast.showTip('请输入手机号')
      return Promise.resolve()
    }
    if (!isMobile(this.phone)) {
      showToast.showTip('手机号格式不正确')
      return Promise.resolve()
    }
    this.telFocusNode?.unfocus()
    this.codeFocusNode?.requestFocus()
    this.codeInFlight = true
    return this.sendCode().finally(() => {
      this.codeInFlight = false
    })
  }

  private async sendCode(): Promise<void> {
    const reply = await (await requests())?.getCode(this.phone, this.route)
    if (!reply) return
    if (reply.flag !== true) {
      showToast.showTip(reply.message)
      return
    }
    showToast.showTip('验证码发送成功')
    if (!this.disposed) this.startCountDown()
  }

  private startCountDown(): void {
    this._timerUtil?.start()
  }

  setPrivacyPolicyIsSelect(selected: boolean): void {
    this.privacyPolicyIsSelect = selected
    this.notifyListeners()
  }

  /** The "登录" button: the checks in the order the member meets them, then the sign-in. */
  login(): Promise<void> {
    if (this.signInInFlight) return Promise.resolve()
    const refusal = this.signInRefusal()
    if (refusal !== undefined) {
      showToast.showTip(refusal)
      return Promise.resolve()
    }
    return this.changeSimpleSuit(this.nowFuwushang!)
  }

  /** The first check a sign-in attempt fails, or none. */
  private signInRefusal(): string | undefined {
    if (this.phone === '') return '请输入手机号'
    if (!isMobile(this.phone)) return '请输入正确的手机号'
    if (!this.nowFuwushang) return '该账号暂未开通安装工程师'
    if (this.isPsdLogin && this.password === '') return '请输入密码'
    if (!this.isPsdLogin && this.code === '') return '请输入验证码'
    this.psdFocusNode?.unfocus()
    this.telFocusNode?.unfocus()
    hideKeyboard()
    if (!this.privacyPolicyIsSelect) return `请先阅读并同意《${AGREEMENT_TITLE}》`
    return undefined
  }

  /** Keeps the chosen account as the signed-in role, then signs in to it. */
  changeSimpleSuit(account: Systems): Promise<void> {
    account.mobile = this.phone
    // Stored before the request: its headers already name the chosen company, and the
    // record stays whatever the answer.
    store.setString(StoreKeys.roleInfo, JSON.stringify(account.toJson()))
    store.setString(StoreKeys.identity, account.type ?? '')
    store.setString(StoreKeys.systemId, account.id ?? '')
    this.signInInFlight = true
    return this.signIn().finally(() => {
      this.signInInFlight = false
    })
  }

  private async signIn(): Promise<void> {
    const reply = await (await requests())?.login(
      {
        username: this.phone,
        code: this.isPsdLogin ? '' : this.code,
        password: this.isPsdLogin ? this.password : '',
      },
      this.route,
    )
    if (!reply) return
    showToast.showTip(reply.message)
    // The tab home takes the place of the sign-in page, not of one opened meanwhile.
    if (reply.flag === true && reply.code === LOGIN_SUCCESS_CODE && appPages.home && !this.route?.closed) {
      navigator.pushAndRemoveUntil(appPages.home)
    }
  }

  override dispose(): void {
    super.dispose()
    this._timerUtil?.dispose()
    if (this.focusTimer !== undefined) clearTimeout(this.focusTimer)
    this.focusTimer = undefined
  }
}
