// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A } from '../../../fixtures/orders'
import { HttpManager } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { definePage, navigator } from '../../core/nav/navigator'
import { setAudioPlayerFactory } from '../../platform/audio/audio'
import { installFakeAudioPlayers } from '../../platform/audio/FakeAudioPlayer'
import { loadPagesFirst } from '../../test/pages'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { ProjectEnd } from '../process/pages'
import { ConstructionDetailsPage } from './pages'
import type { WorkRecordCardProps } from './WorkRecordCard'

// Each record card drawn, by record id: what a notification redraws.
const drawnRecords = vi.hoisted(() => [] as string[])
vi.mock('./WorkRecordCard', async (original) => {
  const actual = await original<typeof import('./WorkRecordCard')>()
  return {
    ...actual,
    WorkRecordCard: (props: WorkRecordCardProps) => {
      drawnRecords.push(String(props.record.record_id))
      return <actual.WorkRecordCard {...props} />
    },
  }
})

const HOME = definePage('Home', () => null)
const page = () => document.querySelector<HTMLElement>('[data-page="ConstructionDetailsPage"]')!
const bar = () => page().querySelector<HTMLElement>('[data-testid="action-bar"]')
const barLabels = () => [...(bar()?.querySelectorAll('button') ?? [])].map((b) => b.textContent)
const records = () => within(page()).queryAllByTestId('work-record')

async function openDetails(account: 'admin' | 'plain') {
  signInAs(account)
  render(<NavigatorView />)
  act(() => void navigator.push(ConstructionDetailsPage, { orderId: ORDER_A }))
  await waitFor(() => {
    expect(records()).toHaveLength(4)
    expect(page().querySelector('[aria-busy="true"]')).toBeNull()
  })
}

loadPagesFirst(ConstructionDetailsPage, ProjectEnd)
beforeEach(() => installFakeAudioPlayers())
afterEach(() => {
  vi.useRealTimers()
  cleanup()
  setAudioPlayerFactory(undefined)
})

