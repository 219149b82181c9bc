// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '../core/nav/NavigatorView'
import { definePage, navigator } from '../core/nav/navigator'
import { toasts } from '../test/toasts'
import { DialogUtils } from './DialogUtils'

const ClockPage = definePage('ClockPage', () => <p>clock</p>)
const popups = () => navigator.routes.filter((r) => r.kind === 'popup').length

beforeEach(() => {
  navigator.start(ClockPage)
  render(<NavigatorView />)
})
afterEach(cleanup)

describe('the project picker', () => {
  it('a tap on a row closes the sheet, then hands on the row index', () => {
    // Each entry records how many popups were open at the moment of the call, which is how the
    // test proves the order of closing and calling back.
    const order: string[] = []
    // The middle row has no name but still takes up index 1, so a tap on the last row must report
    // 2.
    act(() =>
      DialogUtils.showProjectManageBottomAlert([{ project_name: '甲' }, {}, { project_name: '丙' }], (i) =>
        order.push(`${i} with ${popups()} open`),
      ),
    )
    expect(screen.getByRole('dialog', { name: '选择项目' })).toBeTruthy()
    act(() => fireEvent.click(screen.getByText('丙')))
    expect(order).toEqual(['2 with 0 open'])
  })

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-mask'))],
    ['back', () => void navigator.maybePop()],
  ])('%s closes it without a pick', async (_name, closeIt) => {
    const onSelect = vi.fn()
    act(() => DialogUtils.showProjectManageBottomAlert([{ project_name: '甲' }], onSelect))
    // The async act lets the work started by back finish before the popups are counted; the two
    // clicks need no such wait but share the path.
    await act(async () => closeIt())
    expect(popups()).toBe(0)
    expect(onSelect).not.toHaveBeenCalled()
  })

  it('an empty list shows the title alone', () => {
    act(() => DialogUtils.showProjectManageBottomAlert([], () => {}))
    // The single button is the close icon in the sheet's header. Each project row would add one
    // more.
    expect(screen.getByRole('dialog', { name: '选择项目' }).querySelectorAll('button')).toHaveLength(1)
  })
})

describe('the remark dialog', () => {
  // Opens a dialog with fresh mocks on each call, so a test that opens two in a row can tell whose
  // callback ran. The lookup by placeholder throws if two fields are on the page, so the earlier
  // dialog must be closed first.
  const open = () => {
    const onCancel = vi.fn()
    const onSure = vi.fn()
    act(() => DialogUtils.clockRemarkAlert(onCancel, onSure))
    const field = screen.getByPlaceholderText('请输入备注信息')
    return { onCancel, onSure, field }
  }
  const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })))

  it('"确定" with nothing typed says so and stays; blanks count as a remark', () => {
    const { onSure, field } = open()
    // The field still holds its initial empty string, the one value the dialog refuses, so a tip
    // is shown and the route stays.
    tap('确定')
    expect(toasts.last).toBe('请输入备注信息')
    expect(popups()).toBe(1)
    // Two spaces differ from the empty string and are not trimmed, so they pass the check and
    // reach onSure unchanged.
    fireEvent.change(field, { target: { value: '  ' } })
    tap('确定')
    expect(onSure).toHaveBeenCalledWith('  ')
    expect(popups()).toBe(0)
  })

  it('"取消" calls onCancel even with text typed; back calls neither', async () => {
    const first = open()
    fireEvent.change(first.field, { target: { value: '取料' } })
    tap('取消')
    expect(first.onCancel).toHaveBeenCalledTimes(1)
    expect(first.onSure).not.toHaveBeenCalled()
    const second = open()
    // Back removes the route without going through either button's handler, which is why neither
    // mock may have been called.
    await act(async () => void (await navigator.maybePop()))
    expect(popups()).toBe(0)
    expect(second.onCancel).not.toHaveBeenCalled()
    expect(second.onSure).not.toHaveBeenCalled()
  })
})

describe('the notice after a punch', () => {
  it.each([
    ['its close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-mask'))],
  ])('shows "温馨提示" with its picture and closes by %s', (_name, closeIt) => {
    act(() => DialogUtils.clockAlert())
    const notice = screen.getByRole('dialog', { name: '温馨提示' })
    // Picks the svg by its data-icon attribute, so an icon drawn without that attribute is passed
    // over.
    expect(notice.querySelector('svg[data-icon]')?.getAttribute('data-icon')).toBe('clock/clock_success')
    // Both ways out end in the same removal of the route; the click on the mask counts because the
    // mask itself is its target.
    act(() => closeIt())
    expect(popups()).toBe(0)
  })
})
