// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { HttpUrl } from '../../core/http/HttpUrl'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { definePage, navigator, type PageDef } from '../../core/nav/navigator'
import { StoreKeys, store } from '../../core/store/store'
import { textMeasure } from '../../platform/screen/textMeasure'
import { loadPagesFirst } from '../../test/pages'
import { ok } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { showPayPassWordDialog } from './PayPassWordDialog'
import { BillDetails, MineBanKCardList, ProjectWithdraw } from './pages'

/**
 * A page that renders nothing, so the page under test always has one below it on the stack.
 */
const BOTTOM = definePage('Bottom', () => null)

loadPagesFirst(BillDetails, ProjectWithdraw, MineBanKCardList)

/**
 * The view is rendered before the push, and the push runs inside act so that React has applied the
 * new page before the test queries it. The navigator must already have been started, which
 * beforeEach does.
 */
function open(page: PageDef<any>, args: Record<string, unknown> = {}) {
  render(<NavigatorView />)
  act(() => {
    // The promise of a push settles only when the pushed page closes, so waiting for it here would
    // hang the test.
    void navigator.push(page, args)
  })
}

beforeEach(() => {
  signInAs('admin')
  store.setString(StoreKeys.roleInfo, JSON.stringify({ id: 'sp-1', mobile: '13800000001' }))
  navigator.start(BOTTOM)
})
afterEach(() => {
  // The rendered tree goes first, then the measurer that a test may have installed, which would
  // otherwise still answer in the next test.
  cleanup()
  textMeasure.reset()
})

describe('bill details rows by business', () => {
  it.each([
    ['1', ['业务类别', '提现明细', '服  务 费', '交易时间'], '提现'],
    ['2', ['业务类别', '交易时间'], '提现服务费'],
    ['6', ['业务类别', '工程名称', '交易时间'], '工程收入'],
    ['16', ['业务类别', '交易时间'], ''],
  ])('business %s shows %j', async (business, labels, label) => {
    server.use(
      http.post(HttpUrl.findBillById, () =>
        ok({
          business,
          category: '99',
          money: 100,
          orderSn: 'ST20240601',
          createTime: '2024-06-01',
          manageOrderName: '门窗更换',
        }),
      ),
    )
    open(BillDetails, { billById: '57' })
    // The amount appears only after the reply, so this wait also covers the synchronous label
    // checks below. Category 99 gives "+", and the number 100 stays as written: "+100", not
    // "+100.0" as in the list.
    expect((await screen.findByTestId('bill-amount')).textContent).toBe('+100')
    // The selector matches part of a class name, so the rows are found whatever surrounds
    // "cellLabel" in it. Document order makes the comparison check the order of the rows too.
    const shown = () => [...document.querySelectorAll('[class*="cellLabel"]')].map((n) => n.textContent)
    expect(shown()).toEqual(labels)
    // The first value belongs to the business row. Code 16 has no entry among the details labels,
    // so its text is empty although the bill list does have a label for it.
    const firstValue = document.querySelector('[class*="cellValue"]')
    expect(firstValue?.textContent).toBe(label)
  })

  it('the project row becomes a link once the settlement node named its order', async () => {
    server.use(
      http.post(HttpUrl.findBillById, () =>
        ok({ business: '6', category: '99', money: 1, orderSn: 'ST20240601', manageOrderName: '门窗更换' }),
      ),
    )
    open(BillDetails, { billById: '62' })
    const link = await screen.findByRole('button', { name: '门窗更换' })
    fireEvent.click(link)
    // The order id comes from the settlement node's reply; the bill itself carries only
    // ST20240601.
    await waitFor(() => expect(navigator.top?.args).toEqual({ orderId: 'KP202405170001' }))
  })
})

describe('the withdrawal page', () => {
  it('gives each amount the width it measures on one line, and the name the rest', async () => {
    const measured: string[] = []
    // Ten pixels a character makes the widths predictable: "¥12.50" has six characters, hence 60px
    // below.
    textMeasure.install((text) => {
      measured.push(text)
      return text.length * 10
    })
    open(ProjectWithdraw)
    const rows = await screen.findAllByTestId('source-row')
    // Only the first four measurements are compared, so measuring again on a later render does no
    // harm.
    expect(measured.slice(0, 4)).toEqual(['¥12.50', '¥0.1', '¥10.0', '¥86.3'])
    expect(within(rows[0]).getByText('¥12.50').style.width).toBe('60px')
    fireEvent.click(rows[0])
    expect(screen.getByTestId('withdraw-money').textContent).toBe('¥12.50')
    expect(rows[0].getAttribute('aria-pressed')).toBe('true')
  })
})

describe('the card list', () => {
  it('asks before unbinding: "取消" keeps the card, "确定" unbinds it', async () => {
    open(MineBanKCardList, { type: '1' })
    expect(await screen.findAllByTestId('bank-card')).toHaveLength(2)
    fireEvent.click(screen.getAllByRole('button', { name: '解绑' })[0])
    const ask = await screen.findByRole('dialog', { name: '解绑银行卡' })
    expect(ask.textContent).toContain('是否确定解除绑定？')
    // Two cards are listed at the start, so the one left at the end is the result of a single
    // unbinding, the confirmed one.
    fireEvent.click(within(ask).getByRole('button', { name: '取消' }))
    fireEvent.click(screen.getAllByRole('button', { name: '解绑' })[0])
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: '解绑银行卡' })).getByRole('button', { name: '确定' }),
    )
    await waitFor(() => expect(screen.getAllByTestId('bank-card')).toHaveLength(1))
  })
})

describe('the code dialog', () => {
  it('opens empty, waits for the fourth digit and hands the code on', async () => {
    const submit = vi.fn()
    render(<NavigatorView />)
    act(() => showPayPassWordDialog(submit))
    const field = await screen.findByLabelText('支付验证码')
    fireEvent.change(field, { target: { value: '12' } })
    // There are four boxes whatever has been typed; those without a digit yet stay empty.
    expect(screen.getAllByTestId('code-box').map((b) => b.textContent)).toEqual(['1', '2', '', ''])
    fireEvent.change(field, { target: { value: '1234' } })
    // A single call shows that "12" was not submitted and that the fourth digit submits without a
    // button.
    expect(submit).toHaveBeenCalledTimes(1)
    expect(submit.mock.calls[0][0]).toBe('1234')
    // The second argument is the handle of the dialog. Submitting does not close it; the receiver
    // of the code does, once it is done with it.
    submit.mock.calls[0][1].close()
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '输入支付验证码' })).toBeNull())
  })
})
