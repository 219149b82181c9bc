// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { http } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { HttpUrl } from '../../core/http/HttpUrl'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { pasteText, typeKeys } from '../../test/keys'
import { loadPagesFirst } from '../../test/pages'
import { ok } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { MallLargePayPage, MallPayCenterPage, MallPayResultPage } from './pages'

loadPagesFirst(MallPayCenterPage, MallPayResultPage, MallLargePayPage)
afterEach(() => cleanup())

describe('the pay pages', () => {
  it("shows a settlement's amount and the plain notice, and chooses a way", async () => {
    signInAs('admin')
    render(<NavigatorView />)
    // `void` makes the callback return undefined, so `act` stays synchronous whatever `push`
    // returns.
    act(() => void navigator.push(MallPayCenterPage, { tag: 4, orderSn: 'S5010', money: '120.5' }))
    await waitFor(() => expect(screen.getByTestId('amount').textContent).toBe('¥120.5'))
    expect(screen.getByTestId('countdown').textContent).toBe('请及时付款!')
    // WeChat is the choice before any tap.
    expect(screen.getByRole('radio', { name: '微信' }).getAttribute('aria-checked')).toBe('true')
    fireEvent.click(screen.getByRole('radio', { name: '支付宝' }))
    expect(screen.getByRole('radio', { name: '支付宝' }).getAttribute('aria-checked')).toBe('true')
  })

  it('leaves only the tab home after "继续选购"; "查看订单" does nothing', async () => {
    signInAs('admin')
    render(<NavigatorView />)
    // The result page is pushed over a pay centre so that "继续选购" has two pages to clear; with one
    // alone, the final check would not show that the pages underneath go too.
    act(() => {
      void navigator.push(MallPayCenterPage, { tag: 4 })
      void navigator.push(MallPayResultPage)
    })
    await waitFor(() => expect(screen.getByText('支付成功')).toBeTruthy())
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }))
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }))
    expect(navigator.pageNames.at(-1)).toBe('MallPayResultPage')
    fireEvent.click(screen.getByRole('button', { name: '继续选购' }))
    expect(navigator.pageNames).toEqual(['TabNavigation'])
  })

  // Each row gives the reply, the three sums as shown, and whether "支付" is offered. 1e21 is where
  // JavaScript turns to exponent form, and it shows as "--". The first two fields are doubles, so
  // 3000 reads "3000.0", while `surplusMoney` is kept as it came, so 0 reads "0". Only the first
  // row has a readable amount above 0 still due.
  it.each([
    [
      { countMoney: 0.30000000000000004, alreadyMoney: 1e21, surplusMoney: 12.345 },
      ['总金额:¥0.3', '已付款:¥--', '待付款:¥12.35'],
      true,
    ],
    [
      { countMoney: 3000, alreadyMoney: 3000, surplusMoney: 0 },
      ['总金额:¥3000.0', '已付款:¥3000.0', '待付款:¥0'],
      false,
    ],
    [
      { countMoney: 3000, alreadyMoney: 0, surplusMoney: 'abc' },
      ['总金额:¥3000.0', '已付款:¥0.0', '待付款:¥--'],
      false,
    ],
  ])(
    'the large payment shows %j as amounts; "支付" only while something is due',
    async (data, sums, payable) => {
      // The reply is set before the push, so the page's first request already meets it.
      server.use(http.post(HttpUrl.findPayInfo, () => ok(data)))
      signInAs('admin')
      render(<NavigatorView />)
      act(() => void navigator.push(MallLargePayPage, { tag: 2, orderSn: 'MO-1001' }))
      // `textContent` runs the three sums together with nothing between them, hence the empty
      // joiner.
      await waitFor(() => expect(screen.getByTestId('sums').textContent).toBe(sums.join('')))
      expect(screen.queryByRole('button', { name: '支付' }) !== null).toBe(payable)
    },
  )

  // A negative amount is still a number and is shown as one; a text that is no number becomes
  // "--". Neither can be paid.
  it.each([
    ['-1200', '¥-1200'],
    ['abc', '¥--'],
  ])('the pay centre shows a settlement of %j as %j and offers no payment', async (money, shown) => {
    signInAs('admin')
    render(<NavigatorView />)
    act(() => void navigator.push(MallPayCenterPage, { tag: 4, orderSn: 'S5010', money }))
    // Waiting for the amount first matters: before the page is drawn the button is missing anyway,
    // and the next check would prove nothing.
    await waitFor(() => expect(screen.getByTestId('amount').textContent).toBe(shown))
    expect(screen.queryByRole('button', { name: '立即支付' })).toBeNull()
  })
})

describe('the amount field of "大额支付"', () => {
  async function amountField() {
    signInAs('admin')
    render(<NavigatorView />)
    act(() => void navigator.push(MallLargePayPage, { tag: 2, orderSn: 'MO-1001' }))
    return (await screen.findByPlaceholderText('输入本次付款金额')) as HTMLInputElement
  }

  it('takes keys through the amount filter, a paste whole, and a chip as its text', async () => {
    const field = await amountField()
    // The full-width digits turn into 12, the second point is dropped, and 5 and 6 are refused as
    // third and fourth decimals. That leaves "12.34" with the cursor at its end, and no toast,
    // since typed keys are filtered silently.
    typeKeys(field, '１２..3456')
    expect([field.value, field.selectionStart, toasts.texts]).toEqual(['12.34', 5, []])
    // A paste is taken or refused as a whole: three decimals are too many, so the field keeps
    // "12.34" and a toast says why.
    pasteText(field, '9999.995', true)
    expect([field.value, toasts.last]).toEqual(['12.34', '金额最多2位小数'])
    fireEvent.click(screen.getByRole('button', { name: '20000' }))
    expect(field.value).toBe('20000')
    // The chip's text stays editable, and typing goes on at its end.
    typeKeys(field, '.5')
    expect(field.value).toBe('20000.5')
  })
})
