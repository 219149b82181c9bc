// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator, type PageDef } from '../../core/nav/navigator'
import { FakePhoneDialer } from '../../platform/phone/FakePhoneDialer'
import { phone, webPhoneDialer } from '../../platform/phone/phone'
import { pasteText, typeKeys } from '../../test/keys'
import { loadPagesFirst } from '../../test/pages'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { PhotoPreview } from '../../ui/pages'
import { AuditDetails } from '../process/pages'
import {
  SiteAddMemberListPage,
  SiteProjectIntroductionPage,
  SiteProjectPayMentSetPage,
  SiteProjectSendPage,
} from './pages'
import { envelope, HOME } from './projectTestKit'

const TO_DISPATCH = 'KP202506050003'

// Pages are lazy, each behind a dynamic import, so the list also names `PhotoPreview` and
// `AuditDetails`, which tests reach only by a tap and whose names they expect on the stack
// straight afterwards.
loadPagesFirst(
  SiteAddMemberListPage,
  SiteProjectIntroductionPage,
  SiteProjectSendPage,
  PhotoPreview,
  AuditDetails,
  SiteProjectPayMentSetPage,
)

/**
 * The result of the push is not awaited, so the page may still be loading on return and callers
 * wait for its content. Arguments are untyped here: a misspelt key is not caught by the compiler.
 */
function open(page: PageDef<any>, args: Record<string, unknown>) {
  render(<NavigatorView />)
  act(() => {
    void navigator.push(page, args)
  })
}

let dialer: FakePhoneDialer
// A new dialer for each test means `dialled` starts empty, so the tests can compare the whole
// list.
beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
  dialer = new FakePhoneDialer()
  phone.use(dialer)
})
// `phone` is shared by the module, so the fake has to be swapped out again, after the page that
// uses it is unmounted.
afterEach(() => {
  cleanup()
  phone.use(webPhoneDialer)
})

describe('the introduction page', () => {
  it('a contact without a phone number is not dialled; one with a number is', async () => {
    open(SiteProjectIntroductionPage, { orderId: 'KP202505300005' })
    const shop = await screen.findByRole('region', { name: 'Kelpo全屋定制（徐汇店）' })
    fireEvent.click(within(shop).getByRole('button', { name: /致电/ }))
    expect(toasts.last).toBe('手机号为空')
    // The toast alone would not show that the call was held back; the empty list does.
    expect(dialer.dialled).toEqual([])
  })

  it('an order with an empty provider id has no provider card; one outside order has no number', async () => {
    open(SiteProjectIntroductionPage, { orderId: 'KP202505240007' })
    await screen.findByRole('region', { name: '业主' })
    await vi.waitFor(() => expect(screen.getByText('订单编号')).toBeTruthy())
    // An absent card proves something only once the order is drawn, hence the two waits before
    // this line.
    expect(screen.queryByRole('region', { name: '安装工程师' })).toBeNull()
    // Unmounts the first page's view, so that the queries below cannot match what the first order
    // drew.
    cleanup()
    open(SiteProjectIntroductionPage, { orderId: ORDER_A })
    const provider = await screen.findByRole('region', { name: '安装工程师' })
    await vi.waitFor(() => expect(within(provider).getByText('13800000001')).toBeTruthy())
    fireEvent.click(within(provider).getByRole('button', { name: /致电/ }))
    expect(dialer.dialled).toEqual(['tel:13800000001'])
    expect(screen.getByText('平台/订单号')).toBeTruthy()
  })
})

describe('the applications card', () => {
  it('shows while the order is being entered, and a row opens its approval', async () => {
    open(SiteProjectIntroductionPage, { orderId: 'KP202505240007' })
    const card = await screen.findByRole('region', { name: '审批' })
    expect(within(card).getByText('审批(2)')).toBeTruthy()
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['进场确认2025-06-01 10:00:00待业主签字', '进场确认2025-05-26 10:00:00驳回'])
    // Index 1 is the second row, the rejected application, which is the one the expected
    // `apply_id` belongs to.
    fireEvent.click(within(card).getAllByRole('button')[1])
    expect(navigator.pageNames.at(-1)).toBe('AuditDetails')
    expect(navigator.top?.args).toEqual({ orderid: 'KP202505240007', task_id: '', apply_id: '703' })
  })

  it('does not show under way', async () => {
    open(SiteProjectIntroductionPage, { orderId: ORDER_A })
    await screen.findByRole('region', { name: '业主' })
    // Waiting for the status text comes first; before the order arrives the card would be missing
    // for any order.
    await vi.waitFor(() => expect(screen.getByTestId('status-name').textContent).toBe('施工中'))
    expect(screen.queryByRole('region', { name: '审批' })).toBeNull()
  })
})

describe('the introduction HTML on the page', () => {
  it('a tapped picture opens the gallery with it alone; a tapped link opens nothing', async () => {
    // A tapped link leaves its only trace in the debug log, so the log is recorded here and kept
    // out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    open(SiteProjectIntroductionPage, { orderId: 'KP202506080002' })
    const html = await screen.findByTestId('introduction')
    await vi.waitFor(() => expect(html.querySelector('a[href]')).toBeTruthy())
    fireEvent.click(html.querySelector('a[href]')!)
    expect(navigator.pageNames.at(-1)).toBe('SiteProjectIntroductionPage')
    expect(debug.mock.calls.flat().join(' ')).toContain('Opening https://kelpo.example/notes...')
    // The logged address must stop before its query, so the parameters of a link do not reach the
    // log.
    expect(debug.mock.calls.flat().join(' ')).not.toContain('id=7')
    fireEvent.click(html.querySelector('img')!)
    expect(navigator.pageNames.at(-1)).toBe('PhotoPreview')
    expect(navigator.top?.args).toEqual({ images: ['https://bad.invalid/broken.png'], index: 0 })
  })
})

