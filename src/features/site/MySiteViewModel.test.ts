/*
 * Exercises the view model of the my-sites tab from its first loads to its disposal, with the HTTP
 * layer answered by mock handlers. Most tests open the tab through openTab, act on the model, then
 * compare its state with the request log, the page stack, the dialogs or the toasts. Where timing
 * matters, a handler waits on a promise the test releases, or a call is left unawaited so that the
 * state in between can be seen. Models, the page stack and the order fixtures are shared, so
 * models are disposed after each test and handlers are overridden per test.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A, ORDER_B, ORDER_C, orders } from '../../../fixtures/orders'
import { Global } from '../../core/events'
import { HttpManager } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { FakePhoneDialer } from '../../platform/phone/FakePhoneDialer'
import { phone, webPhoneDialer } from '../../platform/phone/phone'
import { settle, signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { DialogUtils } from '../../ui/DialogUtils'
import { unreadBadge } from '../../ui/LatestMessageCard'
import { MySiteViewModel } from './MySiteViewModel'
import { ACCEPT_QUESTION, REFUSE_QUESTION, SupervisorSheetState } from './OrderListViewModel'
import { pagesAsked, recordRequests } from './orderListTestKit'

const requests = recordRequests()

/**
 * Answers with HTTP success even when flag is false, so a refusal by the server can be told from a
 * failed request.
 */
const envelope = (data: unknown, flag = true, message = 'ok') =>
  HttpResponse.json({ flag, code: flag ? 20000 : 20001, message, data })

let models: MySiteViewModel[] = []
function make(): MySiteViewModel {
  const model = new MySiteViewModel()
  models.push(model)
  return model
}

/** Opens the tab and waits until its three first loads have been answered. */
async function openTab(): Promise<MySiteViewModel> {
  const model = make()
  model.onload()
  // The member look-up follows a readable counts reply, so waiting for it covers the counts as
  // well. A test whose counts reply cannot be read must not use this helper, because the wait
  // would never end well.
  await vi.waitFor(() => {
    expect(model.listLoaded).toBe(true)
    expect(requests.of(HttpUrl.findServiceMemberById)).toHaveLength(1)
  })
  // The two conditions above do not cover the unread count and the latest message, so these get a
  // little extra time.
  await settle(10)
  return model
}

/** The tab home under everything the tests open, so that closing a page leaves a page behind. */
const HOME = definePage('Home', () => null)
/** The pages opened over the home, bottom to top. */
const opened = () => navigator.pageNames.slice(1)
/** The arguments of the page on top. */
const topArgs = () => navigator.routes.filter((r) => r.kind === 'page').at(-1)?.args

/**
 * Puts a tile into one string of title, count and type: "待进场 5 1" is five orders under type 1.
 */
const tiles = (m: MySiteViewModel) => m.homeImageList.map((t) => `${t.title} ${t.num} ${t.type}`)
const ids = (m: MySiteViewModel) => m.siteList.map((r) => r.order_id)

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
})
// An undisposed model would still listen on the global event bus and could add requests to a later
// test's log.
afterEach(() => {
  for (const m of models) m.dispose()
  models = []
  vi.restoreAllMocks()
})

