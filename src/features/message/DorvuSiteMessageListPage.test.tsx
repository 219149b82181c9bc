// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { messages } from '../../../fixtures/messages'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { loadPagesFirst } from '../../test/pages'
import { signInAs } from '../../test/signIn'
import { ConstructionDetailsPage } from '../site/pages'
import { DorvuSiteMessageListPage } from './pages'

// A tapped row opens its page; that page's code loading mid-test would hold up the worker.
loadPagesFirst(DorvuSiteMessageListPage, ConstructionDetailsPage)

const dots = () => document.querySelectorAll('[data-testid="unread"]').length
/**
 * Limited to buttons inside this page's list items, so the "全部已读" button in the bar is not counted
 * as a row.
 */
const rows = () => [
  ...document.querySelectorAll<HTMLElement>('[data-page="DorvuSiteMessageListPage"] li button'),
]

async function openCentre() {
  render(<NavigatorView />)
  // `void` keeps the promise of `push` from `act`, which would otherwise wait for it, and it
  // settles only when the page closes.
  act(() => void navigator.push(DorvuSiteMessageListPage))
  await waitFor(() => expect(screen.getByText('消息中心')).toBeTruthy())
}

beforeEach(() => signInAs('admin'))
afterEach(() => cleanup())

describe('the message centre page', () => {
  it('shows the first page with the unread marks, and "全部已读" clears them all', async () => {
    await openCentre()
    await waitFor(() => expect(rows()).toHaveLength(16))
    // Counted from the fixture before the tap below, which changes these same messages, and over
    // the first 16 because one page is loaded.
    const unread = messages()
      ['m-admin'].slice(0, 16)
      .filter((m) => m.status === 2).length
    expect(dots()).toBe(unread)
    expect(rows()[0].textContent).toContain(messages()['m-admin'][0].message)

    act(() => fireEvent.click(screen.getByText('全部已读')))
    await waitFor(() => expect(dots()).toBe(0))
    expect(rows()).toHaveLength(16)
  })

  it('a tap marks the message read and opens its page; back shows the row without its dot', async () => {
    await openCentre()
    await waitFor(() => expect(rows()).toHaveLength(16))
    const before = dots()
    // The rows are drawn in fixture order, so an index found in the fixture is also the row's
    // index, as long as it lies within the first 16.
    const index = messages()['m-admin'].findIndex((m) => m.type === 10 && m.status === 2)

    act(() => fireEvent.click(rows()[index]))
    await waitFor(() =>
      expect(navigator.pageNames).toEqual(['DorvuSiteMessageListPage', 'ConstructionDetailsPage']),
    )
    act(() => navigator.pop())
    // One dot fewer, not none: the tap marks its own message and leaves the others unread.
    await waitFor(() => expect(dots()).toBe(before - 1))
  })

  it('an empty list shows the empty order list text once its reply is in', async () => {
    signInAs('plain')
    // Must be emptied before the page opens, because opening it starts the load.
    messages()['m-plain'] = []
    await openCentre()
    await waitFor(() => expect(screen.getByText('你还没有订单哦~')).toBeTruthy())
  })
})
