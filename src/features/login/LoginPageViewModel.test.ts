/*
 * Exercises LoginPageViewModel without rendering the page, with its requests answered by the msw
 * fixture server. Each test types, selects or presses through the model's methods and then checks
 * its fields together with the shared toasts, store, navigator and loading overlay, which the
 * tests expect to start out empty. The helpers build on each other: a loaded model, then one with
 * a number looked up, then one ready to sign in. Single tests put their own handler in front of
 * the fixture server, either to replace its answer or to observe a request and let it through.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountsByMobile } from '../../../fixtures/auth'
import { members } from '../../../fixtures/db'
import { tokenFor } from '../../../fixtures/helpers'
import { server } from '../../../fixtures/node'
import { loading } from '../../core/feedback/loading'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { StoreKeys, store } from '../../core/store/store'
import { recordRequests } from '../../test/requests'
import { toasts } from '../../test/toasts'
import { CODE_BUTTON_TEXT, FOCUS_DELAY_MS, LoginPageViewModel } from './LoginPageViewModel'
import { LoginPage } from './pages'

/**
 * In the fixtures ADMIN has two service-provider accounts, sp-1 and sp-2, PLAIN has sp-1 alone,
 * and UNKNOWN has none. All three are complete 11-digit numbers, so each sets off a look-up.
 */
const ADMIN = '13800000001'
const PLAIN = '13800000002'
const UNKNOWN = '13900000009'
/**
 * Written out in full instead of being built from AGREEMENT_TITLE, so a change to the title makes
 * the tests fail.
 */
const AGREEMENT = '请先阅读并同意《Kelpo工程端服务协议和隐私政策》'

function made(): LoginPageViewModel {
  const m = new LoginPageViewModel()
  // The page calls onload once the model is ready, so the tests must do it too: without it there
  // is no countdown and there are no focus nodes.
  m.onload()
  return m
}

/** A view model with a number typed and its accounts looked up. */
async function withNumber(phone: string): Promise<LoginPageViewModel> {
  const m = made()
  // For a complete number the promise settles after the look-up, so the accounts are in place on
  // return. For an incomplete or empty one it settles at once, without a request.
  await m.changedTel(phone)
  return m
}

/** Everything a password sign-in needs, ready to press "登录". */
async function ready(phone = ADMIN): Promise<LoginPageViewModel> {
  // The model starts in password mode and the look-up selects the first account, so for ADMIN a
  // login from here signs in to sp-1.
  const m = await withNumber(phone)
  m.setPassword('kelpo123')
  m.setPrivacyPolicyIsSelect(true)
  return m
}

/** Counts the requests to one endpoint while passing them on to the fixture server. */
const requests = recordRequests()
/**
 * The count is a getter over a growing list: read it from the returned object at the moment of the
 * check, because a destructured copy would keep the old number. Requests made before this call are
 * not meant to count, so its place in a test matters.
 */
function countCalls(url: string): { count: number } {
  const seen = requests.watch(url)
  return {
    get count() {
      return seen.length
    },
  }
}

afterEach(() => {
  // Some groups fake the timers. Real ones are put back even after a failed test, since the next
  // test needs them to get its answers.
  vi.useRealTimers()
})