describe('opening the tab', () => {
  it('shows five tiles at "0" until the member look-up answers', () => {
    // onload is not called here, so these are the tiles the model is built with, before any
    // request.
    expect(tiles(make())).toEqual(['待接收 0 0', '待进场 0 1', '施工中 0 2', '验收中 0 3', '已完成 0 4'])
  })

  it('loads the counts, page 1 of all orders and the unread count at once', async () => {
    const model = await openTab()
    expect(requests.of(HttpUrl.getProjectList).map((r) => r.query)).toEqual([
      { totalStatus: '', page: '1', size: '8' },
    ])
    expect(model.siteList).toHaveLength(8)
    // The total counts all pages, so 8 rows held out of 25 leave more to load.
    expect(model.total).toBe(25)
    expect(model.hasMore).toBe(true)
    expect(ids(model)[0]).toBe(ORDER_B)
    expect(model.messageNum).toBeGreaterThan(0)
    expect(model.latestMessage?.title).toBeTruthy()
  })

  it('sends the counts, the orders and the unread count before any of them is answered', async () => {
    // The promise runs its callback at once, so release is already the real resolver when the
    // handler starts waiting.
    let release = () => {}
    const held = new Promise<void>((r) => {
      release = r
    })
    // Nothing returned: the orders are answered as usual once let through.
    server.use(http.get(HttpUrl.getProjectList, () => held.then(() => undefined)))
    const model = make()
    model.onload()
    // The orders are still held at this point. Were the other two requests chained behind them,
    // this wait would time out.
    await vi.waitFor(() => {
      expect(requests.of(HttpUrl.getProjectStatusStatistics)).toHaveLength(1)
      expect(requests.of(HttpUrl.findMessageNum)).toHaveLength(1)
    })
    expect(requests.of(HttpUrl.getProjectList)).toHaveLength(1)
    expect(model.siteList).toHaveLength(0)
    release()
    await vi.waitFor(() => expect(model.siteList).toHaveLength(8))
  })

  // A refusal or a failure settles the question as well; otherwise the place kept for the message
  // strip would never be given up.
  it.each([
    ['answered', () => envelope(3)],
    ['refused', () => envelope(null, false, 'x')],
    ['failed', () => HttpResponse.error()],
  ])('the unread count is known once its first reply is %s', async (_, reply) => {
    let release = () => {}
    const held = new Promise<void>((r) => {
      release = r
    })
    server.use(http.post(HttpUrl.findMessageNum, () => held.then(reply)))
    const model = make()
    const told = vi.fn()
    model.subscribe(told)
    model.onload()
    await vi.waitFor(() => expect(model.listLoaded).toBe(true))
    expect(model.unreadKnown).toBe(false)
    // Loading the orders has already notified the subscriber, so those calls are cleared and a
    // later one belongs to the unread count.
    told.mockClear()
    release()
    await vi.waitFor(() => expect(model.unreadKnown).toBe(true))
    expect(told).toHaveBeenCalled()
  })

  describe('the unread count is taken a frame after its reply', () => {
    /** Frames held until `drawFrame`: the node run has none of its own, and waits a task for one. */
    function holdFrames() {
      const due: FrameRequestCallback[] = []
      // push returns the new queue length, which serves as the numeric handle a frame request has
      // to return.
      vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => due.push(run))
      // Cancelling does nothing, so a cancelled callback still runs in drawFrame; a disposed model
      // therefore has to ignore it by itself.
      vi.stubGlobal('cancelAnimationFrame', () => {})
      return () => {
        // splice empties the queue before the callbacks run, so a frame asked for by one of them
        // waits for the next drawFrame.
        for (const run of due.splice(0)) run(0)
      }
    }
    // Restoring mocks does not undo stubbed globals, so they are put back here, for this group
    // alone.
    afterEach(() => vi.unstubAllGlobals())

    /** The tab opened with frames held, once the unread count's reply is in. */
    async function unreadAnswered() {
      // The stubs must be in place before onload, or the model could get a real frame or its
      // fallback.
      const drawFrame = holdFrames()
      const asked = vi.spyOn(HttpManager, 'request')
      const model = make()
      model.onload()
      // Calls and results of a spy share their index, so the position of the unread request also
      // finds its promise.
      const unread = asked.mock.calls.findIndex(([url]) => url === HttpUrl.findMessageNum)
      // If the request was never made, the index is -1, the value is undefined and this check
      // fails instead of passing unnoticed.
      expect(await asked.mock.results[unread]?.value).toBeTruthy()
      // Leaves time for a model that did not wait for the frame to take the count, which the tests
      // would then notice.
      await settle(10)
      return { model, drawFrame }
    }

    it('so that a reply just behind the orders holds no frame of their cards back', async () => {
      const { model, drawFrame } = await unreadAnswered()
      // The reply is in, yet nothing of it shows until the frame is drawn.
      expect([model.unreadKnown, model.messageNum]).toEqual([false, 0])
      drawFrame()
      await vi.waitFor(() => expect(model.messageNum).toBeGreaterThan(0))
      expect(model.unreadKnown).toBe(true)
      // The latest message is asked for only after the count has been taken and found above zero.
      await vi.waitFor(() => expect(requests.of(HttpUrl.findMessageUnRead)).toHaveLength(1))
    })

    it('and a tab closed before that frame takes nothing from it', async () => {
      const { model, drawFrame } = await unreadAnswered()
      // Disposal comes between the reply and its frame, the one moment when a waiting callback
      // could still change a closed tab.
      model.dispose()
      drawFrame()
      await settle(10)
      expect([model.unreadKnown, model.messageNum]).toEqual([false, 0])
      expect(requests.of(HttpUrl.findMessageUnRead)).toHaveLength(0)
    })
  })

  // Without the 待接收 tile the others keep their own type: 待进场 is still type 1 although it now
  // stands first, so a tap opens the right list.
  it.each([
    [
      'an administrator sees five tiles',
      'admin',
      ['待接收 2 0', '待进场 5 1', '施工中 5 2', '验收中 3 3', '已完成 8 4'],
    ],
    ['any other member sees four', 'plain', ['待进场 3 1', '施工中 2 2', '验收中 1 3', '已完成 0 4']],
  ] as const)('%s', async (_, who, expected) => {
    signInAs(who)
    expect(tiles(await openTab())).toEqual(expected)
  })

  // Counts are shown even from a refused reply, and a missing djc_count leaves only the second
  // tile at "0" without shifting the others.
  it.each([
    ['without data', { flag: true, code: 20000, message: 'ok' }, ['0', '0', '0', '0', '0']],
    [
      'refused, with counts',
      { flag: false, code: 1, message: 'x', data: { djs_count: 4 } },
      ['4', '0', '0', '0', '0'],
    ],
    [
      'without djc_count',
      {
        flag: true,
        code: 20000,
        message: 'ok',
        data: { djs_count: 1, sgz_count: 2, ysz_count: 3, ywc_count: 4 },
      },
      ['1', '0', '2', '3', '4'],
    ],
  ])('a counts reply %s shows its counts, "0" where absent', async (_, body, nums) => {
    server.use(http.get(HttpUrl.getProjectStatusStatistics, () => HttpResponse.json(body)))
    expect((await openTab()).homeImageList.map((t) => t.num)).toEqual(nums)
  })

  it('a count sent as text fails the whole counts reply: no member look-up, the tiles stay', async () => {
    // djs_count is text where a whole number is required, so the strict reading fails and the
    // valid djc_count of 3 is not used either.
    server.use(http.get(HttpUrl.getProjectStatusStatistics, () => envelope({ djs_count: '2', djc_count: 3 })))
    // openTab cannot serve here: it waits for the member look-up, which this test expects never to
    // be sent.
    const model = make()
    model.onload()
    await vi.waitFor(() => expect(model.listLoaded).toBe(true))
    await settle(10)
    expect(model.siteStatusModel).toBeUndefined()
    expect(requests.of(HttpUrl.findServiceMemberById)).toHaveLength(0)
    expect(tiles(model)[0]).toBe('待接收 0 0')
  })

  it('asks for no latest message while nothing is unread', async () => {
    server.use(http.post(HttpUrl.findMessageNum, () => envelope(0)))
    const model = await openTab()
    expect(model.messageNum).toBe(0)
    expect(requests.of(HttpUrl.findMessageUnRead)).toHaveLength(0)
  })

  // 99 is the last count shown in full; from 100 on the badge stays at "99+".
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i reads "%s" on the badge', (count, text) => {
    expect(unreadBadge(count)).toBe(text)
  })
})

