/*
 * Calls the three routing operations and checks their visible effect: the page pushed on the
 * navigator with its arguments, the tab event fired, or the code handed back to the order list.
 * The navigator and the event bus are the shared ones the operations use, not mocks. Page names
 * are compared as a complete list, so a case relies on starting from an empty stack, except where
 * it starts one itself. Cases that expect no event or callback first let pending work settle, so
 * that a late one would still be caught.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Global } from '../core/events'
import { navigator } from '../core/nav/navigator'
import { DorvuSiteMessageListDataSmallList } from '../features/message/DorvuSiteMessageListModel'
import { MySitePage } from '../features/site/pages'
import { settle } from '../test/signIn'
import { pushPageUtils } from './pushPageUtils'

/** A message as the server sends it; only the keys a case gives are present. */
const message = (json: Record<string, unknown>) => DorvuSiteMessageListDataSmallList.fromJson(json)

const ORDER = 'KP202405170001'

/** What the top page was pushed with: its name and its argument map. */
function pushed() {
  // Gives undefined when no page is open, so a case that expects a page fails on the comparison
  // and not on a property access.
  const top = navigator.top
  return top ? { page: top.page?.name, args: top.args } : undefined
}

const unsubscribers: (() => void)[] = []
afterEach(() => {
  for (const off of unsubscribers.splice(0)) off()
})

/**
 * Call this before the action under test, because events are recorded from the subscription on.
 * The returned array is live and fills up as events arrive.
 */
function tabEvents() {
  const events: unknown[] = []
  unsubscribers.push(Global.eventBus.on('TabNavigationIndex', (e) => events.push(e)))
  return events
}

describe('messageJumpCenter', () => {
  // Carries more ids than any one route uses, so the exact comparison of arguments shows that a
  // route passes on just its own. Type 13, for example, hands over orderId and recordId but
  // neither applyId nor taskId.
  const full = { projectOrderSn: ORDER, applyId: 502, taskId: 3001, recordId: 9001 }

  it.each([
    [7, 'SiteProjectIntroductionPage', { orderId: ORDER }],
    [17, 'SiteProjectIntroductionPage', { orderId: ORDER }],
    [25, 'SiteProjectIntroductionPage', { orderId: ORDER }],
    [9, 'ConstructionDetailsPage', { orderId: ORDER }],
    [10, 'ConstructionDetailsPage', { orderId: ORDER }],
    [11, 'AuditDetails', { orderid: ORDER, apply_id: 502, task_id: 3001 }],
    [12, 'AuditDetails', { orderid: ORDER, apply_id: 502, task_id: 3001 }],
    [14, 'AuditDetails', { orderid: ORDER, apply_id: 502, task_id: 3001 }],
    [15, 'AuditDetails', { orderid: ORDER, apply_id: 502, task_id: 3001 }],
    [16, 'AuditDetails', { orderid: ORDER, apply_id: 502, task_id: 3001 }],
    [13, 'WorkReocordPage', { orderId: ORDER, recordId: 9001 }],
    [23, 'MineWalletPage', {}],
    [24, 'MineWalletPage', {}],
  ])('type %i opens %s with %o', (type, page, args) => {
    pushPageUtils.messageJumpCenter(message({ ...full, type }))
    expect(navigator.pageNames).toEqual([page])
    // Types 23 and 24 push without an argument map, and the navigator then shows an empty one.
    expect(pushed()?.args).toEqual(args)
  })

  // Covers the gaps between the routed types as well as values outside them, such as 0, 26 and 99.
  it.each([[1], [2], [3], [4], [5], [6], [8], [18], [19], [20], [21], [22], [0], [26], [99]])(
    'type %i opens nothing',
    (type) => {
      // The ids are all present here, so it is the type alone that keeps a page from opening.
      pushPageUtils.messageJumpCenter(message({ ...full, type }))
      expect(navigator.pageNames).toEqual([])
    },
  )

  it('a message without a type opens nothing', () => {
    pushPageUtils.messageJumpCenter(message(full))
    expect(navigator.pageNames).toEqual([])
  })

  it.each([
    ['empty', { taskId: '' }],
    ['null', { taskId: null }],
    ['absent', {}],
  ])('type 12 with a task id that is %s asks the approval page about the whole order', (_name, task) => {
    // The three forms of a missing task id end up as the same empty string, while applyId stays
    // the text '502' and is not turned into a number.
    pushPageUtils.messageJumpCenter(message({ type: 12, projectOrderSn: ORDER, applyId: '502', ...task }))
    expect(pushed()).toEqual({
      page: 'AuditDetails',
      args: { orderid: ORDER, apply_id: '502', task_id: '' },
    })
  })

  it('passes ids sent as text on as text', () => {
    pushPageUtils.messageJumpCenter(
      message({ type: 16, projectOrderSn: ORDER, applyId: '505', taskId: '3002' }),
    )
    expect(pushed()?.args).toEqual({ orderid: ORDER, apply_id: '505', task_id: '3002' })
  })

  it('returns before the page closes and sends no tab event', async () => {
    const events = tabEvents()
    pushPageUtils.messageJumpCenter(message({ type: 9, projectOrderSn: ORDER }))
    // Checked without waiting, since the push has to be visible as soon as the call returns.
    expect(navigator.pageNames).toEqual(['ConstructionDetailsPage'])
    await settle(1)
    expect(events).toEqual([])
  })
})

