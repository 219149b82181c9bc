/*
 * Exercises the view models behind the settings hub, the review switches, and the lists, details
 * and pickers of standards and documents. A typical test loads a model with page arguments, waits
 * for its rows, calls what a tap would call, and checks the recorded request, the page stack or
 * the toast. Calls that open another page stay pending until that page is popped, so such tests
 * start them, pop, and await them afterwards. `beforeEach` puts just Home on the stack; tests that
 * need a page of their own push it first.
 */
import { http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { ok, recordRequests, refuse } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { AcceptManageViewModel, isOn, showsPrincipal } from './AcceptManageViewModel'
import { EngineeringStandardSetViewModel } from './EngineeringStandardSetViewModel'
import { InvoiceListViewModel } from './InvoiceListViewModel'
import { InvoiceManagementViewModel } from './InvoiceManagementViewModel'
import { SelectStandatdListViewModel } from './SelectStandatdListViewModel'
import { StandardDetailsViewModel } from './StandardDetailsViewModel'
import { StandardManageViewModel } from './StandardManageViewModel'
import { isConfigured, UploadStandardPicManageViewModel } from './UploadStandardPicManageViewModel'

/**
 * Cleared within some tests once loading is done, so that later counts cover just the reload or
 * tap under test.
 */
const seen = recordRequests()
const Home = definePage('Home', () => null)
const Here = definePage('Here', () => null)

/**
 * The page names above Home, bottom first; empty once everything pushed has closed.
 */
const opened = () => navigator.pageNames.slice(1)
/**
 * Routes of other kinds are skipped, so these are the arguments of the topmost page even if
 * something else lies over it.
 */
const topArgs = () => navigator.routes.filter((r) => r.kind === 'page').at(-1)?.args

async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true))
}

/** The page a view model belongs to, on top of Home; gives what it closes with. */
function onPage(): Promise<unknown> {
  // Settles when the page closes. Tests that check the result keep the promise, the others drop
  // it.
  return navigator.push(Here)
}

/** Waits until the model has drawn again after its first notification (a reply arrived). */
async function redrawn(model: { addListener(l: () => void): void }, times = 1): Promise<void> {
  let count = 0
  model.addListener(() => count++)
  // "At least", because several notifications may come between two polls and an exact count could
  // be missed.
  await vi.waitFor(() => expect(count).toBeGreaterThanOrEqual(times))
}

beforeEach(() => {
  signInAs('admin')
  navigator.start(Home)
})

describe('the settings hub', () => {
  // `showsNext` depends on pushType being the number 1. The hub receives numbers, while it hands
  // text to the pages it opens.
  it.each([
    ['the number 1', 1, true],
    ['the number 2', 2, false],
    ['the text "2"', '2', false],
  ])('opened with pushType %s: "下一步" shown %s', (_name, pushType, shown) => {
    const model = new EngineeringStandardSetViewModel()
    model.onload({ orderSn: ORDER_A, pushType })
    expect(model.showsNext).toBe(shown)
  })

  it.each([
    [0, 'InvoiceManagement'],
    [1, 'UploadStandardPicManage'],
    [2, 'AcceptManage'],
    [3, 'StandardManage'],
  ])('entry %d opens %s with the order as orderId and pushType as text', async (index, page) => {
    const model = new EngineeringStandardSetViewModel()
    model.onload({ orderSn: ORDER_A, pushType: 2 })
    // Not awaited, since the promise would stay pending while the opened page is on the stack.
    void model.openEntry(index)
    expect(opened()).toEqual([page])
    // The key changes from `orderSn` to `orderId`, and the number 2 becomes the text "2"; the
    // opened pages rely on both.
    expect(topArgs()).toEqual({ orderId: ORDER_A, pushType: '2' })
  })

  it('"下一步" replaces the hub by dispatch with pushType "1"', () => {
    const model = new EngineeringStandardSetViewModel()
    // Stands for the hub itself. As `opened()` later holds a single name, the dispatch page must
    // have replaced it and not been pushed on top.
    onPage()
    model.onload({ orderSn: ORDER_A, pushType: 1 })
    model.next()
    expect(opened()).toEqual(['SiteProjectSendPage'])
    expect(topArgs()).toEqual({ orderSn: ORDER_A, pushType: '1' })
  })
})

