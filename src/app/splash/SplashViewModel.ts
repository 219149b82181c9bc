import { defaultLoadingStyle, loading } from '../../core/feedback/loading'
import { showToast } from '../../core/feedback/toast'
import { requestSprite } from '../../core/images/OwnIcon'
import { navigator, preloadPages, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { StoreKeys, store } from '../../core/store/store'
import { LoginPage } from '../../features/login/pages'
import { TabNavigation } from '../pages'
import { showPrivacyPolicy } from './PrivacyDialog'

export const CONSENT_DELAY_MS = 500
export const SPLASH_MS = 2000

export class SplashViewModel extends BaseViewModel {
  private readonly timers: ReturnType<typeof setTimeout>[] = []
  private prepared: Route | undefined

  /** The entry operation; the splash's own route is what it later replaces. */
  init(route: Route): void {
    this.route = route
    if (store.getText(StoreKeys.privacyPolicy) !== '') {
      this.splashInit()
      return
    }
    this.later(CONSENT_DELAY_MS, () =>
      this.showPrivacyPolicy(
        () => this.refuse(),
        (dialog) => this.agree(dialog),
      ),
    )
  }

  /** The consent dialog's "不同意": the dialog stays. */
  refuse(): void {
    showToast.showTip('需要点击同意后，才可以使用Kelpo工程端APP提供的服务')
  }

  /** The consent dialog's "同意". */
  agree(dialog: Route): void {
    store.setString(StoreKeys.privacyPolicy, 'true')
    // The two seconds count from the tap: the dialog's closing (its focus, the history) must
    // not hold back the sign-in page.
    this.splashInit()
    navigator.removeRoute(dialog)
  }

  showPrivacyPolicy(onRefuse: () => void, onAgree: (dialog: Route) => void): void {
    showPrivacyPolicy(onRefuse, onAgree)
    // While the member reads, the sign-in page's code and its icons come in: it opens at once
    // after the splash.
    preloadPages(LoginPage)
    requestSprite()
  }

  splashInit(): void {
    const signedIn = store.getText(StoreKeys.token) !== ''
    // The sign-in page asks nothing of the server until typed into: it is drawn beneath the
    // splash in its two seconds and comes up already drawn. The tabs are not, as they load and
    // may open dialogs as soon as they are made.
    const prepared = signedIn ? undefined : navigator.prepare(LoginPage, { isBack: false })
    this.prepared = prepared
    this.later(SPLASH_MS, () => {
      const own = this.route
      if (!own || own.closed) return
      const next = signedIn ? TabNavigation : LoginPage
      // A start address that already opened that page keeps it: the splash only steps aside.
      if (navigator.routes.some((r) => r !== own && r.page === next)) navigator.removeRoute(own)
      else if (prepared) navigator.bringUp(own, prepared)
      else navigator.replaceRoute(own, TabNavigation)
    })
    loading.configure(defaultLoadingStyle)
    preloadPages(signedIn ? TabNavigation : LoginPage)
    requestSprite()
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms))
  }

  override dispose(): void {
    super.dispose()
    for (const timer of this.timers) clearTimeout(timer)
    // Not brought up (the splash went another way): the page made ready goes with it.
    if (this.prepared) navigator.discard(this.prepared)
  }
}
