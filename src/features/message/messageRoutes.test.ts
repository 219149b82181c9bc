/*
 * Checks which page a message opens, and with which arguments, by calling messageJumpCenter and
 * then reading the navigator. Messages are built with fromJson, so a case also passes through the
 * model's parsing. The exact comparisons of pageNames hold only when the page stack is empty as a
 * case starts; the cleanup here only takes event listeners off.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Global } from '../../core/events'
import { navigator } from '../../core/nav/navigator'
import { settle } from '../../test/signIn'
import { DorvuSiteMessageListDataSmallList } from './DorvuSiteMessageListModel'
import { messageJumpCenter } from './messageRoutes'

/** A message as the server sends it; only the keys a case gives are present. */
const message = (json: Record<string, unknown>) => DorvuSiteMessageListDataSmallList.fromJson(json)

const ORDER = 'KP202405170001'

/** What the top page was pushed with: its name and its argument map. */
function pushed() {
  const top = navigator.top
  return top ? { page: top.page?.name, args: top.args } : undefined
}

const unsubscribers: (() => void)[] = []
// splice(0) empties the array as it hands the functions over, so a listener is taken off once and
// the next test starts with none.
afterEach(() => {
  for (const off of unsubscribers.splice(0)) off()
})

/**
 * Records events only from this call on, so it has to run before the jump under test. The returned
 * array keeps filling afterwards.
 */
function tabEvents() {
  const events: unknown[] = []
  unsubscribers.push(Global.eventBus.on('TabNavigationIndex', (e) => events.push(e)))
  return events
}

describe('messageJumpCenter', () => {
  // Every id is present, so the expected maps also prove what a page is not given: type 13 gets
  // recordId 9001 but no applyId.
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
    messageJumpCenter(message({ ...full, type }))
    expect(navigator.pageNames).toEqual([page])
    // The wallet route supplies no argument map, yet {} is expected: the pushed page ends up with
    // an empty map, not undefined.
    expect(pushed()?.args).toEqual(args)
  })

  // Several of these sit right beside a routed type, such as 8 between 7 and 9, or 26 after 25.
  it.each([[1], [2], [3], [4], [5], [6], [8], [18], [19], [20], [21], [22], [0], [26], [99]])(
    'type %i opens nothing',
    (type) => {
      messageJumpCenter(message({ ...full, type }))
      expect(navigator.pageNames).toEqual([])
    },
  )

  it('a message without a type opens nothing', () => {
    messageJumpCenter(message(full))
    expect(navigator.pageNames).toEqual([])
  })

  it.each([
    ['empty', { taskId: '' }],
    ['null', { taskId: null }],
    ['absent', {}],
  ])('type 12 with a task id that is %s asks the approval page about the whole order', (_name, task) => {
    messageJumpCenter(message({ type: 12, projectOrderSn: ORDER, applyId: '502', ...task }))
    expect(pushed()).toEqual({
      page: 'AuditDetails',
      args: { orderid: ORDER, apply_id: '502', task_id: '' },
    })
  })

  it('passes ids sent as text on as text', () => {
    messageJumpCenter(message({ type: 16, projectOrderSn: ORDER, applyId: '505', taskId: '3002' }))
    expect(pushed()?.args).toEqual({ orderid: ORDER, apply_id: '505', task_id: '3002' })
  })

  it('returns before the page closes and sends no tab event', async () => {
    const events = tabEvents()
    // The returned promise is not awaited: it settles when the page closes, and nothing closes it
    // here.
    messageJumpCenter(message({ type: 9, projectOrderSn: ORDER }))
    expect(navigator.pageNames).toEqual(['ConstructionDetailsPage'])
    await settle(1)
    expect(events).toEqual([])
  })
})
