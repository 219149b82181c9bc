/*
 * Drives the work matters view model without its page, against a mock server that answers from
 * fixtures. Most tests load the first page, then switch tabs or load more, and compare the rows
 * with the fixture and the requests with a recording. A recording holds only what is sent after it
 * starts, so where it begins decides which requests a test counts. The race tests delay one reply
 * and let a later request overtake it. The last groups check what is passed on when a row is
 * opened, the chip colours and the row record.
 */
import { delay, HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { matters } from '../../../fixtures/matters'
import { server } from '../../../fixtures/node'
import { loading } from '../../core/feedback/loading'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { recordRequests } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { checkListRowFields } from '../site/ProjectCheckListModel'
import { chipColour } from './chipColour'
import { MallWorkMattersDataRows } from './MallWorkMattersModel'
import { MallWorkMattersViewModel } from './MallWorkMattersViewModel'

const requests = recordRequests()
/**
 * A missing parameter is noted as "-", which tells it apart from one sent empty, as "全部" does with
 * its status.
 */
const recordQueries = () =>
  requests.watch(HttpUrl.getParticipateProjectCheckList, (r) => [
    r.method,
    r.query.apply_status ?? '-',
    r.query.page ?? '-',
    r.query.size ?? '-',
  ])

/** Holds back the replies of one filter, so that a later request can overtake them. */
function slowFor(applyStatus: string, page = '1') {
  // The added handler is tried before the standing ones. It returns no response, so after the
  // delay the request falls through to the usual handler and gets its normal reply, just later.
  server.use(
    http.get(HttpUrl.getParticipateProjectCheckList, async ({ request }) => {
      const q = new URL(request.url).searchParams
      // Filter and page must both match: `slowFor('', '2')` delays the second page of "全部" and
      // leaves its first page alone.
      if (q.get('apply_status') === applyStatus && q.get('page') === page) await delay(40)
    }),
  )
}

const adminRows = () => matters()['m-admin']
/**
 * The distinct states among the rows, so a result of ['3'] means there are rows and none has
 * another state.
 */
const states = (vm: MallWorkMattersViewModel) => [...new Set(vm.rows.map((r) => r.apply_status))]

beforeEach(() => signInAs('admin'))

describe('work matters by state', () => {
  it('opens on "全部": one GET with an empty apply_status, page 1, size 16, under the overlay', async () => {
    const seen = recordQueries()
    const vm = new MallWorkMattersViewModel()
    // Not awaited yet, so the next two checks see the load on its way: the overlay has to be up by
    // the time the call returns.
    const done = vm.onLoadWithData()
    expect(loading.state).toMatchObject({ visible: true, msg: '加载中' })
    expect(vm.loaded).toBe(false)
    await done
    expect(seen).toEqual([['GET', '', '1', '16']])
    expect(vm.rows).toHaveLength(16)
    expect(vm).toMatchObject({ orderType: 0, loaded: true, hasMore: true, page: 1 })
  })

  it.each([
    [1, '1'],
    [2, '2'],
    [3, '3'],
  ])('tab %i sends apply_status %s once and shows only that state', async (tab, state) => {
    const vm = new MallWorkMattersViewModel()
    await vm.onLoadWithData()
    // Started after the opening load, so that only the switch's own request is counted.
    const seen = recordQueries()
    await vm.onTabChanged(tab)
    expect(seen).toEqual([['GET', state, '1', '16']])
    const expected = adminRows().filter((r) => r.apply_status === state)
    // The fixture's ids are turned into strings because the row record reads `apply_id` as one.
    expect(vm.rows.map((r) => r.apply_id)).toEqual(expected.slice(0, 16).map((r) => String(r.apply_id)))
    expect(states(vm)).toEqual([state])
    // One page holds 16 rows, so a state with 17 has more to load and one with exactly 16 has not.
    expect(vm.hasMore).toBe(expected.length > 16)
  })

  it('a tab switch to the tab already shown sends nothing', async () => {
    const vm = new MallWorkMattersViewModel()
    await vm.onLoadWithData()
    const seen = recordQueries()
    // The call gives undefined rather than a promise, so the refusal shows without waiting.
    expect(vm.onTabChanged(0)).toBeUndefined()
    expect(seen).toEqual([])
  })

  it('keeps the rows of the previous tab on show until the new reply arrives', async () => {
    const vm = new MallWorkMattersViewModel()
    await vm.onLoadWithData()
    const before = vm.rows
    const switching = vm.onTabChanged(3)
    // The very same array, not an equal copy: the switch leaves the rows alone until its reply is
    // in.
    expect(vm.rows).toBe(before)
    expect(vm.loaded).toBe(false)
    await switching
    expect(states(vm)).toEqual(['3'])
  })

  it('a filter with no applications is loaded and empty only once its reply is in', async () => {
    signInAs('plain')
    const vm = new MallWorkMattersViewModel()
    await vm.onLoadWithData()
    const switching = vm.onTabChanged(3)
    // Until the reply comes, "not loaded" is what tells a switch under way from a filter that
    // really has nothing.
    expect(vm.loaded).toBe(false)
    await switching
    expect(vm).toMatchObject({ loaded: true, rows: [], hasMore: false })
  })
})

describe('a reply for a tab that is no longer shown', () => {
  it('is dropped when the newer tab answered first', async () => {
    const vm = new MallWorkMattersViewModel()
    await vm.onLoadWithData()
    slowFor('1')
    const toOne = vm.onTabChanged(1)
    const toThree = vm.onTabChanged(3)
    // Waiting for both switches lets the delayed one finish too; checking after the newer alone
    // would miss a late reply overwriting the rows.
    await Promise.all([toOne, toThree])
    expect(vm.orderType).toBe(3)
    expect(states(vm)).toEqual(['3'])
  })

  it('is dropped when it answers first', async () => {
    const vm = new MallWorkMattersViewModel()
    await vm.onLoadWithData()
    slowFor('3')
    const toThree = vm.onTabChanged(3)
    const toOne = vm.onTabChanged(1)
    await toOne
    expect(states(vm)).toEqual(['1'])
    await toThree
    // Checked again once the older switch has ended: its end must not change the rows the newer
    // one brought.
    expect(states(vm)).toEqual(['1'])
    expect(vm.rows).toHaveLength(16)
  })

  it('a load-more of the old tab never lands in the new tab', async () => {
    const vm = new MallWorkMattersViewModel()
    await vm.onLoadWithData()
    slowFor('', '2')
    // The load-more is left running, so the switch to tab 2 happens while page 2 of "全部" is still
    // held back.
    const more = vm.loadFooterMore(0)
    await vm.onTabChanged(2)
    await more
    expect(states(vm)).toEqual(['2'])
    // The page number belongs to the new tab: a dropped load-more must not raise it, or the next
    // one would skip page 2.
    expect(vm.page).toBe(1)
  })
})

describe('paging', () => {
  it('40 applications page as 16, 32 and 40, then no more', async () => {
    const seen = recordQueries()
    const vm = new MallWorkMattersViewModel()
    await vm.onLoadWithData()
    await vm.loadFooterMore(0)
    expect(vm.rows).toHaveLength(32)
    await vm.loadFooterMore(0)
    expect(vm.rows).toHaveLength(40)
    // 16 + 16 + 8 = 40: the third page reaches the total, so there is nothing left to ask for.
    expect(vm.hasMore).toBe(false)
    expect(seen.map((q) => q[2])).toEqual(['1', '2', '3'])
    // Comparing all ids in order would also show a row that was repeated or skipped where two
    // pages meet.
    expect(vm.rows.map((r) => r.apply_id)).toEqual(adminRows().map((r) => String(r.apply_id)))
  })

  it('pull-to-refresh starts again at page 1 of the shown tab', async () => {
    const vm = new MallWorkMattersViewModel()
    await vm.onLoadWithData()
    await vm.onTabChanged(1)
    // With a second page loaded, the refresh has to go back from page 2 and replace the rows
    // instead of adding to them.
    await vm.loadFooterMore(1)
    const seen = recordQueries()
    await vm.onLoadWithData()
    expect(seen).toEqual([['GET', '1', '1', '16']])
    expect(vm.rows).toHaveLength(16)
  })

  it.each([
    ['a lost connection', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ flag: false, message: '繁忙' })],
  ])('after %s, load-more asks for the same page again', async (_case, reply) => {
    const vm = new MallWorkMattersViewModel()
    await vm.onLoadWithData()
    // The failing reply is used up by one request, so the second try reaches the usual handler and
    // succeeds.
    server.use(http.get(HttpUrl.getParticipateProjectCheckList, reply, { once: true }))
    const seen = recordQueries()
    expect(await vm.loadFooterMore(0)).toBe(false)
    expect(vm.rows).toHaveLength(16)
    expect(await vm.loadFooterMore(0)).toBe(true)
    // The page moves on only with a successful reply. Had the failure counted, the second request
    // would be for page 3 and rows 17 to 32 would be lost.
    expect(seen.map((q) => q[2])).toEqual(['2', '2'])
    expect(vm.rows.map((r) => r.apply_id)).toEqual(
      adminRows()
        .slice(0, 32)
        .map((r) => String(r.apply_id)),
    )
  })

  it('a second pull while a load-more is on its way asks for nothing more', async () => {
    const vm = new MallWorkMattersViewModel()
    await vm.onLoadWithData()
    const seen = recordQueries()
    // Both calls start before any reply can arrive, so the second meets the first still on its
    // way.
    await Promise.all([vm.loadFooterMore(0), vm.loadFooterMore(0)])
    expect(seen.map((q) => q[2])).toEqual(['2'])
  })
})