describe('paging', () => {
  it('loads more eight at a time to the end: 25 orders are pages 1 to 4', async () => {
    const model = await openTab()
    const answers: boolean[] = []
    // The rows grow from 8 to 16, 24 and 25; the last step reaches the total, so hasMore turns
    // false and the loop ends after three rounds.
    while (model.hasMore) answers.push(await model.loadMore())
    expect(answers).toEqual([true, true, true])
    expect(pagesAsked(requests.of(HttpUrl.getProjectList))).toEqual([1, 2, 3, 4])
    expect(model.siteList).toHaveLength(25)
    // Comparing distinct ids catches a page loaded twice, which the row count alone might hide.
    expect(new Set(ids(model)).size).toBe(25)
    expect(model.hasMore).toBe(false)
  })

  it('pull-to-refresh drops the rows at once and starts again at page 1, with counts and unread count', async () => {
    const model = await openTab()
    await model.loadMore()
    // The numbers so far are noted, so that the checks below measure only what the refresh adds.
    const counted = requests.of(HttpUrl.getProjectStatusStatistics).length
    const unread = requests.of(HttpUrl.findMessageNum).length
    // Not awaited yet: the next checks look at the state between dropping the old rows and
    // receiving the new ones.
    const done = model.refresh()
    expect(model.siteList).toEqual([])
    expect(model.hasMore).toBe(false)
    expect(model.listLoaded).toBe(false)
    expect(await done).toBe(true)
    await settle(10)
    expect(pagesAsked(requests.of(HttpUrl.getProjectList))).toEqual([1, 2, 1])
    expect(model.siteList).toHaveLength(8)
    expect(model.hasMore).toBe(true)
    expect(requests.of(HttpUrl.getProjectStatusStatistics)).toHaveLength(counted + 1)
    expect(requests.of(HttpUrl.findMessageNum)).toHaveLength(unread + 1)
  })

  // Three kinds of failure take the same path: an HTTP error, a refusal with flag false, and a
  // total sent as the text '25', which the strict reading rejects.
  it.each([
    ['fails', () => new HttpResponse(null, { status: 500 })],
    ['is refused', () => envelope(null, false, '系统繁忙')],
    ['carries a value of the wrong kind', () => envelope({ total: '25', rows: [] })],
  ])('when a further page %s, the next load-more asks for that same page again', async (_, reply) => {
    const model = await openTab()
    server.use(http.get(HttpUrl.getProjectList, reply, { once: true }))
    expect(await model.loadMore()).toBe(false)
    expect(model.siteList).toHaveLength(8)
    // The page number moves only when a page has been taken, which is why the next attempt asks
    // for page 2 again and not page 3.
    expect(model.page).toBe(1)
    expect(await model.loadMore()).toBe(true)
    expect(pagesAsked(requests.of(HttpUrl.getProjectList))).toEqual([1, 2, 2])
    expect(model.siteList).toHaveLength(16)
    expect(new Set(ids(model)).size).toBe(16)
  })

  it('after a failed refresh shows neither cards nor the empty view, and a load-more asks for page 1', async () => {
    const model = await openTab()
    server.use(
      http.get(HttpUrl.getProjectList, () => new HttpResponse(null, { status: 500 }), { once: true }),
    )
    // The rows were dropped when the refresh began and listLoaded stays false, so a failure is not
    // shown as an empty list.
    expect(await model.refresh()).toBe(false)
    expect(model.siteList).toEqual([])
    expect(model.listLoaded).toBe(false)
    await model.loadMore()
    // The last two requests are the failed refresh and the load-more after it; with no page held,
    // the latter starts from page 1.
    expect(pagesAsked(requests.of(HttpUrl.getProjectList)).slice(-2)).toEqual([1, 1])
    expect(model.siteList).toHaveLength(8)
  })

  it('a reply without total holds its rows but offers no more', async () => {
    // A missing total reads as 0, which the single row already exceeds, so no further page is
    // offered.
    server.use(http.get(HttpUrl.getProjectList, () => envelope({ rows: [{ order_id: 'X1' }] })))
    const model = await openTab()
    expect(ids(model)).toEqual(['X1'])
    expect(model.total).toBe(0)
    expect(model.hasMore).toBe(false)
  })

  it('an empty first page counts as loaded, so the empty view may show', async () => {
    server.use(http.get(HttpUrl.getProjectList, () => envelope({ total: 0, rows: [] })))
    const model = await openTab()
    expect(model.siteList).toEqual([])
    expect(model.listLoaded).toBe(true)
  })

  it('drops a page that a refresh overtook, so no order shows twice', async () => {
    const model = await openTab()
    // The exclamation mark tells the type checker that the variable is set before use; the promise
    // callback below does so at once.
    let release!: () => void
    const held = new Promise<void>((r) => {
      release = r
    })
    server.use(
      http.get(
        HttpUrl.getProjectList,
        async () => {
          await held
          // Returning nothing passes the request on to the usual handler, so the late reply
          // carries real rows of page 2.
          return undefined
        },
        { once: true },
      ),
    )
    const more = model.loadMore()
    // The load-more must reach the held handler first. If the refresh came earlier, it would use
    // up the one-time handler and be held itself.
    await vi.waitFor(() => expect(requests.of(HttpUrl.getProjectList)).toHaveLength(2))
    const refreshed = model.refresh()
    await refreshed
    // Page 2 is let through only after the refresh has finished, so it arrives as the outdated
    // reply.
    release()
    await more
    // Had the late page been added, there would be 16 rows and the page would stand at 2.
    expect(ids(model)).toHaveLength(8)
    expect(new Set(ids(model)).size).toBe(8)
    expect(model.page).toBe(1)
  })
})

