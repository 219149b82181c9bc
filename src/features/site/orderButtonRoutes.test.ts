/*
 * Checks what a button label on an order card does. Some labels open a page and call back when it
 * closes, some call back at once with a code and the order number, and the rest do nothing. Labels
 * are passed as the card would show them, and the outcome is read from the navigator and a mock
 * callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '../../core/nav/navigator'
import { settle } from '../../test/signIn'
import { orderBottomClick } from './orderButtonRoutes'
import { MySitePage } from './pages'

const ORDER = 'KP202405170001'

/** What the top page was pushed with: its name and its argument map. */
function pushed() {
  const top = navigator.top
  return top ? { page: top.page?.name, args: top.args } : undefined
}

describe('orderBottomClick', () => {
  // Every label goes to the debug console; keep the test output readable.
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })

  it.each([
    ['进场', 'EntryConfirm', { orderSn: ORDER }],
    ['项目竣工', 'EntryConfirm', { orderSn: ORDER }],
    ['工程派单', 'SiteProjectSendPage', { orderSn: ORDER }],
    ['增加施工记录', 'AddProjectRecord', { orderSn: ORDER, isGuanLian: 1 }],
  ])('"%s" opens %s with %o and tells the list once it closes', async (label, page, args) => {
    // A page has to lie underneath, so that the opened one can be closed again.
    navigator.start(MySitePage)
    const callback = vi.fn()
    orderBottomClick(label, ORDER, callback)
    expect(pushed()).toEqual({ page, args })
    await settle()
    // Pending promises have run by now, so this shows that the callback waits for the page to
    // close and not merely for it to open.
    expect(callback).not.toHaveBeenCalled()

    navigator.pop()
    await settle()
    expect(callback.mock.calls).toEqual([[10, '']])
  })

  // The result a page closes with is not passed on: `{ isUpdate: '1' }` and no result both give
  // (10, '').
  it.each([
    ['the back key (no result)', () => void navigator.maybePop()],
    ['closing itself with a result', () => navigator.pop({ isUpdate: '1' })],
  ])('after "工程派单" the list hears (10, "") exactly once, by %s', async (_how, close) => {
    navigator.start(MySitePage)
    const callback = vi.fn()
    orderBottomClick('工程派单', ORDER, callback)
    close()
    await settle()
    expect(navigator.pageNames).toEqual(['MySitePage'])
    expect(callback.mock.calls).toEqual([[10, '']])
  })

  it.each([
    ['审核', 3],
    ['代业主签字', 3],
    ['指派监理', 5],
    ['同意', 8],
    ['拒绝', 9],
  ])('"%s" opens nothing and hands (%i, the order number) back at once', (label, code) => {
    const callback = vi.fn()
    orderBottomClick(label, ORDER, callback)
    // Checked without waiting, because these labels must call back before `orderBottomClick`
    // returns. "审核" and "代业主签字" share code 3.
    expect(navigator.pageNames).toEqual([])
    expect(callback.mock.calls).toEqual([[code, ORDER]])
  })

  // Labels must match exactly: a space before or after "进场", or a longer text such as "审核中", is a
  // different label. The wait before the checks would let a late callback show up.
  it.each([['分工'], ['进场 '], [' 进场'], ['审核中'], [''], ['查看成员']])(
    '"%s" neither opens a page nor calls back',
    async (label) => {
      const callback = vi.fn()
      orderBottomClick(label, ORDER, callback)
      await settle()
      expect(navigator.pageNames).toEqual([])
      expect(callback).not.toHaveBeenCalled()
    },
  )
})
