// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '../core/nav/NavigatorView'
import { definePage, navigator } from '../core/nav/navigator'
import { DialogUtils } from './DialogUtils'

const ListPage = definePage('ListPage', () => <p>list</p>)
const NextPage = definePage('NextPage', () => <p>next page</p>)

/**
 * Counts open dialogs apart from pages, as the tests below check the two separately.
 */
const popups = () => navigator.routes.filter((r) => r.kind === 'popup').length

beforeEach(() => {
  navigator.start(ListPage)
  render(<NavigatorView />)
})
afterEach(cleanup)

type Open = (callback: () => void) => void
/**
 * One row per opener: its name, a call with a sample text, and the label of the button that must
 * run the callback. The shared tests below run once for each row, so a new dialog with the same
 * behaviour needs only a row here.
 */
const openers: [string, Open, string][] = [
  ['alert', (cb) => DialogUtils.alert(cb, '是否确定接受该订单？'), '确定'],
  [
    'showMarketingAlert',
    (cb) => DialogUtils.showMarketingAlert(cb, '恭喜你开通成功，请前往Kelpo营销端'),
    '前往',
  ],
  [
    'confirm',
    (cb) => DialogUtils.confirm(cb, '是否拒绝该订单？', { cancelText: '取消', confirmText: '拒绝' }),
    '拒绝',
  ],
]

describe.each(openers)('DialogUtils.%s', (_name, open, buttonText) => {
  it('shows the title and the text over the current page', () => {
    act(() => open(() => {}))
    expect(screen.getByRole('dialog')).toBeTruthy()
    expect(screen.getByText('提示')).toBeTruthy()
    // The dialog is a popup route, so it must not show up among the page names.
    expect(navigator.pageNames).toEqual(['ListPage'])
  })

  it('runs the callback exactly once, then is gone, even on a double tap', () => {
    const order: string[] = []
    // Notes the popup count from inside the callback, which shows that the dialog is still open
    // while the callback runs.
    const callback = vi.fn(() => order.push(`callback with ${popups()} dialog open`))
    act(() => open(callback))
    const button = screen.getByRole('button', { name: buttonText })
    // Both clicks go to the button found once, with no wait between them. The first closes the
    // route, and the second must be dropped because the route is already closed.
    act(() => {
      fireEvent.click(button)
      fireEvent.click(button)
    })
    expect(callback).toHaveBeenCalledTimes(1)
    expect(order).toEqual(['callback with 1 dialog open'])
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(popups()).toBe(0)
  })

  it('keeps a page that the callback pushes and closes only itself', () => {
    // The callback pushes NextPage above the dialog, giving ListPage, dialog, NextPage. Removing
    // whatever is on top would take away the new page; removing the dialog's own route leaves
    // ListPage and NextPage.
    act(() => open(() => void navigator.push(NextPage)))
    act(() => fireEvent.click(screen.getByRole('button', { name: buttonText })))
    expect(navigator.pageNames).toEqual(['ListPage', 'NextPage'])
    expect(popups()).toBe(0)
    expect(screen.getByText('next page')).toBeTruthy()
  })

  it('closes on a tap outside the box without calling back; a tap inside the box keeps it', () => {
    const callback = vi.fn()
    act(() => open(callback))
    // The title's click bubbles to the mask's handler too, but its target is the heading and not
    // the mask, so the dialog stays.
    act(() => fireEvent.click(screen.getByText('提示')))
    expect(screen.getByRole('dialog')).toBeTruthy()
    act(() => fireEvent.click(screen.getByTestId('dialog-mask')))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(callback).not.toHaveBeenCalled()
  })

  it('is closed by back without calling back', async () => {
    const callback = vi.fn()
    act(() => open(callback))
    // Back is asynchronous, so act awaits its promise before the page is checked.
    await act(() => navigator.maybePop())
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(navigator.pageNames).toEqual(['ListPage'])
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('DialogUtils.alert', () => {
  it('"再想一下" only closes', () => {
    const callback = vi.fn()
    act(() => DialogUtils.alert(callback, '确定删除该材料？'))
    expect(screen.getByText('确定删除该材料？')).toBeTruthy()
    act(() => fireEvent.click(screen.getByRole('button', { name: '再想一下' })))
    expect(callback).not.toHaveBeenCalled()
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('DialogUtils.confirm', () => {
  it("shows the caller's button texts; the first only closes", () => {
    const callback = vi.fn()
    act(() => DialogUtils.confirm(callback, '是否确定接单？'))
    // No options are passed, so both default labels appear, in document order with the cancelling
    // button first.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确定'])
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    expect(callback).not.toHaveBeenCalled()
    expect(popups()).toBe(0)
  })
})

describe('DialogUtils.showMarketingAlert', () => {
  it.each([
    [undefined, '前往'],
    [{ centerBut: '前往设置' }, '前往设置'],
  ])('with %o shows one button "%s"', (options, label) => {
    // With undefined the default options apply and the label falls back to "前往"; a given centerBut
    // replaces it. The exact list also proves there is no second button.
    act(() => DialogUtils.showMarketingAlert(() => {}, '节点未配置监理审核\n你需要前往配置', options))
    const buttons = screen.getAllByRole('button')
    expect(buttons.map((b) => b.textContent)).toEqual([label])
  })
})
