// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { HttpClient } from '../../core/http/HttpClient'
import { HttpUrl } from '../../core/http/HttpUrl'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { MinePage } from '../../features/mine/pages'
import { MySitePage } from '../../features/site/pages'
import { WorkbenchPage } from '../../features/workbench/pages'
import { WorkbenchViewModel } from '../../features/workbench/WorkbenchViewModel'
import { loadPagesFirst } from '../../test/pages'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { TabNavigation } from '../pages'
import { automaticUpdateCheck } from './TabNavigationViewModel'

loadPagesFirst(TabNavigation, WorkbenchPage, MySitePage, MinePage)

/**
 * The reply shape shared by the handlers below; only data differs between them.
 */
const envelope = (data: unknown) => HttpResponse.json({ flag: true, code: 20000, message: 'ok', data })

/**
 * TabSlot writes the page's name into data-tab. The result is null until that tab is built, and a
 * built tab is found even while hidden.
 */
const tab = (name: string) => document.querySelector<HTMLElement>(`[data-tab="${name}"]`)
const barItems = () => [...document.querySelectorAll<HTMLElement>('.adm-tab-bar-item')]
const activeLabel = () => document.querySelector('.adm-tab-bar-item-active')?.textContent

/**
 * Returns once the workbench has drawn its counters, so a test never taps a bar whose first tab is
 * still loading.
 */
async function openTabHome() {
  render(<NavigatorView />)
  act(() => navigator.start(TabNavigation))
  await waitFor(() => expect(screen.getByTestId('counters').textContent).toContain('工作事项'))
}

function tapTab(index: number) {
  act(() => fireEvent.click(barItems()[index]))
}

