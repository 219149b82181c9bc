/*
 * Tests the message list's view model without rendering, against a mock server whose fixture holds
 * each account's messages. `model` fixes the clock and the icons, and `requests.watch` collects
 * the calls to one address, from which `pages` takes page number and size. Where it is called
 * matters: set up after the first load, it leaves that load out of the expected calls. Marking
 * read changes the fixture's messages too, so tests compare the view model's rows with
 * `adminRows()` to see that the server took the change.
 */
import { delay, HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { messages, READ, UNREAD } from '../../../fixtures/messages'
import { server } from '../../../fixtures/node'
import { loading } from '../../core/feedback/loading'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { recordRequests, type SeenRequest } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { DorvuSiteMessageListViewModel } from './DorvuSiteMessageListViewModel'

/**
 * The cases below tie types to positions: type 2 takes the first, 7 and 9 the second, 20 the
 * third, and a message without a type the fourth.
 */
const ICONS = ['icon-1', 'icon-2', 'icon-3', 'icon-4']
/**
 * Months count from 0, so 6 is July: `inYear(2025)` is a clock that stands at noon on 1 July 2025.
 */
const inYear = (year: number) => () => new Date(year, 6, 1, 12, 0, 0)

const requests = recordRequests()

/**
 * Query values arrive as text, hence '1' and '16' in the expectations.
 */
const pages = (seen: SeenRequest[]) => seen.map((r) => [r.query.pageNum, r.query.pageSize])
const adminRows = () => messages()['m-admin']
const ids = (vm: DorvuSiteMessageListViewModel) => vm.rows.map((m) => m.id)

function model(year = 2025) {
  return new DorvuSiteMessageListViewModel(inYear(year), ICONS)
}

beforeEach(() => signInAs('admin'))
afterEach(() => {
  // Undoes the faked `Date` even when the test that set it failed.
  vi.useRealTimers()
})

describe('paging by recordCount', () => {
  it('loads the first page of 16 with its overlay, and more exist', async () => {
    const seen = requests.watch(HttpUrl.findMessage)
    const vm = model()
    // Awaited only further down, so that the overlay can be checked while the request is still
    // under way.
    const done = vm.onLoadWithData()
    expect(loading.state).toMatchObject({ visible: true, msg: '加载中' })
    expect(await done).toBe(true)
    expect(pages(seen)).toEqual([['1', '16']])
    expect(vm.rows).toHaveLength(16)
    expect(ids(vm)).toEqual(
      adminRows()
        .slice(0, 16)
        .map((m) => m.id),
    )
    expect(vm).toMatchObject({ loaded: true, hasMore: true, pageNumber: 1 })
    expect(loading.isShowing).toBe(false)
  })

  // The fixture has 40 messages: the pages bring 16, 16 and 8. With 32 held there is more to load;
  // with 40 there is not.
  it('loads more until the rows held reach recordCount, then stops', async () => {
    const seen = requests.watch(HttpUrl.findMessage)
    const vm = model()
    await vm.onLoadWithData()
    await vm.onLoadDown()
    expect(vm.rows).toHaveLength(32)
    expect(vm.hasMore).toBe(true)
    await vm.onLoadDown()
    expect(vm.rows).toHaveLength(40)
    expect(vm.hasMore).toBe(false)
    expect(pages(seen)).toEqual([
      ['1', '16'],
      ['2', '16'],
      ['3', '16'],
    ])
    expect(ids(vm)).toEqual(adminRows().map((m) => m.id))
  })

  it('pull-to-refresh starts again at page 1 and replaces the rows', async () => {
    const vm = model()
    await vm.onLoadWithData()
    await vm.onLoadDown()
    await vm.onLoadWithData()
    expect(vm.rows).toHaveLength(16)
    expect(vm.pageNumber).toBe(1)
    expect(vm.hasMore).toBe(true)
  })

  it('an empty first page is loaded and has no more (the empty view shows)', async () => {
    signInAs('plain')
    messages()['m-plain'] = []
    const vm = model()
    await vm.onLoadWithData()
    // `loaded` with no rows is what sets an empty list apart from a refused first page, which
    // stays unloaded.
    expect(vm).toMatchObject({ loaded: true, hasMore: false, rows: [] })
  })

  it('a page that a refresh has overtaken is dropped, so no message shows twice', async () => {
    server.use(
      http.post(HttpUrl.findMessage, async ({ request }) => {
        // Holds back page 2 alone by 30 ms. The handler returns nothing, so the fixture still
        // answers, but the refresh's page 1 arrives first; a late page 2 that was kept would add
        // its rows to the refreshed list.
        if (new URL(request.url).searchParams.get('pageNum') === '2') await delay(30)
      }),
    )
    const vm = model()
    await vm.onLoadWithData()
    // Both calls must be under way together, so neither is awaited before the other starts.
    const more = vm.onLoadDown()
    const refresh = vm.onLoadWithData()
    await Promise.all([more, refresh])
    expect(ids(vm)).toEqual(
      adminRows()
        .slice(0, 16)
        .map((m) => m.id),
    )
    expect(vm.pageNumber).toBe(1)
  })
})

describe('a failed load-more', () => {
  // The last column is the toast: a lost connection and a server error each have one, while a
  // refusal and a malformed reply pass without.
  it.each([
    ['a lost connection', () => HttpResponse.error(), '网络连接不可用'],
    ['a server error', () => new HttpResponse(null, { status: 500 }), '网络异常'],
    ['a refusal', () => HttpResponse.json({ flag: false, code: 1, message: '繁忙' }), undefined],
    ['a reply that is not an object', () => HttpResponse.json([1, 2]), undefined],
  ])('after %s asks for the same page again', async (_case, reply, toast) => {
    const seen = requests.watch(HttpUrl.findMessage)
    const vm = model()
    await vm.onLoadWithData()
    // With `once` the bad reply serves a single request; the fixture answers the retry.
    server.use(http.post(HttpUrl.findMessage, reply, { once: true }))

    expect(await vm.onLoadDown()).toBe(false)
    expect(vm.rows).toHaveLength(16)
    // The page number moves on only with a page that arrived. Had it gone to 2 here, the retry
    // would ask for page 3 and messages 17 to 32 would be skipped.
    expect(vm.pageNumber).toBe(1)
    expect(toasts.last).toBe(toast)
    expect(loading.isShowing).toBe(false)

    expect(await vm.onLoadDown()).toBe(true)
    expect(pages(seen)).toEqual([
      ['1', '16'],
      ['2', '16'],
      ['2', '16'],
    ])
    expect(ids(vm)).toEqual(
      adminRows()
        .slice(0, 32)
        .map((m) => m.id),
    )
  })

  it('a refused first page leaves the list unloaded, so no empty view shows', async () => {
    server.use(http.post(HttpUrl.findMessage, () => HttpResponse.json({ flag: false, message: 'x' })))
    const vm = model()
    const notified = vi.fn()
    vm.addListener(notified)
    await vm.onLoadWithData()
    expect(vm).toMatchObject({ loaded: false, rows: [], hasMore: false })
    // The refused first load does not notify its listeners at all.
    expect(notified).not.toHaveBeenCalled()
    expect(toasts.texts).toEqual([])
  })
})

describe('messages as they are shown', () => {
  it('replaces the time by its display form and the icon by the type’s icon', async () => {
    const vm = model(2025)
    await vm.onLoadWithData()
    const first = vm.rows[0]
    const source = adminRows()[0]
    // For a time in the clock's own year the year gives way to a space: '2025-06-12 09:30:15'
    // becomes ' 06-12 09:30'.
    expect(first.createTime).toBe(
      ` ${source.createTime!.substring(5, 10)} ${source.createTime!.substring(11, 16)}`,
    )
    expect(first.imageStr).toBe(ICONS[1]) // type 7
    // Seen from 2030 the same message is of another year, so its year is written out, as in '2025
    // 06-12 09:30'.
    const older = model(2030)
    await older.onLoadWithData()
    expect(older.rows[0].createTime).toBe(`2025 ${source.createTime!.substring(5, 16)}`)
  })

  it('reads "now" from the clock, which defaults to the system time', async () => {
    // Only `Date` is faked. Real timers keep running, so the mocked request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 0, 15))
    const vm = new DorvuSiteMessageListViewModel(undefined, ICONS)
    await vm.onLoadWithData()
    expect(vm.rows[0].createTime!.startsWith(' ')).toBe(true)
  })

  it('a message with a cut time or no type keeps the rest of its page', async () => {
    const vm = model()
    await vm.onLoadWithData()
    // The two odd messages are looked up among the first 32, so a second page is needed; the full
    // 32 shows that neither was dropped.
    await vm.onLoadDown()
    expect(vm.rows).toHaveLength(32)
    const cut = vm.rows.find((m) => m.message === '这条消息的时间只有日期')!
    expect(cut.createTime).toBe('2024-04-02')
    const untyped = vm.rows.find((m) => m.message === '这条消息没有类型')!
    expect(untyped.type).toBeUndefined()
    expect(untyped.imageStr).toBe(ICONS[3])
  })

  // Each case gives the changed fields, the expected time and the expected icon. A time too short
  // to hold the minutes is shown as it came, and null becomes an empty text. A type sent as '2' is
  // read as the number 2 and finds its icon.
  it.each([
    ['no createTime', { createTime: null, type: 9 }, '', ICONS[1]],
    ['a 13-character createTime', { createTime: '2025-06-12 09', type: 20 }, '2025-06-12 09', ICONS[2]],
    ['no type', { createTime: '2024-06-12 09:30:15', type: null }, '2024 06-12 09:30', ICONS[3]],
    ['a type as text', { createTime: '2024-06-12 09:30:15', type: '2' }, '2024 06-12 09:30', ICONS[0]],
  ])('a message with %s is shown among the others', async (_case, odd, time, icon) => {
    // `extra` is spread last, so its fields replace the defaults; only the middle row gets any,
    // and its neighbours show that the rest of the page survives.
    const row = (id: number, extra = {}) => ({
      id,
      createTime: '2024-06-12 09:30:15',
      status: 2,
      title: 't',
      message: `m${id}`,
      type: 9,
      ...extra,
    })
    server.use(
      http.post(HttpUrl.findMessage, () =>
        HttpResponse.json({
          flag: true,
          data: { recordCount: 3, smallList: [row(1), row(2, odd), row(3)] },
        }),
      ),
    )
    const vm = model(2025)
    await vm.onLoadWithData()
    expect(ids(vm)).toEqual([1, 2, 3])
    expect(vm.rows[1].createTime).toBe(time)
    expect(vm.rows[1].imageStr).toBe(icon)
    expect(vm.hasMore).toBe(false)
  })
})

describe('marking one message read on a tap', () => {
  // The columns are type, status, whether a mark is sent, and the pages opened. Marking and
  // opening are independent: an unread message without a page is still marked, and a read one with
  // a page opens without a request.
  it.each([
    ['an unread message with a page', 10, UNREAD, true, ['ConstructionDetailsPage']],
    ['a read message with a page', 9, READ, false, ['ConstructionDetailsPage']],
    ['an unread message without a page', 1, UNREAD, true, []],
    ['a read message without a page', 8, READ, false, []],
  ])('%s', async (_case, type, status, marks, opened) => {
    const vm = model()
    await vm.onLoadWithData()
    const index = vm.rows.findIndex((m) => m.type === type && m.status === status)
    // Fails here, with a clear cause, if the fixture has no such message among the first 16.
    expect(index).toBeGreaterThanOrEqual(0)
    const message = vm.rows[index]
    const seen = requests.watch(HttpUrl.updateMessageRead)

    vm.pushMessageDetails(message, index)
    // The tap is not awaited, so the mark's request gets time to finish before anything is
    // checked.
    await settle()

    expect(navigator.pageNames).toEqual(opened)
    expect(seen.map((r) => r.query.id)).toEqual(marks ? [String(message.id)] : [])
    expect(vm.rows[index].status).toBe(READ)
    expect(adminRows().find((m) => m.id === message.id)!.status).toBe(READ)
  })

  it('a refused mark changes nothing but redraws', async () => {
    const vm = model()
    await vm.onLoadWithData()
    server.use(http.post(HttpUrl.updateMessageRead, () => HttpResponse.json({ flag: false })))
    const notified = vi.fn()
    vm.addListener(notified)
    await vm.updateMessageRead(vm.rows[0].id!, 0)
    expect(vm.rows[0].status).toBe(UNREAD)
    // One redraw although nothing changed: a refused mark still notifies.
    expect(notified).toHaveBeenCalledTimes(1)
  })

  it('marks the message by its id even when the rows moved before the reply', async () => {
    const vm = model()
    await vm.onLoadWithData()
    const target = vm.rows[0]
    // After the swap, index 0 belongs to another message. Marking by position would turn that one
    // read and leave the target unread.
    vm.list.rows = [vm.rows[1], target]
    await vm.updateMessageRead(target.id!, 0)
    expect(vm.rows[1].status).toBe(READ)
    expect(vm.rows[0].status).toBe(UNREAD)
  })
})

describe('全部已读', () => {
  // Everything held is fetched again in one request: two pages make size 32. Load-more then
  // returns to pages of 16 and asks for page 3, which starts right after the 32 rows held, so
  // nothing is skipped or repeated.
  it.each([
    [1, '16', '2'],
    [2, '32', '3'],
  ])(
    'with %i page(s) held reloads them as page 1 of size %s; load-more goes on at page %s',
    async (held, size, next) => {
      const vm = model()
      await vm.onLoadWithData()
      for (let i = 1; i < held; i++) await vm.onLoadDown()
      const seen = requests.watch(HttpUrl.findMessage)
      const bodies: string[] = []
      server.use(
        http.post(HttpUrl.updateMessageReadByLogin, async ({ request }) => {
          // A body can be read only once, so a clone is read and the original is left for the
          // fixture's handler, which answers because this one returns nothing.
          bodies.push(await request.clone().text())
        }),
      )

      await vm.clearMessageRed()

      expect(bodies).toEqual(['{}'])
      expect(pages(seen)).toEqual([['1', size]])
      expect(vm.rows).toHaveLength(held * 16)
      expect(vm.rows.every((m) => m.status === READ)).toBe(true)
      expect(adminRows().every((m) => m.status === READ)).toBe(true)

      await vm.onLoadDown()
      expect(pages(seen)).toEqual([
        ['1', size],
        [next, '16'],
      ])
      const shown = ids(vm)
      expect(shown).toEqual(
        adminRows()
          .slice(0, shown.length)
          .map((m) => m.id),
      )
      // As many different ids as rows: no message is held twice.
      expect(new Set(shown).size).toBe(shown.length)
    },
  )

  it('after a failed load-more reloads through the list: a new footer, and load-more goes on', async () => {
    const vm = model()
    await vm.onLoadWithData()
    server.use(http.post(HttpUrl.findMessage, () => HttpResponse.error(), { once: true }))
    expect(await vm.onLoadDown()).toBe(false)
    const epoch = vm.list.epoch
    const seen = requests.watch(HttpUrl.findMessage)
    await vm.clearMessageRed()
    // The epoch goes up by one, which shows that the reload went through the list's own first-page
    // load and not past it.
    expect(vm.list.epoch).toBe(epoch + 1)
    expect(await vm.onLoadDown()).toBe(true)
    // The failed page 2 was asked for before the watch began, so the one listed here is the new
    // attempt.
    expect(pages(seen)).toEqual([
      ['1', '16'],
      ['2', '16'],
    ])
  })

  it('with nothing held reloads one page of 16', async () => {
    signInAs('plain')
    messages()['m-plain'] = []
    const vm = model()
    await vm.onLoadWithData()
    const seen = requests.watch(HttpUrl.findMessage)
    await vm.clearMessageRed()
    // The size does not follow the rows held down to 0; one full page is the least that is asked
    // for.
    expect(pages(seen)).toEqual([['1', '16']])
  })

  it('a refusal reloads nothing and keeps the marks', async () => {
    const vm = model()
    await vm.onLoadWithData()
    const seen = requests.watch(HttpUrl.findMessage)
    server.use(http.post(HttpUrl.updateMessageReadByLogin, () => HttpResponse.json({ flag: false })))
    await vm.clearMessageRed()
    expect(seen).toEqual([])
    expect(vm.rows.some((m) => m.status === UNREAD)).toBe(true)
  })

  it('a second tap while the first is on its way sends nothing more', async () => {
    const vm = model()
    await vm.onLoadWithData()
    const seen = requests.watch(HttpUrl.updateMessageReadByLogin)
    // Both calls start before the first reply, so the second meets the first still running.
    await Promise.all([vm.clearMessageRed(), vm.clearMessageRed()])
    expect(seen).toHaveLength(1)
  })
})
