/*
 * Runs the splash's view model against the shared navigator and store under fake timers, without
 * drawing a page. Consent and token have to be stored before init(), which reads the consent at
 * once and, when it is there, the token as well. Time is then advanced by hand, and the result is
 * read from the navigator's stack and its prepared routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '../../core/nav/navigator'
import { StoreKeys, store } from '../../core/store/store'
import { LoginPage } from '../../features/login/pages'
import { toasts } from '../../test/toasts'
import { startNavigator } from '../router'
import { SplashPage } from './SplashPage'
import { SplashViewModel } from './SplashViewModel'

/**
 * Nothing is rendered, so no page creates the model: it is built here and given the splash's
 * route, which it later replaces or removes.
 */
function startSplash(): SplashViewModel {
  navigator.start(SplashPage)
  const vm = new SplashViewModel()
  vm.init(navigator.top!)
  return vm
}

const consentDialog = () => navigator.routes.find((r) => r.name === 'PrivacyDialog')

// The fake clock must be in place before init() sets its timers, or advancing it would not fire
// them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SplashViewModel', () => {
  it('asks for consent 500 ms after opening; back and a refusal keep the dialog', async () => {
    const vm = startSplash()
    // 499 ms is one short of CONSENT_DELAY_MS, so the single millisecond that follows pins the
    // exact moment.
    await vi.advanceTimersByTimeAsync(499)
    expect(consentDialog()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(consentDialog()).toBeDefined()
    await expect(navigator.maybePop()).resolves.toBe(false)
    vm.refuse()
    expect(toasts.texts).toEqual(['需要点击同意后，才可以使用Kelpo工程端APP提供的服务'])
    expect(consentDialog()).toBeDefined()
    // A refusal writes nothing, so the next init() would ask again.
    expect(store.getString(StoreKeys.privacyPolicy)).toBeUndefined()
  })

  it('after consent stores it and replaces the splash by sign-in two seconds later', async () => {
    const vm = startSplash()
    await vi.advanceTimersByTimeAsync(500)
    // agree() stores the consent, prepares sign-in and removes the dialog in one synchronous run,
    // so the checks below need no timer.
    vm.agree(consentDialog()!)
    expect(consentDialog()).toBeUndefined()
    expect(store.getText(StoreKeys.privacyPolicy)).toBe('true')
    // Made ready at once, beneath the splash; the same route comes up.
    const ready = navigator.prepared.find((r) => r.page === LoginPage)
    expect(ready?.args).toEqual({ isBack: false })
    // The two seconds start at the tap, not at the opening: the page changes at 500 + 2000 = 2500
    // ms on the fake clock.
    await vi.advanceTimersByTimeAsync(1999)
    expect(navigator.pageNames).toEqual(['SplashPage'])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigator.pageNames).toEqual(['LoginPage'])
    // Compared by identity: the prepared route itself is brought up, not a second sign-in page.
    expect(navigator.top).toBe(ready)
    expect(navigator.prepared).toEqual([])
  })

  it('prepares no tabs beneath the splash: they load and may open dialogs as they are made', () => {
    store.setString(StoreKeys.privacyPolicy, 'true')
    store.setString(StoreKeys.token, 'tok')
    startSplash()
    expect(navigator.prepared).toEqual([])
  })

  it.each([
    ['a stored token', 'tok', 'TabNavigation'],
    ['no token', '', 'LoginPage'],
  ])('with stored consent and %s opens %s after 2 s without a dialog', async (_, token, page) => {
    // Consent counts as given for any text that is not empty, so 'yes' works as well as the 'true'
    // that agree() writes.
    store.setString(StoreKeys.privacyPolicy, 'yes')
    store.setString(StoreKeys.token, token)
    startSplash()
    await vi.advanceTimersByTimeAsync(2000)
    expect(consentDialog()).toBeUndefined()
    expect(navigator.pageNames).toEqual([page])
  })

  // One start, one page: the splash never opens a second copy of the start address's page.
  it.each([
    ['#/home', 'tok', ['TabNavigation']],
    ['#/login?isBack=true', '', ['LoginPage']],
    ['#/splash', 'tok', ['TabNavigation']],
    ['#/login', 'tok', ['TabNavigation', 'LoginPage']],
    ['#/siteStatusList?type=2', 'tok', ['TabNavigation', 'mySiteStatusListPage']],
    ['', '', ['LoginPage']],
  ])('starting at %j (token %j) ends with %j', async (hash, token, pages) => {
    store.setString(StoreKeys.privacyPolicy, 'true')
    store.setString(StoreKeys.token, token)
    startNavigator(navigator, hash)
    // The splash is the bottom route. The top one may already be the start address's page, and
    // handing that over would make the model replace the wrong route. With '#/login' and a token,
    // the splash at the bottom becomes the tab home and sign-in stays above it.
    new SplashViewModel().init(navigator.routes[0])
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigator.pageNames).toEqual(pages)
  })

  it('does nothing after it was disposed', async () => {
    store.setString(StoreKeys.privacyPolicy, 'true')
    const vm = startSplash()
    // Taken before dispose(), which empties the prepared list. If nothing had been prepared, the
    // closed check below would fail on undefined.
    const ready = navigator.prepared[0]
    vm.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(navigator.pageNames).toEqual(['SplashPage'])
    expect(toasts.texts).toEqual([])
    // Nor does the sign-in page it made ready stay behind.
    expect(ready?.closed).toBe(true)
    expect(navigator.prepared).toEqual([])
  })
})