describe('the review switches', () => {
  async function load(orderId: unknown = ORDER_A) {
    const model = new AcceptManageViewModel()
    // Subscribes before `onload`, so that a notification sent while it runs is counted too; the
    // second one marks the arrived answer.
    const reply = redrawn(model, 2)
    model.onload({ orderId, pushType: '2' })
    await reply
    return model
  }

  it('lists the entry stage, every task and the acceptance stage', async () => {
    const model = await load()
    const ids = model.rows.map((r) => r.taskId)
    // The stages before and after the tasks have the fixed ids "-1" and "-2" and must frame the
    // list in that order.
    expect(ids[0]).toBe('-1')
    expect(ids.at(-1)).toBe('-2')
    expect(ids).toContain('3001')
  })

  it.each([
    ['the acceptance stage', { taskId: '-2' }, false],
    ['the entry stage', { taskId: '-1' }, true],
    ['a task', { taskId: '3001' }, true],
  ])('%s shows the principal switch: %s', (_name, row, shown) => {
    expect(showsPrincipal(row)).toBe(shown)
  })

  // The codes name the field of a row: "1" is `principalCheck`, "2" `supervisorCheck` and "3"
  // `userCheck`. The number 1 is on; the text "1" is not, so the comparison must stay strict.
  it.each([
    ['the number 1', 1, true],
    ['the number 2', 2, false],
    ['the text "1"', '1', false],
    ['nothing', undefined, false],
  ])('a switch holding %s is on: %s', (_name, value, on) => {
    expect(isOn({ supervisorCheck: value }, '2')).toBe(on)
  })

  it("turning a switch off sends the whole row with 2 and shows the server's message", async () => {
    const model = await load()
    // Copied first, because the switch writes its new value into the row.
    const before = { ...model.rows[1] }
    await model.changeSwitch(1, '3', false)
    await seen.bodies()
    // Off is stored as 2, not 0. The rest of the row goes along unchanged.
    expect(seen.of(HttpUrl.updateOrderConfig)[0].body).toEqual({ ...before, userCheck: 2 })
    expect(model.rows[1].userCheck).toBe(2)
    expect(toasts.last).toBe('设置成功')
    // A fresh model reads the value back, which shows that the change reached the server and not
    // just the first model's row.
    const again = await load()
    expect(again.rows[1].userCheck).toBe(2)
  })

  it.each([
    ['refused', () => refuse('该任务已进入审核，不能修改验收流程'), '该任务已进入审核，不能修改验收流程'],
    ['failing', () => new Response(null, { status: 500 }), '网络异常'],
  ])('a %s change puts the old value back and keeps the toast', async (_name, reply, toast) => {
    const model = await load()
    server.use(http.post(HttpUrl.updateOrderConfig, reply))
    // Added after loading, so the calls it records come from the switch. The redraw is what moves
    // the switch back on the screen.
    const redraws = vi.fn()
    model.addListener(redraws)
    await model.changeSwitch(0, '1', false)
    // The switch was on (1), was to go off (2), and must be 1 again after the failure.
    expect(model.rows[0].principalCheck).toBe(1)
    expect(toasts.last).toBe(toast)
    expect(redraws).toHaveBeenCalled()
  })

  it('a null list shows no rows and no toast; a missing order sends nothing', async () => {
    server.use(http.post(HttpUrl.findOrderConfigByOrderId, () => ok(null)))
    const model = await load()
    expect(model.rows).toEqual([])
    expect(toasts.texts).toEqual([])
    // Drops the requests of the first model, so the count below belongs to the second one.
    seen.clear()
    const none = new AcceptManageViewModel()
    // An order id that is a number is treated as missing: only text is accepted here.
    none.onload({ orderId: 5 })
    // Gives a request sent by mistake time to show up before the count of zero is checked.
    await settle()
    expect(seen.count(HttpUrl.findOrderConfigByOrderId)).toBe(0)
  })
})

