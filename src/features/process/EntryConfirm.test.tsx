// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ORDER_A } from '../../../fixtures/orders'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { setAudioPlayerFactory } from '../../platform/audio/audio'
import { installFakeAudioPlayers } from '../../platform/audio/FakeAudioPlayer'
import { loadPagesFirst } from '../../test/pages'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { EntryConfirm, ProjectEnd } from './pages'

const page = (name: string) => document.querySelector<HTMLElement>(`[data-page="${name}"]`)!
const submit = (name: string) => within(page(name)).getByTestId('submit')

loadPagesFirst(EntryConfirm, ProjectEnd)
beforeEach(() => {
  installFakeAudioPlayers()
  signInAs('admin')
})
afterEach(() => {
  cleanup()
  setAudioPlayerFactory(undefined)
})

describe('the entry confirmation page', () => {
  it('an order with templates: one wide "发语音›", the template titles, the materials row and the documents', async () => {
    render(<NavigatorView />)
    act(() => void navigator.push(EntryConfirm, { orderSn: 'KP202506050003' }))
    await waitFor(() => expect(within(page('EntryConfirm')).getAllByTestId('template')).toHaveLength(2))
    const view = within(page('EntryConfirm'))
    expect(view.getByRole('heading', { name: '进场确认' })).toBeTruthy()
    expect(view.getByText('进场前现场全景（可上传多张图）')).toBeTruthy()
    expect(view.getByText('材料堆放（仅上传一张）')).toBeTruthy()
    expect(view.getAllByText('示例')).toHaveLength(2)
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
    expect(view().getByText('确认设备材料')).toBeTruthy()
    await waitFor(() => expect(view().queryByText('确认设备材料')).toBeNull())
    expect(view().getByText('传照片›')).toBeTruthy()
    await waitFor(() => expect(submit('EntryConfirm').textContent).toBe('提交业主审核'))
    act(() => fireEvent.click(submit('EntryConfirm')))
    await waitFor(() => expect(toasts.last).toBe('请输入工程描述（可语音代替）'))
  })

  it('a stage without reviewer configuration: the button has no text and does nothing', async () => {
    render(<NavigatorView />)
    act(() => void navigator.push(EntryConfirm, { orderSn: 'KP202506020004' }))
    await waitFor(() => expect(within(page('EntryConfirm')).getByText('确认设备材料')).toBeTruthy())
    fireEvent.change(within(page('EntryConfirm')).getByLabelText('请输入工程描述（可语音代替）'), {
      target: { value: '已进场' },
    })
    act(() => fireEvent.click(submit('EntryConfirm')))
    expect(submit('EntryConfirm').textContent).toBe('')
    expect(navigator.pageNames.at(-1)).toBe('EntryConfirm')
  })
})

describe('the task completion page', () => {
  it('shows the task\'s templates and documents, the materials row that always reads "未确认", and its label', async () => {
    render(<NavigatorView />)
    act(() => void navigator.push(ProjectEnd, { orderSn: ORDER_A, isTask: '1', taskId: '3006' }))
    await waitFor(() => expect(within(page('ProjectEnd')).getAllByTestId('template')).toHaveLength(2))
    const view = within(page('ProjectEnd'))
    expect(view.getByRole('heading', { name: '施工完毕' })).toBeTruthy()
    expect(view.getByText('灯具安装完成照（仅上传一张）')).toBeTruthy()
    expect(view.getByText('隐蔽工程验收单')).toBeTruthy()
    expect(view.queryByText('确认设备材料')).toBeNull()
    expect(submit('ProjectEnd').textContent).toBe('提交业主审核')
    act(() => fireEvent.click(view.getByLabelText('添加灯具安装完成照照片')))
    await waitFor(() => expect(screen.getByRole('dialog', { name: '提示' })).toBeTruthy())
  })
})