describe('account look-up', () => {
  it('keeps only the service-provider accounts, in reply order, and selects the first', async () => {
    const m = await withNumber(ADMIN)
    expect(m.fuwushangList.map((s) => s.id)).toEqual(['sp-1', 'sp-2'])
    // Compares by identity: the selection is the list's own element, not an equal copy.
    expect(m.nowFuwushang).toBe(m.fuwushangList[0])
  })

  it('empties the list and the selection once the number is no longer complete', async () => {
    const m = await withNumber(ADMIN)
    // Ten digits fail the 11-digit test, so the model clears both fields itself and asks nothing.
    await m.changedTel(ADMIN.slice(0, 10))
    expect(m.fuwushangList).toEqual([])
    expect(m.nowFuwushang).toBeUndefined()
  })

  it('follows a new look-up when one digit is replaced, an empty answer included', async () => {
    const m = await withNumber(ADMIN)
    // A successful reply without accounts is applied like any other and replaces the two of ADMIN.
    // A failed look-up behaves differently and is covered further down.
    await m.changedTel(UNKNOWN)
    expect(m.fuwushangList).toEqual([])
    expect(m.nowFuwushang).toBeUndefined()
  })

  it('redraws with the whole number at once, before its accounts arrive', async () => {
    const m = await withNumber(ADMIN.slice(0, 10))
    const drawn: string[] = []
    m.addListener(() => drawn.push(`${m.phone} ${m.nowFuwushang?.id ?? '-'}`))
    // Not awaited on purpose: the first redraw happens synchronously inside changedTel, so exactly
    // one entry, still without an account, is there before the look-up can answer.
    const looking = m.changedTel(ADMIN)
    expect(drawn).toEqual([`${ADMIN} -`])
    await looking
    expect(drawn).toEqual([`${ADMIN} -`, `${ADMIN} sp-1`])
  })

  it.each([
    ['a twelfth digit', `${ADMIN}9`],
    ['a letter', `${ADMIN}a`],
  ])('keeps the chosen account and asks nothing again when %s is turned away', async (_case, typed) => {
    const m = await withNumber(ADMIN)
    // The second account is picked because a repeated look-up would select the first again and so
    // give itself away. Counting starts after the initial look-up, which makes 0 the expected
    // number.
    m.selectNowFuwushang(1)
    const calls = countCalls(HttpUrl.findShopAndServiceByMobile)
    await m.changedTel(typed)
    expect(m.phone).toBe(ADMIN)
    expect(calls.count).toBe(0)
    expect(m.nowFuwushang?.id).toBe('sp-2')
  })

  it.each([['138-0000 0001 99'], ['１３８００００ ０００１']])(
    'keeps only digits, at most 11: %j',
    async (typed) => {
      const m = made()
      // The first sample holds the digits 1380000000199; cut to 11 they give 13800000001. Had the
      // cut come before the digits were picked out, the separators would have used up places. The
      // second sample shows full-width digits arriving as plain ones.
      await m.changedTel(typed)
      expect(m.phone).toBe(ADMIN)
      expect(m.nowFuwushang?.id).toBe('sp-1')
    },
  )

  it('offers nothing for a number whose accounts are all of other kinds', async () => {
    // Replaces the fixture's entry for PLAIN with a single account of type '1', which the filter
    // for type '3' drops, leaving an empty list after a successful reply.
    accountsByMobile()[PLAIN] = [
      { id: 'shop-9', name: '门店', type: '1', ico: '', shopType: 1, ifShopPrivate: 0 },
    ]
    const m = await withNumber(PLAIN)
    expect(m.nowFuwushang).toBeUndefined()
    expect(m.canShowRoleSheet()).toBe(false)
    expect(toasts.last).toBe('该账号安装工程师列表为空')
    // With password and consent given, the absent account is the one thing left to refuse. The
    // sheet and the sign-in word that refusal differently.
    m.setPassword('kelpo123')
    m.setPrivacyPolicyIsSelect(true)
    await m.login()
    expect(toasts.last).toBe('该账号暂未开通安装工程师')
  })

  it('does not offer a service-provider account that has no company id', async () => {
    // Both accounts have type '3', so nothing but the empty id can remove the first. The id is
    // what a sign-in stores as systemId and sends in its headers.
    accountsByMobile()[PLAIN] = [
      { id: '', name: '无编号', type: '3', ico: '', shopType: 2, ifShopPrivate: 0 },
      { id: 'sp-5', name: '有编号', type: '3', ico: '', shopType: 2, ifShopPrivate: 0 },
    ]
    const m = await withNumber(PLAIN)
    expect(m.fuwushangList.map((s) => s.id)).toEqual(['sp-5'])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ flag: false, code: 20001, message: '失败', data: null })],
    ['an unreadable reply', () => HttpResponse.json({ flag: true, code: 20000, message: '', data: 'x' })],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
  ])('keeps the previous list and selection after %s', async (_case, reply) => {
    const m = await withNumber(ADMIN)
    m.selectNowFuwushang(1)
    // Installed after the first look-up, so ADMIN's accounts were loaded normally and just the
    // next request meets the failing reply.
    server.use(http.post(HttpUrl.findShopAndServiceByMobile, reply))
    const calls = countCalls(HttpUrl.findShopAndServiceByMobile)
    await m.changedTel(PLAIN)
    // Proves that the look-up was really sent; otherwise an unchanged list could simply mean that
    // nothing was asked.
    expect(calls.count).toBe(1)
    expect(m.fuwushangList.map((s) => s.id)).toEqual(['sp-1', 'sp-2'])
    expect(m.nowFuwushang?.id).toBe('sp-2')
  })

  it.each([
    ['another complete number', PLAIN, ['sp-1']],
    ['an incomplete number', PLAIN.slice(0, 10), []],
  ])('drops a late answer for a number since changed to %s', async (_case, current, expected) => {
    // The promise executor runs synchronously, so release is set before it is used; the
    // exclamation mark tells TypeScript so.
    let release!: () => void
    const gate = new Promise<void>((resolve) => {
      release = resolve
    })
    server.use(
      http.post(HttpUrl.findShopAndServiceByMobile, async ({ request }) => {
        // Holds back ADMIN's request alone. Returning undefined makes msw go on to the next
        // matching handler, so the fixture server still gives the real answer.
        if (new URL(request.url).searchParams.get('mobile') === ADMIN) await gate
        return undefined
      }),
    )
    const m = made()
    const stale = m.changedTel(ADMIN)
    // The newer number is finished first, and then the gate opens. If the late reply were applied,
    // the list would be sp-1 and sp-2 instead of the expected sp-1 or nothing.
    await m.changedTel(current)
    release()
    await stale
    expect(m.phone).toBe(current)
    expect(m.fuwushangList.map((s) => s.id)).toEqual(expected)
  })

  it('sends the number as a query parameter and no sign-in is needed', async () => {
    let asked: string | null = null
    server.use(
      http.post(HttpUrl.findShopAndServiceByMobile, ({ request }) => {
        asked = new URL(request.url).searchParams.get('mobile')
        return undefined
      }),
    )
    // No login comes before this, so the look-up has to work without a token.
    await withNumber(ADMIN)
    expect(asked).toBe(ADMIN)
    expect(loading.isShowing).toBe(false)
  })
})

