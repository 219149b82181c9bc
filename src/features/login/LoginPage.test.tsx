// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { HttpUrl } from '../../core/http/HttpUrl'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { definePage, navigator } from '../../core/nav/navigator'
import { settings } from '../../core/settings'
import { StoreKeys, store } from '../../core/store/store'
import { loadPagesFirst } from '../../test/pages'
import { toasts } from '../../test/toasts'
import { resetBackPress } from './loginBackPress'
import { LoginPage, RegisterPage } from './pages'

/** Some page under a sign-in page opened with isBack. */
const Beneath = definePage('Beneath', () => null)

loadPagesFirst(LoginPage, RegisterPage)

afterEach(cleanup)

/**
 * Starts the login page as the app's root and resolves with its phone field. The field is awaited
 * because the page may not be there on the first render.
 */
async function openLogin() {
  act(() => navigator.start(LoginPage, { isBack: false }))
  render(<NavigatorView />)
  return screen.findByLabelText('手机号')
}

describe('LoginPage', () => {
  it('signs in after choosing the second service-provider account in the sheet', async () => {
    const phone = await openLogin()
    expect(screen.getByText('请选择')).toBeTruthy()
    // The accounts are looked up from the phone number, so the case waits for the first company's
    // name before it opens the sheet.
    fireEvent.change(phone, { target: { value: '13800000001' } })
    await screen.findByText('Kelpo安装服务（上海）有限公司')

    fireEvent.click(screen.getByText('Kelpo安装服务（上海）有限公司'))
    const sheet = await screen.findByRole('dialog')
    expect(sheet.textContent).toContain('请选择您的角色')
    expect(sheet.textContent).not.toContain('Kelpo家居体验店')
    // The selector narrows the match to the span that carries the name, since a bare text query
    // throws when several elements match.
    fireEvent.click(screen.getByText('Kelpo安装服务（杭州）有限公司', { selector: 'span' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())

    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'kelpo123' } })
    fireEvent.click(screen.getByRole('checkbox'))
    fireEvent.click(screen.getByRole('button', { name: '登录' }))
    await waitFor(() => expect(navigator.pageNames).toEqual(['TabNavigation']))
    // The stored id must be the second account's, which shows that the choice in the sheet
    // replaced the company displayed first.
    expect(store.getText(StoreKeys.systemId)).toBe('sp-2')
  })

  it('shows the whole number while its accounts are still being looked up', async () => {
    // The promise's executor runs at once, so release is assigned before anything can call it; the
    // "!" tells the type checker so.
    let release!: () => void
    const gate = new Promise<void>((resolve) => {
      release = resolve
    })
    // Holds the lookup until release() is called. Returning undefined then passes the request on
    // to the next matching handler, which gives the usual accounts.
    server.use(
      http.post(HttpUrl.findShopAndServiceByMobile, async () => {
        await gate
        return undefined
      }),
    )
    const phone = (await openLogin()) as HTMLInputElement
    // Ten digits first, then the eleventh, as a member typing would do it; the field is read once
    // with the lookup held and again after its reply.
    fireEvent.change(phone, { target: { value: '1380000000' } })
    fireEvent.change(phone, { target: { value: '13800000001' } })
    expect(phone.value).toBe('13800000001')
    release()
    await screen.findByText('Kelpo安装服务（上海）有限公司')
    expect(phone.value).toBe('13800000001')
  })

  it('switches to the code mode with empty fields and opens the agreement', async () => {
    await openLogin()
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'secret' } })
    fireEvent.click(screen.getByRole('tab', { name: '验证码登录' }))
    // The password field must be gone, not just emptied, and the code field that takes its place
    // must not inherit "secret".
    expect(screen.queryByLabelText('密码')).toBeNull()
    expect((screen.getByLabelText('验证码') as HTMLInputElement).value).toBe('')
    // No phone number was entered in this case, so asking for a code ends in the toast.
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }))
    expect(toasts.last).toBe('请输入手机号')

    fireEvent.click(screen.getByRole('button', { name: '《Kelpo工程端服务协议和隐私政策》' }))
    expect(navigator.pageNames).toEqual(['LoginPage', 'DorvuWebView'])
    expect(navigator.top?.args).toEqual({
      url: settings.agreementUrl,
      title: 'Kelpo工程端服务协议和隐私政策',
    })
  })

  it('opens the registration page from its link', async () => {
    await openLogin()
    fireEvent.click(screen.getByRole('button', { name: '没有账号? 去注册>>' }))
    expect(navigator.pageNames).toEqual(['LoginPage', 'RegisterPage'])
  })

  it('asks for a second back press before leaving the app, but closes at once with isBack', async () => {
    // Clears the remembered back press, so one from an earlier case cannot pass for the first
    // press here.
    resetBackPress()
    await openLogin()
    const exit = vi.fn()
    navigator.onExit = exit
    // The two presses count as one gesture by the clock, not by how fast the machine runs them.
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000)
    await act(() => navigator.maybePop())
    expect(toasts.last).toBe('再按一次退出')
    expect(exit).not.toHaveBeenCalled()
    // Moves the clock 1,500 ms past the first press, which still counts as the same gesture and
    // leaves the app.
    now.mockReturnValue(11_500)
    await act(() => navigator.maybePop())
    expect(exit).toHaveBeenCalledOnce()

    act(() => navigator.start(Beneath))
    // Not awaited, because a push resolves only when the pushed page closes.
    act(() => void navigator.push(LoginPage, { isBack: true }))
    await screen.findByLabelText('手机号')
    // With isBack a single press is enough: the login page goes and the page under it is left
    // alone on the stack.
    await act(() => navigator.maybePop())
    expect(navigator.pageNames).toEqual(['Beneath'])
  })
})
