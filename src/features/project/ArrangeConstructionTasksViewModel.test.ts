/*
 * Drives the view model directly, without rendering the page, against a mocked server. Most cases
 * start from `open`, which puts a page on the navigator, loads the model and waits for its quick
 * picks; they then check rows, marks, toasts, the request sent and the pages left open. Sign-in
 * and the navigator are set up again before each case, and the models created are disposed after
 * it.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A, taskLists } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { ArrangeConstructionTasksViewModel, fieldText } from './ArrangeConstructionTasksViewModel'
import { envelope, HOME, opened, recordRequests, topArgs } from './projectTestKit'

const requests = recordRequests()

let models: ArrangeConstructionTasksViewModel[] = []
/**
 * The pushed page draws nothing; it gives the model a route of its own to close or replace after a
 * submission. Loading is started without being awaited inside the model, so the wait for quick
 * picks is what makes `pickIndex` usable in the cases.
 */
async function open(isAddOrder = false, size = 3) {
  const model = new ArrangeConstructionTasksViewModel()
  models.push(model)
  navigator.push({ name: 'ArrangeConstructionTasksPage', Component: () => null })
  model.onLoadWithData({ orderSn: ORDER_A, size, isAddOrder }, navigator.top)
  await vi.waitFor(() => expect(model.quickPicks.length).toBeGreaterThan(0))
  return model
}

const checkedPicks = (m: ArrangeConstructionTasksViewModel) =>
  m.quickPicks.filter((p) => p.checked).map((p) => p.task_name)
const pickIndex = (m: ArrangeConstructionTasksViewModel, name: string) =>
  m.quickPicks.findIndex((p) => p.task_name === name)

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
})
afterEach(() => {
  for (const m of models) m.dispose()
  models = []
})

describe('the two modes', () => {
  it.each([
    [false, '新增任务'],
    [true, '安排施工任务'],
  ])('isAddOrder %s is titled %s', async (isAddOrder, title) => {
    expect((await open(isAddOrder)).title).toBe(title)
  })

  // On success the model removes its own route when the order is under way, leaving no page open,
  // or replaces it with EngineeringStandardSet while the order is being set up.
  it.each([
    [false, [], undefined],
    [true, ['EngineeringStandardSet'], { orderSn: ORDER_A, pushType: 1 }],
  ])('isAddOrder %s: a good submission leaves %j', async (isAddOrder, pages, args) => {
    const model = await open(isAddOrder)
    model.inputTextField('#吊顶', 0)
    await model.addTaskReques()
    await requests.bodies()
    // The name goes out without the "#" that the field shows.
    expect(requests.of(HttpUrl.addTask)[0].body).toEqual({
      orderSn: ORDER_A,
      taskNameList: ['吊顶'],
      type: 2,
    })
    expect(opened()).toEqual(pages)
    if (args) expect(topArgs()).toEqual(args)
    expect(taskLists()[ORDER_A].at(-1)?.task_name).toBe('吊顶')
  })
})

