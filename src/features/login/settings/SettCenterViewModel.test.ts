/*
 * Checks what each way out of the account leaves behind, in the navigator's stack and in the
 * store. Both end on the sign-in page alone, but signing out empties token, identity and system
 * id, while cancelling empties the token only and does so after a delay. The view model is driven
 * directly, with no view rendered, and fake timers step through the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loading } from '../../../core/feedback/loading'
import { definePage, navigator } from '../../../core/nav/navigator'
import { StoreKeys, store } from '../../../core/store/store'
import { SettCenter } from '../pages'
import { CANCEL_OVERLAY_MS, SettCenterViewModel } from './SettCenterViewModel'

const Home = definePage('Home', () => null)
const ROLE = JSON.stringify({ id: 'sp-1', mobile: '13800000001' })

/**
 * The page is pushed before the model is built, because the model takes the top route as its page
 * when it has no route of its own.
 */
function signedIn(): SettCenterViewModel {
  store.setString(StoreKeys.token, 'demo-token-m-admin')
  store.setString(StoreKeys.identity, '3')
  store.setString(StoreKeys.systemId, 'sp-1')
  store.setString(StoreKeys.roleInfo, ROLE)
  navigator.start(Home)
  void navigator.push(SettCenter, { type: '2' })
  const m = new SettCenterViewModel()
  m.onload()
  return m
}

const kept = () =>
  [StoreKeys.token, StoreKeys.identity, StoreKeys.systemId, StoreKeys.roleInfo].map((k) => store.getString(k))

afterEach(() => vi.useRealTimers())

describe('the ways out of the account', () => {
  it('"退出登录" leaves the sign-in page alone on the stack and empties token, kind and company', () => {
    signedIn().signOut()
    expect(navigator.pageNames).toEqual(['LoginPage'])
    expect(navigator.top?.args).toEqual({ isBack: false })
    expect(kept()).toEqual(['', '', '', ROLE])
  })

  it('"申请账号注销" shows "账号注销中" for 2 s, then signs out emptying only the token', () => {
    vi.useFakeTimers()
    const m = signedIn()
    m.cancelAccount()
    // The second call must return at the guard; otherwise a second overlay and a second timer
    // would be started.
    m.cancelAccount()
    expect(loading.state).toMatchObject({ visible: true, msg: '账号注销中' })
    // One millisecond short of the delay, at 1999 of 2000 ms, nothing may have moved yet.
    vi.advanceTimersByTime(CANCEL_OVERLAY_MS - 1)
    expect(navigator.pageNames).toEqual(['Home', 'SettCenter'])
    vi.advanceTimersByTime(1)
    expect(loading.isShowing).toBe(false)
    expect(navigator.pageNames).toEqual(['LoginPage'])
    expect(kept()).toEqual(['', '3', 'sp-1', ROLE])
  })

  it('goes on after the 2 s, "账号注销中" up all along, even when back closed the sheet meanwhile', async () => {
    vi.useFakeTimers()
    const m = signedIn()
    // An empty popup under the sheet's name is enough here: it only has to lie over the settings
    // page and be closable by back.
    void navigator.showPopup(() => null, { name: 'AccountCancelSheet' })
    // The tap comes from the sheet, as the sheet's button sends it.
    m.cancelAccount()
    await vi.advanceTimersByTimeAsync(500)
    await navigator.maybePop()
    expect(navigator.routes.map((r) => r.name)).not.toContain('AccountCancelSheet')
    // 500 ms have passed already, so 1499 more make 1999; the single millisecond below completes
    // the 2000.
    vi.advanceTimersByTime(CANCEL_OVERLAY_MS - 501)
    expect(loading.state).toMatchObject({ visible: true, msg: '账号注销中' })
    vi.advanceTimersByTime(1)
    expect(loading.isShowing).toBe(false)
    expect(navigator.pageNames).toEqual(['LoginPage'])
    expect(store.getText(StoreKeys.token)).toBe('')
  })
})
