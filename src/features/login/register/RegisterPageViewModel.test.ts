/*
 * Checks the registration view model from its field filters to the stack left after a successful
 * sign-in. A completed form is the starting point, and each test spoils one value or swaps one
 * server reply, then looks at toasts, requests, store and stack. The central rule is an order:
 * register, store the new role, then sign in, since the sign-in must already go out under the new
 * company. Requests are therefore recorded together with the store as it stood when they left.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { accountOverrides, SHORT_SMS_CODE } from '../../../../fixtures/account'
import { server } from '../../../../fixtures/node'
import { HttpUrl } from '../../../core/http/HttpUrl'
import { navigator } from '../../../core/nav/navigator'
import { StoreKeys, store } from '../../../core/store/store'
import { settle } from '../../../test/signIn'
import { toasts } from '../../../test/toasts'
import { AddressModel } from '../../../ui/address/AddressModel'
import { LoginPage, RegisterPage } from '../pages'
import { CODE_BUTTON_TEXT, RegisterPageViewModel } from './RegisterPageViewModel'

/**
 * The fixtures hold no account for this number, so both a code request and a registration with it
 * succeed.
 */
const NEW_PHONE = '13700000007'

/**
 * Assigned onto a real instance, so the model gets an AddressModel and not a bare object of the
 * same shape.
 */
function xihu(): AddressModel {
  return Object.assign(new AddressModel(), {
    provinceName: '浙江省',
    provinceId: '330000',
    cityName: '杭州市',
    cityId: '330100',
    areaName: '西湖区',
    areaId: '330106',
  })
}

/** A form filled in completely, ready for "立即注册". */
function filled(changes: Partial<Record<string, unknown>> = {}): RegisterPageViewModel {
  const m = new RegisterPageViewModel()
  // No route is given here; tests that follow the navigation call `onload` again with the page on
  // top of the stack.
  m.onload()
  // Values are set directly, past setField and its filters, so a test can start from any state.
  // `changes` comes last and overrides the valid form.
  Object.assign(m, {
    account: 'Kelpo测试安装队',
    phone: NEW_PHONE,
    password: 'kelpo456',
    passwordAgain: 'kelpo456',
    address: xihu(),
    code: SHORT_SMS_CODE,
    privacyPolicyIsChecked: true,
    ...changes,
  })
  return m
}

/** Requests to one endpoint as they left, with the store as it was at that moment. */
function sent(url: string) {
  const requests: { query: URLSearchParams; body: any; stored: Record<string, string> }[] = []
  server.events.on('request:start', async ({ request }) => {
    if (request.url.split('?')[0] !== url) return
    // Taken before the first await: reading the body gives way to other code, which could write to
    // the store in between.
    const stored = store.snapshot()
    // A body can be read only once, so a clone is read and the original is left for the request's
    // handler.
    const text = await request.clone().text()
    requests.push({
      query: new URL(request.url).searchParams,
      body: text ? JSON.parse(text) : undefined,
      stored,
    })
  })
  return requests
}

// Real timers return here and not at the end of the test that fakes them, so a failing assertion
// cannot leave them faked for the next one.
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('the registration checks', () => {
  it.each([
    ['the account name is empty', { account: '' }, '账户不能为空'],
    ['the phone is empty', { phone: '' }, '手机号不能为空'],
    ['the phone has 10 digits', { phone: '1370000000' }, '手机号格式不正确'],
    ['the password is empty', { password: '' }, '请输入密码'],
    [
      'the password has 5 characters',
      { password: 'abcde', passwordAgain: 'abcde' },
      '密码不符合规范,长度需在6-20位之间',
    ],
    ['the confirmation is empty', { passwordAgain: '' }, '请确认登录密码'],
    ['the confirmation differs', { passwordAgain: 'kelpo457' }, '两次密码输入不一致'],
    ['no address is chosen', { address: undefined }, '请选择地址'],
    ['the code is empty', { code: '' }, '请输入验证码'],
    [
      'the agreement is not accepted',
      { privacyPolicyIsChecked: false },
      '请先阅读并同意《Kelpo工程端用户协议》',
    ],
  ])('stops with a toast when %s, sending nothing', async (_case, changes, toast) => {
    const requests = sent(HttpUrl.addServiceApplet)
    // Every later field is wrong too: the first failing check is the one that speaks.
    await filled(changes).register()
    // Exactly one toast: emptying the password also makes the confirmation differ, yet only the
    // earlier check is heard.
    expect(toasts.texts).toEqual([toast])
    expect(requests).toEqual([])
  })

  // Both ends of the range are allowed; 5 characters are refused above, and typing cannot go past
  // 20 because the field cuts there.
  it.each([6, 20])('accepts a password of %i characters', (length) => {
    const password = 'a'.repeat(length)
    expect(filled({ password, passwordAgain: password }).refusal()).toBeUndefined()
  })

  // Filtering has to come before cutting. The pasted phone loses its dashes and then its two extra
  // digits; cut to 11 characters first, '137-0000-00' would leave only 9 digits. Full-width digits
  // are turned into plain ones, not dropped.
  it.each([
    ['account', 'Kelpo😀安装\t队', 'Kelpo安装队'],
    ['phone', '137-0000-0007-99', '13700000007'],
    ['code', '12a345', '1234'],
    ['phone', '１３７０００００００７', '13700000007'],
    ['code', '１２３４', '1234'],
    ['password', 'x'.repeat(25), 'x'.repeat(20)],
  ] as const)('the %s field keeps only what it accepts', (field, typed, kept) => {
    const m = filled({ [field]: '' })
    m.setField(field, typed)
    expect(m[field]).toBe(kept)
  })
})

