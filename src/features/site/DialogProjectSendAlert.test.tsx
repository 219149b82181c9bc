// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { definePage, navigator } from '../../core/nav/navigator'
import { DialogProjectSendAlert } from './DialogProjectSendAlert'
import { ProjectCheckListData } from './ProjectCheckListModel'

// Each test renders its own NavigatorView; without the unmount, a sheet left by one test would
// still answer the next test's screen queries.
afterEach(cleanup)

/** The order list the sheet opens over. */
const ListPage = definePage('ListPage', () => <p>list</p>)
/**
 * Reads the navigator's own route stack rather than the DOM, so a test can tell that the sheet's
 * route is gone and not merely hidden.
 */
const popups = () => navigator.routes.filter((r) => r.kind === 'popup')

/**
 * The last application has neither text, so its row falls back to empty strings and must still be
 * drawn and tappable.
 */
const applications = [
  { apply_name: '进场确认', progressRate: '待监理审核' },
  { apply_name: '任务完成申请（木作吊顶）', progressRate: '待负责人审核' },
  {},
].map((json) => ProjectCheckListData.fromJson(json))

/**
 * The list page starts first so that the sheet has a page beneath it. Both steps run in one
 * awaited act, so the sheet is on the screen when the mock is returned.
 */
async function open(list = applications) {
  const onPick = vi.fn()
  render(<NavigatorView />)
  await act(async () => {
    navigator.start(ListPage)
    DialogProjectSendAlert.showRecordManageBottomAlert(list, onPick)
  })
  return onPick
}

/**
 * The clear icon is a button too and is filtered out by its label. What remains is in list order,
 * so rows()[i] is the application at position i.
 */
const rows = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== '关闭')

describe('showRecordManageBottomAlert', () => {
  it('lists the applications in order under "审核", a row missing its texts included', async () => {
    await open()
    expect(screen.getByRole('heading').textContent).toBe('审核')
    expect(rows().map((r) => r.textContent)).toEqual([
      '待监理审核进场确认',
      '待负责人审核任务完成申请（木作吊顶）',
      '',
    ])
  })

  it.each([0, 1, 2])('a tap on row %i closes the sheet, then reports that row', async (index) => {
    const closedFirst: boolean[] = []
    const onPick = await open()
    // Looks at the route stack at the moment of the report: had onPick run before removeRoute,
    // this would record false.
    onPick.mockImplementation(() => closedFirst.push(popups().length === 0))
    await act(async () => fireEvent.click(rows()[index]))
    expect(onPick).toHaveBeenCalledExactlyOnceWith(index)
    expect(closedFirst).toEqual([true])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('a double tap on a row reports it once', async () => {
    const onPick = await open()
    await act(async () => {
      // The row is taken once and both clicks hit that same element inside one act, so the
      // route.closed check has to stop the second.
      const row = rows()[1]
      fireEvent.click(row)
      fireEvent.click(row)
    })
    expect(onPick).toHaveBeenCalledExactlyOnceWith(1)
  })

  it.each([
    ['the clear icon', () => fireEvent.click(screen.getByLabelText('关闭'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-mask'))],
    ['the back key', () => navigator.maybePop()],
    [
      'a swipe down',
      () => {
        const sheet = screen.getByRole('dialog')
        fireEvent.touchStart(sheet, { touches: [{ clientY: 100 }] })
        // The finger ends 160 pixels below where it started, 260 against 100.
        fireEvent.touchEnd(sheet, { changedTouches: [{ clientY: 260 }] })
      },
    ],
  ])('%s closes the sheet and reports nothing', async (_name, close) => {
    const onPick = await open()
    await act(async () => {
      await close()
    })
    expect(popups()).toHaveLength(0)
    // Closing must take off the popup alone; a back key that also popped the page would empty this
    // list.
    expect(navigator.pageNames).toEqual(['ListPage'])
    expect(onPick).not.toHaveBeenCalled()
  })

  it('a tap inside the sheet but on no row keeps it open', async () => {
    await open()
    await act(async () => fireEvent.click(screen.getByRole('heading')))
    expect(popups()).toHaveLength(1)
  })

  it('an empty list shows the header alone', async () => {
    const onPick = await open([])
    // The clear icon is still a button here, so getAllByRole finds one and does not throw; the
    // filter then leaves nothing.
    expect(rows()).toEqual([])
    await act(async () => fireEvent.click(screen.getByLabelText('关闭')))
    expect(onPick).not.toHaveBeenCalled()
  })
})
