// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { findOrder, ORDER_A, orderDetail } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { setAudioPlayerFactory } from '../../platform/audio/audio'
import { installFakeAudioPlayers } from '../../platform/audio/FakeAudioPlayer'
import { loadPagesFirst } from '../../test/pages'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { EntryConfirm, ProjectEnd } from './pages'

/**
 * The `!` only quiets the type checker: with the page not rendered the result is null, and
 * `within` or a property read fails on it. Scoping by `data-page` keeps text on another page in
 * the document from satisfying an expectation.
 */
const page = (name: string) => document.querySelector<HTMLElement>(`[data-page="${name}"]`)!
const submit = (name: string) => within(page(name)).getByTestId('submit')

loadPagesFirst(EntryConfirm, ProjectEnd)
beforeEach(() => {
  installFakeAudioPlayers()
  signInAs('admin')
})
// Unmounting comes first, so the page's own teardown still runs with the fake audio factory in
// place.
afterEach(() => {
  cleanup()
  setAudioPlayerFactory(undefined)
})

describe('the entry confirmation page', () => {
  it('an order with templates: one wide "发语音›", the template titles, the materials row and the documents', async () => {
    render(<NavigatorView />)
    // `push` returns a promise tied to the page's closing, so `void` discards it. Returning it
    // would turn `act` into its asynchronous form, waiting for a page that stays open.
    act(() => void navigator.push(EntryConfirm, { orderSn: 'KP202506050003' }))
    // The templates come from the last request of the loading chain, so once both are drawn the
    // status, button label and documents have arrived too, and the checks below need no waits.
    await waitFor(() => expect(within(page('EntryConfirm')).getAllByTestId('template')).toHaveLength(2))
    const view = within(page('EntryConfirm'))
    expect(view.getByRole('heading', { name: '进场确认' })).toBeTruthy()
    expect(view.getByText('进场前现场全景（可上传多张图）')).toBeTruthy()
    expect(view.getByText('材料堆放（仅上传一张）')).toBeTruthy()
    expect(view.getAllByText('示例')).toHaveLength(2)
    // `queryByText` gives null for absent text where `getByText` would throw. With templates the
    // description card offers only the voice link.
    expect(view.queryByText('传照片›')).toBeNull()
    expect(view.getByText('发语音›')).toBeTruthy()
    expect(view.getByText('确认设备材料')).toBeTruthy()
    expect(view.getByText('未确认')).toBeTruthy()
    expect(view.getByText('开工单')).toBeTruthy()
    expect(view.getByText('未填写')).toBeTruthy()
    expect(submit('EntryConfirm').textContent).toBe('提交业主审核')
  })

  it('an order under construction: "项目竣工" button\'s page has no materials row once loaded, and asks for a description', async () => {
    render(<NavigatorView />)
    act(() => void navigator.push(EntryConfirm, { orderSn: 'KP202505180009' }))
    const view = () => within(page('EntryConfirm'))
    // The row is drawn before the order detail arrives, because the page shows it while `status <=
    // 4`. The loaded status is 5, so the row then disappears, which is what the next wait
    // observes.
    expect(view().getByText('确认设备材料')).toBeTruthy()
    await waitFor(() => expect(view().queryByText('确认设备材料')).toBeNull())
    expect(view().getByText('传照片›')).toBeTruthy()
    // The label depends on the stage configuration, a later request than the order detail, so it
    // needs a wait of its own.
    await waitFor(() => expect(submit('EntryConfirm').textContent).toBe('提交业主审核'))
    act(() => fireEvent.click(submit('EntryConfirm')))
    await waitFor(() => expect(toasts.last).toBe('请输入工程描述（可语音代替）'))
  })

  it('a stage without reviewer configuration: the button has no text and does nothing', async () => {
    render(<NavigatorView />)
    act(() => void navigator.push(EntryConfirm, { orderSn: 'KP202506020004' }))
    await waitFor(() => expect(within(page('EntryConfirm')).getByText('确认设备材料')).toBeTruthy())
    // With a description filled in, an empty description cannot be the reason why the tap has no
    // effect.
    fireEvent.change(within(page('EntryConfirm')).getByLabelText('请输入工程描述（可语音代替）'), {
      target: { value: '已进场' },
    })
    act(() => fireEvent.click(submit('EntryConfirm')))
    expect(submit('EntryConfirm').textContent).toBe('')
    expect(navigator.pageNames.at(-1)).toBe('EntryConfirm')
  })
})

describe('the task completion page', () => {
  it("shows the task's templates, documents and label, and no materials row under construction", async () => {
    render(<NavigatorView />)
    act(() => void navigator.push(ProjectEnd, { orderSn: ORDER_A, isTask: '1', taskId: '3006' }))
    await waitFor(() => expect(within(page('ProjectEnd')).getAllByTestId('template')).toHaveLength(2))
    const view = within(page('ProjectEnd'))
    expect(view.getByRole('heading', { name: '施工完毕' })).toBeTruthy()
    expect(view.getByText('灯具安装完成照（仅上传一张）')).toBeTruthy()
    expect(view.getByText('隐蔽工程验收单')).toBeTruthy()
    expect(view.queryByText('确认设备材料')).toBeNull()
    expect(submit('ProjectEnd').textContent).toBe('提交业主审核')
    // The dialog is looked up on the whole screen, since it need not lie inside the page's
    // element.
    act(() => fireEvent.click(view.getByLabelText('添加灯具安装完成照照片')))
    await waitFor(() => expect(screen.getByRole('dialog', { name: '提示' })).toBeTruthy())
  })

  it('before construction the materials row reads "未确认", also after the lists were saved', async () => {
    // ORDER_A as it was at status 4, before construction began.
    server.use(
      http.get(HttpUrl.getOrderDetail, () =>
        HttpResponse.json({
          flag: true,
          code: 20000,
          message: 'ok',
          data: { ...orderDetail(findOrder(ORDER_A)!, 'm-admin'), status: '4' },
        }),
      ),
    )
    // The override must stand before the push, because the page requests the order detail as it
    // opens. `status: '4'` follows the spread and so replaces the fixture's value; 4 <= 4 keeps
    // the materials row.
    render(<NavigatorView />)
    act(() => void navigator.push(ProjectEnd, { orderSn: ORDER_A, isTask: '1', taskId: '3006' }))
    // A pattern is used because the button's accessible name also includes the state text beside
    // the title.
    const row = await waitFor(() => within(page('ProjectEnd')).getByRole('button', { name: /确认设备材料/ }))
    expect(row.textContent).toContain('未确认')
    act(() => fireEvent.click(row))
    await waitFor(() => expect(navigator.pageNames.at(-1)).toBe('SiteMaterialListPage'))
    expect(navigator.top?.args).toEqual({ fromType: 2, type: 1, orderId: ORDER_A })
    // The entry model turns the result 2 into material state '2'. On this page the same result
    // leaves the row at "未确认".
    act(() => navigator.pop(2))
    await waitFor(() => expect(navigator.pageNames.at(-1)).toBe('ProjectEnd'))
    // The button is looked up again, since the element found earlier may have been replaced while
    // the other page was on top.
    const again = within(page('ProjectEnd')).getByRole('button', { name: /确认设备材料/ })
    expect(again.textContent).toContain('未确认')
    expect(again.textContent).not.toContain('已确认')
  })
})
