// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A, ORDER_C } from '../../../fixtures/orders'
import { loading } from '../../core/feedback/loading'
import { HttpUrl } from '../../core/http/HttpUrl'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { setAudioPlayerFactory } from '../../platform/audio/audio'
import { installFakeAudioPlayers } from '../../platform/audio/FakeAudioPlayer'
import { loadPagesFirst } from '../../test/pages'
import { ok } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { AuditDetails } from './pages'

/**
 * Looked up afresh on each call. The `!` hides a null, so call it only once the page has been
 * pushed and drawn.
 */
const page = () => document.querySelector<HTMLElement>('[data-page="AuditDetails"]')!
const footer = () => page().querySelector('footer')

async function open(orderid: string, apply_id: string, task_id = '') {
  signInAs('admin')
  render(<NavigatorView />)
  // The `void` makes the callback return undefined. Given a promise, act would turn asynchronous
  // and need awaiting.
  act(() => void navigator.push(AuditDetails, { orderid, apply_id, task_id }))
  // The submitter's name shows that the application has arrived. The bar may still be on its way,
  // so cases that need it wait again for the footer.
  await waitFor(() => expect(within(page()).getAllByText('李师傅').length).toBeGreaterThan(0))
}

loadPagesFirst(AuditDetails)
beforeEach(() => installFakeAudioPlayers())
// Unmounting comes first, so the page is torn down while the fake players are still installed.
afterEach(() => {
  cleanup()
  setAudioPlayerFactory(undefined)
})

describe('the approval page', () => {
  // The first row arranges nothing: the standing reply for application 999 is already a refusal.
  // The second replaces the reply with a 500, which gives the request layer's own text.
  it.each([
    ['refused', () => undefined, '申请不存在'],
    [
      'failed',
      () => server.use(http.get(HttpUrl.getCheckDetail, () => new HttpResponse(null, { status: 500 }))),
      '网络异常',
    ],
  ])(
    'an application whose loading %s leaves an empty area under the app bar; the toast says why',
    async (_how, arrange, text) => {
      toasts.install()
      arrange()
      signInAs('admin')
      // The `open` helper cannot serve here, since it waits for a submitter's name that never
      // appears.
      render(<NavigatorView />)
      act(() => void navigator.push(AuditDetails, { orderid: ORDER_C, apply_id: '999', task_id: '' }))
      await waitFor(() => expect(toasts.texts).toEqual([text]))
      await waitFor(() => expect(loading.isShowing).toBe(false))
      const header = page().querySelector('header')!
      expect(within(header).getByRole('heading', { name: '审批' })).toBeTruthy()
      // Nothing but the app bar has words, and no empty view stands in for the application.
      expect(page().textContent).toBe(header.textContent)
      expect(within(page()).queryByTestId('empty-view')).toBeNull()
      expect(footer()).toBeNull()
    },
  )

  it('shows an entry with its voice notes, photos, templates, materials, documents, and the settlement panel', async () => {
    await open(ORDER_C, '507')
    const view = within(page())
    expect(view.getByRole('heading', { name: '审批' })).toBeTruthy()
    expect(view.getAllByRole('button', { name: /^语音/ })).toHaveLength(2)
    // Only the application's own photos carry a 照片 label. Template pictures have none, so they do
    // not add to this count.
    expect(view.getAllByRole('button', { name: /^照片/ })).toHaveLength(2)
    expect(view.getByText('进场前现场全景')).toBeTruthy()
    // The template without pictures shows only its title; only each group's first picture is the example.
    expect(view.getByText('材料堆放')).toBeTruthy()
    expect(view.getAllByText('示例')).toHaveLength(1)
    expect(view.getByText('查看设备材料清单')).toBeTruthy()
    expect(view.getByText('开工单 & 交底记录')).toBeTruthy()
    await waitFor(() => expect(footer()).toBeTruthy())
    expect(within(footer()!).getByText('请结算工程款')).toBeTruthy()
    // Node name and amount share one element with nothing between them, so 进场款 and 15000 read as
    // one text.
    expect(within(footer()!).getByText('进场款15000')).toBeTruthy()
    // The settlement panel takes the place of the approve and reject buttons, so no 驳回 may appear
    // beside it.
    expect(within(footer()!).queryByText('驳回')).toBeNull()
  })

  // The reply leaves the amount out, so the model's amount text has to be "0" for the line to read
  // 进场款0.
  it('runs a node without an amount together with "0"', async () => {
    server.use(
      http.get(HttpUrl.getSettlementNode, () => ok({ status: '2', nodeName: '进场款', settlement_id: 'S1' })),
    )
    await open(ORDER_C, '507')
    await waitFor(() => expect(within(page()).getByText('进场款0')).toBeTruthy())
  })

  it('shows a decided application without a bar, each verdict as recorded', async () => {
    await open(ORDER_A, '501')
    const reviews = within(page()).getAllByTestId('review')
    // getByText throws on two matches, so this also proves that a review shows exactly one
    // verdict.
    expect(reviews.map((r) => within(r).getByText(/审核通过|代业主签字|审核驳回/).textContent)).toEqual([
      '审核通过',
      '代业主签字',
      '审核驳回',
    ])
    // A signature given on the owner's behalf is a pass too, so the first two reviews offer the
    // preview and the rejected one does not.
    expect(reviews.map((r) => within(r).queryByText('签名预览') !== null)).toEqual([true, true, false])
    expect(footer()).toBeNull()
  })

  it('shows a rejection with its remark and photos, and no material row for a task', async () => {
    await open(ORDER_A, '505', '3002')
    const review = within(page()).getByTestId('review')
    expect(within(review).getByText('审核驳回')).toBeTruthy()
    expect(within(review).getByText('现场未清理，请整改后重新提交')).toBeTruthy()
    // The one button is the remark's photo; a signature preview would make it two.
    expect(within(review).getAllByRole('button')).toHaveLength(1)
    expect(within(review).queryByText('签名预览')).toBeNull()
    expect(within(page()).queryByText('查看设备材料清单')).toBeNull()
  })

  it('opens the pay centre from "立即结算"', async () => {
    await open(ORDER_C, '507')
    await waitFor(() => expect(footer()).toBeTruthy())
    fireEvent.click(screen.getByRole('button', { name: '立即结算' }))
    await waitFor(() => expect(navigator.pageNames.at(-1)).toBe('MallPayCenterPage'))
    // The amount passed on is the 15000 shown in the panel, still as text.
    expect(navigator.top?.args).toEqual({ tag: 4, orderSn: 'S5010', money: '15000' })
  })
})
