import { holdLoading } from '../../../core/feedback/loading'
import { clearCache } from '../../../core/http/HttpManager'
import { navigator } from '../../../core/nav/navigator'
import { BaseViewModel } from '../../../core/page/BaseViewModel'
import { ViewState } from '../../../core/page/ViewState'
import { StoreKeys, store } from '../../../core/store/store'
import { LoginPage } from '../pages'

/** How long the cancellation overlay stays before the member is signed out. */
export const CANCEL_OVERLAY_MS = 2000

/** "设置中心": the two ways out of the account on this device. Neither asks the server anything. */
export class SettCenterViewModel extends BaseViewModel {
  private cancelling = false
  /** The settings page itself: the sheet the cancellation is asked from may close before it ends. */
  private readonly page = this.route ?? navigator.top

  onload(): void {
    this.viewState = ViewState.done
    this.notifyListeners()
  }

  /** "退出登录": the sign-in page alone on the stack, and the stored sign-in emptied. */
  signOut(): void {
    navigator.pushAndRemoveUntil(LoginPage, { isBack: false })
    clearCache()
  }

  /**
   * "申请账号注销": only the local sign-in ends. The steps after the overlay run whatever happens
   * meanwhile (the overlay takes every touch; a back press may still close the sheet, and the
   * overlay stays, as it belongs to the page under the sheet).
   */
  cancelAccount(): void {
    if (this.cancelling) return
    this.cancelling = true
    const release = holdLoading({ msg: '账号注销中', route: this.page })
    setTimeout(() => {
      release()
      navigator.pushAndRemoveUntil(LoginPage, { isBack: false })
      store.setString(StoreKeys.token, '')
      this.cancelling = false
    }, CANCEL_OVERLAY_MS)
  }
}