describe('the construction standards of an order', () => {
  async function load() {
    const model = new StandardManageViewModel()
    onPage()
    model.onload({ orderId: ORDER_A, pushType: '2' })
    await until(() => model.standards.length > 0)
    return model
  }

  it('detaching the last standard reloads to an empty list', async () => {
    const model = await load()
    // The awaited call covers the reload as well, so the list can be checked right after it. The
    // id goes out as text.
    await model.getDeleteSelectStandard(model.standards[0].standard_id)
    expect(seen.of(HttpUrl.deleteOrderConstructionStandard)[0].query).toEqual({
      order_id: ORDER_A,
      standard_id: '601',
    })
    expect(model.standards).toEqual([])
  })

  it('a refused detach keeps the row and shows the message', async () => {
    const model = await load()
    server.use(http.post(HttpUrl.deleteOrderConstructionStandard, () => refuse('不能删除')))
    // The list is left alone on a refusal; removing the row before the answer would break this.
    await model.getDeleteSelectStandard(601)
    expect(model.standards).toHaveLength(1)
    expect(toasts.last).toBe('不能删除')
  })

  it('the picker closed with back still reloads the list', async () => {
    const model = await load()
    const adding = model.addStandards()
    expect(opened()).toEqual(['Here', 'SelectStandatdList'])
    expect(topArgs()).toEqual({ orderId: ORDER_A, typeNum: '2', taskId: '' })
    // Forgets the first load, so that a count of 1 is the reload after the picker closed. Popping
    // without a result stands for the back button.
    seen.clear()
    navigator.pop()
    await adding
    expect(seen.count(HttpUrl.getOrderConstructionStandardList)).toBe(1)
  })

  it('a row passes its pictures on unchanged, also when empty', async () => {
    const model = await load()
    // A null detail must arrive as an empty text, never as "null", since the details page splits
    // this value into pictures.
    void model.openDetails({ standard_name: '空', standard_detail: null })
    expect(topArgs()).toEqual({ pushType: '2', imgStr: '', titleStr: '空' })
  })
})

let closed: Promise<unknown>

describe('the standard picker', () => {
  async function load() {
    const model = new SelectStandatdListViewModel()
    // Overwritten by each load, so a test awaits the page it opened itself.
    closed = onPage()
    model.onload({ orderId: ORDER_A, typeNum: '2', taskId: '' })
    await until(() => model.platformList.length > 0)
    return model
  }
  // Compared as text, because the rows hold ids as numbers while the choice holds them as text.
  const ids = (rows: Record<string, unknown>[]) => rows.map((r) => String(r.standard_id))

  it('offers only standards not yet attached', async () => {
    const model = await load()
    // Standard 601 is attached to this order already, so it is missing from the platform list.
    expect(ids(model.platformList)).toEqual(['602', '603'])
    expect(ids(model.customList)).toEqual(['501', '502'])
  })

  it('"确认" with nothing chosen sends nothing; choosing twice un-chooses', async () => {
    const model = await load()
    // The arguments are the list ("2" platform, "1" custom), the row's present state, its index
    // and its id. State "0" chooses the row and "1" takes the choice back, so the pair of calls
    // cancels out.
    model.changeSelectStatus('2', '0', 0, '602')
    model.changeSelectStatus('2', '1', 0, '602')
    expect(model.selectIds).toEqual([])
    await model.submitSelectStandard()
    expect(toasts.last).toBe('请选择施工标准')
    expect(seen.count(HttpUrl.addeOrderConstructionStandard)).toBe(0)
  })

  it('keeps the choice across adding a custom standard, and sends one standardIdList key per id in order', async () => {
    const model = await load()
    model.changeSelectStatus('2', '0', 1, '603')
    const adding = model.addCustom()
    expect(topArgs()).toEqual({ pushType: '1' })
    navigator.pop()
    await adding
    // The mark has to be found again after the return from the custom standard page. The row's id
    // is the number 603, the choice was made with the text "603".
    expect(model.platformList.find((r) => r.standard_id === 603)?.if_add).toBe('1')
    model.changeSelectStatus('1', '0', 0, '501')
    await model.submitSelectStandard()
    expect(seen.query(HttpUrl.addeOrderConstructionStandard, 'order_id')).toEqual([ORDER_A])
    expect(await closed).toEqual({ isUpdate: '1' })
    // An empty stack above Home confirms that the picker closed itself.
    expect(opened()).toEqual([])
  })

  it('repeats the key for each chosen id', async () => {
    const model = await load()
    const queries: string[] = []
    // Reads the raw query, because an object of parameters holds one value per key and would hide
    // the repeated `standardIdList`.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('addeOrderConstructionStandard')) queries.push(new URL(request.url).search)
    })
    model.changeSelectStatus('2', '0', 1, '603')
    model.changeSelectStatus('2', '0', 0, '602')
    await model.submitSelectStandard()
    // The ids follow the order of choosing, 603 before 602, and not the order of the list.
    expect(queries[0]).toBe(`?order_id=${ORDER_A}&standardIdList=603&standardIdList=602`)
  })
})

