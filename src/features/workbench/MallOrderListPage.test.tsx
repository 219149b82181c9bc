// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpUrl } from '../../core/http/HttpUrl'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { loadPagesFirst } from '../../test/pages'
import { recordRequests } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { AuditDetails } from '../process/pages'
import { MallOrderListPage } from './pages'

// The idle moments come when a test says so.
const idle = vi.hoisted(() => {
  // A Set keeps insertion order, so its first entry is the work that has waited longest.
  const queue = new Set<() => void>()
  return {
    queue,
    onIdle: (run: () => void) => {
      // The wrapper leaves the queue before it runs the work, so anything that work queues in turn
      // is counted as new. Each call gets a wrapper of its own, so the same function queued twice
      // is two entries.
      const once = () => {
        queue.delete(once)
        run()
      }
      queue.add(once)
      // Cancelling work that has already run finds nothing to delete and does no harm.
      return () => queue.delete(once)
    },
  }
})
vi.mock('../../core/idle', () => ({ onIdle: idle.onIdle }))

/** Runs one idle moment's work, the first waiting. */
const oneIdleMoment = () => act(() => [...idle.queue][0]?.())
/** Idle moments until none is waiting. */
async function idleUntilDone() {
  // The size is read afresh each round because one moment's work can queue the next: drawing one
  // tab makes the page ask for an idle moment for the following one.
  while (idle.queue.size > 0) await oneIdleMoment()
}

// A tapped card opens its approval page; that page's code loading mid-test would hold up the worker.
loadPagesFirst(MallOrderListPage, AuditDetails)

const shownPage = () => document.querySelector<HTMLElement>('[data-page="MallOrderListPage"]')!
/**
 * The tab buttons have type "button" too; the text filter keeps them out of the count.
 */
const cards = () =>
  [...shownPage().querySelectorAll<HTMLElement>('button[type="button"]')].filter((b) =>
    b.textContent?.includes('申请'),
  )

const requests = recordRequests()
/**
 * Each request is noted as status/page: "/1" is the first page with an empty status, "3/1" the
 * first page of the rejected ones.
 */
const recordQueries = () =>
  requests.watch(HttpUrl.getParticipateProjectCheckList, (r) => `${r.query.apply_status}/${r.query.page}`)

/** The chips of each tab page, in order. */
const chipsByTab = () =>
  [...shownPage().querySelectorAll('[role="tabpanel"]')].map((page) =>
    [...page.querySelectorAll('.chip')].map((c) => c.textContent),
  )

/**
 * This waits for the app bar's title only. The tab pages and their lists come later, so each test
 * waits for the rows it needs.
 */
async function openMatters() {
  render(<NavigatorView />)
  act(() => void navigator.push(MallOrderListPage))
  await waitFor(() => expect(screen.getByText('工作事项')).toBeTruthy())
}

const tapTab = (title: string) => act(() => fireEvent.click(screen.getByRole('tab', { name: title })))

beforeEach(() => signInAs('admin'))
// A test that fails while its timers are fake never reaches its own switch back, so the real ones
// are restored here. Unmounting comes before the clearing, so no work of the old page is left for
// the next test.
afterEach(() => {
  vi.useRealTimers()
  cleanup()
  idle.queue.clear()
})

