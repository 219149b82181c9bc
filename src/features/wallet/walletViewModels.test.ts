/*
 * Drives the wallet's view models without rendering a page and checks the state they hold, the
 * requests they send, the toasts they raise and the pages they open or close. A mock server
 * answers from fixtures unless a test overrides a reply, often for a single request so that the
 * retry meets the fixture again. Navigator, store and request log are shared by the models and the
 * tests; before each test a user is signed in, a role is stored and the navigator starts at the
 * home page. Models are created through one helper so that they are disposed of afterwards.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { DEMO_CODE, withdrawals } from '../../../fixtures/wallet'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { StoreKeys, store } from '../../core/store/store'
import { HOME } from '../../test/pageStack'
import { ok, recordRequests, refuse } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { BankCardListViewModel } from './BankCardListViewModel'
import { BillDetailsViewModel } from './BillDetailsViewModel'
import { MineBusinessListViewModel } from './MineBusinessListViewModel'
import { MinePendBusinessListViewModel } from './MinePendBusinessListViewModel'
import { MineWalletPageViewModel } from './MineWalletPageViewModel'
import { ProjectWithdrawViewModel } from './ProjectWithdrawViewModel'
import { MineAddBanKCard, MineBanKCardList, ProjectWithdraw, WithdrawDetails } from './pages'
import { WithdrawDetailsViewModel } from './WithdrawDetailsViewModel'

/**
 * Queries can be compared directly, but a request body is read asynchronously, so tests await
 * bodies() before they look at one.
 */
const requests = recordRequests()
/**
 * Only the next matching request gets the bare 500; the one after it reaches the fixture again,
 * which is what the retry tests rely on. A refusal differs: it is a reply that carries a message.
 */
const failOnce = (url: string, verb: 'get' | 'post' = 'post') =>
  server.use(http[verb](url, () => new HttpResponse(null, { status: 500 }), { once: true }))
/**
 * The verb must be the one the view model uses, or the override never matches and the fixture
 * answers instead. The project list, for one, needs "get".
 */
const answerOnce = (url: string, reply: () => Response, verb: 'get' | 'post' = 'post') =>
  server.use(http[verb](url, reply, { once: true }))

const disposables: { dispose(): void }[] = []
/**
 * Returns the very model it was given, so it can wrap a constructor call without losing the
 * model's type.
 */
function made<T extends { dispose(): void }>(model: T): T {
  disposables.push(model)
  return model
}

beforeEach(() => {
  signInAs('admin')
  // The id is what the models send as companyId and service_provider_id, and the mobile number is
  // where the withdrawal code goes.
  store.setString(
    StoreKeys.roleInfo,
    JSON.stringify({ id: 'sp-1', name: 'Kelpo安装服务（上海）有限公司', ico: '', mobile: '13800000001' }),
  )
  navigator.start(HOME)
})
afterEach(() => {
  // Splicing from 0 hands over the whole list and empties it in one step, so no model is disposed
  // of again after the next test.
  for (const m of disposables.splice(0)) m.dispose()
})

describe('wallet', () => {
  it.each([
    [0, '0.0'],
    [100, '100.0'],
    [12.5, '12.5'],
    // As the server holds it, never rounded to cents; an exponent shows "--".
    [12.345, '12.345'],
    [0.30000000000000004, '0.30000000000000004'],
    [1e21, '--'],
  ])('a balance of %j reads %s', async (balance, text) => {
    answerOnce(HttpUrl.findServiceByserviceId, () => ok({ serviceBalance: balance }))
    const model = made(new MineWalletPageViewModel())
    await model.isUpdateData()
    expect(model.balanceText).toBe(text)
  })

  // The first update loads 1200 from the fixture. After that neither the refusal nor the text "5",
  // which is not converted to a number, replaces it, and only the refusal adds a toast.
  it('keeps the balance on a refusal or a value that is no number, and toasts only the refusal', async () => {
    const model = made(new MineWalletPageViewModel())
    await model.isUpdateData()
    answerOnce(HttpUrl.findServiceByserviceId, () => refuse('暂无权限'))
    await model.isUpdateData()
    answerOnce(HttpUrl.findServiceByserviceId, () => ok({ serviceBalance: '5' }))
    await model.isUpdateData()
    expect([model.balanceText, toasts.texts]).toEqual(['1200.0', ['暂无权限']])
  })

  it('asks the balance again when a page it opened returns, and opens the cards to manage', async () => {
    const model = made(new MineWalletPageViewModel())
    model.onload()
    await settle()
    // The promise settles after the opened page has closed, so it is kept here and awaited only
    // after the pop. The two requests counted below are the one of onload and the one after the
    // return.
    const opened = model.open(MineBanKCardList, { type: '1' })
    expect(navigator.top?.args).toEqual({ type: '1' })
    navigator.pop()
    await opened
    expect(requests.count(HttpUrl.findServiceByserviceId)).toBe(2)
  })
})

