/*
 * Runs the password change against a mock server and checks the requests sent, the toasts shown
 * and the pages left open. `opened` prepares the sign-in, the stored role, the route stack and a
 * filled form, and `queries` records what reaches one address. The view model is driven directly,
 * without rendering the page.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SHORT_SMS_CODE } from '../../../../fixtures/account'
import { members } from '../../../../fixtures/db'
import { server } from '../../../../fixtures/node'
import { HttpUrl } from '../../../core/http/HttpUrl'
import { definePage, navigator } from '../../../core/nav/navigator'
import { StoreKeys, store } from '../../../core/store/store'
import { signInAs } from '../../../test/signIn'
import { nextTap } from '../../../test/taps'
import { toasts } from '../../../test/toasts'
import { ModifyPsdPage } from '../pages'
import { CODE_BUTTON_TEXT, ModifyPsdViewModel, NO_ROLE } from './ModifyPsdViewModel'

const Settings = definePage('Settings', () => null)
const ROLE = JSON.stringify({
  id: 'sp-1',
  name: 'Kelpo安装服务（上海）有限公司',
  type: '3',
  mobile: '13800000002',
})

/**
 * Returns an array that keeps filling as requests start, so call it before the action under test.
 * The query is cut off before comparing addresses, because the values travel in it.
 */
function queries(url: string): Record<string, string>[] {
  const sent: Record<string, string>[] = []
  server.events.on('request:start', ({ request }) => {
    if (request.url.split('?')[0] === url) sent.push(Object.fromEntries(new URL(request.url).searchParams))
  })
  return sent
}

/**
 * The role is stored before `onInit`, which reads it. The fields are assigned directly and so skip
 * the filters of `setField`; by default they form a valid change, and each test spoils only what
 * it needs. An empty `role` stores nothing but removes nothing either.
 */
function opened(
  fields: Partial<Pick<ModifyPsdViewModel, 'passwordNew' | 'passwordAgain' | 'code'>> = {},
  role = ROLE,
) {
  signInAs('plain')
  if (role) store.setString(StoreKeys.roleInfo, role)
  navigator.start(Settings)
  void navigator.push(ModifyPsdPage)
  const m = new ModifyPsdViewModel()
  m.onInit(navigator.top)
  Object.assign(m, { passwordNew: 'kelpo789', passwordAgain: 'kelpo789', code: SHORT_SMS_CODE, ...fields })
  return m
}