describe('the work matters page', () => {
  it('opens on "全部" and a tap on "驳回" asks for its first page once', async () => {
    const seen = recordQueries()
    await openMatters()
    // The same rows stand in each of the four tab pages; the first page's share is 16.
    await waitFor(() => expect(cards().length).toBe(16))
    await idleUntilDone()
    expect(cards().length).toBe(16 * 4)
    tapTab('驳回')
    // Comparing sets asks for two things at once: at least one chip is there, and no chip has
    // another text.
    await waitFor(() => expect(new Set(chipsByTab()[3])).toEqual(new Set(['已驳回'])))
    // Two requests in all: drawing the three hidden lists asked for nothing, since they read the
    // rows the model already holds.
    expect(seen).toEqual(['/1', '3/1'])
  })

  it('draws the shown tab alone, with the page and with each reply; each other tab at an idle moment of its own', async () => {
    await openMatters()
    await waitFor(() => expect(chipsByTab()[0]).toHaveLength(16))
    expect(chipsByTab().map((tab) => tab.length)).toEqual([16, 0, 0, 0])
    // One tab page more each idle moment.
    await oneIdleMoment()
    expect(chipsByTab().map((tab) => tab.length)).toEqual([16, 16, 0, 0])
    await idleUntilDone()
    expect(chipsByTab().map((tab) => tab.length)).toEqual([16, 16, 16, 16])

    // A switch's reply draws the tab switched to; the others follow, one an idle moment.
    tapTab('驳回')
    await waitFor(() => expect(new Set(chipsByTab()[3])).toEqual(new Set(['已驳回'])))
    // The first tab is out of sight now, so it still shows its old rows until its idle moment.
    expect(new Set(chipsByTab()[0])).not.toEqual(new Set(['已驳回']))
    // One redraw waits for each of the three hidden lists. A further notification cancels a list's
    // waiting redraw before queuing another, so the count cannot grow past three.
    expect(idle.queue.size).toBe(3)
    await oneIdleMoment()
    expect(idle.queue.size).toBe(2)
    await idleUntilDone()
    expect(chipsByTab().map((tab) => new Set(tab))).toEqual(Array(4).fill(new Set(['已驳回'])))
  })

  it('a tab swiped to before its idle moment is drawn at once', async () => {
    await openMatters()
    await waitFor(() => expect(chipsByTab()[0]).toHaveLength(16))
    // No idle moment is run in this test, so the third list can only come from the page drawing a
    // newly shown tab straight away.
    tapTab('完成')
    await waitFor(() => expect(chipsByTab()[2].length).toBeGreaterThan(0))
    expect(new Set(chipsByTab()[2])).toEqual(new Set(['已完成']))
  })

  it('a tab tapped before the pages have come is the page shown when they come', async () => {
    // Only animation frames are faked, which holds the tab pages back; `waitFor` still has its
    // real timeouts.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    await openMatters()
    expect(shownPage().querySelector('[role="tabpanel"]')).toBeNull()
    tapTab('完成')
    act(() => vi.advanceTimersToNextFrame())
    vi.useRealTimers()
    await waitFor(() => expect(new Set(chipsByTab()[2])).toEqual(new Set(['已完成'])))
    const pages = [...shownPage().querySelectorAll('[role="tabpanel"]')]
    expect(pages.findIndex((page) => page.hasAttribute('data-shown'))).toBe(2)
  })

  it('a swipe that comes to rest on a page shows its tab and asks for its first page; one back where it was does nothing', async () => {
    const seen = recordQueries()
    await openMatters()
    await waitFor(() => expect(chipsByTab()[0]).toHaveLength(16))
    const row = shownPage().querySelector<HTMLElement>('[role="tabpanel"]')!.parentElement!
    // The test DOM does no layout and would report a width of 0, at which the page ignores a
    // settled scroll. With 375 the pages rest at 0, 375, 750 and 1125.
    Object.defineProperty(row, 'clientWidth', { configurable: true, value: 375 })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const restAt = (left: number) => {
      row.scrollLeft = left
      fireEvent.scroll(row)
      // 120 ms is the stillness after which the page takes a scroll as settled.
      act(() => vi.advanceTimersByTime(120))
    }
    // Still moving: nothing yet.
    row.scrollLeft = 700
    fireEvent.scroll(row)
    // 700 / 375 is 1.87, which rounds to page 2, so this would already select "完成" if it counted.
    // After 100 ms the wait is not over, and the next scroll starts it again.
    act(() => vi.advanceTimersByTime(100))
    expect(screen.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true')
    restAt(750)
    expect(screen.getByRole('tab', { name: '完成' }).getAttribute('aria-selected')).toBe('true')
    // 740 / 375 is 1.97 and rounds to 2 again, the tab already shown, so no second "2/1" request
    // may follow.
    restAt(740)
    vi.useRealTimers()
    await waitFor(() => expect(new Set(chipsByTab()[2])).toEqual(new Set(['已完成'])))
    expect(seen).toEqual(['/1', '2/1'])
  })

  it('a filter without applications shows "暂无工作事项哦~"', async () => {
    signInAs('plain')
    await openMatters()
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    // This member does have applications under "全部", so the text found later can only come from
    // the switch.
    expect(screen.queryAllByText('暂无工作事项哦~')).toHaveLength(0)
    tapTab('完成')
    // More than one list can show the text, as the tabs share one set of rows; a query for a
    // single match would then throw.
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