describe('the status tiles', () => {
  it('open the list of that status and reload counts and page 1, but not the unread count, when it closes', async () => {
    const model = await openTab()
    // With page 2 loaded, the later request for page 1 shows a restart and not a continuation.
    await model.loadMore()
    const counted = requests.of(HttpUrl.getProjectStatusStatistics).length
    const unread = requests.of(HttpUrl.findMessageNum).length
    // The promise settles after the opened page closes, so it must be awaited only after the pop;
    // awaiting it here would hang.
    const back = model.getPushProjectStatusList(2)
    expect(opened()).toEqual(['mySiteStatusListPage'])
    expect(topArgs()).toEqual({ type: 2 })
    navigator.pop()
    await back
    expect(pagesAsked(requests.of(HttpUrl.getProjectList))).toEqual([1, 2, 1])
    expect(requests.of(HttpUrl.getProjectStatusStatistics)).toHaveLength(counted + 1)
    expect(requests.of(HttpUrl.findMessageNum)).toHaveLength(unread)
    expect(model.siteList).toHaveLength(8)
  })
})

describe('the card buttons', () => {
  it.each([
    ['进场', 'EntryConfirm', { orderSn: ORDER_A }],
    ['项目竣工', 'EntryConfirm', { orderSn: ORDER_A }],
    ['工程派单', 'SiteProjectSendPage', { orderSn: ORDER_A }],
    ['增加施工记录', 'AddProjectRecord', { orderSn: ORDER_A, isGuanLian: 1 }],
  ])('"%s" opens %s and, when it closes, reloads the counts and page 1', async (label, page, args) => {
    const model = await openTab()
    await model.loadMore()
    const counted = requests.of(HttpUrl.getProjectStatusStatistics).length
    model.pushBottomProjectInfoPage(label, ORDER_A)
    expect(opened()).toEqual([page])
    expect(topArgs()).toEqual(args)
    expect(model.orderId).toBe(ORDER_A)
    // Read while the opened page still covers the list, so the increase by one below belongs to
    // the reload on closing.
    const epoch = model.listEpoch
    navigator.pop()
    await vi.waitFor(() => expect(pagesAsked(requests.of(HttpUrl.getProjectList))).toEqual([1, 2, 1]))
    await vi.waitFor(() => expect(model.listLoaded).toBe(true))
    expect(requests.of(HttpUrl.getProjectStatusStatistics)).toHaveLength(counted + 1)
    expect(model.listEpoch).toBe(epoch + 1)
  })

  // Both labels lead to the same approval look-up; with exactly one result there is nothing to
  // choose, so the sheet is skipped.
  it.each([
    ['审核', ORDER_C],
    ['代业主签字', ORDER_C],
  ])('"%s" opens the one pending approval straight away', async (label, orderSn) => {
    const model = await openTab()
    model.pushBottomProjectInfoPage(label, orderSn)
    await vi.waitFor(() => expect(opened()).toEqual(['AuditDetails']))
    expect(topArgs()).toEqual({ orderid: orderSn, apply_id: '507', task_id: '' })
    expect(model.checkList.map((c) => c.apply_id)).toEqual(['507'])
  })

  it('"审核" with several pending approvals offers the choice sheet', async () => {
    const model = await openTab()
    model.pushBottomProjectInfoPage('审核', ORDER_A)
    // The choice sheet is looked up as the top route, since the helpers above look at pages alone.
    await vi.waitFor(() => expect(navigator.top?.name).toBe('RecordManageBottomAlert'))
    expect(model.checkList).toHaveLength(3)
  })

  it('"审核" with nothing pending says "审核列表为空"', async () => {
    const model = await openTab()
    model.pushBottomProjectInfoPage('审核', 'KP202505030014')
    await vi.waitFor(() => expect(toasts.last).toBe('审核列表为空'))
    // Only the home page is left on the stack: neither a sheet nor a page was opened for an empty
    // result.
    expect(navigator.routes).toHaveLength(1)
  })

  it.each([
    ['同意', ACCEPT_QUESTION],
    ['拒绝', REFUSE_QUESTION],
  ])('"%s" asks "%s" first', async (label, question) => {
    const alert = vi.spyOn(DialogUtils, 'alert')
    const model = await openTab()
    model.pushBottomProjectInfoPage(label, ORDER_B)
    expect(alert).toHaveBeenCalledTimes(1)
    expect(alert.mock.calls[0][1]).toBe(question)
    expect(navigator.top?.name).toBe('alert')
  })

  // Labels are compared exactly, so "进场 " with its trailing space does not act as "进场".
  it.each(['分工', '进场 ', '未知按钮', ''])('"%s" does nothing', async (label) => {
    const alert = vi.spyOn(DialogUtils, 'alert')
    const model = await openTab()
    const before = requests.all.length
    model.pushBottomProjectInfoPage(label, ORDER_A)
    // Waiting first makes the checks meaningful, as a request or page started late would otherwise
    // be missed.
    await settle()
    expect(navigator.routes).toHaveLength(1)
    expect(alert).not.toHaveBeenCalled()
    expect(requests.all).toHaveLength(before)
  })
})