describe('the registration', () => {
  it('sends the form as the server expects it, stores the role before signing in, then opens the specialties', async () => {
    const registration = sent(HttpUrl.addServiceApplet)
    const signIn = sent(HttpUrl.login)
    navigator.start(LoginPage)
    void navigator.push(RegisterPage)
    const m = filled()
    // The second `onload` gives the model the registration page's own route, which it needs to
    // lead on from there.
    m.onload(navigator.top)
    await m.register()
    // One account name fills three keys and one phone two. Region names and region ids are each
    // joined by commas in the same order: province, city, area.
    expect(registration.map((r) => r.body)).toEqual([
      {
        serviceName: 'Kelpo测试安装队',
        principalName: 'Kelpo测试安装队',
        attnName: 'Kelpo测试安装队',
        address: '浙江省,杭州市,西湖区',
        addressItem: '',
        serviceAddressId: '330000,330100,330106',
        principalMobile: NEW_PHONE,
        attnMobile: NEW_PHONE,
        password: 'kelpo456',
        code: SHORT_SMS_CODE,
        type: '2',
      },
    ])
    expect(signIn).toHaveLength(1)
    // The sign-in goes by password with an empty code; the code the member typed is spent on the
    // registration.
    expect(signIn[0].body).toEqual({ username: NEW_PHONE, code: '', password: 'kelpo456' })
    // The sign-in already names the new company.
    expect(signIn[0].stored[StoreKeys.identity]).toBe('3')
    expect(signIn[0].stored[StoreKeys.systemId]).toBe('sp-new-1')
    // The role is kept as JSON text. Its type is '3', like the stored identity, although the form
    // itself was sent with type '2'.
    expect(JSON.parse(signIn[0].stored[StoreKeys.roleInfo])).toEqual({
      mobile: NEW_PHONE,
      ico: '',
      id: 'sp-new-1',
      name: 'Kelpo测试安装队',
      type: '3',
    })
    expect(store.getText(StoreKeys.token)).toMatch(/^demo-token-/)
    // The specialties page takes the place of the registration page, so the sign-in page lies
    // directly beneath it.
    expect(navigator.pageNames).toEqual(['LoginPage', 'IDoWellInPage'])
    expect(navigator.top?.args).toEqual({ isFromRegister: true })
  })

  it('a refused sign-in shows its message; the page stays and the role stays stored', async () => {
    server.use(accountOverrides.signInRefusedOnce())
    navigator.start(LoginPage)
    void navigator.push(RegisterPage)
    const m = filled()
    m.onload(navigator.top)
    await m.register()
    expect(toasts.texts).toEqual(['账号审核中，请稍后登录'])
    // The role was written before the sign-in was tried and is not taken back when that is
    // refused; only the token is missing.
    expect(store.getText(StoreKeys.systemId)).toBe('sp-new-1')
    expect(store.getText(StoreKeys.token)).toBe('')
    expect(navigator.pageNames).toEqual(['LoginPage', 'RegisterPage'])
  })

  it.each([
    ['no data', null],
    ['no serviceId', { serviceName: 'Kelpo测试安装队' }],
  ])("a yes with %s shows the server's message and stores and signs in to nothing", async (_case, data) => {
    // A true flag is not enough: without a `serviceId` there is no company to store or to sign in
    // to, so the server's message is all that happens.
    server.use(
      http.post(
        HttpUrl.addServiceApplet,
        () => HttpResponse.json({ flag: true, code: 20000, message: '注册信息提交成功', data }),
        {
          once: true,
        },
      ),
    )
    const signIn = sent(HttpUrl.login)
    await filled().register()
    expect(toasts.texts).toEqual(['注册信息提交成功'])
    expect(signIn).toEqual([])
    expect(store.getString(StoreKeys.roleInfo)).toBeUndefined()
  })

  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ flag: false, code: 20001, message: '验证码错误' }),
      ['验证码错误'],
    ],
    [
      'an unreadable reply',
      () => HttpResponse.json({ flag: true, code: 20000, message: '', data: { serviceId: 7 } }),
      [],
    ],
  ])('%s stores nothing and signs in to nothing', async (_case, reply, shown) => {
    // In the unreadable case `serviceId` is a number where the strict record wants text, so the
    // whole reply is dropped and, unlike a refusal, brings no toast.
    server.use(http.post(HttpUrl.addServiceApplet, reply, { once: true }))
    const signIn = sent(HttpUrl.login)
    await filled().register()
    expect(toasts.texts).toEqual(shown)
    expect(signIn).toEqual([])
    expect(store.getString(StoreKeys.systemId)).toBeUndefined()
  })

  it('a double tap registers once', async () => {
    const registration = sent(HttpUrl.addServiceApplet)
    const m = filled()
    // The second call starts while the first still waits for its reply, and both promises must
    // settle although one request leaves.
    await Promise.all([m.register(), m.register()])
    expect(registration).toHaveLength(1)
  })
})