describe('the dispatch page', () => {
  // Some of these return a promise and some a plain value; the `await` on `dismiss()` below
  // accepts both.
  it.each([
    ['the back key', () => navigator.maybePop()],
    ['a tap beside the sheet', () => fireEvent.click(screen.getByTestId('sheet-mask'))],
    ['the clear icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ])('a sheet closed by %s forgets its ticks', async (_name, dismiss) => {
    open(SiteProjectSendPage, { orderSn: TO_DISPATCH })
    const card = await screen.findByRole('region', { name: '参与人员' })
    // Looks the sheet and its checkbox up anew at each opening, since an element kept from a
    // closed sheet would still show its old state.
    const openSheet = async () => {
      fireEvent.click(within(card).getAllByRole('button')[0])
      const sheet = await screen.findByRole('dialog', { name: '请选择' })
      return within(sheet).findByRole('checkbox', { name: '周店长' })
    }
    let tick = await openSheet()
    fireEvent.click(tick)
    expect(tick.getAttribute('aria-checked')).toBe('true')
    await act(async () => {
      await dismiss()
    })
    // The old sheet has to be gone before the button is tapped again, or the next lookup could
    // find it and read the earlier tick.
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '请选择' })).toBeNull())
    tick = await openSheet()
    expect(tick.getAttribute('aria-checked')).toBe('false')
    // A tick that was never confirmed must not reach the card either.
    expect(within(card).queryByTestId('chosen')).toBeNull()
  })
})

describe('the payment plan page', () => {
  async function totalField() {
    open(SiteProjectPayMentSetPage, { orderSn: ORDER_A })
    return (await screen.findByRole('textbox', { name: '工程总额' })) as HTMLInputElement
  }

  // An accepted paste takes the place of the 800 typed before, giving 5000 and not 8005000; a
  // refused one leaves 800 and says why. Full-width digits are turned into ASCII ones. 9999.995 is
  // a well-formed amount but not a whole one, so its message differs from that of 12..5.
  it.each([
    ['5000.00', '5000', undefined],
    ['１２０００', '12000', undefined],
    ['12..5', '800', '请输入正确的金额'],
    ['9999.995', '800', '金额只能填写整数'],
    ['1e5', '800', '请输入正确的金额'],
  ])('a pasted %j leaves the total %j', async (pasted, kept, toast) => {
    const total = await totalField()
    typeKeys(total, '800')
    pasteText(total, pasted, true)
    expect([total.value, toasts.last]).toEqual([kept, toast])
  })

  // Typing is looser than pasting: 5000.00 keeps its decimals, and a refused key is dropped in
  // silence. In 12..5 the second point is ignored and the 5 still lands, giving 12.5 with the
  // cursor at 4. A lone point gains a zero before it, and after a leading 0 the 5 is refused.
  it.each([
    // [keys, what the field shows, where the cursor is]
    ['5000.00', '5000.00', 7],
    ['12..5', '12.5', 4],
    ['.', '0.', 2],
    ['05', '0', 1],
  ])('typing %j key by key shows %j, the cursor at %j, without a word', async (keys, shown, caret) => {
    const total = await totalField()
    typeKeys(total, keys)
    expect([total.value, total.selectionStart, toasts.texts]).toEqual([shown, caret, []])
  })

  // With the cursor after the 1, a point would make 1.2.5 and is refused. The 3 typed next shows
  // that the cursor really stayed: it gives 132.5, where a cursor thrown to the end would not.
  it('a key refused inside the text leaves the text and the cursor as they were', async () => {
    const total = await totalField()
    typeKeys(total, '12.5')
    total.setSelectionRange(1, 1)
    typeKeys(total, '.')
    expect([total.value, total.selectionStart]).toEqual(['12.5', 1])
    typeKeys(total, '3')
    expect([total.value, total.selectionStart]).toEqual(['132.5', 2])
  })
})

describe('the add-member page', () => {
  // Covers an order that never arrives, one answered with `flag` false and one that fails with
  // status 500. The title and the button must follow from `addType` alone, without waiting for the
  // order.
  it.each([
    ['waits for', () => new Promise<Response>(() => {})],
    ['is refused', () => envelope(null, false, '订单不存在')],
    ['fails', () => new HttpResponse(null, { status: 500 })],
  ])('in add mode shows "添加人员" and "确定" while the order reply %s', async (_what, reply) => {
    // Replaces the handler before the page opens, so that the page's own request for the order
    // already meets it.
    server.use(http.get(HttpUrl.getOrderDetail, reply))
    open(SiteAddMemberListPage, { orderSn: ORDER_A, type: 3, addType: 1 })
    const title = await screen.findByRole('heading', { name: '添加人员' })
    expect(title).toBeTruthy()
    expect(screen.queryByText('更换人员')).toBeNull()
    // Gives a refused or failed reply a turn of the event loop to land before the tap; the reply
    // that never settles is simply passed by.
    await act(() => new Promise((r) => setTimeout(r, 0)))
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    // The button answers for the empty choice, so it works without the order, and the latest toast
    // is about the missing people.
    expect(toasts.last).toBe('请选择人员')
    expect(screen.queryByRole('button', { name: '更换' })).toBeNull()
  })
})
