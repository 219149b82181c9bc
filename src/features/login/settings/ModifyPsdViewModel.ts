import { CODE_BUTTON_TEXT, CodeCountdown } from '../../../core/CodeCountdown'
import { showToast } from '../../../core/feedback/toast'
import { HttpManager, method } from '../../../core/http/HttpManager'
import { HttpUrl } from '../../../core/http/HttpUrl'
import { isJsonMap, type JsonMap } from '../../../core/json/JsonConvert'
import { PublicModel } from '../../../core/json/PublicModel'
import { readReply } from '../../../core/json/readReply'
import { navigator, type Route } from '../../../core/nav/navigator'
import { BaseViewModel } from '../../../core/page/BaseViewModel'
import { StoreKeys, store } from '../../../core/store/store'
import { allowDigits, formatInput, lengthLimit } from '../../../ui/textInput'
import { FocusNode, hideKeyboard } from '../FocusNode'

export { CODE_BUTTON_TEXT } from '../../../core/CodeCountdown'
export const NO_ROLE = '账号信息缺失，请重新登录'

export type ModifyPsdField = 'passwordNew' | 'passwordAgain' | 'code'

const filtersOf: Record<ModifyPsdField, ((o: string, n: string) => string)[]> = {
  passwordNew: [lengthLimit(20)],
  passwordAgain: [lengthLimit(20)],
  code: [allowDigits, lengthLimit(4)],
}

const length = (text: string) => Array.from(text).length

/** The stored role record, or none when it is missing or not a JSON object. */
export function readRoleInfo(): JsonMap | undefined {
  const text = store.getString(StoreKeys.roleInfo)
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return isJsonMap(value) ? value : undefined
  } catch {
    return undefined
  }
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** "修改密码": a new password twice and an SMS code sent to the mobile of the stored role. */
export class ModifyPsdViewModel extends BaseViewModel {
  psdFocusNode: FocusNode | undefined
  psdNextFocusNode: FocusNode | undefined
  codeFocusNode: FocusNode | undefined
  code = ''
  passwordNew = ''
  passwordAgain = ''
  countDownTime = 60000
  /** The code button's text: "获取验证码", or the seconds left of its countdown. */
  get codeText(): string {
    return this._timerUtil?.codeText ?? CODE_BUTTON_TEXT
  }
  roleInfo: JsonMap | undefined
  private _timerUtil: CodeCountdown | undefined

  onInit(route?: Route): void {
    this.route = route
    this.psdFocusNode = new FocusNode()
    this.psdNextFocusNode = new FocusNode()
    this.codeFocusNode = new FocusNode()
    this.roleInfo = readRoleInfo()
    this._timerUtil = new CodeCountdown(() => this.notifyListeners(), this.countDownTime)
    this.notifyListeners()
  }

  setField(field: ModifyPsdField, text: string): void {
    this[field] = formatInput(this[field], text, filtersOf[field])
    this.notifyListeners()
  }

  /** The code goes to the role's own number, whatever is typed; the button acts only while it offers one. */
  async getCode(): Promise<void> {
    await this.exclusive('getCode', () => this.sendCode())
  }

  private async sendCode(): Promise<void> {
    if (this.codeText !== CODE_BUTTON_TEXT) return
    const mobile = textOf(this.roleInfo?.mobile)
    if (mobile === '') {
      // Without the stored account there is no number to send to: the member signs in again.
      showToast.showTip(NO_ROLE)
      return
    }
    this.psdFocusNode?.unfocus()
    this.psdNextFocusNode?.unfocus()
    this.codeFocusNode?.requestFocus()
    const json = await HttpManager.request(HttpUrl.getCode, method.post, {
      route: this.route,
      write: true,
      isBody: false,
      params: { phone: mobile, tag: '5' },
      isShowLoading: true,
      fail: () => {},
    })
    const reply = json === undefined ? undefined : readReply(PublicModel, json)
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

  /** The first check the form fails, or none. The code's length is the server's to judge. */
  refusal(): string | undefined {
    if (this.passwordNew === '') return '请输入密码'
    if (length(this.passwordNew) < 6 || length(this.passwordNew) > 20)
      return '密码不符合规范,长度需在6-20位之间'
    if (this.passwordAgain === '') return '请确认登录密码'
    if (this.passwordAgain !== this.passwordNew) return '两次密码输入不一致'
    if (this.code === '') return '请输入验证码'
    return undefined
  }

  /** "确定": the checks, then the change, its values in the query as the server expects them. */
  async modifyPsd(): Promise<void> {
    await this.exclusive('modifyPsd', () => this.sendChange())
  }

  private async sendChange(): Promise<void> {
    const refusal = this.refusal()
    if (refusal !== undefined) {
      showToast.showTip(refusal)
      return
    }
    hideKeyboard()
    const role = readRoleInfo()
    const mobile = textOf(role?.mobile)
    if (!role || mobile === '') {
      showToast.showTip(NO_ROLE)
      return
    }
    const json = await HttpManager.request(HttpUrl.forgetPassword, method.post, {
      route: this.route,
      write: true,
      isBody: false,
      params: {
        systemId: textOf(role.id),
        memberMobile: mobile,
        code: this.code,
        passwordNew: this.passwordNew,
        type: 1,
      },
      isShowLoading: true,
      fail: () => {},
    })
    const reply = json === undefined ? undefined : readReply(PublicModel, json)
    if (!reply) return
    if (reply.flag === true) navigator.closeOwn(this.route)
    showToast.showTip(reply.message)
  }

  override dispose(): void {
    super.dispose()
    this._timerUtil?.dispose()
  }
}
