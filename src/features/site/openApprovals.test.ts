/*
 * Checks how an order card leads to its approvals and to the order itself. The look-ups go through
 * the real request code to a mock server, and the tests then read the navigator's routes, the
 * toasts and the two callbacks. Fixture orders supply none, one or several pending applications;
 * `replyWith` replaces the reply where a test needs a special one.
 */
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A, ORDER_C } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { settle, signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { DialogProjectSendAlert } from './DialogProjectSendAlert'
import { getCheckList, pushOrderDetailsPage } from './openApprovals'
import type { ProjectCheckListData } from './ProjectCheckListModel'

/** An order whose card offers "审核" although nothing waits any more. */
const ORDER_NONE = 'KP202505030014'

/**
 * Read afresh on each call, as the routes change during a test. Popups count here, whereas
 * `navigator.pageNames` lists pages only.
 */
const top = () => navigator.routes[navigator.routes.length - 1]

/**
 * Each call of `keep` adds one entry, so `[]` means it was never called and `[[]]` that it
 * received an empty list. The promise is handed back without waiting, which lets a test act while
 * the request is on its way.
 */
function lookUp(orderSn: string) {
  const kept: ProjectCheckListData[][] = []
  const notify = vi.fn()
  const done = getCheckList(orderSn, (rows) => kept.push(rows), notify)
  return { kept, notify, done }
}

function replyWith(body: Record<string, unknown>) {
  server.use(http.get(HttpUrl.getCheckList, () => HttpResponse.json(body)))
}

beforeEach(() => signInAs('admin'))

describe('getCheckList', () => {
  it('with nothing pending shows "审核列表为空", keeps the empty list and opens nothing', async () => {
    const { kept, notify, done } = lookUp(ORDER_NONE)
    await done
    expect(toasts.texts).toEqual(['审核列表为空'])
    expect(kept).toEqual([[]])
    // The empty case returns right after its toast, before the redraw at the end of the look-up.
    expect(notify).not.toHaveBeenCalled()
    expect(navigator.routes).toHaveLength(0)
  })

  it('treats a successful reply without data as nothing pending', async () => {
    replyWith({ flag: true, code: 20000, message: 'ok' })
    await lookUp(ORDER_A).done
    expect(toasts.last).toBe('审核列表为空')
  })

  it('with one pending application opens the approval page for the whole order', async () => {
    const { kept, notify, done } = lookUp(ORDER_C)
    await done
    expect(navigator.pageNames).toEqual(['AuditDetails'])
    expect(top().args).toEqual({ orderid: ORDER_C, apply_id: '507', task_id: '' })
    expect(kept[0].map((r) => r.apply_id)).toEqual(['507'])
    expect(notify).toHaveBeenCalledTimes(1)
    expect(toasts.texts).toEqual([])
  })

  // `auditArgs` turns an empty or absent task id into '' but converts nothing else, so the number
  // 3001 must already have become text when the reply was read into the model.
  it.each([
    ['a task id', '3001', '3001'],
    ['an empty task id', '', ''],
    ['no task id', null, ''],
    ['a numeric task id', 3001, '3001'],
  ])('hands the approval page %s as task_id %j', async (_name, taskId, expected) => {
    replyWith({ flag: true, code: 20000, message: 'ok', data: [{ apply_id: '9', task_id: taskId }] })
    await lookUp(ORDER_A).done
    expect(top().args).toEqual({ orderid: ORDER_A, apply_id: '9', task_id: expected })
  })

  it('with several pending applications opens the sheet, and a pick opens that one', async () => {
    // The spy still runs the real method, so the sheet does open; it is there to get hold of the
    // rows and the pick callback.
    const sheet = vi.spyOn(DialogProjectSendAlert, 'showRecordManageBottomAlert')
    const { kept, notify, done } = lookUp(ORDER_A)
    await done
    expect(navigator.pageNames).toEqual([])
    expect(top()).toMatchObject({ kind: 'popup', name: 'RecordManageBottomAlert' })
    const [rows, onPick] = sheet.mock.calls[0]
    // Only the pending ones are asked for.
    expect(rows.map((r) => r.apply_id)).toEqual(['502', '506', '509'])
    expect(kept[0]).toBe(rows)
    expect(notify).toHaveBeenCalledTimes(1)

    // The pick is called directly and not by a tap in the sheet, so the sheet is taken off by hand
    // first.
    navigator.removeRoute(top())
    onPick(1)
    expect(navigator.pageNames).toEqual(['AuditDetails'])
    expect(top().args).toEqual({ orderid: ORDER_A, apply_id: '506', task_id: '3003' })
  })

  // The pick closes over the rows and order number of its own look-up. If these were shared, index
  // 0 would give 'x1' here after the second look-up, not '502' of the first order.
  it('a pick refers to the look-up that opened the sheet, not to a later one', async () => {
    const sheet = vi.spyOn(DialogProjectSendAlert, 'showRecordManageBottomAlert')
    await lookUp(ORDER_A).done
    const [, onPick] = sheet.mock.calls[0]
    navigator.removeRoute(top())
    replyWith({ flag: true, data: [{ apply_id: 'x1' }, { apply_id: 'x2' }] })
    await lookUp(ORDER_C).done
    navigator.removeRoute(top())
    onPick(0)
    expect(top().args).toEqual({ orderid: ORDER_A, apply_id: '502', task_id: '3001' })
  })

  // The reply carries a row on purpose: the flag is checked before the data, so even rows that are
  // present must not reach `keep`.
  it('with flag false only redraws: no toast, no page, the list kept as it was', async () => {
    replyWith({ flag: false, code: 20001, message: '无权限', data: [{ apply_id: '1' }] })
    const { kept, notify, done } = lookUp(ORDER_A)
    await done
    expect(notify).toHaveBeenCalledTimes(1)
    expect(kept).toEqual([])
    expect(toasts.texts).toEqual([])
    expect(navigator.routes).toHaveLength(0)
  })

  // `getCheckList` shows no toast of its own for these replies, so the text after a server error
  // comes from the request layer. Neither reply is a JSON object, and the look-up ends before the
  // redraw.
  it.each([
    ['a server error', () => new HttpResponse(null, { status: 500 }), ['网络异常']],
    ['a reply that is not an object', () => HttpResponse.json([{ apply_id: '1' }]), []],
  ])('after %s opens nothing and keeps nothing', async (_name, reply, shown) => {
    server.use(http.get(HttpUrl.getCheckList, reply))
    const { kept, notify, done } = lookUp(ORDER_A)
    await done
    expect(kept).toEqual([])
    expect(notify).not.toHaveBeenCalled()
    expect(navigator.routes).toHaveLength(0)
    expect(toasts.texts).toEqual(shown)
  })

  it('opens nothing when the list has gone before the reply came', async () => {
    let active = true
    const done = getCheckList(
      ORDER_C,
      () => {},
      () => {},
      () => active,
    )
    // The look-up asks `isActive` only once the reply is in, so a change made after the call still
    // counts. This order has one pending application, which would otherwise open its page.
    active = false
    await done
    expect(navigator.routes).toHaveLength(0)
    expect(toasts.texts).toEqual([])
  })

  // The first call notes the order number before it waits for anything, so the second returns at
  // once without a request. The number is removed when the first ends, which is why a third
  // look-up opens the page again.
  it('a second tap while the look-up is on its way does not open the approval twice', async () => {
    const first = lookUp(ORDER_C)
    const second = lookUp(ORDER_C)
    await Promise.all([first.done, second.done])
    await settle()
    expect(navigator.pageNames).toEqual(['AuditDetails'])
    // Once it has answered, the button works again.
    await lookUp(ORDER_C).done
    expect(navigator.pageNames).toEqual(['AuditDetails', 'AuditDetails'])
  })
})

// Only '0' and '10' lead to the introduction; anything else, even an empty status, falls through
// to the construction details.
describe('pushOrderDetailsPage', () => {
  it.each([
    ['0', 'SiteProjectIntroductionPage'],
    ['10', 'SiteProjectIntroductionPage'],
    ['1', 'ConstructionDetailsPage'],
    ['5', 'ConstructionDetailsPage'],
    ['9', 'ConstructionDetailsPage'],
    ['', 'ConstructionDetailsPage'],
  ])('status %j opens %s with the order', (status, page) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    pushOrderDetailsPage(status, 'KP1')
    expect(navigator.pageNames).toEqual([page])
    expect(top().args).toEqual({ orderId: 'KP1' })
  })
})
