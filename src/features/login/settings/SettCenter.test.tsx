// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { NavigatorView } from '../../../core/nav/NavigatorView'
import { definePage, navigator } from '../../../core/nav/navigator'
import { StoreKeys, store } from '../../../core/store/store'
import { loadPagesFirst } from '../../../test/pages'
import { signInAs } from '../../../test/signIn'
import { SettCenter } from '../pages'

/**
 * A page to stand beneath the settings page, so the stack can be checked for more than the page
 * under test.
 */
const MineTab = definePage('MineTab', () => <p>mine</p>)

loadPagesFirst(SettCenter)
afterEach(cleanup)

/**
 * Signs in, builds the stack and only then renders it, so the view's first drawing already has the
 * settings page on top. The sheet is opened through its row, as a member would, and returned once
 * its dialog appears.
 */
async function openSheet() {
  signInAs('admin')
  store.setString(StoreKeys.roleInfo, '{"id":"sp-1","mobile":"13800000001"}')
  act(() => navigator.start(MineTab))
  act(() => void navigator.push(SettCenter, { type: '2' }))
  render(<NavigatorView />)
  fireEvent.click(await screen.findByRole('button', { name: '账号注销' }))
  return screen.findByRole('dialog', { name: '账号注销' })
}

describe('the cancellation sheet', () => {
  it.each([
    [
      'its close icon',
      (sheet: HTMLElement) => fireEvent.click(sheet.querySelector('button[aria-label="关闭"]')!),
    ],
    ['a tap outside it', () => fireEvent.click(screen.getByTestId('sheet-mask'))],
    ['back', () => act(() => navigator.maybePop())],
  ])('closed by %s changes nothing', async (_case, close) => {
    const sheet = await openSheet()
    expect(sheet.textContent).toContain('1、清空账号所有个人信息：个人资料、认证信息')
    // Taken with the sheet already open, so that signing in and opening it are in both snapshots
    // and only a write made by closing could make them differ.
    const before = store.snapshot()
    await close(sheet)
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '账号注销' })).toBeNull())
    // Closing must take away the sheet alone; the settings page under it stays.
    expect(navigator.pageNames).toEqual(['MineTab', 'SettCenter'])
    expect(store.snapshot()).toEqual(before)
  })
})