beforeEach(() => {
  // This object belongs to the module and outlives a single test, so it is set before each tab
  // home is made.
  automaticUpdateCheck.pending = false
  signInAs('admin')
  server.use(
    http.get(HttpUrl.getProjectStatusStatistics, () => {
      return envelope({ djc_count: 3, sgz_count: 5, ysz_count: 2, ddsx_count: 6 })
    }),
    http.post(HttpUrl.findMessageNum, () => envelope(120)),
    http.post(HttpUrl.findMessageUnRead, () =>
      envelope({ id: 1, type: 9, title: '进场通知', message: '已进场' }),
    ),
  )
})
// Some tests spy on prototypes and on Date.now, which all later tests would share if the spies
// were not restored.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('the tab home', () => {
  it('opens on the workbench with its three labelled tabs', async () => {
    await openTabHome()
    expect(barItems().map((item) => item.textContent)).toEqual(['工作台', '我的工地', '我的'])
    expect(activeLabel()).toBe('工作台')
    // The bar's icons are drawn from the sprite: no picture is a document of its own.
    const icons = () =>
      [...document.querySelectorAll('.adm-tab-bar [data-icon]')].map((icon) => icon.getAttribute('data-icon'))
    expect(document.querySelectorAll('.adm-tab-bar img')).toHaveLength(0)
    expect(icons()).toEqual([
      'tabbar/tabbar_work_selected',
      'tabbar/tabbar_site_normal',
      'tabbar/tabbar_mine_normal',
    ])
    // A tap moves the "_selected" picture from the first item to the second and leaves the third
    // as it was.
    tapTab(1)
    expect(icons()).toEqual([
      'tabbar/tabbar_work_normal',
      'tabbar/tabbar_site_selected',
      'tabbar/tabbar_mine_normal',
    ])
    tapTab(0)
    expect(screen.getByText('工作管理')).toBeTruthy()
    // The served count of 120 is above what the badge writes out, so it reads 99+.
    await waitFor(() => expect(screen.getByTestId('unread-badge').textContent).toBe('99+'))
    expect(navigator.pageNames).toEqual(['TabNavigation'])
  })

  it('keeps every tab mounted once shown; the workbench and 我的 reload on each return, my sites does not', async () => {
    // A request each tab alone sends when it loads: the latest message, the service call, the orders.
    const loads = { workbench: 0, mine: 0, mySites: 0 }
    const own = [
      ['workbench', HttpUrl.findMessageUnRead],
      ['mine', HttpUrl.getCustomerService],
      ['mySites', HttpUrl.getProjectList],
    ] as const
    // Counted when a request starts, whatever its answer. Matching by prefix also catches an
    // address with a query behind it.
    server.events.on('request:start', ({ request }) => {
      for (const [name, url] of own) if (request.url.startsWith(url)) loads[name]++
    })
    // The spy still runs the real onload, so the workbench loads as usual while its calls are
    // counted.
    const workbenchOnloads = vi.spyOn(WorkbenchViewModel.prototype, 'onload')
    await openTabHome()
    // The element is kept to be compared by identity later: a tab that was rebuilt would be
    // another element, even with the same content.
    const workbench = tab('WorkbenchPage')
    await waitFor(() => expect(loads.workbench).toBeGreaterThan(0))

    tapTab(1)
    await waitFor(() => expect(loads.mySites).toBeGreaterThan(0))
    // Leaving the tab it started on is no return to it: the workbench has loaded once.
    expect(workbenchOnloads).toHaveBeenCalledTimes(1)
    const mySites = tab('MySitePage')
    expect(tab('WorkbenchPage')).toBe(workbench)
    expect(workbench?.hidden).toBe(true)

    tapTab(2)
    await waitFor(() => expect(loads.mine).toBeGreaterThan(0))
    const mine = tab('MinePage')
    // Both tabs have loaded by now, so "more than 0" would pass at once. The counts are noted here
    // so that each return must add a request: from 1, for example, the wait ends at 2.
    const [workbenchLoads, mineLoads] = [loads.workbench, loads.mine]
    tapTab(0)
    await waitFor(() => expect(loads.workbench).toBeGreaterThan(workbenchLoads))
    tapTab(2)
    await waitFor(() => expect(loads.mine).toBeGreaterThan(mineLoads))
    // Noted before the tap, as a reload would start after it. The equality at the end is then the
    // proof that returning to my sites sent nothing.
    const mySitesLoads = loads.mySites
    tapTab(1)
    // A reload here would have been sent within the time the returns above took to send theirs.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))

    expect([tab('WorkbenchPage'), tab('MySitePage'), tab('MinePage')]).toEqual([workbench, mySites, mine])
    expect([workbench?.hidden, mySites?.hidden, mine?.hidden]).toEqual([true, false, true])
    expect(loads.mySites).toBe(mySitesLoads)
    // The server is shared by the tests in this file, so the listener is taken off before the next
    // one runs.
    server.events.removeAllListeners()
  })

  it('builds the other tabs hidden once idle; a tab asks for nothing until it is first shown', async () => {
    const asked: string[] = []
    server.events.on('request:start', ({ request }) => {
      for (const url of [HttpUrl.getProjectList, HttpUrl.getCustomerService])
        if (request.url.startsWith(url)) asked.push(url)
    })
    await openTabHome()
    // The idle builder makes one tab at a time, so each is awaited separately. Neither has been
    // tapped, which is why both must be hidden.
    await waitFor(() => expect(tab('MySitePage')).not.toBeNull())
    await waitFor(() => expect(tab('MinePage')).not.toBeNull())
    const mySites = tab('MySitePage')
    expect([mySites?.hidden, tab('MinePage')?.hidden]).toEqual([true, true])
    // Long enough for a request a built tab sent to have started.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
    expect(asked).toEqual([])

    // The orders are asked for as the tap is taken, while the tab is still drawn hidden.
    const hiddenWhenAsked: (boolean | undefined)[] = []
    // The real method is kept before the spy takes its place, so the replacement can pass each
    // request on.
    const request = HttpClient.prototype.request
    // A plain function, not an arrow, so that "this" is the client the call was made on and can be
    // handed to the real method.
    vi.spyOn(HttpClient.prototype, 'request').mockImplementation(function (this: HttpClient, req) {
      if (req.url.includes(HttpUrl.getProjectList)) hiddenWhenAsked.push(tab('MySitePage')?.hidden)
      return request.call(this, req)
    })
    tapTab(1)
    // The exact list also shows that 我的, built but not yet shown, is still asking for nothing.
    await waitFor(() => expect(asked).toEqual([HttpUrl.getProjectList]))
    // One entry means one request, and true means it left before React had drawn the tab as
    // visible. Loading from an effect after the drawing would record false.
    expect(hiddenWhenAsked).toEqual([true])
    expect(tab('MySitePage')).toBe(mySites)
    expect(mySites?.hidden).toBe(false)
    server.events.removeAllListeners()
  })

  // The tile changes the tab home's own selection, so the bar's highlight and the hidden flags
  // move while the stack keeps its single route.
  it('shows and highlights my sites from the tile 我的工程, pushing nothing', async () => {
    await openTabHome()
    act(() => fireEvent.click(screen.getByRole('button', { name: '我的工程' })))
    await waitFor(() => expect(activeLabel()).toBe('我的工地'))
    expect(tab('MySitePage')?.hidden).toBe(false)
    expect(tab('WorkbenchPage')?.hidden).toBe(true)
    expect(navigator.pageNames).toEqual(['TabNavigation'])
  })

  it('leaves the app on the second back press within 2 s, and only then', async () => {
    // Only Date.now is fixed. Timers keep running, so the waits inside openTabHome still end. It
    // is set before the home is made, so the model never sees the real time.
    const now = vi.spyOn(Date, 'now').mockReturnValue(10_000)
    const exit = vi.fn()
    navigator.onExit = exit
    await openTabHome()

    // The first press comes 3000 ms after opening and only shows the hint.
    now.mockReturnValue(13_000)
    await act(() => navigator.maybePop())
    expect(exit).not.toHaveBeenCalled()
    expect(toasts.last).toBe('再按一次退出')

    // 14,500 - 13,000 = 1500 ms after the first press, inside the two seconds, so this one exits
    // and adds no second toast.
    now.mockReturnValue(14_500)
    await act(() => navigator.maybePop())
    expect(exit).toHaveBeenCalledTimes(1)
    expect(toasts.texts).toEqual(['再按一次退出'])
  })
})