describe('pending withdrawals', () => {
  // Progress is counted in pages asked, not rows kept, because rows with another status are
  // filtered out and the rows shown might never reach the total. After page 1 only 16 of 20 are
  // covered; after page 2 it is 32, so the list ends.
  it('keeps only status 0, pages by 16 and ends once the pages asked cover the total', async () => {
    const model = made(new MinePendBusinessListViewModel())
    model.onload()
    await vi.waitFor(() => expect(model.withdrawals.loaded).toBe(true))
    expect(model.withdrawalList.every((r) => r.status === 0)).toBe(true)
    const firstPage = model.withdrawalList.length
    expect(model.noMore).toBe(false)
    await model.withdrawals.loadMore()
    expect(model.withdrawalList.length).toBeGreaterThan(firstPage)
    // 20 applications: page 2 holds the last, though fewer rows than 20 are shown.
    expect(model.noMore).toBe(true)
    await requests.bodies()
    // The page number travels as a number, the page size as text.
    expect(requests.of(HttpUrl.findWithdrawalList).map((r) => r.body)).toEqual([
      { pageNum: 1, pageSize: '16' },
      { pageNum: 2, pageSize: '16' },
    ])
  })

  it('asks a failed page again, and a refusal keeps the rows with its toast', async () => {
    const model = made(new MinePendBusinessListViewModel())
    model.onload()
    await vi.waitFor(() => expect(model.withdrawals.loaded).toBe(true))
    const held = model.withdrawalList.length
    // The page number must not advance on a failure, or the rows of page 2 would be skipped. The
    // 500 and the refusal each leave it at 2, so page 2 is asked three times before it arrives.
    failOnce(HttpUrl.findWithdrawalList)
    expect(await model.withdrawals.loadMore()).toBe(false)
    answerOnce(HttpUrl.findWithdrawalList, () => refuse('系统繁忙'))
    await model.withdrawals.loadMore()
    expect([model.withdrawalList.length, toasts.last]).toEqual([held, '系统繁忙'])
    await model.withdrawals.loadMore()
    await requests.bodies()
    expect(
      requests.of(HttpUrl.findWithdrawalList).map((r) => (r.body as { pageNum: number }).pageNum),
    ).toEqual([1, 2, 2, 2])
  })

  // Here all three rows have status 0, so the list ends after a single page.
  it('stops when the rows held reach the total, and a pull-down empties the rows at once', async () => {
    answerOnce(HttpUrl.findWithdrawalList, () =>
      ok({
        total: 3,
        list: [0, 0, 0].map((status, i) => ({ withdrawalSn: `S${i}`, status, withdrawalMoney: 100 })),
      }),
    )
    const model = made(new MinePendBusinessListViewModel())
    model.onload()
    await vi.waitFor(() => expect(model.withdrawals.loaded).toBe(true))
    expect([model.withdrawalList.length, model.noMore]).toEqual([3, true])
    // The reload is not awaited yet, so the next check sees the rows already gone while the
    // request is still running. Awaiting it afterwards keeps the request from outliving the test.
    const reload = model.withdrawals.reload()
    expect(model.withdrawalList).toEqual([])
    await reload
  })

  // Columns: the page without a row to keep, the pages asked, the rows held and whether the list
  // ended. With page 1 reviewed, page 2 brings 16 rows and 32 of 40 are covered, so more remain.
  // With page 2 reviewed, pages 1 and 3 give 16 + 8 = 24 rows and 48 covers the total.
  it.each([
    ['the first page', 1, [1, 2], 16, false],
    ['a later page', 2, [1, 2, 3], 24, true],
  ])(
    '%s holding only reviewed rows: the next page follows at once, and nothing failed',
    async (_n, reviewedPage, asked, held, ended) => {
      // 40 applications, 16 a page: the page named holds reviewed rows only.
      const template = withdrawals()[0]
      // This override stays in place for the whole test, since two or three pages are asked.
      server.use(
        http.post(HttpUrl.findWithdrawalList, async ({ request }) => {
          const { pageNum } = (await request.json()) as { pageNum: number }
          // Page 3 holds the remaining 8 of 40. Spreading a fixture record gives each row the
          // other fields of a complete record; only the number and the status are set here.
          const list = Array.from({ length: pageNum === 3 ? 8 : 16 }, (_, i) => ({
            ...template,
            withdrawalSn: `P${pageNum}-${i}`,
            status: pageNum === reviewedPage ? 1 : 0,
          }))
          return ok({ total: 40, list })
        }),
      )
      const model = made(new MinePendBusinessListViewModel())
      expect(await model.withdrawals.reload()).toBe(true)
      // The reload has asked only page 1 in this case. Page 2 takes a call of its own, and page 3
      // must follow within that same call.
      if (reviewedPage === 2) expect(await model.withdrawals.loadMore()).toBe(true)
      await requests.bodies()
      expect(
        requests.of(HttpUrl.findWithdrawalList).map((r) => (r.body as { pageNum: number }).pageNum),
      ).toEqual(asked)
      expect([model.withdrawalList.length, model.noMore, toasts.texts]).toEqual([held, ended, []])
    },
  )

  // The status is the text "0" where the list expects a number, so the row is not accepted and the
  // reply does not count as loaded. No toast appears either. The test waits a fixed time because
  // the loaded flag stays false.
  it('drops a reply of the wrong kind as a whole', async () => {
    answerOnce(HttpUrl.findWithdrawalList, () => ok({ total: 1, list: [{ status: '0' }] }))
    const model = made(new MinePendBusinessListViewModel())
    model.onload()
    await settle(10)
    expect([model.withdrawalList, model.withdrawals.loaded, toasts.texts]).toEqual([[], false, []])
  })
})