describe('the standard details', () => {
  it('mode "2" shows the given standard without a request', () => {
    const model = new StandardDetailsViewModel()
    // The picture text is split at commas, so "a,b" gives two pictures. The page needs no order in
    // this mode.
    model.onload({ pushType: '2', imgStr: 'a,b', titleStr: '标准' })
    expect(model.titles).toEqual(['标准'])
    expect(model.images).toEqual(['a', 'b'])
    expect(seen.all).toEqual([])
  })

  // The mode may come as a number or as text, and both must load the list.
  it.each([1, '1'])('mode %s loads every standard of the order, the first selected', async (pushType) => {
    server.use(
      http.get(HttpUrl.getOrderConstructionStandardList, () =>
        ok([
          { standard_name: 'A', standard_detail: 'a1' },
          { standard_name: 'B', standard_detail: '' },
          { standard_name: 'C', standard_detail: 'c1,c2' },
        ]),
      ),
    )
    const model = new StandardDetailsViewModel()
    model.onload({ pushType, orderId: ORDER_A })
    await until(() => model.titles.length === 3)
    expect(model.images).toEqual(['a1'])
    model.selectTitle(2)
    expect([model.selectIndex, model.images]).toEqual([2, ['c1', 'c2']])
    model.selectTitle(1)
    // Standard B has an empty detail, which means no pictures and not one picture with an empty
    // address. Selecting it also has to clear the two pictures of C.
    expect(model.images).toEqual([])
  })

  it('mode "1" for an order without standards keeps the empty view', async () => {
    server.use(http.get(HttpUrl.getOrderConstructionStandardList, () => ok([])))
    const model = new StandardDetailsViewModel()
    model.onload({ pushType: '1', orderId: ORDER_A })
    await until(() => seen.count(HttpUrl.getOrderConstructionStandardList) === 1)
    // The titles are empty before the answer too, so the check says something only once the answer
    // has been handled.
    await settle()
    expect(model.titles).toEqual([])
  })
})

describe('the upload requirements overview', () => {
  // The reverse of the review switches: here the text "1" counts as set and the number 1 does not.
  it.each([
    ['the text "1"', '1', true],
    ['"0"', '0', false],
    ['no value', undefined, false],
    ['the number 1', 1, false],
  ])('%s is set: %s', (_name, value, set) => {
    expect(isConfigured({ if_config: value })).toBe(set)
  })

  it('opens a stage with its id as received and reloads however it closes', async () => {
    const model = new UploadStandardPicManageViewModel()
    onPage()
    model.onload({ orderId: ORDER_A, pushType: 2 })
    await until(() => model.rows.length > 0)
    const row = model.rows.find((r) => r.task_id === '3006')!
    expect(row.if_config).toBe('1')
    const opening = model.openStage(row)
    // The row's `task_id` is passed on as `taskId`, while the numeric pushType turns into text.
    expect(topArgs()).toEqual({ orderId: ORDER_A, pushType: '2', taskId: '3006', titleName: '灯具安装' })
    seen.clear()
    navigator.pop()
    await opening
    expect(seen.count(HttpUrl.getTaskUploadImageConfigList)).toBe(1)
  })
})