describe('accepting and refusing', () => {
  /** Taps the button and answers the dialog with "确定". */
  async function confirm(model: MySiteViewModel, label: '同意' | '拒绝', orderSn: string) {
    const alert = vi.spyOn(DialogUtils, 'alert')
    model.pushBottomProjectInfoPage(label, orderSn)
    // The newest dialog call is used, and its first argument is the confirm callback; nothing is
    // sent until the caller runs it.
    const onConfirm = alert.mock.calls.at(-1)![0]
    return onConfirm
  }

  it('"同意" then "确定" accepts the order and restarts the list at page 1, the counts as they were', async () => {
    const model = await openTab()
    await model.loadMore()
    const counted = requests.of(HttpUrl.getProjectStatusStatistics).length
    const onConfirm = await confirm(model, '同意', ORDER_B)
    onConfirm()
    await vi.waitFor(() => expect(pagesAsked(requests.of(HttpUrl.getProjectList))).toEqual([1, 2, 1]))
    await vi.waitFor(() => expect(model.listLoaded).toBe(true))
    expect(requests.of(HttpUrl.receiveOrder).map((r) => r.query)).toEqual([
      { order_id: ORDER_B, receive_status: '1' },
    ])
    // The tab lists orders of every status, so the accepted order stays in it under its new
    // status, while a per-status list loses it.
    expect(model.siteList.find((r) => r.order_id === ORDER_B)?.totalStatusName).toBe('待进场')
    // Accepting restarts only the list; closing a page opened from a card reloads the counts as
    // well.
    expect(requests.of(HttpUrl.getProjectStatusStatistics)).toHaveLength(counted)
  })

  it('"拒绝" then "确定" sends receive status "2"', async () => {
    const model = await openTab()
    const onConfirm = await confirm(model, '拒绝', ORDER_B)
    onConfirm()
    await vi.waitFor(() => expect(requests.of(HttpUrl.receiveOrder)).toHaveLength(1))
    expect(requests.of(HttpUrl.receiveOrder)[0].query.receive_status).toBe('2')
    // The request is logged before the stored order is changed, so the new status is waited for
    // separately.
    await vi.waitFor(() => expect(orders().find((o) => o.order_id === ORDER_B)?.status).toBe('10'))
  })

  it('"再想一下" sends nothing', async () => {
    const model = await openTab()
    await confirm(model, '同意', ORDER_B)
    // Closing the dialog without running the confirm callback stands for the button that declines.
    navigator.pop()
    await settle()
    expect(requests.of(HttpUrl.receiveOrder)).toHaveLength(0)
  })

  it('a second confirmation while the first is on its way sends nothing more', async () => {
    const model = await openTab()
    // Neither call is awaited before the other starts, so the second meets the first still in
    // flight.
    const first = model.agreeOrRefusedProject('1', ORDER_B)
    const second = model.agreeOrRefusedProject('1', ORDER_B)
    await Promise.all([first, second])
    expect(requests.of(HttpUrl.receiveOrder)).toHaveLength(1)
    // Nor does the button ask again meanwhile.
    const alert = vi.spyOn(DialogUtils, 'alert')
    // The first two calls are over, so this one starts a new request and the dialog is tried while
    // it is out.
    const third = model.agreeOrRefusedProject('1', ORDER_A)
    model.showOrderAlert(ACCEPT_QUESTION, ORDER_A, '1')
    expect(alert).not.toHaveBeenCalled()
    // Awaited so that the request does not outlast the test.
    await third
  })

  it('a refused acceptance reloads nothing', async () => {
    const model = await openTab()
    await model.agreeOrRefusedProject('1', ORDER_A)
    expect(requests.of(HttpUrl.receiveOrder)).toHaveLength(1)
    // The single page 1 is the opening load; the refused order caused no second one.
    expect(pagesAsked(requests.of(HttpUrl.getProjectList))).toEqual([1])
  })
})

