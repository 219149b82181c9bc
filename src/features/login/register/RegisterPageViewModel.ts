import { CODE_BUTTON_TEXT, CodeCountdown } from '../../../core/CodeCountdown'
import { Constant } from '../../../core/constant'
import { showToast } from '../../../core/feedback/toast'
import { HttpManager, method } from '../../../core/http/HttpManager'
import { HttpUrl } from '../../../core/http/HttpUrl'
import { PublicModel } from '../../../core/json/PublicModel'
import { readReply } from '../../../core/json/readReply'
import { navigator, type Route } from '../../../core/nav/navigator'
import { BaseViewModel } from '../../../core/page/BaseViewModel'
import { StoreKeys, store } from '../../../core/store/store'
import type { AddressModel } from '../../../ui/address/AddressModel'
import { allowDigits, denyPattern, formatInput, lengthLimit } from '../../../ui/textInput'
import { FocusNode, hideKeyboard } from '../FocusNode'
import { IDoWellInPage } from '../pages'
import { RegisterModel } from './RegisterModel'

export { CODE_BUTTON_TEXT } from '../../../core/CodeCountdown'
export const USER_AGREEMENT_TITLE = 'Kelpo工程端用户协议'
/** Registration creates a service provider: the account kind every request then names. */
export const SERVICE_PROVIDER = '3'

const accountFilters = [denyPattern(Constant.regexp), lengthLimit(20)]
const phoneFilters = [allowDigits, lengthLimit(11)]
const passwordFilters = [lengthLimit(20)]
const codeFilters = [allowDigits, lengthLimit(4)]

export type RegisterField = 'account' | 'phone' | 'password' | 'passwordAgain' | 'code'

const filtersOf: Record<RegisterField, ((o: string, n: string) => string)[]> = {
  account: accountFilters,
  phone: phoneFilters,
  password: passwordFilters,
  passwordAgain: passwordFilters,
  code: codeFilters,
}

const isMobile = (text: string) => /^[0-9]{11}$/.test(text)
const length = (text: string) => Array.from(text).length

/** The registration form of a new service provider, its SMS code and the sign-in that follows. */
export class RegisterPageViewModel extends BaseViewModel {
  accountFocusNode: FocusNode | undefined
  telFocusNode: FocusNode | undefined
  psdFocusNode: FocusNode | undefined
  psdNextFocusNode: FocusNode | undefined
  codeFocusNode: FocusNode | undefined
  account = ''
  phone = ''
  password = ''
  passwordAgain = ''
  code = ''
  privacyPolicyIsChecked = false
  address: AddressModel | undefined
  /** No control fills it; the server still expects the key. */
  addressItem = ''
  countDownTime = 60000
  /** The code button's text: "获取验证码", or the seconds left of its countdown. */
  get codeText(): string {
    return this._timerUtil?.codeText ?? CODE_BUTTON_TEXT
  }
  private _timerUtil: CodeCountdown | undefined

  /** `route` is the page's own: the specialties page takes its place, whatever lies above it. */
  onload(route?: Route): void {
    this.route = route
    this.accountFocusNode = new FocusNode()
    this.telFocusNode = new FocusNode()
    this.psdFocusNode = new FocusNode()
    this.psdNextFocusNode = new FocusNode()
    this.codeFocusNode = new FocusNode()
    this._timerUtil = new CodeCountdown(() => {
      console.debug(`register code countdown: ${this.codeText}`)
      this.notifyListeners()
    }, this.countDownTime)
    this.notifyListeners()
  }

  /** A field's new text through its filters; the page shows what the model keeps. */
  setField(field: RegisterField, text: string): void {
    this[field] = formatInput(this[field], text, filtersOf[field])
    this.notifyListeners()
  }

  setPrivacyPolicyIsChecked(checked: boolean): void {
    this.privacyPolicyIsChecked = checked
    this.notifyListeners()
  }

  setAddress(address: AddressModel): void {
    this.address = address
    this.notifyListeners()
  }

  /** The code button; it acts only while it offers a code. */
  async getCode(): Promise<void> {
    await this.exclusive('getCode', () => this.sendCode())
  }