describe('the construction details page', () => {
  it('shows the supervisor the steps, pending approvals, tasks, records with their switches, and one action', async () => {
    await openDetails('admin')
    const view = within(page())
    expect(view.getByRole('heading', { name: '施工明细' })).toBeTruthy()
    await waitFor(() => expect(barLabels()).toEqual(['工程标准设置']))
    const lit = [...page().querySelectorAll('[data-lit="true"]')].map((s) => s.textContent)
    expect(lit).toEqual(['待进场', '进场中', '施工中'])
    expect(view.getByText('滨江花园 3-1201 全屋装修')).toBeTruthy()
    expect(view.getByText('审批待办(3)')).toBeTruthy()
    expect(view.getAllByTestId('task')).toHaveLength(3)
    expect(view.getByText('全部任务(6)')).toBeTruthy()
    expect(view.getAllByRole('switch')).toHaveLength(4)
    expect(view.getAllByRole('button', { name: '整改' })).toHaveLength(4)
    expect(within(records()[0]).getByText('张工【监理】: 卫生间地面需要重新找平')).toBeTruthy()
    expect(
      within(records()[0])
        .getAllByText(/^#/)
        .map((t) => t.textContent),
    ).toEqual(['#水电改造', '#灯具安装'])
  })

  it('shows the principal no switches, and completes a task from the sheet, which closes first', async () => {
    await openDetails('plain')
    await waitFor(() => expect(barLabels()).toEqual(['+施工记录', '施工完毕']))
    expect(within(page()).queryAllByRole('switch')).toHaveLength(0)
    act(() => {
      fireEvent.click(within(bar()!).getByText('施工完毕'))
      fireEvent.click(within(bar()!).getByText('施工完毕'))
    })
    expect(navigator.routes.filter((r) => r.kind === 'popup')).toHaveLength(1)
    const sheet = await screen.findByRole('dialog', { name: '施工完毕' })
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', '进行中拆除清运', '进行中灯具安装'])
    act(() => fireEvent.click(within(sheet).getByText('灯具安装')))
    await waitFor(() => expect(navigator.pageNames).toEqual(['ConstructionDetailsPage', 'ProjectEnd']))
    expect(navigator.routes.some((r) => r.kind === 'popup')).toBe(false)
  })

  it('has no action bar at all while no action applies', async () => {
    server.use(
      http.get(HttpUrl.getOrderDetail, () =>
        HttpResponse.json({ flag: true, data: { status: '9', buileType: 1 } }),
      ),
    )
    await openDetails('plain')
    await waitFor(() => expect(page().querySelector('[data-lit="true"]')).toBeTruthy())
    expect(bar()).toBeNull()
  })

  it('draws its bar first, sends the order and records in the task after, and draws the rest a part a frame', async () => {
    // Frames on fake time, so that each one is held here; everything else runs as usual.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const asked = vi.spyOn(HttpManager, 'request')
    const urls = () => asked.mock.calls.map(([url]) => url)
    signInAs('admin')
    render(<NavigatorView />)
    act(() => void navigator.push(ConstructionDetailsPage, { orderId: ORDER_A }))
    await act(() => Promise.resolve())
    expect(within(page()).getByRole('heading', { name: '施工明细' })).toBeTruthy()
    expect(within(page()).queryByTestId('status-steps')).toBeNull()
    // The order and its records leave without waiting for a frame; the two application lists
    // once the first one is drawn.
    await waitFor(() =>
      expect(urls().slice(0, 2)).toEqual([HttpUrl.getOrderDetail, HttpUrl.getProjectConstructionRecordList]),
    )
    expect(urls()).not.toContain(HttpUrl.getCheckList)
    expect(within(page()).queryByTestId('status-steps')).toBeNull()
    // The steps and name card, then the tiles, the approvals, the tasks and the records: a
    // frame each.
    act(() => vi.advanceTimersToNextFrame())
    await waitFor(() => expect(within(page()).getByTestId('status-steps')).toBeTruthy())
    expect(within(page()).queryByRole('navigation')).toBeNull()
    await waitFor(() => expect(urls().filter((url) => url === HttpUrl.getCheckList)).toHaveLength(2))
    act(() => vi.advanceTimersToNextFrame())
    await waitFor(() => expect(within(page()).getByRole('navigation')).toBeTruthy())
    expect(within(page()).queryByTestId('approvals-todo')).toBeNull()
    act(() => vi.advanceTimersToNextFrame())
    await waitFor(() => expect(within(page()).getAllByTestId('application').length).toBeGreaterThan(0))
    expect(within(page()).queryByTestId('tasks')).toBeNull()
    act(() => vi.advanceTimersToNextFrame())
    await waitFor(() => expect(within(page()).getByTestId('tasks')).toBeTruthy())
    expect(records()).toHaveLength(0)
    act(() => vi.advanceTimersToNextFrame())
    // The records' tabs come alone; the frames after them draw the records, a third of a record
    // each: its top, then its voice notes, then its controls.
    await waitFor(() => expect(within(page()).getAllByRole('tab')).toHaveLength(2))
    expect(records()).toHaveLength(0)
    act(() => vi.advanceTimersToNextFrame())
    await waitFor(() => expect(records()).toHaveLength(1))
    expect(records()[0].getAttribute('aria-busy')).toBe('true')
    expect(within(records()[0]).getByText('水电管线已按图纸完成开槽布管，请监理验收。')).toBeTruthy()
    expect(within(records()[0]).queryAllByTestId('voice-note')).toHaveLength(0)
    expect(within(records()[0]).queryByRole('switch')).toBeNull()
    act(() => vi.advanceTimersToNextFrame())
    await waitFor(() => expect(within(records()[0]).getAllByTestId('voice-note').length).toBeGreaterThan(0))
    expect(within(records()[0]).queryByRole('switch')).toBeNull()
    act(() => vi.advanceTimersToNextFrame())
    await waitFor(() => expect(within(records()[0]).getByRole('switch')).toBeTruthy())
    expect(records()[0].getAttribute('aria-busy')).toBeNull()
    expect(records()).toHaveLength(1)
    act(() => vi.advanceTimersToNextFrame())
    await waitFor(() => expect(records()).toHaveLength(2))
    await waitFor(() => {
      act(() => vi.advanceTimersToNextFrame())
      expect(records()).toHaveLength(4)
    })
  })

  it('closed in the task that opened it, sends nothing: neither the order and records nor what follows', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const asked = vi.spyOn(HttpManager, 'request')
    signInAs('admin')
    render(<NavigatorView />)
    act(() => void navigator.push(HOME))
    // No await between the two: an awaited act may let a timer of 0 ms run, on a busy machine.
    act(() => void navigator.push(ConstructionDetailsPage, { orderId: ORDER_A }))
    expect(page()).toBeTruthy()
    act(() => navigator.pop())
    expect(navigator.pageNames).toEqual(['Home'])
    // The task after, and a few frames, in which the page would have sent its requests.
    await act(() => new Promise((done) => setTimeout(done, 0)))
    for (let i = 0; i < 3; i++) act(() => vi.advanceTimersToNextFrame())
    await act(() => new Promise((done) => setTimeout(done, 0)))
    expect(asked.mock.calls.map(([url]) => url)).toEqual([])
  })

  it('redraws only the record whose voice note plays, not every record at every notification', async () => {
    await openDetails('admin')
    await waitFor(() => expect(barLabels()).toEqual(['工程标准设置']))
    const note = within(records()[0]).getAllByTestId('voice-note')[0]
    drawnRecords.length = 0
    act(() => fireEvent.click(note))
    await waitFor(() => expect(note.getAttribute('data-play-status')).toBe('1'))
    // That one record, as often as its note changed state; none of the other three.
    expect(drawnRecords.length).toBeGreaterThan(0)
    expect(new Set(drawnRecords).size).toBe(1)
  })

  it('a switch turned on a record the server opened says so and stays on', async () => {
    await openDetails('admin')
    const opened = within(records()[1]).getByRole('switch')
    expect(opened.getAttribute('aria-checked')).toBe('true')
    act(() => fireEvent.click(opened))
    await waitFor(() => expect(toasts.last).toBe('超时未查阅，系统自动开放业主查看，您无法关闭'))
    expect(opened.getAttribute('aria-checked')).toBe('true')
  })

  it('shows the approvals tab, and "暂无施工记录" only once the records have arrived', async () => {
    server.use(
      http.get(HttpUrl.getProjectConstructionRecordList, () => HttpResponse.json({ flag: true, data: [] })),
    )
    signInAs('admin')
    render(<NavigatorView />)
    act(() => void navigator.push(ConstructionDetailsPage, { orderId: ORDER_A }))
    await waitFor(() => expect(within(page()).getByText('暂无施工记录')).toBeTruthy())
    act(() => fireEvent.click(within(page()).getByRole('tab', { name: '审批记录' })))
    await waitFor(() => expect(within(page()).getAllByTestId('application')).toHaveLength(3 + 5))
    expect(within(page()).queryByText('暂无施工记录')).toBeNull()
  })
})