describe('bills', () => {
  // The fixture has 30 bills: two pages of 14 and a third with 2, so the second loadMore ends the
  // list.
  it('sends the company and pages by 14', async () => {
    const model = made(new MineBusinessListViewModel())
    model.onload()
    await vi.waitFor(() => expect(model.bills.loaded).toBe(true))
    expect(model.list).toHaveLength(14)
    await model.bills.loadMore()
    await model.bills.loadMore()
    expect([model.list.length, model.noMore]).toEqual([30, true])
    await requests.bodies()
    expect(requests.of(HttpUrl.findBillByItem)[0].body).toEqual({
      companyId: 'sp-1',
      companyType: '3',
      pageNum: 1,
      pageSize: '14',
    })
  })

  // The label overwrites the code in the row itself. Codes 8 and 17 have no label and stay as they
  // are. All 17 rows arrive in one reply although a page is 14, so no second page is needed to see
  // them.
  it('relabels every business code, and keeps a code it has no label for', async () => {
    const codes = Array.from({ length: 17 }, (_, i) => String(i + 1))
    answerOnce(HttpUrl.findBillByItem, () =>
      ok({
        total: 17,
        list: codes.map((business, i) => ({ id: i + 1, business, category: '99', money: 1 })),
      }),
    )
    const model = made(new MineBusinessListViewModel())
    model.onload()
    await vi.waitFor(() => expect(model.bills.loaded).toBe(true))
    expect(model.list.map((r) => r.business)).toEqual([
      '提现',
      '提现服务费收入',
      '提现失败',
      '订单收入',
      '订单服务费收入',
      '工程收入',
      '工程支出',
      '8',
      '需求包款支出',
      '积分订单收入',
      '培训报名收入',
      '积分订单退款',
      '培训报名退款',
      '工程套餐支出',
      '工程套餐收入',
      '工程完结退款',
      '17',
    ])
  })

  // The failed page 2 is asked again under the same number and brings one row, 14 + 1 = 15.
  // Without a total nothing says that more rows exist, so the list counts as complete.
  it('a failed page is asked again; a reply without total ends the list', async () => {
    const model = made(new MineBusinessListViewModel())
    model.onload()
    await vi.waitFor(() => expect(model.bills.loaded).toBe(true))
    failOnce(HttpUrl.findBillByItem)
    await model.bills.loadMore()
    answerOnce(HttpUrl.findBillByItem, () => ok({ list: [{ id: 999, business: '4', money: 1 }] }))
    await model.bills.loadMore()
    expect([model.list.length, model.noMore]).toEqual([15, true])
    await requests.bodies()
    expect(requests.of(HttpUrl.findBillByItem).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([
      1, 2, 2,
    ])
  })

  it('opens a bill with its id as text and starts again from page 1 when it closes', async () => {
    const model = made(new MineBusinessListViewModel())
    model.onload()
    await vi.waitFor(() => expect(model.bills.loaded).toBe(true))
    await model.bills.loadMore()
    // Opening returns a promise that settles after the bill has closed and the list has been
    // loaded again. The rows of page 2 are gone by then, which is why 14 are left rather than 28.
    const opened = model.openBill(model.list[0])
    expect(navigator.top?.args).toEqual({ billById: '57' })
    navigator.pop()
    await opened
    expect(model.list).toHaveLength(14)
    await requests.bodies()
    expect(requests.of(HttpUrl.findBillByItem).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([
      1, 2, 1,
    ])
  })
})

describe('bill details', () => {
  // The order number in the bill is the key of the follow-up request, so the two run one after the
  // other. The longer settle leaves time for both replies.
  async function details(billById: string) {
    const model = made(new BillDetailsViewModel())
    model.onload({ billById })
    await settle(20)
    return model
  }

  // The follow-up asks for the application under the bill's order number, and the link passes that
  // same number on. A fee of 0 is kept as a number here.
  it('a withdrawal bill: sign by category, the fee from its application, a link to its details', async () => {
    const model = await details('57')
    expect([model.amount, model.businessName, model.withdrawalInfo.serviceFee]).toEqual(['-100', '提现', 0])
    expect(requests.of(HttpUrl.findBillById)[0].query).toEqual({ id: '57' })
    expect(requests.of(HttpUrl.findWithdrawalBySn)[0].query).toEqual({ withdrawalSn: 'TX20246000' })
    // Opening the link has pushed the page by the time the next line reads the stack; the promise
    // itself is awaited only after the pop.
    const opened = model.openLink()
    expect([navigator.top?.page, navigator.top?.args]).toEqual([
      WithdrawDetails,
      { withdrawalBySn: 'TX20246000' },
    ])
    navigator.pop()
    await opened
  })

  // The order id is not in the bill. It comes from the settlement node, which is asked with the
  // bill's order number as settlement_id, and the link is shown only once the id is known.
  it('a project income: "+", the settlement node gives the order the link opens', async () => {
    const model = await details('62')
    expect([model.amount, model.businessName, model.orderId, model.projectLinked]).toEqual([
      '+12.5',
      '工程收入',
      'KP202405170001',
      true,
    ])
    expect(requests.of(HttpUrl.getSettlementNodeBySettlementId)[0].query).toEqual({
      settlement_id: 'ST20240601',
    })
  })

  it('a project income whose node failed keeps the link hidden and opens nothing', async () => {
    server.use(http.get(HttpUrl.getSettlementNodeBySettlementId, () => refuse('结算节点不存在')))
    const model = await details('62')
    expect([model.projectLinked, toasts.last]).toEqual([false, '结算节点不存在'])
    // This can be awaited at once, without a pop, because without an order id no page is pushed.
    await model.openLink()
    expect(navigator.pageNames).toEqual(['Home'])
  })

  // Code 2 with category 98 shows no sign yet still fetches its application. An amount that is
  // already negative keeps its one sign even under category 99, and the text "-1200.00" keeps its
  // decimals. Codes 7 and 16 have no label here and fetch nothing more.
  it.each([
    [{ business: '2', category: '98', money: 12.5 }, '12.5', '提现服务费', 1],
    [{ business: '7', category: '88', money: 3 }, '-3', '', 0],
    [{ business: '16', category: '99', money: -1200 }, '-1200', '', 0],
    [{ business: '16', category: '88', money: '-1200.00' }, '-1200.00', '', 0],
    [{ business: '4', category: '99', money: 12.345 }, '+12.345', '订单收入', 0],
  ])('bill %j reads %s %j and fetches %i applications', async (bill, amount, label, fetched) => {
    // The order number belongs to an application in the fixtures, so the bill that needs a
    // follow-up finds one.
    answerOnce(HttpUrl.findBillById, () => ok({ ...bill, orderSn: 'TX20246000' }))
    const model = await details('70')
    expect([model.amount, model.businessName, requests.count(HttpUrl.findWithdrawalBySn)]).toEqual([
      amount,
      label,
      fetched,
    ])
  })

  // The page argument is text, so it is checked before any request goes out.
  it('a billById that is no integer sends nothing', async () => {
    await details('abc')
    expect(requests.count(HttpUrl.findBillById)).toBe(0)
  })
})

describe('withdrawal details', () => {
  // The status is compared as text, so 0 and "0" read the same. A status without a label, or null,
  // leaves the text empty.
  it.each([
    [0, '待审核'],
    ['0', '待审核'],
    [1, '已完成'],
    ['2', '拒绝'],
    [3, ''],
    [null, ''],
  ])('status %j reads %j', async (status, text) => {
    answerOnce(HttpUrl.findWithdrawalBySn, () =>
      ok({ status, serviceFee: 0, withdrawalNumber: '6222021001123453445' }),
    )
    const model = made(new WithdrawDetailsViewModel())
    model.onload({ withdrawalBySn: 'TX1' })
    await settle(10)
    // A fee of 0 is a value and shows "0", while the absent check time shows nothing. The card
    // number is masked to its last four digits.
    expect([
      model.statusText,
      model.value('serviceFee'),
      model.value('withdrawalNumber'),
      model.value('checkTime'),
    ]).toEqual([text, '0', '***  ***  ***  3445', ''])
  })

  it('lists the settled projects in order', async () => {
    const model = made(new WithdrawDetailsViewModel())
    model.onload({ withdrawalBySn: 'TX20246000' })
    await settle(10)
    expect(model.manageList.map((p) => p.manageName)).toEqual([
      '浦东新区世纪大道 88 号卫浴安装',
      '徐汇区漕溪北路 12 号厨房改造',
    ])
  })
})

describe('withdrawal', () => {
  // The route is read right after the push, while the new page is on top, and is handed to the
  // model. The promise of the push is returned inside an object: returned bare from an async
  // function it would be awaited as well, and the helper would hang until the page closed.
  async function open() {
    const done = navigator.push(ProjectWithdraw)
    const route = navigator.top
    const model = made(new ProjectWithdrawViewModel())
    model.onload(route)
    await settle(10)
    return { model, done, route }
  }
  const card = { id: 301, bankName: '中国工商银行' }
  // Finds the row by a part of its project name and toggles it, so picking the same name twice
  // takes the row out again. A name that matches nothing would pass -1 as the index.
  const pick = (model: ProjectWithdrawViewModel, ...names: string[]) => {
    for (const name of names) {
      model.changSelectStatus(model.sourceProjectList.findIndex((r) => String(r.project_name).includes(name)))
    }
  }

  // Every row starts with isSelect "1", which is the unselected state. Balances keep their type
  // too: "12.50" stays text and 0.1 stays a number.
  it('lists only projects with a balance, the texts as they came', async () => {
    const { model } = await open()
    expect(model.sourceProjectList.map((r) => [r.withdrawable_balance, r.isSelect])).toEqual([
      ['12.50', '1'],
      [0.1, '1'],
      [10, '1'],
      [86.3, '1'],
    ])
    // One request with a very large page size stands for the whole list, so this list has no
    // paging.
    expect(requests.of(HttpUrl.serviceProjectList)[0].query).toEqual({
      service_provider_id: 'sp-1',
      page: '1',
      size: '99999',
    })
  })

  // In cents the sum is 1250 + 10 = 1260, shown as "12.60". Taking the first row out leaves
  // exactly 10 cents, without the remainder that floating-point subtraction could leave. The ids
  // follow the rows chosen.
  it('adds chosen balances in cents and gives them up again', async () => {
    const { model } = await open()
    pick(model, '门窗', '地暖')
    expect([model.withdrawMoney, model.manageIdList]).toEqual(['12.60', ['KP202406030103', 'KP202406040104']])
    pick(model, '门窗')
    expect([model.withdrawMoney, model.manageIdList]).toEqual(['0.10', ['KP202406040104']])
    pick(model, '地暖')
    expect([model.withdrawMoney, model.manageIdList]).toEqual(['0.00', []])
  })

  // 1e21 has no count in cents and is left out of the list. The other two are rounded one by one
  // before they are added: 30 + 1000 = 1030 cents, shown as "10.30".
  it('a balance that cannot be counted in cents is not offered, and the sum stays an amount', async () => {
    answerOnce(
      HttpUrl.serviceProjectList,
      () =>
        ok({
          rows: [
            { order_id: 'a', project_name: '大', withdrawable_balance: 1e21 },
            { order_id: 'b', project_name: '噪', withdrawable_balance: 0.30000000000000004 },
            { order_id: 'c', project_name: '多', withdrawable_balance: 9.999 },
          ],
        }),
      'get',
    )
    const { model } = await open()
    expect(model.sourceProjectList.map((r) => r.order_id)).toEqual(['b', 'c'])
    pick(model, '噪', '多')
    expect(model.withdrawMoney).toBe('10.30')
  })

  // The card is checked before the amount, so without one even a full selection is turned down for
  // the card. With a card but no row the sum is 0.00, below the minimum of 10.
  it.each([
    [undefined, ['门窗', '地暖', '净水', '门锁'], '请选择提现银行卡'],
    [card, [], '提现金额不得低于10元'],
    [card, ['门窗'], '验证码发送成功'],
    [card, ['净水'], '验证码发送成功'],
  ])('card %j and rows %j: %s', async (bank, names, toast) => {
    const { model } = await open()
    if (bank) model.backBankInfo(bank)
    pick(model, ...names)
    const dialog = vi.fn()
    await model.submit(dialog)
    // The code request and the dialog go together: either the code was sent and the dialog opened
    // once, or neither happened.
    expect([toasts.last, dialog.mock.calls.length, requests.count(HttpUrl.getCode)]).toEqual(
      toast === '验证码发送成功' ? [toast, 1, 1] : [toast, 0, 0],
    )
    if (toast === '验证码发送成功')
      expect(requests.of(HttpUrl.getCode)[0].query).toEqual({ phone: '13800000001', tag: '3' })
  })

  it('the card picker: a picked card is kept, back keeps the one before', async () => {
    const { model } = await open()
    const first = model.pickCard()
    expect(navigator.top?.args).toEqual({ type: '2' })
    // The value given to pop becomes the result of the picker. The second pop carries none, so the
    // earlier card must stay, and toBe checks that it is the same object.
    navigator.pop(card)
    await first
    const second = model.pickCard()
    navigator.pop()
    await second
    expect(model.bankInfo).toBe(card)
  })

  // The dialog is a pair of spies, so closing it can be counted. A refused code leaves both dialog
  // and page open for another try; an accepted one closes the dialog once and then the page.
  it('a refused code keeps the dialog; the right one toasts and closes dialog and page', async () => {
    const { model, done } = await open()
    model.backBankInfo(card)
    pick(model, '门窗', '地暖')
    const dialog = { pwdUnFocus: vi.fn(), close: vi.fn() }
    await model.getWithdrawalResult('0000', dialog)
    expect([toasts.last, dialog.close.mock.calls.length]).toEqual(['验证码错误', 0])
    await nextTap()
    await model.getWithdrawalResult(DEMO_CODE, dialog)
    // This promise settles only when the withdrawal page has been closed, so the test would time
    // out here if the model left it open.
    await done
    expect([toasts.last, dialog.close.mock.calls.length, navigator.pageNames]).toEqual([
      '请耐心等待审核',
      1,
      ['Home'],
    ])
    await requests.bodies()
    // Two applications were sent, the refused one first, so the last is the accepted one. The
    // numeric card id 301 travels as text.
    expect(requests.of(HttpUrl.serviceWithdrawalAppley).at(-1)?.body).toEqual({
      manageIdList: ['KP202406030103', 'KP202406040104'],
      code: DEMO_CODE,
      withdrawalBankId: '301',
    })
  })

  it('without a stored role it loads nothing', async () => {
    // The role has to be replaced before open(), because the model reads it while loading. The
    // set-up before each test has already stored a valid one.
    store.setString(StoreKeys.roleInfo, '')
    await open()
    expect(requests.count(HttpUrl.serviceProjectList)).toBe(0)
  })
})

describe('bank cards', () => {
  // The type goes both into the page arguments and to the model: "1" manages the cards, "2" picks
  // one. The returned promise settles with whatever the list page is closed with.
  async function list(type: string) {
    const done = navigator.push(MineBanKCardList, { type })
    const model = made(new BankCardListViewModel())
    model.onInit(type, navigator.top)
    await settle(10)
    return { model, done }
  }

  it('picking closes the list with the very record; managing ignores taps', async () => {
    const managed = await list('1')
    managed.model.pick(managed.model.list[1])
    expect(navigator.pageNames).toEqual(['Home', 'MineBanKCardList'])
    // The managed list is still open because the tap was ignored, so it is popped to let the
    // second list start from the home page.
    navigator.pop()
    const picking = await list('2')
    const second = picking.model.list[1]
    picking.model.pick(second)
    // Identity is checked, not equality: the caller receives the record held by the list, not a
    // copy.
    expect(await picking.done).toBe(second)
  })

  it('unbinding reloads only when the server took it', async () => {
    const { model } = await list('1')
    answerOnce(HttpUrl.delBankCard, () => refuse('该卡有进行中的提现'))
    await model.getDeleteBankCard(model.list[0])
    // The list was asked once, on opening, and the refusal adds no second request. The override is
    // then used up, so the next attempt is accepted by the fixture and the list is asked again.
    expect([model.list.length, toasts.last, requests.count(HttpUrl.allBankCard)]).toEqual([
      2,
      '该卡有进行中的提现',
      1,
    ])
    await nextTap()
    await model.getDeleteBankCard(model.list[0])
    expect([model.list.length, requests.count(HttpUrl.allBankCard)]).toEqual([1, 2])
    expect(requests.of(HttpUrl.delBankCard)[1].query).toEqual({ bankId: '301' })
  })

  // The count includes the request made on opening. Only a result of 1, as text or as a number,
  // adds a second one; going back without a result or returning "2" does not.
  it.each([
    ['1', 2],
    [1, 2],
    [undefined, 1],
    ['2', 1],
  ])('the add page returning %j asks the cards %i times in all', async (result, asked) => {
    const { model } = await list('1')
    const adding = model.addCard()
    expect(navigator.top?.page).toBe(MineAddBanKCard)
    navigator.pop(result)
    await adding
    expect(requests.count(HttpUrl.allBankCard)).toBe(asked)
  })
})