describe('role sheet', () => {
  it.each([
    ['', '请输入手机号'],
    ['13800', '请输入正确的手机号'],
    [UNKNOWN, '该账号安装工程师列表为空'],
  ])('for the number "%s" does not open and says %s', async (phone, text) => {
    // The rows follow the order of the checks: empty, incomplete, then complete but without
    // accounts.
    const m = await withNumber(phone)
    expect(m.canShowRoleSheet()).toBe(false)
    expect(toasts.last).toBe(text)
  })

  it('selects the tapped account and closes the sheet', async () => {
    const m = await withNumber(ADMIN)
    expect(m.canShowRoleSheet()).toBe(true)
    // An empty popup plays the part of the sheet, which makes navigator.top the route that the
    // selection has to remove.
    const closed = navigator.showPopup(() => null, { name: 'RoleSheet' })
    m.selectNowFuwushang(1, navigator.top)
    expect(m.nowFuwushang?.id).toBe('sp-2')
    // Removing the route settles the popup's promise with undefined; the choice itself is read
    // from nowFuwushang.
    await expect(closed).resolves.toBeUndefined()
    expect(navigator.routes).toHaveLength(0)
  })
})

describe('sign-in checks', () => {
  // Each row passes every check before its own and fails every one after it, so a row shows
  // both its text and that no later check speaks first.
  it.each([
    { phone: '', mode: 'password', secret: '', agreed: false, text: '请输入手机号' },
    { phone: '13800', mode: 'password', secret: '', agreed: false, text: '请输入正确的手机号' },
    { phone: UNKNOWN, mode: 'password', secret: '', agreed: false, text: '该账号暂未开通安装工程师' },
    { phone: ADMIN, mode: 'password', secret: '', agreed: false, text: '请输入密码' },
    { phone: ADMIN, mode: 'code', secret: '', agreed: false, text: '请输入验证码' },
    { phone: ADMIN, mode: 'password', secret: 'kelpo123', agreed: false, text: AGREEMENT },
    { phone: ADMIN, mode: 'code', secret: '123456', agreed: false, text: AGREEMENT },
  ])('$phone in $mode mode says "$text" and sends nothing', async ({ phone, mode, secret, agreed, text }) => {
    const calls = countCalls(HttpUrl.login)
    const m = await withNumber(phone)
    // The mode has to be set before the secret, because changeLoginType empties both the password
    // and the code.
    m.changeLoginType(mode === 'password')
    if (mode === 'password') m.setPassword(secret)
    else m.setCode(secret)
    m.setPrivacyPolicyIsSelect(agreed)
    await m.login()
    // Compares the whole list of toasts, so a second message, or one from the look-up, would fail
    // the row as well.
    expect(toasts.texts).toEqual([text])
    expect(calls.count).toBe(0)
    // The role is stored just before the request goes out, so an absent record shows that the
    // attempt ended at the checks.
    expect(store.getString(StoreKeys.roleInfo)).toBeUndefined()
  })
})