afterEach(() => {
  // The listeners sit on the shared server and would otherwise go on recording during later tests.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('the password change', () => {
  // The cases follow the order of the checks. The fourth breaks two rules at once, and only the
  // earlier one, the mismatch, may be reported.
  it.each([
    ['the new password is empty', { passwordNew: '' }, '请输入密码'],
    [
      'it has 5 characters',
      { passwordNew: 'abcde', passwordAgain: 'abcde' },
      '密码不符合规范,长度需在6-20位之间',
    ],
    ['the confirmation is empty', { passwordAgain: '' }, '请确认登录密码'],
    ['the two differ, the code empty too', { passwordAgain: 'kelpo788', code: '' }, '两次密码输入不一致'],
    ['the code is empty', { code: '' }, '请输入验证码'],
  ])('stops when %s', async (_case, fields, toast) => {
    const sent = queries(HttpUrl.forgetPassword)
    await opened(fields).modifyPsd()
    expect(toasts.texts).toEqual([toast])
    expect(sent).toEqual([])
  })

  it('sends its values in the query with a short code as typed, closes, and leaves the sign-in as it was', async () => {
    const sent = queries(HttpUrl.forgetPassword)
    const debug = vi.spyOn(console, 'debug')
    const m = opened({ code: '12' })
    const before = store.snapshot()
    await m.modifyPsd()
    // The model passes `type` as the number 1; read back from a query it is the text '1'.
    expect(sent).toEqual([
      { systemId: 'sp-1', memberMobile: '13800000002', code: '12', passwordNew: 'kelpo789', type: '1' },
    ])
    // The refusal comes from the server, as the model only rejects an empty code. The page stays
    // open for another try.
    expect(toasts.texts).toEqual(['验证码错误'])
    expect(navigator.pageNames).toEqual(['Settings', 'ModifyPsdPage'])

    m.code = SHORT_SMS_CODE
    await nextTap()
    await m.modifyPsd()
    expect(toasts.last).toBe('修改成功')
    expect(navigator.pageNames).toEqual(['Settings'])
    expect(members().find((p) => p.id === 'm-plain')?.password).toBe('kelpo789')
    // The whole store is compared, so a change that touched the sign-in or the role would fail
    // here.
    expect(store.snapshot()).toEqual(before)
    // Nothing of the query (password, code, number) reaches the console.
    const logged = debug.mock.calls.flat().map(String).join(' ')
    for (const secret of ['kelpo789', '13800000002', `code=${SHORT_SMS_CODE}`])
      expect(logged).not.toContain(secret)
  })

  // Both ends of the 6 to 20 range are allowed; the 5 characters refused above mark the other side
  // of the lower one.
  it.each([6, 20])('a password of %i characters passes the length check', (length) => {
    const password = 'p'.repeat(length)
    expect(opened({ passwordNew: password, passwordAgain: password }).refusal()).toBeUndefined()
  })

  it('the fields take at most 20 characters and a code of at most 4 digits', () => {
    const m = opened({ passwordNew: '', code: '' })
    m.setField('passwordNew', 'q'.repeat(22))
    // The letters go first and the length is cut after: '1a2b345' becomes '12345', then '1234'.
    m.setField('code', '1a2b345')
    expect([m.passwordNew.length, m.code]).toEqual([20, '1234'])
  })

  it('a code typed in full-width digits is the same code', () => {
    const m = opened({ code: '' })
    m.setField('code', '１２３４')
    expect(m.code).toBe('1234')
  })
})

describe('the code button', () => {
  it.each([[''], ['   '], [null]])('a refused code whose message is %j shows no toast', async (message) => {
    server.use(
      http.post(HttpUrl.getCode, () => HttpResponse.json({ flag: false, code: 20001, message }), {
        once: true,
      }),
    )
    const m = opened({ passwordNew: '', passwordAgain: '', code: '' })
    await m.getCode()
    // The button still offers a code, so a refusal starts no countdown and the member can ask
    // again at once.
    expect([toasts.shown, m.codeText]).toEqual([[], CODE_BUTTON_TEXT])
  })

  it('sends a password-change code to the stored mobile, whatever is typed, and counts down', async () => {
    // Only the interval functions are faked, so the other timers keep running for the mocked
    // request.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const sent = queries(HttpUrl.getCode)
    const m = opened({ passwordNew: '', passwordAgain: '', code: '' })
    await m.getCode()
    expect(sent).toEqual([{ phone: '13800000002', tag: '5' }])
    expect(toasts.last).toBe('验证码发送成功')
    expect(m.codeText).toBe('60')
    // The button now reads '60' instead of its offer, so this call returns before sending and the
    // count stays at one.
    await m.getCode()
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(60000)
    expect(m.codeText).toBe(CODE_BUTTON_TEXT)
    m.dispose()
  })

  it.each([
    ['no role record', ''],
    ['a role record that is not JSON', '{"id":'],
    ['a role record without a mobile', JSON.stringify({ id: 'sp-1' })],
  ])('with %s asks for nothing and sends the member to sign in again', async (_case, role) => {
    const sent = queries(HttpUrl.getCode)
    const changes = queries(HttpUrl.forgetPassword)
    const m = opened({}, role)
    // `opened` has already read the role into the model, so after the removal `onInit` must run
    // again. `getCode` uses that kept copy, while `modifyPsd` reads the store afresh.
    if (!role) store.remove(StoreKeys.roleInfo)
    m.onInit(navigator.top)
    await m.getCode()
    await m.modifyPsd()
    // One toast from each call: the default fields pass the form checks, so `modifyPsd` does get
    // as far as the missing mobile.
    expect(toasts.texts).toEqual([NO_ROLE, NO_ROLE])
    expect([sent, changes]).toEqual([[], []])
  })
})