describe('the supervisor sheet', () => {
  const ticked = (list: { memberId?: string; checked?: boolean }[]) =>
    list.filter((m) => m.checked).map((m) => m.memberId)

  // The default ids are the supervisors of ORDER_A; another order needs its own list, or the wait
  // for the ticks below times out.
  async function openSheet(orderSn = ORDER_A, supervising = ['s-102', 's-103']) {
    const model = await openTab()
    model.pushBottomProjectInfoPage('指派监理', orderSn)
    // The sheet opens at once, before its lists have been answered, so the ticks are waited for
    // afterwards.
    expect(model.supervisorSheetState).toBe(SupervisorSheetState.open)
    await vi.waitFor(() => expect(requests.of(HttpUrl.findSupervisorList)).toHaveLength(1))
    await vi.waitFor(() => expect(ticked(model.allMemberList)).toEqual(supervising))
    return model
  }

  it("lists every member with the order's supervisors ticked, in two lists that share no record", async () => {
    const model = await openSheet()
    // One large page is requested, so the sheet has no paging of its own.
    expect(requests.of(HttpUrl.shopMamberAll)[0].query).toEqual({ pageNum: '1', pageSize: '999' })
    expect(requests.of(HttpUrl.findSupervisorList)[0].query).toEqual({ orderId: ORDER_A })
    expect(model.selectMemberList.map((m) => m.memberId)).toEqual([
      's-101',
      's-102',
      's-103',
      's-104',
      's-105',
    ])
    expect(ticked(model.selectMemberList)).toEqual(['s-102', 's-103'])
    // For objects toContain compares identity, not content. A shared record would let an
    // unconfirmed tick change the list the sheet is reset from.
    for (const member of model.selectMemberList) expect(model.allMemberList).not.toContain(member)
  })

  it('drops unconfirmed changes when the sheet is put away', async () => {
    const model = await openSheet()
    // The argument is a position: 1 is s-102, which loses its tick, and 4 is s-105, which gains
    // one, so s-102 and s-103 become s-103 and s-105.
    model.checkedBoxSelectMemeber(1)
    model.checkedBoxSelectMemeber(4)
    expect(ticked(model.selectMemberList)).toEqual(['s-103', 's-105'])
    expect(ticked(model.allMemberList)).toEqual(['s-102', 's-103'])
    // Putting the sheet away takes the ticks from allMemberList again, which the taps did not
    // touch.
    model.takeAlloInfo()
    expect(ticked(model.selectMemberList)).toEqual(['s-102', 's-103'])
  })

  it('"确定" sends the ticked members to the order and reports success', async () => {
    const model = await openSheet()
    model.checkedBoxSelectMemeber(1)
    model.checkedBoxSelectMemeber(4)
    expect(await model.dialogSureSelectShopPerson()).toBe(true)
    // Request bodies are read asynchronously, so they have to be complete before the sent members
    // are inspected.
    await requests.bodies()
    const sent = requests.of(HttpUrl.addSupervisor)
    expect(sent.map((r) => r.query)).toEqual([{ orderId: ORDER_A }])
    expect((sent[0].body as { memberId: string }[]).map((m) => m.memberId)).toEqual(['s-103', 's-105'])
    // The whole member record, as the server wants it back, and nothing of the device's own.
    expect(Object.keys((sent[0].body as object[])[0])).toHaveLength(18)
    expect((sent[0].body as object[])[0]).not.toHaveProperty('checked')
    expect(model.supervisorSheetState).toBe(SupervisorSheetState.confirmed)
    expect(model.selectedSupervisorList.map((m) => m.memberId)).toEqual(['s-103', 's-105'])
    expect(toasts.texts).toEqual([])
  })

  it('"确定" with nobody ticked sends an empty array', async () => {
    const model = await openSheet(ORDER_C, ['s-102'])
    // s-102 is the only supervisor of ORDER_C, so unticking position 1 leaves nobody; the request
    // is still sent, with an empty list as its body.
    model.checkedBoxSelectMemeber(1)
    await model.dialogSureSelectShopPerson()
    await requests.bodies()
    expect(requests.of(HttpUrl.addSupervisor)[0].body).toEqual([])
  })

  it("a refused assignment shows the server's reason and keeps the sheet open with its ticks", async () => {
    server.use(http.post(HttpUrl.addSupervisor, () => envelope(null, false, '该监理已满额')))
    const model = await openSheet()
    model.checkedBoxSelectMemeber(4)
    expect(await model.dialogSureSelectShopPerson()).toBe(false)
    expect(toasts.last).toBe('该监理已满额')
    expect(model.supervisorSheetState).toBe(SupervisorSheetState.open)
    // The two original ticks and the new s-105 all survive, so the member can try again without
    // choosing anew.
    expect(ticked(model.selectMemberList)).toEqual(['s-102', 's-103', 's-105'])
  })

  it('a second "确定" while the first is on its way sends nothing', async () => {
    const model = await openSheet()
    const answers = await Promise.all([
      model.dialogSureSelectShopPerson(),
      model.dialogSureSelectShopPerson(),
    ])
    // The second call gives false at once instead of sharing the first one's result, and just one
    // request leaves.
    expect(answers).toEqual([true, false])
    expect(requests.of(HttpUrl.addSupervisor)).toHaveLength(1)
  })

  // The last column is the number of members shown: none without the member list, all five without
  // ticks when only the order's supervisors are unknown.
  it.each([
    ['the member list fails', HttpUrl.shopMamberAll, () => new HttpResponse(null, { status: 500 }), 0],
    ['the member list is refused', HttpUrl.shopMamberAll, () => envelope(null, false, '店铺不存在'), 0],
    [
      "the order's supervisors fail",
      HttpUrl.findSupervisorList,
      () => new HttpResponse(null, { status: 500 }),
      5,
    ],
  ])(
    'after another order, when %s, the sheet shows none of its ticks and "确定" sends nothing',
    async (_, endpoint, reply, shown) => {
      const model = await openSheet(ORDER_A)
      model.takeAlloInfo()
      // Set after the first sheet has loaded, so the one-time failure hits the second order and
      // not the first.
      server.use(http.post(endpoint, reply, { once: true }))
      const before = requests.of(endpoint).length
      await nextTap()
      model.pushBottomProjectInfoPage('指派监理', ORDER_C)
      // Checked before any reply can arrive: the previous order's members are cleared on opening,
      // not when new ones come.
      expect(model.selectMemberList).toEqual([])
      await vi.waitFor(() => expect(requests.of(endpoint)).toHaveLength(before + 1))
      await settle(10)
      expect(model.selectMemberList).toHaveLength(shown)
      expect(ticked(model.selectMemberList)).toEqual([])
      // Blank ticks left by a failed load do not mean that nobody supervises the order, so they
      // must not be sent as a choice.
      expect(await model.dialogSureSelectShopPerson()).toBe(false)
      expect(requests.of(HttpUrl.addSupervisor)).toHaveLength(0)
    },
  )

  it.each([
    ['its message', '店铺不存在', ['店铺不存在']],
    ['no empty toast for an empty message', '', []],
  ])('a refused member list shows %s and leaves the sheet as it was', async (_case, message, shown) => {
    server.use(http.post(HttpUrl.shopMamberAll, () => envelope(null, false, message)))
    const model = await openTab()
    // Clears whatever opening the tab may have shown, so that only toasts of this call are
    // compared.
    toasts.shown = []
    // Called directly because its promise can be awaited, which the label-driven entry is not used
    // for.
    await model.onButtonCode(5, ORDER_A)
    expect(toasts.texts).toEqual(shown)
    expect(model.selectMemberList).toEqual([])
    // Without members there is nothing to tick, so the order's supervisors are not asked for.
    expect(requests.of(HttpUrl.findSupervisorList)).toHaveLength(0)
  })

  it("never writes a member's password to the console", async () => {
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    )
    const model = await openSheet()
    model.checkedBoxSelectMemeber(0)
    await model.dialogSureSelectShopPerson()
    model.takeAlloInfo()
    // Each console argument is turned into text, so a logged record counts by its string form; the
    // last check looks at that form directly.
    const written = spies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')))
    // $2a$10$ is how a bcrypt hash commonly begins, so finding it would mean that a stored
    // password had been written out.
    expect(written.join('\n')).not.toContain('$2a$10$')
    expect(String(model.selectMemberList[0])).not.toContain('$2a$10$')
  })
})