describe('the documents of an order', () => {
  async function load() {
    const model = new InvoiceManagementViewModel()
    onPage()
    model.onload({ orderId: ORDER_A, pushType: '2' })
    // The three sections are filled by one load; the completed groups are waited for because the
    // admittance section stays empty for this order.
    await until(() => model.completedList.length > 0)
    return model
  }

  it('has a card per task, one empty', async () => {
    const model = await load()
    expect(model.acceptanceList.map((r) => r.invoice_name)).toEqual(['竣工验收单'])
    expect(model.admittanceList).toEqual([])
    const lamp = model.completedList.find((g) => g.task_id === '3006')
    expect(lamp?.taskCompletedInvoiceList).toHaveLength(2)
  })

  it('deleting the last acceptance document reloads to an empty section', async () => {
    const model = await load()
    await model.getDeleteOrderInvoice(model.acceptanceList[0].id)
    // What is deleted is the document's entry in this order, named by the row's `id` and sent as
    // text.
    expect(seen.of(HttpUrl.deleteOrderInvoice)[0].query).toEqual({ id: '6004' })
    expect(model.acceptanceList).toEqual([])
  })

  it('previews a document at its encoded address in mode "3"', async () => {
    const model = await load()
    // `id` and `invoice_id` differ on purpose: the preview must use 41, the document, and not 1,
    // its entry in the order.
    void model.invoiceDetailsInfo({ id: 1, invoice_id: 41, invoice_name: '开工单 A&B' })
    const args = topArgs()!
    expect(opened()).toEqual(['Here', 'InvoiceDetails'])
    expect(args).toMatchObject({ isEditor: '3', billsId: '41', billsName: '开工单 A&B' })
    // Parsing the address gives the full name back, so its "&" was escaped and did not start a new
    // parameter.
    expect(new URL(String(args.invoiceUrl)).searchParams.get('billsName')).toBe('开工单 A&B')
    expect(String(args.invoiceUrl)).toMatch(/iframe\?isEditor=3&billsId=41&billsName=.*&flutter=1$/)
  })

  it('a task\'s "新增" passes its task, and back still reloads', async () => {
    const model = await load()
    const adding = model.addDocuments('2', '3001')
    // The document picker takes the order as `orderSn`, unlike the standard picker, which takes
    // `orderId`.
    expect(topArgs()).toEqual({ orderSn: ORDER_A, typeNum: '2', taskId: '3001' })
    seen.clear()
    navigator.pop()
    await adding
    expect(seen.count(HttpUrl.getAllOrderInvoiceList)).toBe(1)
  })
})

describe('the document picker', () => {
  async function load() {
    const model = new InvoiceListViewModel()
    closed = onPage()
    model.onload({ orderSn: ORDER_A, typeNum: '3', taskId: '' })
    await until(() => model.documents.length > 0)
    return model
  }
  // Looks only at the category on show, so a test must switch to a document's category before
  // picking it. A second pick of the same document takes it back.
  const pick = (model: InvoiceListViewModel, name: string) =>
    model.selectInvoice(model.documents.find((d) => d.invoice_name === name)!)

  it('keeps the choice across categories and sends the ids in the order picked', async () => {
    const model = await load()
    pick(model, '隐蔽工程验收单')
    pick(model, '开工单')
    await model.selectItemTag(1, '2')
    pick(model, '质保书')
    // Sets the next chip tap apart from the one before it.
    await nextTap()
    await model.selectItemTag(0, '1')
    // Status "2" marks a picked document. Both marks must be back after the category was loaded
    // again, here in the order of the list.
    expect(model.documents.filter((d) => d.status === '2').map((d) => d.invoice_name)).toEqual([
      '开工单',
      '隐蔽工程验收单',
    ])
    await model.submitSelect()
    expect(seen.of(HttpUrl.addOrderInvoice)[0].query).toEqual({
      order_id: ORDER_A,
      invoiceIdList: '44,41,43',
      type: '3',
      task_id: '',
    })
    expect(await closed).toEqual({ isUpdate: '1' })
  })

  it('an empty category shows no documents under its chip', async () => {
    const model = await load()
    await model.selectItemTag(2, '3')
    // The chip moves even though the category has no documents, and the documents of the previous
    // one must not remain.
    expect(model.selectIndex).toBe(2)
    expect(model.documents).toEqual([])
  })

  it('the chip already selected sends nothing; un-picking empties the choice', async () => {
    const model = await load()
    seen.clear()
    // The first category is selected by the load, so tapping its chip changes nothing and must not
    // repeat the request.
    await model.selectItemTag(0, '1')
    expect(seen.all).toEqual([])
    pick(model, '开工单')
    pick(model, '开工单')
    await model.submitSelect()
    expect(toasts.last).toBe('请选择单据')
  })

  it('no categories: no document request', async () => {
    server.use(http.get(HttpUrl.getInvoiceSortList, () => ok([])))
    const model = new InvoiceListViewModel()
    model.onload({ orderSn: ORDER_A, typeNum: '1', taskId: '' })
    await until(() => seen.count(HttpUrl.getInvoiceSortList) === 1)
    // Leaves time for a document request to follow the empty answer; the count of zero would prove
    // nothing without it.
    await settle()
    expect(seen.count(HttpUrl.getInvoiceList)).toBe(0)
  })
})
