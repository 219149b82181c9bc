// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { HttpUrl } from '../../core/http/HttpUrl'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { definePage, navigator, type PageDef } from '../../core/nav/navigator'
import { StoreKeys, store } from '../../core/store/store'
import { loadPagesFirst } from '../../test/pages'
import { ok } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { MineMemberList, MinePage } from './pages'

/**
 * Draws nothing, so whatever the queries find belongs to the page pushed on top of it.
 */
const BOTTOM = definePage('Bottom', () => null)

loadPagesFirst(MinePage, MineMemberList)

function open(page: PageDef<any>, args: Record<string, unknown> = {}) {
  render(<NavigatorView />)
  // The push changes mounted components, hence act. Its promise settles only when the page closes,
  // so waiting for it here would hang.
  act(() => {
    void navigator.push(page, args)
  })
}

beforeEach(() => {
  signInAs('admin')
  navigator.start(BOTTOM)
})
afterEach(cleanup)

describe('the mine tab', () => {
  it.each([
    [0, null],
    [7, '7'],
    [250, '99'],
  ])('%i unread: badge %j', async (count, badge) => {
    store.setString(StoreKeys.roleInfo, JSON.stringify({ name: '甲', ico: '' }))
    server.use(http.post(HttpUrl.findMesNum, () => ok(count)))
    open(MinePage)
    expect((await screen.findByTestId('role-name')).textContent).toBe('甲')
    // The count is requested after the member look-up, so the badge can appear later than the role
    // name. An absent badge reads as undefined, which ?? turns into the null of the 0 row.
    await waitFor(() => expect(screen.queryByTestId('message-badge')?.textContent ?? null).toBe(badge))
    expect(screen.getByTestId('default-role-icon')).toBeTruthy()
  })

  it('a role with an icon shows it instead of the default picture', async () => {
    store.setString(StoreKeys.roleInfo, JSON.stringify({ name: '乙', ico: 'https://img.example/ico.png' }))
    open(MinePage)
    await screen.findByText('乙')
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('default-role-icon')).toBeNull()
  })
})

describe('the member list', () => {
  it('marks administrators; a tap on the phone number opens nothing', async () => {
    open(MineMemberList)
    // The rows that fill the screen come first, the rest of the page a frame later.
    await waitFor(() => expect(screen.getAllByTestId('member-card')).toHaveLength(16))
    const cards = screen.getAllByTestId('member-card')
    // Counts the cards whose text holds the administrator mark, so a mark on a second card fails
    // as well as none.
    expect(cards.filter((c) => c.textContent?.includes('管理员'))).toHaveLength(1)
    fireEvent.click(screen.getByText('13700000202'))
    // The unchanged stack shows that the tap neither opened the details page nor closed the list.
    expect(navigator.pageNames).toEqual(['Bottom', 'MineMemberList'])
  })
})