describe('the order, its members and the phones', () => {
  it.each([
    ['0', 'SiteProjectIntroductionPage'],
    ['10', 'SiteProjectIntroductionPage'],
    ['9', 'ConstructionDetailsPage'],
    ['', 'ConstructionDetailsPage'],
  ])('a card of status "%s" opens %s', async (status, page) => {
    // The model is not loaded first: opening a card depends only on the status and order id passed
    // in.
    make().pushOrderDetailsPage(status, ORDER_A)
    expect(opened()).toEqual([page])
    expect(topArgs()).toEqual({ orderId: ORDER_A })
  })

  it('"查看成员" opens the order\'s members', () => {
    make().pushLookMemberInfoPage(ORDER_A)
    expect(opened()).toEqual(['SiteLookMemberListPage'])
    expect(topArgs()).toEqual({ orderSn: ORDER_A })
  })

  it.each([
    ['13911110001', ['tel:13911110001'], []],
    ['', [], ['手机号为空']],
    [undefined, [], ['手机号为空']],
  ])('calling "%s"', (number, dialled, shown) => {
    const dialer = new FakePhoneDialer()
    phone.use(dialer)
    try {
      make().getCallMoblie(number)
      expect(dialer.dialled).toEqual(dialled)
      expect(toasts.texts).toEqual(shown)
    } finally {
      // The dialer is shared by the whole program, so it is put back even when a check above
      // fails.
      phone.use(webPhoneDialer)
    }
  })
})