describe('opening an application', () => {
  it.each([
    ['a task', 3001, 3001],
    ['an empty task', '', ''],
    ['no task', undefined, ''],
    ['a null task', null, ''],
  ])('with %s opens the approval page', (_case, task, sent) => {
    // The record makes the id 77 the string "77" but keeps `task_id` as it came, so the number
    // 3001 stays a number.
    const row = MallWorkMattersDataRows.fromJson({ apply_id: 77, order_id: 'KP1', task_id: task })
    new MallWorkMattersViewModel().pushWorkDetailsPage(row)
    expect(navigator.pageNames).toEqual(['AuditDetails'])
    // A null or absent task is passed on as an empty string, so the approval page gets all three
    // arguments in each case.
    expect(navigator.top!.args).toEqual({ orderid: 'KP1', apply_id: '77', task_id: sent })
  })
})

describe('the status chip', () => {
  it.each([
    ['1', '#00A7F1', '#E9F8FF'],
    ['2', '#00D2C7', '#E9FFFE'],
    ['3', '#FF3E3E', '#FFF2F2'],
    [undefined, '#FF3E3E', '#FFF2F2'],
    ['', '#FF3E3E', '#FFF2F2'],
    ['constructor', '#FF3E3E', '#FFF2F2'],
    ['__proto__', '#FF3E3E', '#FFF2F2'],
  ])('apply_status %s is %s on %s', (state, color, background) => {
    // Everything but "1" and "2" gets the rejected colours. "constructor" and "__proto__" are
    // names a plain object inherits, so a bare lookup in a colour table would find something for
    // them.
    expect(chipColour(state)).toEqual({ color, background })
  })
})

describe('the work-matters row record', () => {
  it('has the approval record’s twelve keys in its order, so both write alike', () => {
    // Arrays of keys are compared, so the order counts as well as the names; adding or moving a
    // field in one record means doing the same in the other.
    expect(Object.keys(MallWorkMattersDataRows.fields)).toEqual(Object.keys(checkListRowFields))
  })

  it('passes a numeric task id on as it came', () => {
    const row = MallWorkMattersDataRows.fromJson({ apply_id: 5, task_id: 3001 })
    // A field the reply did not carry, such as `status` here, is written as null rather than left
    // out.
    expect(row.toJson()).toMatchObject({ apply_id: '5', task_id: 3001, status: null })
  })
})
