/*
 * Checks the view model behind a per-status order list against mocked server replies. Models come
 * from make(), which remembers them so that they are disposed after the test, and the shared
 * request log shows which filter and page were asked for. The tests go from reading the filter,
 * through paging, to the card actions, whose reloads must keep the list's own filter.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_B } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { settle, signInAs } from '../../test/signIn'
import { DialogUtils } from '../../ui/DialogUtils'
import { MySiteStatusViewModel, statusListTitle, statusTypeOf } from './MySiteStatusViewModel'
import { ACCEPT_QUESTION } from './OrderListViewModel'
import { pagesAsked, recordRequests } from './orderListTestKit'

const requests = recordRequests()
const HOME = definePage('Home', () => null)

/**
 * A refusal is still an HTTP success here: only flag, code and message differ, which sets it apart
 * from a failed request.
 */
const envelope = (data: unknown, flag = true) =>
  HttpResponse.json({ flag, code: flag ? 20000 : 20001, message: flag ? 'ok' : '系统繁忙', data })

let models: MySiteStatusViewModel[] = []
function make(): MySiteStatusViewModel {
  const model = new MySiteStatusViewModel()
  models.push(model)
  return model
}

const ids = (m: MySiteStatusViewModel) => m.siteList.map((r) => r.order_id)
const listQueries = () => requests.of(HttpUrl.getProjectList).map((r) => r.query)

// The home page must lie at the bottom of the stack, since tests pop the page above it and read
// pageNames from index 1.
beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
})
afterEach(() => {
  for (const m of models) m.dispose()
  models = []
  vi.restoreAllMocks()
})

describe('the filter', () => {
  // 7 has no entry in the title table and '' is not a number, so both fall back to the completed
  // title.
  it.each([
    [0, '待接收订单'],
    [1, '待进场订单'],
    [2, '施工中订单'],
    [3, '验收中订单'],
    [4, '已完成订单'],
    [7, '已完成订单'],
    ['', '已完成订单'],
  ])('type %j is titled "%s"', (type, title) => {
    expect(statusListTitle(type)).toBe(title)
  })

  // ' 1 ' is trimmed, matches the whole-number pattern and becomes 1; 'a b' does not match and
  // comes back untouched; a value that is neither number nor text becomes ''.
  it.each([
    [2, 2],
    ['3', 3],
    [' 1 ', 1],
    ['a b', 'a b'],
    [undefined, ''],
    [null, ''],
  ])('the argument %j reads as the filter %j', (value, type) => {
    expect(statusTypeOf(value)).toBe(type)
  })

  // 7 goes out as it is: the fallback to completed orders concerns the title alone, not the query.
  it.each([
    [2, '2'],
    [7, '7'],
  ])('type %i asks for totalStatus=%s, page 1, size 8', async (type, totalStatus) => {
    const model = make()
    expect(await model.onLoadwithData(type)).toBe(true)
    expect(listQueries()).toEqual([{ totalStatus, page: '1', size: '8' }])
    expect(model.type).toBe(type)
  })

  it('holds only the orders of its status', async () => {
    const model = make()
    await model.onLoadwithData(0)
    expect(model.siteList.map((r) => r.status)).toEqual(['0', '0'])
    expect(model.hasMore).toBe(false)
  })
})

