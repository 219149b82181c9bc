// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { loadPagesFirst } from '../../test/pages'
import { signInAs } from '../../test/signIn'
import { MallPayCenterPage, MallPayResultPage } from './pages'

loadPagesFirst(MallPayCenterPage, MallPayResultPage)
afterEach(() => cleanup())

describe('the pay pages', () => {
  it("shows a settlement's amount and the plain notice, and chooses a way", async () => {
    signInAs('admin')
    render(<NavigatorView />)
    act(() => void navigator.push(MallPayCenterPage, { tag: 4, orderSn: 'S5010', money: '120.5' }))
    await waitFor(() => expect(screen.getByTestId('amount').textContent).toBe('¥120.5'))
    expect(screen.getByTestId('countdown').textContent).toBe('请及时付款!')
    expect(screen.getByRole('radio', { name: '微信' }).getAttribute('aria-checked')).toBe('true')
    fireEvent.click(screen.getByRole('radio', { name: '支付宝' }))
    expect(screen.getByRole('radio', { name: '支付宝' }).getAttribute('aria-checked')).toBe('true')
  })

  it('leaves only the tab home after "继续选购"; "查看订单" does nothing', async () => {
    signInAs('admin')
    render(<NavigatorView />)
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
})
