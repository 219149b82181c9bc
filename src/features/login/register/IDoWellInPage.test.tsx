// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { NavigatorView } from '../../../core/nav/NavigatorView'
import { definePage, navigator } from '../../../core/nav/navigator'
import { loadPagesFirst } from '../../../test/pages'
import { signInAs } from '../../../test/signIn'
import { IDoWellInPage, LoginPage } from '../pages'

const MineTab = definePage('MineTab', () => <p>mine</p>)

loadPagesFirst(IDoWellInPage)
afterEach(cleanup)

/**
 * Puts the specialties page over `beneath` and waits for a label's text. Labels are drawn only
 * inside an open category, so once it is found the list is loaded and at least one category is
 * marked.
 */
async function opened(beneath: typeof MineTab, isFromRegister: boolean) {
  signInAs('admin')
  act(() => navigator.start(beneath))
  act(() => void navigator.push(IDoWellInPage, { isFromRegister }))
  render(<NavigatorView />)
  await screen.findByText('电路布线')
}

describe('the specialties page', () => {
  it('after registration refuses back, and its home icon leads to the tab home with nothing saved', async () => {
    await opened(LoginPage, true)
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    // A system back goes through the page's guard; the unchanged stack is the proof that it
    // refused.
    await act(() => navigator.maybePop())
    expect(navigator.pageNames).toEqual(['LoginPage', 'IDoWellInPage'])
    // The home icon is the way out that the guard does not block, and it clears the sign-in page
    // from the stack as well.
    fireEvent.click(screen.getByRole('button', { name: '首页' }))
    expect(navigator.pageNames).toEqual(['TabNavigation'])
  })

  it('from the mine tab closes on back', async () => {
    await opened(MineTab, false)
    expect(screen.queryByRole('button', { name: '首页' })).toBeNull()
    await act(() => navigator.maybePop())
    expect(navigator.pageNames).toEqual(['MineTab'])
  })
})
