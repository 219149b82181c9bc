/*
 * Covers the form that sends a rectification demand or a rejection: its texts, the filter on its
 * field, and the sending. The form is pushed through the real navigator and its requests are
 * recorded, so a test can compare what was sent with the result the opener receives. Each test
 * begins signed in as admin, with Home at the bottom of the page stack.
 */
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A, workRecords } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { recordRequests } from './orderListTestKit'
import { filterRemark, RectifyWorkRecordViewModel, rectifyTexts } from './RectifyWorkRecordViewModel'

const requests = recordRequests()
const HOME = definePage('Home', () => null)
const FORM = definePage('RectifyWorkRecordPage', () => null)

/** The form as an opener pushes it; resolves with the form and the promise of its result. */
function openForm(args: Record<string, unknown>) {
  // Not awaited here, because the promise settles only when the form closes; waiting would block
  // before the model exists.
  const result = navigator.push(FORM, args)
  const model = new RectifyWorkRecordViewModel()
  // Has to follow the push, so that the top route is the form's own and not Home.
  model.onload(args, navigator.top)
  return { model, result }
}

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
})

describe('texts by pushType', () => {
  // Of these values only "4" gives the rectification texts; an empty `pushType` gets the rejection
  // texts.
  it.each([
    ['4', '整改', '输入整改内容', '请输入整改内容'],
    ['1', '驳回', '输入驳回原因，以及需要如何整改', '请输入驳回原因'],
    ['2', '驳回', '输入驳回原因，以及需要如何整改', '请输入驳回原因'],
    ['', '驳回', '输入驳回原因，以及需要如何整改', '请输入驳回原因'],
  ])('pushType %j: %s, hint %s, empty %s', (pushType, title, hint, empty) => {
    expect(rectifyTexts(pushType)).toEqual({ title, hint, empty })
  })
})

describe('the text field', () => {
  // Each row holds the text before the edit, the text the field reports, and the text kept. One
  // character typed after 200 gives the earlier 200 back, while 250 pasted into an empty field are
  // cut to 200.
  it.each([
    ['typed emoji insert nothing', '地面', '地面😀', '地面'],
    ['pasted emoji are dropped, the rest kept', '', '找平😀一下👍', '找平一下'],
    ['a 201st character is refused', 'a'.repeat(200), `${'a'.repeat(200)}b`, 'a'.repeat(200)],
    ['a long paste is cut at 200', '', 'b'.repeat(250), 'b'.repeat(200)],
    ['line breaks stay', '', '第一行\n第二行', '第一行\n第二行'],
  ])('%s', (_name, before, typed, kept) => {
    expect(filterRemark(before, typed)).toBe(kept)
  })
})

describe('sending', () => {
  // The last column is the whole query apart from `remark`. The `record_id` argument is sent as
  // `order_id` for types 1 and 3, and type 2 sends only `taskId`, as `task_id`.
  it.each([
    ['4', { record_id: '9001', pushType: '4' }, HttpUrl.addRectifyRecord, { record_id: '9001' }],
    ['1', { record_id: ORDER_A, pushType: '1' }, HttpUrl.admittanceCheckReject, { order_id: ORDER_A }],
    ['3', { record_id: ORDER_A, pushType: '3' }, HttpUrl.projectAcceptanceReject, { order_id: ORDER_A }],
    [
      '2',
      { record_id: ORDER_A, pushType: '2', taskId: '3001' },
      HttpUrl.taskCheckReject,
      { task_id: '3001' },
    ],
  ])(
    'pushType %s posts the text in the query and closes with true once taken',
    async (_t, args, url, keys) => {
      server.use(
        http.post(url, () => HttpResponse.json({ flag: true, code: 20000, message: 'ok', data: null })),
      )
      const { model, result } = openForm(args)
      // Three spaces do not count as empty, and they are sent untrimmed.
      model.setRemark('   ')
      expect(await model.sureAddRectifyRecord()).toBe(true)
      expect(requests.of(url).map((r) => r.query)).toEqual([{ ...keys, remark: '   ' }])
      expect(await result).toBe(true)
    },
  )

  it('adds the demand to the record on the fixture server', async () => {
    // No handler is replaced here, so the fixture server takes the request and its stored record
    // can be checked afterwards.
    const { model, result } = openForm({ record_id: '9003', pushType: '4' })
    model.setRemark('吊顶边缘重新收口')
    await model.sureAddRectifyRecord()
    expect(await result).toBe(true)
    expect(
      workRecords()
        .find((r) => r.record_id === '9003')
        ?.rectifyRecordList.at(-1)?.remark,
    ).toBe('吊顶边缘重新收口')
  })

  it.each([
    ['4', '请输入整改内容'],
    ['1', '请输入驳回原因'],
  ])('an empty text with pushType %s says %s and sends nothing', async (pushType, toast) => {
    const { model } = openForm({ record_id: 'x', pushType })
    expect(await model.sureAddRectifyRecord()).toBe(false)
    expect(toasts.last).toBe(toast)
    expect(requests.all).toEqual([])
  })

  it.each([
    ['refused', () => HttpResponse.json({ flag: false, code: 20001, message: '已处理', data: null })],
    ['failed', () => new HttpResponse(null, { status: 500 })],
    ['not an envelope', () => HttpResponse.json({ flag: true, data: { x: 1 }, message: 3 })],
  ])('a %s reply keeps the form open with its text, without a message of its own', async (_n, reply) => {
    server.use(http.post(HttpUrl.addRectifyRecord, reply))
    const { model } = openForm({ record_id: '9001', pushType: '4' })
    model.setRemark('补漆')
    toasts.install()
    expect(await model.sureAddRectifyRecord()).toBe(false)
    expect(navigator.pageNames).toEqual(['Home', 'RectifyWorkRecordPage'])
    expect(model.remark).toBe('补漆')
    // The general network message is tolerated because it may appear for a failed request; any
    // other toast would be the form's own and fails the test.
    expect(toasts.texts.filter((t) => t !== '网络异常')).toEqual([])
  })

  it('a second "确定" while the first is on its way sends nothing', async () => {
    const { model } = openForm({ record_id: '9001', pushType: '4' })
    model.setRemark('补漆')
    // Both calls start before the first reply can arrive, so the model itself has to drop the
    // second.
    await Promise.all([model.sureAddRectifyRecord(), model.sureAddRectifyRecord()])
    expect(requests.of(HttpUrl.addRectifyRecord)).toHaveLength(1)
  })

  it('an unknown pushType sends nothing', async () => {
    const { model } = openForm({ record_id: '9001', pushType: '9' })
    model.setRemark('x')
    await model.sureAddRectifyRecord()
    await vi.waitFor(() => expect(requests.all).toEqual([]))
  })
})