describe('paging', () => {
  // Only an accepted reply sets listLoaded, so a refusal with no rows is not taken for an empty
  // list.
  it.each([
    ['flag true', true, true],
    ['flag false', false, false],
  ])('a first reply with no rows and %s: empty view %s', async (_, flag, loaded) => {
    server.use(http.get(HttpUrl.getProjectList, () => envelope({ total: 0, rows: [] }, flag)))
    const model = make()
    await model.onLoadwithData(1)
    expect(model.siteList).toEqual([])
    expect(model.listLoaded).toBe(loaded)
  })

  it('eight rows of 20: more exist, and a pull-up asks for page 2 of the same filter', async () => {
    server.use(
      http.get(HttpUrl.getProjectList, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        // Pages 1 and 2 bring 8 rows and page 3 brings 4, which makes the total of 20; the page
        // number in the id keeps the rows distinct.
        const rows = Array.from({ length: page < 3 ? 8 : 4 }, (_, i) => ({ order_id: `P${page}-${i}` }))
        return envelope({ total: 20, rows })
      }),
    )
    const model = make()
    await model.onLoadwithData(2)
    expect(model.hasMore).toBe(true)
    await model.loadFooterMore(2)
    await model.loadFooterMore(2)
    expect(listQueries().map((q) => `${q.totalStatus}/${q.page}`)).toEqual(['2/1', '2/2', '2/3'])
    expect(model.siteList).toHaveLength(20)
    expect(model.hasMore).toBe(false)
  })

  it('after a failed pull-up asks for the same page again', async () => {
    const model = make()
    await model.onLoadwithData('')
    // The once option limits the failure to the next request, so the second pull-up reaches the
    // usual handler.
    server.use(
      http.get(HttpUrl.getProjectList, () => new HttpResponse(null, { status: 503 }), { once: true }),
    )
    expect(await model.loadFooterMore('')).toBe(false)
    expect(await model.loadFooterMore('')).toBe(true)
    // The failed pull-up must not advance the page: 2 is asked twice, and no rows are skipped.
    expect(pagesAsked(requests.of(HttpUrl.getProjectList))).toEqual([1, 2, 2])
    expect(new Set(ids(model)).size).toBe(16)
  })

  it('a pull-down starts again at page 1 of its filter', async () => {
    const model = make()
    await model.onLoadwithData('')
    await model.loadFooterMore('')
    // Left unawaited so that the next line sees the list already emptied, before the reply
    // arrives.
    const done = model.onLoadwithData('')
    expect(model.siteList).toEqual([])
    await done
    expect(pagesAsked(requests.of(HttpUrl.getProjectList))).toEqual([1, 2, 1])
    expect(model.siteList).toHaveLength(8)
  })
})

describe('the card actions', () => {
  it('on a 待接收 list, "同意" asks first, and the accepted order leaves the list of that status', async () => {
    // The spy lets the real call through and records its arguments: the confirm callback comes
    // first, the question second.
    const alert = vi.spyOn(DialogUtils, 'alert')
    const model = make()
    await model.onLoadwithData(0)
    expect(ids(model)).toContain(ORDER_B)
    model.pushBottomProjectInfoPage('同意', ORDER_B)
    expect(alert.mock.calls[0][1]).toBe(ACCEPT_QUESTION)
    // Running the recorded callback stands in for a tap on the confirm button.
    alert.mock.calls[0][0]()
    await vi.waitFor(() => expect(listQueries()).toHaveLength(2))
    await vi.waitFor(() => expect(model.listLoaded).toBe(true))
    expect(listQueries()[1]).toEqual({ totalStatus: '0', page: '1', size: '8' })
    expect(ids(model)).not.toContain(ORDER_B)
  })

  it('reloads page 1 of its own filter when a page opened by a card closes; nothing else', async () => {
    const model = make()
    await model.onLoadwithData(1)
    model.pushBottomProjectInfoPage('进场', 'KP202506050003')
    expect(navigator.pageNames.slice(1)).toEqual(['EntryConfirm'])
    navigator.pop()
    await vi.waitFor(() => expect(listQueries()).toHaveLength(2))
    // Gives a stray counts request time to show up before the log is checked for none.
    await settle()
    expect(listQueries()[1]).toEqual({ totalStatus: '1', page: '1', size: '8' })
    expect(requests.of(HttpUrl.getProjectStatusStatistics)).toHaveLength(0)
  })

  it('does nothing when a card page closes after the list has gone', async () => {
    const model = make()
    await model.onLoadwithData(1)
    model.pushBottomProjectInfoPage('工程派单', 'KP202506050003')
    // The order matters: the list goes first, so the page's closing finds a disposed model and
    // must not reload.
    model.dispose()
    navigator.pop()
    await settle()
    expect(listQueries()).toHaveLength(1)
  })
})