describe('the latest message', () => {
  it('a tap on its text opens its page, marks it read and asks the unread count again', async () => {
    const model = await openTab()
    const message = model.latestMessage!
    const unread = model.messageNum
    // This promise settles while the message page is still open, unlike that of the message
    // centre, which waits for the page to close.
    await model.pushMessageDetails(message)
    expect(opened()).toHaveLength(1)
    expect(requests.of(HttpUrl.updateMessageRead).map((r) => r.query)).toEqual([{ id: String(message.id) }])
    // Marking the message read lowers the count by one, and the next unread message takes its
    // place on the strip.
    expect(model.messageNum).toBe(unread - 1)
    expect(model.latestMessage?.id).not.toBe(message.id)
  })

  it('a tap while no message is held does nothing', async () => {
    const model = make()
    await model.pushMessageDetails(undefined)
    expect(requests.all).toHaveLength(0)
  })

  it('the message centre reloads the unread count when it closes', async () => {
    const model = await openTab()
    const unread = requests.of(HttpUrl.findMessageNum).length
    // Held and not awaited, since the promise ends only after the pop below.
    const back = model.pushMessageListPage()
    expect(opened()).toEqual(['DorvuSiteMessageListPage'])
    navigator.pop()
    await back
    expect(requests.of(HttpUrl.findMessageNum)).toHaveLength(unread + 1)
  })
})

describe('the refresh event', () => {
  it('reloads everything only when the total has changed', async () => {
    const model = await openTab()
    Global.eventBus.fire('MySitePageRefreshListener')
    await settle(10)
    // The second request for page 1 is the comparison of totals; as it still finds 25, the counts
    // are not asked again.
    expect(pagesAsked(requests.of(HttpUrl.getProjectList))).toEqual([1, 1])
    expect(requests.of(HttpUrl.getProjectStatusStatistics)).toHaveLength(1)

    // Removing an order on the mock server brings the total to 24, which the next event notices as
    // a change.
    orders().pop()
    Global.eventBus.fire('MySitePageRefreshListener')
    await vi.waitFor(() => expect(requests.of(HttpUrl.getProjectStatusStatistics)).toHaveLength(2))
    await vi.waitFor(() => expect(model.total).toBe(24))
  })

  it('is not listened to once the tab has gone', async () => {
    const model = await openTab()
    model.dispose()
    // Counted after disposal, so any request the event still caused would show as a difference.
    const before = requests.all.length
    Global.eventBus.fire('MySitePageRefreshListener')
    await settle()
    expect(requests.all).toHaveLength(before)
  })
})