  private async sendCode(): Promise<void> {
    if (this.codeText !== CODE_BUTTON_TEXT) return
    if (this.phone === '') {
      showToast.showTip('请输入手机号')
      return
    }
    if (!isMobile(this.phone)) {
      showToast.showTip('手机号格式不正确')
      return
    }
    this.telFocusNode?.unfocus()
    this.codeFocusNode?.requestFocus()
    const json = await HttpManager.request(HttpUrl.getCode, method.post, {
      route: this.route,
      write: true,
      isBody: false,
      params: { phone: this.phone, tag: '7' },
      isShowLoading: true,
      fail: () => {},
    })
    if (json === undefined) return
    const reply = readReply(PublicModel, json)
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

  /** The first check the form fails, in the order the member fills it; none when it may be sent. */
  refusal(): string | undefined {
    if (this.account === '') return '账户不能为空'
    if (this.phone === '') return '手机号不能为空'
    if (!isMobile(this.phone)) return '手机号格式不正确'
    if (this.password === '') return '请输入密码'
    if (length(this.password) < 6 || length(this.password) > 20) return '密码不符合规范,长度需在6-20位之间'
    if (this.passwordAgain === '') return '请确认登录密码'
    if (this.passwordAgain !== this.password) return '两次密码输入不一致'
    if (!this.address) return '请选择地址'
    if (this.code === '') return '请输入验证码'
    if (!this.privacyPolicyIsChecked) return `请先阅读并同意《${USER_AGREEMENT_TITLE}》`
    return undefined
  }

  /** "立即注册": the checks, the registration, then the sign-in to the new account. */
  async register(): Promise<void> {
    await this.exclusive('register', () => this.sendRegistration())
  }

  private async sendRegistration(): Promise<void> {
    const refusal = this.refusal()
    if (refusal !== undefined) {
      showToast.showTip(refusal)
      return
    }
    hideKeyboard()
    const address = this.address!
    const json = await HttpManager.request(HttpUrl.addServiceApplet, method.post, {
      route: this.route,
      write: true,
      params: {
        serviceName: this.account,
        principalName: this.account,
        attnName: this.account,
        address: `${address.provinceName},${address.cityName},${address.areaName}`,
        addressItem: this.addressItem,
        serviceAddressId: `${address.provinceId},${address.cityId},${address.areaId}`,
        principalMobile: this.phone,
        attnMobile: this.phone,
        password: this.password,
        code: this.code,
        type: '2',
      },
      isShowLoading: true,
      fail: () => {},
    })
    if (json === undefined) return
    const reply = readReply(RegisterModel, json)
    if (!reply) return
    if (reply.flag !== true) {
      showToast.showTip(reply.message)
      return
    }
    const data = reply.data
    if (!data?.serviceId) {
      // The server says yes but names no company: nothing can be signed in to, so its own
      // words are all the member can be shown.
      showToast.showTip(reply.message)
      return
    }
    await this.changeSimpleSuit(data.serviceId, data.serviceName ?? '', data.serviceIco ?? '')
  }

  /** Keeps the new company as the chosen role, then signs in to it with the typed password. */
  async changeSimpleSuit(serviceId: string, serviceName: string, serviceIco: string): Promise<void> {
    // Stored before the sign-in: its headers already name the new company, and the role stays
    // stored when the sign-in fails.
    store.setString(
      StoreKeys.roleInfo,
      JSON.stringify({
        mobile: this.phone,
        ico: serviceIco,
        id: serviceId,
        name: serviceName,
        type: SERVICE_PROVIDER,
      }),
    )
    store.setString(StoreKeys.identity, SERVICE_PROVIDER)
    store.setString(StoreKeys.systemId, serviceId)
    const json = await HttpManager.request(HttpUrl.login, method.post, {
      route: this.route,
      write: true,
      params: { username: this.phone, code: '', password: this.password },
      isShowLoading: true,
      loadingMsg: '登录中',
      fail: () => {},
    })
    if (json === undefined) return
    const reply = readReply(PublicModel, json)
    if (!reply) return
    if (reply.flag !== true) {
      showToast.showTip(reply.message)
      return
    }
    const own = this.route
    if (own && !own.closed) navigator.replaceRoute(own, IDoWellInPage, { isFromRegister: true })
    else if (!own) navigator.pushReplacement(IDoWellInPage, { isFromRegister: true })
  }

  override dispose(): void {
    super.dispose()
    this._timerUtil?.dispose()
  }
}