describe('the code button', () => {
  it.each([
    ['', '请输入手机号'],
    ['1370000000', '手机号格式不正确'],
  ])('with the phone %j says why and asks for nothing', async (phone, toast) => {
    const asked = sent(HttpUrl.getCode)
    // The phone is checked before anything is sent, with the same messages as on submit, whatever
    // the other fields hold.
    await filled({ phone }).getCode()
    expect(toasts.texts).toEqual([toast])
    expect(asked).toEqual([])
  })

  it.each([[''], ['   '], [null], [{}]])(
    'a refused code whose message is %j shows no toast',
    async (message) => {
      // The message may be missing or not even text; a refusal then stays silent instead of
      // showing an empty or garbled toast, and the countdown does not start.
      server.use(
        http.post(HttpUrl.getCode, () => HttpResponse.json({ flag: false, code: 20001, message }), {
          once: true,
        }),
      )
      const m = filled()
      await m.getCode()
      expect([toasts.shown, m.codeText]).toEqual([[], CODE_BUTTON_TEXT])
    },
  )

  it('asks for a registration code, counts down from 60 and ignores taps meanwhile', async () => {
    // Only the interval functions are faked: the request and its reply run as usual, while the
    // countdown moves just when the test says so.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const asked = sent(HttpUrl.getCode)
    const m = filled()
    await m.getCode()
    // The tag is '7' here, while the sign-in page asks for its code with '0'; the phone travels in
    // the query, not in a body.
    expect(asked.map((r) => Object.fromEntries(r.query))).toEqual([{ phone: NEW_PHONE, tag: '7' }])
    expect(toasts.last).toBe('验证码发送成功')
    expect(m.codeText).toBe('60')
    vi.advanceTimersByTime(1000)
    expect(m.codeText).toBe('59')
    await m.getCode()
    expect(asked).toHaveLength(1)
    // With the second already passed this makes 60, so the count has run out and the button has
    // its first text back.
    vi.advanceTimersByTime(59000)
    expect(m.codeText).toBe(CODE_BUTTON_TEXT)
    m.dispose()
  })

  it("a number that already has an account is refused with the server's message, no countdown", async () => {
    const m = filled({ phone: '13800000001' })
    await m.getCode()
    // Gives late effects time to show, so that the single toast and the unchanged button text are
    // the final state.
    await settle()
    expect(toasts.texts).toEqual(['该手机号已注册'])
    expect(m.codeText).toBe(CODE_BUTTON_TEXT)
  })
})