describe('sign-in', () => {
  it('stores the role record, account kind and company id before the request is sent', async () => {
    let atRequest: Record<string, string> = {}
    let headers: Record<string, string | null> = {}
    server.use(
      http.post(HttpUrl.login, ({ request }) => {
        // The snapshot is taken while the request is being handled, so it holds what was written
        // before sending and nothing that the reply adds.
        atRequest = store.snapshot()
        headers = { type: request.headers.get('type'), systemId: request.headers.get('systemId') }
        return undefined
      }),
    )
    const m = await ready()
    // Choosing the second account tells a stored choice apart from the default, which would give
    // sp-1.
    m.selectNowFuwushang(1)
    await m.login()
    expect(atRequest[StoreKeys.identity]).toBe('3')
    expect(atRequest[StoreKeys.systemId]).toBe('sp-2')
    expect(headers).toEqual({ type: '3', systemId: 'sp-2' })
    const stored = atRequest[StoreKeys.roleInfo]
    // The array also fixes the order of the keys, since JSON keeps the order in which toJson lists
    // them.
    expect(Object.keys(JSON.parse(stored))).toEqual([
      'id',
      'name',
      'type',
      'ico',
      'shopType',
      'mobile',
      'ifShopPrivate',
    ])
    // The mobile is the number typed on the page, which the view model copies into the account
    // before storing it.
    expect(JSON.parse(stored)).toMatchObject({ id: 'sp-2', type: '3', mobile: ADMIN, shopType: 2 })
    expect(stored).not.toContain('kelpo123')
  })

  it('keeps the stored role when the server refuses, and stays on the page with the input', async () => {
    navigator.start(LoginPage, { isBack: false })
    const m = await ready()
    m.setPassword('wrong-password')
    await m.login()
    expect(toasts.last).toBe('账号或密码错误')
    // The record is written before the answer is known and is not rolled back, so sp-1 stays
    // stored although no token was received.
    expect(JSON.parse(store.getText(StoreKeys.roleInfo))).toMatchObject({ id: 'sp-1', mobile: ADMIN })
    expect(store.getText(StoreKeys.systemId)).toBe('sp-1')
    expect(store.getText(StoreKeys.token)).toBe('')
    expect(navigator.pageNames).toEqual(['LoginPage'])
    expect(m.password).toBe('wrong-password')
  })

  it('keeps the stored role when the request fails on the way', async () => {
    server.use(http.post(HttpUrl.login, () => new HttpResponse(null, { status: 503 })))
    const m = await ready()
    await m.login()
    // The failure gives exactly one toast, and the overlay is gone once login settles.
    expect(toasts.texts).toEqual(['网络异常'])
    expect(store.getText(StoreKeys.systemId)).toBe('sp-1')
    expect(loading.isShowing).toBe(false)
  })

  it.each([
    { mode: 'password', secret: 'kelpo123', body: { username: ADMIN, code: '', password: 'kelpo123' } },
    { mode: 'code', secret: '123456', body: { username: ADMIN, code: '123456', password: '' } },
  ])(
    'in $mode mode sends only that secret, keeps the token and opens the tab home',
    async ({ mode, secret, body }) => {
      let sent: unknown
      let overlay = ''
      server.use(
        http.post(HttpUrl.login, async ({ request }) => {
          // A request body can be read once, so the clone is read here and the original is left
          // for the fixture server.
          sent = await request.clone().json()
          // Read inside the handler because the overlay is up just while the request runs.
          overlay = loading.state.msg
          return undefined
        }),
      )
      navigator.start(LoginPage, { isBack: false })
      const m = await withNumber(ADMIN)
      m.changeLoginType(mode === 'password')
      if (mode === 'password') m.setPassword(secret)
      else m.setCode(secret)
      m.setPrivacyPolicyIsSelect(true)
      await m.login()
      expect(sent).toEqual(body)
      expect(overlay).toBe('登录中')
      expect(toasts.last).toBe('登录成功')
      expect(store.getText(StoreKeys.token)).toBe(tokenFor(members()[0]))
      // The tab home has replaced the sign-in page, so the stack holds one page and not two.
      expect(navigator.pageNames).toEqual(['TabNavigation'])
    },
  )

  // Opening the home needs both a true flag and code 20000. The other rows break one condition
  // each, by a wrong value or by leaving the field out, and the message is shown in every case.
  it.each([
    [{ flag: true, code: 20000, message: '登录成功' }, true],
    [{ flag: true, code: 20001, message: '账号已冻结' }, false],
    [{ flag: false, code: 20000, message: '账号或密码错误' }, false],
    [{ flag: true, message: '没有结果码' }, false],
    [{ code: 20000, message: '没有标志' }, false],
  ])('reply %o opens the tab home: %s', async (reply, opens) => {
    server.use(http.post(HttpUrl.login, () => HttpResponse.json({ data: null, ...reply })))
    navigator.start(LoginPage, { isBack: false })
    const m = await ready()
    await m.login()
    expect(toasts.texts).toEqual([reply.message])
    expect(navigator.pageNames).toEqual(opens ? ['TabNavigation'] : ['LoginPage'])
  })

  it('shows nothing and stays for a reply it cannot read', async () => {
    // A flag that is a string makes the reply unreadable as a whole, so even its message "ok" must
    // not appear as a toast.
    server.use(http.post(HttpUrl.login, () => HttpResponse.json({ flag: 'yes', code: 20000, message: 'ok' })))
    navigator.start(LoginPage, { isBack: false })
    const m = await ready()
    await m.login()
    expect(toasts.texts).toEqual([])
    expect(navigator.pageNames).toEqual(['LoginPage'])
    expect(loading.isShowing).toBe(false)
  })

  it('sends one request however often "登录" is pressed while it runs', async () => {
    const calls = countCalls(HttpUrl.login)
    const m = await ready()
    // All three calls start before any answer. The first sets its in-flight mark synchronously,
    // before it waits for anything, so the other two return at once.
    await Promise.all([m.login(), m.login(), m.login()])
    expect(calls.count).toBe(1)
  })

  it('logs neither the password nor the token', async () => {
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    )
    server.use(http.post(HttpUrl.login, () => new HttpResponse(null, { status: 500 })))
    const m = await ready()
    await m.login()
    // Drops the failing handler so that the second attempt succeeds. The output is thus collected
    // over a failed and a successful sign-in, the latter with a real token.
    server.resetHandlers()
    await m.login()
    const printed = JSON.stringify(spies.flatMap((spy) => spy.mock.calls))
    expect(printed).not.toContain('kelpo123')
    expect(printed).not.toContain(tokenFor(members()[0]))
  })
})

