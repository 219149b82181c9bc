// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react'
import { http } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { HttpUrl } from '../../core/http/HttpUrl'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { loadPagesFirst } from '../../test/pages'
import { ok } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { MySiteClockListPage, SiteClockDetailsRecordPage } from './pages'

/**
 * The non-null assertion hides a missing page: reading from it throws, which inside waitFor just
 * means another attempt.
 */
const page = (name: string) => document.querySelector<HTMLElement>(`[data-page="${name}"]`)!
const title = (name: string) => page(name).querySelector('header h1')?.textContent

/**
 * Signs in before rendering, then pushes the page and waits until its date bar holds a yyyy-MM
 * text such as 2026-03. That proves the page is mounted, not that its records have arrived, so
 * tests on records wait again. The void keeps act synchronous by dropping what push returns.
 */
async function open(which: typeof MySiteClockListPage, args: Record<string, unknown>) {
  signInAs('admin')
  render(<NavigatorView />)
  act(() => void navigator.push(which, args))
  await waitFor(() =>
    expect(page(which.name).querySelector('[data-testid="clock-date"]')?.textContent).toMatch(/\d{4}-\d{2}/),
  )
}

loadPagesFirst(MySiteClockListPage, SiteClockDetailsRecordPage)
afterEach(() => cleanup())

describe('the month pages', () => {
  // An empty name is kept as it is, while an absent one becomes "--".
  it.each([
    [{ memberName: '张工', type: 1 }, '张工的打卡记录'],
    [{ memberName: '', type: 1 }, '的打卡记录'],
    [{ type: 1 }, '--的打卡记录'],
  ])("one's own page opened with %j is titled %j", async (args, text) => {
    await open(MySiteClockListPage, args)
    expect(title('MySiteClockListPage')).toBe(text)
  })

  it.each([
    [
      { userId: 'm-201', userInfo: { memberName: '王强', memberPost: '负责人' } },
      '王强的打卡记录',
      '王强',
      '负责人',
    ],
    [{ userId: '', userInfo: null }, '--的打卡记录', '--', '--'],
  ])("another member's page opened with %j is titled %j", async (args, text, name, post) => {
    await open(SiteClockDetailsRecordPage, args)
    const view = within(page('SiteClockDetailsRecordPage'))
    expect(title('SiteClockDetailsRecordPage')).toBe(text)
    expect(view.getByRole('heading', { name })).toBeTruthy()
    // With userInfo null the name and the post both read "--", so a lookup that allows one match
    // would throw here.
    expect(view.getAllByText(post).length).toBeGreaterThan(0)
    expect(view.getByRole('button', { name: '致电' })).toBeTruthy()
  })

  it("a month without punches: the empty view on one's own page, a blank body on another member's", async () => {
    // Both pages read this address, so one override empties them both.
    server.use(http.get(HttpUrl.getPersonalPunchRecordList, () => ok([])))
    await open(MySiteClockListPage, { memberName: '张工', type: 1 })
    await waitFor(() => expect(screen.getByText('还没有打卡记录哦~')).toBeTruthy())
    cleanup()
    // Cleanup only unmounts the tree; the navigator is shared by the module, so its pages are
    // cleared separately before the second open.
    navigator.reset()
    await open(SiteClockDetailsRecordPage, { userId: 'm-201', userInfo: { memberName: '王强' } })
    await waitFor(() =>
      expect(within(page('SiteClockDetailsRecordPage')).queryAllByTestId('clock-row')).toHaveLength(0),
    )
    // This searches the whole document, so it holds only because the first page, which did show
    // the text, was unmounted.
    expect(screen.queryByText('还没有打卡记录哦~')).toBeNull()
  })
})