describe('pushWorkManager', () => {
  it.each([
    [6, 'MallOrderListPage'],
    [7, 'OnlineLearning'],
    [8, 'ExamHomePage'],
    [9, 'SiteClockPage'],
    [10, 'MineWalletPage'],
    [11, 'MineMemberList'],
  ])('tile %i opens %s without arguments', async (type, page) => {
    const events = tabEvents()
    pushPageUtils.pushWorkManager(type)
    expect(navigator.pageNames).toEqual([page])
    expect(pushed()?.args).toEqual({})
    await settle(1)
    expect(events).toEqual([])
  })

  it('tile 5 pushes nothing and asks the tab home for the my-sites tab', async () => {
    const events = tabEvents()
    pushPageUtils.pushWorkManager(5)
    expect(navigator.pageNames).toEqual([])
    // Gives the event time to be delivered before the recorded list is compared.
    await settle(1)
    expect(events).toEqual([{ index: 1 }])
  })

  // 4 and 12 lie just outside the routed tiles 5 to 11.
  it.each([[0], [4], [12], [-1]])('tile %i does nothing', async (type) => {
    const events = tabEvents()
    pushPageUtils.pushWorkManager(type)
    await settle(1)
    expect(navigator.pageNames).toEqual([])
    expect(events).toEqual([])
  })
})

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
    // Puts a page underneath, so that the pushed page can be closed and there is something to
    // return to.
    navigator.start(MySitePage)
    const callback = vi.fn()
    pushPageUtils.orderBottomClick(label, ORDER, callback)
    expect(pushed()).toEqual({ page, args })
    await settle()
    // Settling while the page is still open proves that the callback waits for the close and not
    // merely for the push.
    expect(callback).not.toHaveBeenCalled()

    navigator.pop()
    await settle()
    // Comparing the complete call list checks the arguments and the count together, so a second
    // call would fail here.
    expect(callback.mock.calls).toEqual([[10, '']])
  })

  it.each([
    ['the back key (no result)', () => void navigator.maybePop()],
    ['closing itself with a result', () => navigator.pop({ isUpdate: '1' })],
  ])('after "工程派单" the list hears (10, "") exactly once, by %s', async (_how, close) => {
    navigator.start(MySitePage)
    const callback = vi.fn()
    // The route drops whatever the page returns, so a close with { isUpdate: '1' } and one without
    // a result must look the same to the list.
    pushPageUtils.orderBottomClick('工程派单', ORDER, callback)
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
    pushPageUtils.orderBottomClick(label, ORDER, callback)
    expect(navigator.pageNames).toEqual([])
    // No settling before this check: the callback has to run within the call itself, with the
    // order number as its value.
    expect(callback.mock.calls).toEqual([[code, ORDER]])
  })

  // '分工' is a listed label whose effect is to do nothing. The others match no row, because whole
  // labels are compared without trimming: '审核中' does not count as '审核', nor '进场 ' as '进场'.
  it.each([['分工'], ['进场 '], [' 进场'], ['审核中'], [''], ['查看成员']])(
    '"%s" neither opens a page nor calls back',
    async (label) => {
      const callback = vi.fn()
      pushPageUtils.orderBottomClick(label, ORDER, callback)
      await settle()
      expect(navigator.pageNames).toEqual([])
      expect(callback).not.toHaveBeenCalled()
    },
  )
})