describe('SMS code', () => {
  beforeEach(() => {
    // Only the countdown's interval is faked, so the fixture server still answers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })

  it.each([
    ['', '请输入手机号'],
    ['13800', '手机号格式不正确'],
  ])('for the number "%s" says %s and sends nothing', async (phone, text) => {
    const calls = countCalls(HttpUrl.getCode)
    const m = await withNumber(phone)
    // The code button has its own wording for an incomplete number, "手机号格式不正确", unlike the sheet
    // and the sign-in.
    await m.getCode()
    expect(toasts.texts).toEqual([text])
    expect(calls.count).toBe(0)
  })

  it('sends the number with the sign-in tag in the query, under the overlay', async () => {
    let query: Record<string, string> = {}
    let overlay = false
    server.use(
      http.post(HttpUrl.getCode, ({ request }) => {
        query = Object.fromEntries(new URL(request.url).searchParams)
        // The overlay is sampled during the request; the later check shows that it was taken down
        // again.
        overlay = loading.isShowing
        return undefined
      }),
    )
    const m = await withNumber(ADMIN)
    await m.getCode()
    expect(query).toEqual({ phone: ADMIN, tag: '0' })
    expect(overlay).toBe(true)
    expect(loading.isShowing).toBe(false)
  })

  it('counts down from 60 to 1 in one-second steps, then offers a code again', async () => {
    const m = await withNumber(ADMIN)
    await m.getCode()
    expect(toasts.texts).toEqual(['验证码发送成功'])
    // The first reading is taken before time moves and gives 60. The 60 steps then give 59 down to
    // 1 and finally the button text, 61 readings in all.
    const seen = [m.codeText]
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(m.codeText)
    }
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => String(60 - i)), CODE_BUTTON_TEXT])
    // The interval must end by itself at zero, without waiting for dispose.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores taps while counting, also across a mode change, and acts again afterwards', async () => {
    const calls = countCalls(HttpUrl.getCode)
    const m = await withNumber(ADMIN)
    m.changeLoginType(false)
    await m.getCode()
    vi.advanceTimersByTime(1000)
    await m.getCode()
    m.changeLoginType(true)
    m.changeLoginType(false)
    // One second plus 57 makes 58, so the text reads 2 and the tap is ignored. Two more seconds
    // bring the button text back, and the next tap sends the second request and starts again at
    // 60.
    vi.advanceTimersByTime(57000)
    await m.getCode()
    expect(m.codeText).toBe('2')
    expect(calls.count).toBe(1)
    vi.advanceTimersByTime(2000)
    await m.getCode()
    expect(calls.count).toBe(2)
    expect(m.codeText).toBe('60')
  })

  it.each([
    ['its reason', undefined, ['该手机号未注册']],
    ['no toast for an empty reason', '', []],
    ['no toast for a missing reason', null, []],
  ])('a refused code shows %s and does not count down', async (_case, message, shown) => {
    const m = await withNumber(UNKNOWN)
    // An undefined message leaves the fixture server's own refusal in place, whereas null and the
    // empty string are sent as real values in a replaced reply.
    if (message !== undefined) {
      server.use(http.post(HttpUrl.getCode, () => HttpResponse.json({ flag: false, code: 20001, message })))
    }
    await m.getCode()
    expect(toasts.texts).toEqual(shown)
    expect(m.codeText).toBe(CODE_BUTTON_TEXT)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops counting when the page goes', async () => {
    const m = await withNumber(ADMIN)
    await m.getCode()
    vi.advanceTimersByTime(3000)
    m.dispose()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10000)
    // Three seconds took the text from 60 to 57; the ten after dispose change nothing.
    expect(m.codeText).toBe('57')
  })

  it('does not start counting when the page went while the code was on its way', async () => {
    const m = await withNumber(ADMIN)
    // The page is disposed between sending and answer. sendCode looks at disposed after the reply,
    // so a successful code starts no interval.
    const pending = m.getCode()
    m.dispose()
    await pending
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('mode change', () => {
  // Attaches plain objects with focus and blur in place of inputs and records which one gets the
  // focus, in order. The nodes must exist already, so onload has to come first.
  function focusProbe(m: LoginPageViewModel): string[] {
    const focused: string[] = []
    const probe = (name: string) => ({ focus: () => focused.push(name), blur: () => {} })
    m.psdFocusNode?.attach(probe('password'))
    m.codeFocusNode?.attach(probe('code'))
    return focused
  }

  it.each([
    [true, 'password'],
    [false, 'code'],
  ])(
    'empties both secrets and focuses the field of the new mode 400 ms later (password mode %s)',
    async (psd, field) => {
      const m = await withNumber(ADMIN)
      m.setPassword('kelpo123')
      m.setCode('1234')
      // Faked after the look-up, which needs real timers for its answer, but before the mode
      // change, whose delay is to be controlled.
      vi.useFakeTimers()
      const focused = focusProbe(m)
      m.changeLoginType(psd)
      expect([m.password, m.code, m.isPsdLogin]).toEqual(['', '', psd])
      // At 399 ms nothing may be focused yet; the one millisecond that follows completes the 400
      // and sets off the focus.
      vi.advanceTimersByTime(FOCUS_DELAY_MS - 1)
      expect(focused).toEqual([])
      vi.advanceTimersByTime(1)
      expect(focused).toEqual([field])
    },
  )

  it('focuses no field with an incomplete number', async () => {
    // Seven digits are not a complete number, so changeLoginType sets no focus timer at all, and
    // even a full second brings no focus.
    const m = await withNumber('1380000')
    vi.useFakeTimers()
    const focused = focusProbe(m)
    m.changeLoginType(false)
    vi.advanceTimersByTime(1000)
    expect(focused).toEqual([])
  })
})

describe('password field', () => {
  // The filter removes single characters and keeps the rest in order: é and the emoji go, Chinese
  // characters stay, the bullet and the ellipsis go. The length limit then cuts 25 letters to 20.
  it.each([
    ['kelpo123', 'kelpo123'],
    ['kélpo😀123', 'klpo123'],
    ['密码•abc…', '密码abc'],
    ['a'.repeat(25), 'a'.repeat(20)],
  ])('keeps %j as %j', async (typed, kept) => {
    const m = made()
    m.setPassword(typed)
    expect(m.password).toBe(kept)
  })
})
