// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HttpUrl } from '../../core/http/HttpUrl'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { loadPagesFirst } from '../../test/pages'
import { recordRequests } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { AuditDetails } from '../process/pages'
import { MallOrderListPage } from './pages'

// A tapped card opens its approval page; that page's code loading mid-test would hold up the worker.
loadPagesFirst(MallOrderListPage, AuditDetails)

const shownPage = () => document.querySelector<HTMLElement>('[data-page="MallOrderListPage"]')!
const cards = () =>
  [...shownPage().querySelectorAll<HTMLElement>('button[type="button"]')].filter((b) =>
    b.textContent?.includes('申请'),
  )

const requests = recordRequests()
const recordQueries = () =>
  requests.watch(HttpUrl.getParticipateProjectCheckList, (r) => `${r.query.apply_status}/${r.query.page}`)

const chips = () => [...shownPage().querySelectorAll('.chip')].map((c) => c.textContent)

async function openMatters() {
  render(<NavigatorView />)
  act(() => void navigator.push(MallOrderListPage))
  await waitFor(() => expect(screen.getByText('工作事项')).toBeTruthy())
}

const tapTab = (title: string) =>
  act(() => fireEvent.click(screen.getByText(title, { selector: '.adm-tabs-tab' })))

beforeEach(() => signInAs('admin'))
afterEach(() => cleanup())

describe('the work matters page', () => {
  it('opens on "全部" and a tap on "驳回" asks for its first page once', async () => {
    const seen = recordQueries()
    await openMatters()
    // The same rows stand in each of the four tab pages; the first page's share is 16.
    await waitFor(() => expect(cards().length).toBe(16 * 4))
    tapTab('驳回')
    await waitFor(() => expect(new Set(chips())).toEqual(new Set(['已驳回'])))
    expect(seen).toEqual(['/1', '3/1'])
  })

  it('a filter without applications shows "暂无工作事项哦~"', async () => {
    signInAs('plain')
    await openMatters()
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    expect(screen.queryAllByText('暂无工作事项哦~')).toHaveLength(0)
    tapTab('完成')
    await waitFor(() => expect(screen.getAllByText('暂无工作事项哦~').length).toBeGreaterThan(0))
  })

  it('a tap on a card opens its approval page', async () => {
    await openMatters()
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    act(() => fireEvent.click(cards()[0]))
    await waitFor(() => expect(navigator.pageNames).toEqual(['MallOrderListPage', 'AuditDetails']))
    expect(navigator.top!.args).toMatchObject({ orderid: 'KP202405170001', apply_id: '501', task_id: '' })
  })
})