describe('rows', () => {
  // Only the first "#" counts as decoration, so "##水电" is stored as "#水电". An empty name shows no
  // "#", which leaves the field empty for its placeholder.
  it('typing drops one leading "#", and the field shows one again', async () => {
    const model = await open()
    model.inputTextField('##水电', 0)
    expect(model.taskNames).toEqual(['#水电'])
    expect(fieldText('水电')).toBe('#水电')
    expect(fieldText('')).toBe('')
  })

  // Each action hits a guard that returns or toasts before any request, so the toast can be
  // checked right after the call, even for the submission, whose promise is dropped.
  it.each([
    [
      '"添加任务" with an empty row',
      (m: ArrangeConstructionTasksViewModel) => m.addTasksItem(),
      '请输入任务名称再添加任务',
    ],
    [
      'deleting the only row',
      (m: ArrangeConstructionTasksViewModel) => m.deleteTasksItem(0),
      '只剩下一个任务了，不能删除',
    ],
    [
      'submitting an empty row',
      (m: ArrangeConstructionTasksViewModel) => void m.addTaskReques(),
      '请输入要新增的任务名称',
    ],
  ])('%s says so and changes nothing', async (_name, act, toast) => {
    const model = await open()
    act(model)
    expect(toasts.last).toBe(toast)
    expect(model.taskNames).toEqual([''])
    expect(requests.of(HttpUrl.addTask)).toHaveLength(0)
  })

  // The guard compares with the empty text and does not trim, so two spaces count as a name.
  it('a row of blanks is sent as it is', async () => {
    const model = await open()
    model.inputTextField('  ', 0)
    await model.addTaskReques()
    await requests.bodies()
    expect((requests.of(HttpUrl.addTask)[0].body as { taskNameList: string[] }).taskNameList).toEqual(['  '])
  })

  // The third row is current at index 2. Removing row 0 lowers that to 1, which still points at 三,
  // so the pick replaces 三 and not 二.
  it('deleting a row above the current one moves the current row up with its name', async () => {
    const model = await open()
    model.inputTextField('一', 0)
    model.addTasksItem()
    model.inputTextField('二', 1)
    model.addTasksItem()
    model.inputTextField('三', 2)
    model.deleteTasksItem(0)
    expect(model.taskNames).toEqual(['二', '三'])
    expect(model.currentRow).toBe(1)
    model.selectTasksItem('灯具安装', pickIndex(model, '灯具安装'))
    expect(model.taskNames).toEqual(['二', '灯具安装'])
  })

  // Here the removed row is itself current, so the index is not lowered by the shift but capped at
  // the last row: min(1, 0) is 0. Without the cap the next pick would match no row and be lost.
  it('deleting the current last row keeps the current row within the rows', async () => {
    const model = await open()
    model.inputTextField('一', 0)
    model.addTasksItem()
    model.deleteTasksItem(1)
    expect(model.currentRow).toBe(0)
    model.selectTasksItem('瓷砖铺贴', pickIndex(model, '瓷砖铺贴'))
    expect(model.taskNames).toEqual(['瓷砖铺贴'])
  })
})

describe('quick picks', () => {
  // Marks are recomputed from all the row names after each change, so overwriting 水电改造 also
  // unchecks its chip.
  it('a pick fills the current row and moves the mark from the name it replaced', async () => {
    const model = await open()
    model.selectTasksItem('水电改造', pickIndex(model, '水电改造'))
    expect(model.taskNames).toEqual(['水电改造'])
    expect(checkedPicks(model)).toEqual(['水电改造'])
    model.selectTasksItem('木作吊顶', pickIndex(model, '木作吊顶'))
    expect(checkedPicks(model)).toEqual(['木作吊顶'])
  })

  // The typed "#" is dropped before names are compared, which is why the chip matches. The refusal
  // comes from the chip's mark, and the new empty row stays empty.
  it('a name already in a row is refused; typing a chip name checks it', async () => {
    const model = await open()
    model.inputTextField('#地面找平', 0)
    expect(checkedPicks(model)).toEqual(['地面找平'])
    model.addTasksItem()
    model.selectTasksItem('地面找平', pickIndex(model, '地面找平'))
    expect(toasts.last).toBe('任务名称重复')
    expect(model.taskNames).toEqual(['地面找平', ''])
  })

  // `open` cannot be used here, as it waits for at least one quick pick. A refused list is passed
  // over without a toast, and the rows do not depend on it.
  it('without quick picks rows can still be sent', async () => {
    server.use(http.get(HttpUrl.getInitialTaskList, () => envelope(null, false, 'x')))
    const model = new ArrangeConstructionTasksViewModel()
    models.push(model)
    model.onLoadWithData({ orderSn: ORDER_A, size: 0, isAddOrder: false })
    await vi.waitFor(() => expect(requests.of(HttpUrl.getInitialTaskList)).toHaveLength(1))
    model.inputTextField('a', 0)
    await model.addTaskReques()
    expect(requests.of(HttpUrl.addTask)).toHaveLength(1)
    expect(toasts.texts).toEqual([])
  })

  // A refusal skips leaving the page, so it stays open with the typed names ready for another try.
  it('a refused submission shows the message and keeps the rows', async () => {
    server.use(http.post(HttpUrl.addTask, () => envelope(null, false, '任务名称已存在')))
    const model = await open()
    model.inputTextField('a', 0)
    await model.addTaskReques()
    expect(toasts.last).toBe('任务名称已存在')
    expect(model.taskNames).toEqual(['a'])
    expect(opened()).toEqual(['ArrangeConstructionTasksPage'])
  })
})
