/*
 * Exercises the list view model and the new-item view model without rendering a page, over a mock
 * server and the real navigator. `open` pushes a page, builds its model and starts the load; a
 * test then calls the model as taps would, and reads back its lists, the toasts, the recorded
 * requests and the value the page closed with. The navigator is started anew before each test and
 * the models are disposed after it. Replies set with `server.use` must be in place before the call
 * that is to meet them.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { materialLists } from '../../../fixtures/materials'
import { server } from '../../../fixtures/node'
import { ORDER_A } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { recordRequests, refuse } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { DialogUtils } from '../../ui/DialogUtils'
import { SiteMaterialCreateViewModel } from './SiteMaterialCreateViewModel'
import { SiteMaterialListDataEquipmentList, SiteMaterialListDataMaterialList } from './SiteMaterialListModel'
import { SiteMaterialListViewModel } from './SiteMaterialListViewModel'

const HOME = definePage('Home', () => null)
const LIST = definePage('List', () => null)
const seen = recordRequests()

/**
 * Kept outside `open` so that `afterEach` can dispose a model even when its test failed halfway.
 */
let models: SiteMaterialListViewModel[] = []
/** Opens the list over a page of its own, so that its result comes back through `closed`. */
async function open(args: Record<string, unknown>, wait = true) {
  const closed = navigator.push(LIST, args)
  const model = new SiteMaterialListViewModel()
  models.push(model)
  model.onLoadWithData(args)
  // `onLoadWithData` does not return the load's promise, so the outcome is polled: either flag
  // ends the wait. With fromType 3 `loaded` is set synchronously and this passes at once.
  if (wait) await vi.waitFor(() => expect(model.loaded || model.loadFailed).toBe(true))
  return { model, closed }
}

const onTop = () => navigator.pageNames.at(-1)
const counts = (items: { count?: string }[]) => items.map((i) => i.count)

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
})
afterEach(() => {
  for (const m of models) m.dispose()
  models = []
  // Puts back the real `DialogUtils.alert` after the tests that use `confirmEvery`.
  vi.restoreAllMocks()
})

describe('loading the list', () => {
  it('reads numeric counts as text, keeps goods_id as sent and leaves a missing brand unset', async () => {
    const { model } = await open({ fromType: 1, type: 1, orderId: ORDER_A })
    expect(seen.query(HttpUrl.getEquipmentMaterialList, 'order_id')).toEqual([ORDER_A])
    expect(counts(model.equipmentList)).toEqual(['1', '2'])
    // One id is a number and the other a text. Neither is converted, because the save sends
    // `goods_id` back and expects it unchanged (101 in the save test below).
    expect(model.equipmentList.map((i) => i.goods_id)).toEqual([101, '102'])
    expect(model.equipmentList[1].brand).toBeUndefined()
    expect(model.materialList.map((i) => i.name)).toEqual(['PPR 水管', '石膏板'])
  })

  // Both replies end in the same branch of the load, since neither yields a model whose `flag` is
  // true.
  it.each([
    ['refused', () => refuse('订单不存在')],
    ['failed', () => new HttpResponse(null, { status: 500 })],
  ])(
    'after a %s load "确定" saves nothing, so new items alone never replace the list',
    async (_name, reply) => {
      server.use(http.get(HttpUrl.getEquipmentMaterialList, reply))
      const { model } = await open({ fromType: 2, type: 1, orderId: ORDER_A })
      expect(model.loadFailed).toBe(true)
      expect(model.equipmentList).toEqual([])
      // One item is needed to get past the check for two empty lists at the top of `popSiteList`;
      // without it the toast would be 设备材料不能为空 and the `loaded` check would not be reached.
      model.materialList.push(
        Object.assign(new SiteMaterialListDataMaterialList(), { name: '新料', count: '1' }),
      )
      await model.popSiteList()
      expect(toasts.last).toBe('设备材料加载失败')
      expect(seen.count(HttpUrl.saveEquipmentMaterialList)).toBe(0)
      // A refused load leaves the server's message unshown; the member only hears of the failure
      // on "确定".
      expect(toasts.texts).not.toContain('订单不存在')
    },
  )

  it('a failed load can be tried again, and then the list saves', async () => {
    let refusals = 1
    // The first request compares 1 > 0 and is refused, the second compares 0 > 0 and returns
    // undefined, which makes msw fall through to the fixture's own handler.
    server.use(
      http.get(HttpUrl.getEquipmentMaterialList, () => (refusals-- > 0 ? refuse('系统繁忙') : undefined)),
    )
    const { model, closed } = await open({ fromType: 2, type: 1, orderId: ORDER_A })
    expect(model.loadFailed).toBe(true)
    // `loadFailed` is set inside the exclusive 'load' action, so it can be seen just before that
    // action has ended; the wait separates the retry from it.
    await nextTap()
    await model.getEquipmentMaterialList()
    expect(model.loaded).toBe(true)
    // A load appends to the lists, so exactly 2 also shows that the failed attempt left nothing
    // behind.
    expect(model.equipmentList).toHaveLength(2)
    await model.popSiteList()
    expect(await closed).toBe(2)
  })
})

describe('quantities', () => {
  // The columns are the typed text, the kept count, the toast and the shown text; the item starts
  // at '1'. '-3' matches the whole-number pattern, sign included, and so gets the toast of '0',
  // while '1.5' and 'abc' fail the pattern and are dropped silently. '' is stored as a draft,
  // which wins over the count in `fieldText`, so the field is empty while the count stays '1'.
  it.each([
    ['0', '1', '修改数量不得为0', '1'],
    ['-3', '1', '修改数量不得为0', '1'],
    ['', '1', undefined, ''],
    ['07', '07', undefined, '07'],
    ['1.5', '1', undefined, '1'],
    ['abc', '1', undefined, '1'],
    ['12', '12', undefined, '12'],
  ])('typing %j keeps the count %j (toast %j) and the field shows %j', async (typed, count, toast, shown) => {
    const { model } = await open({ fromType: 1, type: 1, orderId: ORDER_A })
    model.inputTextField(typed, 1, 0)
    expect(model.equipmentList[0].count).toBe(count)
    expect(toasts.last).toBe(toast)
    expect(model.fieldText(model.equipmentList[0])).toBe(shown)
  })

  it('an emptied field shows the kept count again when the member leaves it', async () => {
    const { model } = await open({ fromType: 1, type: 1, orderId: ORDER_A })
    model.inputTextField('', 2, 1)
    // Dropping the empty draft lets `fieldText` fall back to the count, '30' for the second
    // material.
    model.endEditing(2, 1)
    expect(model.fieldText(model.materialList[1])).toBe('30')
  })
})

describe('deleting and adding', () => {
  // Stands in for the dialog: it notes the question and confirms synchronously, so the item is
  // already gone when the `delect…` call returns.
  const confirmEvery = () => {
    const asked: string[] = []
    vi.spyOn(DialogUtils, 'alert').mockImplementation((onConfirm, text) => {
      asked.push(text)
      onConfirm()
    })
    return asked
  }

  it('asks before each deletion; deleting every item makes "确定" answer 设备材料不能为空', async () => {
    const asked = confirmEvery()
    const { model } = await open({ fromType: 1, type: 1, orderId: ORDER_A })
    model.delectEquipmentList(0)
    model.delectEquipmentList(0)
    // The list is empty by now, so `askToDelete` returns before the dialog; that is why five calls
    // leave four questions. Index 0 works twice above because the second item moves up after the
    // first deletion.
    model.delectEquipmentList(0)
    model.delectMaterialList(1)
    model.delectMaterialList(0)
    expect(asked).toEqual(['确定删除该设备？', '确定删除该设备？', '确定删除该材料？', '确定删除该材料？'])
    await model.popSiteList()
    expect(toasts.last).toBe('设备材料不能为空')
    expect(seen.count(HttpUrl.saveEquipmentMaterialList)).toBe(0)
  })

  it('"新增" appends what the new-item page hands back, last in its section; back adds nothing', async () => {
    const { model } = await open({ fromType: 1, type: 1, orderId: ORDER_A })
    // Not awaited here: the promise settles only after the new-item page has closed.
    const adding = model.pushAddMaterialList(2)
    expect(onTop()).toBe('SiteMaterialCreatePage')
    expect(navigator.top?.args).toEqual({ type: 2 })
    // No page is rendered, so its model is made by hand. `addMaterialBottomClick` closes the
    // pushed page with the item, and that result is what `adding` waits for.
    const create = new SiteMaterialCreateViewModel()
    create.onLoadWithData(2)
    // Fields 1, 4 and 5 are name, unit and count; model (2) and brand (3) may stay empty. `as
    // const` keeps the numbers as literal types.
    for (const [field, text] of [
      [1, '水泥'],
      [4, '袋'],
      [5, '10'],
    ] as const)
      create.inputTextField(text, field)
    create.addMaterialBottomClick()
    await adding
    expect(model.materialList.map((i) => i.name)).toEqual(['PPR 水管', '石膏板', '水泥'])

    const again = model.pushAddMaterialList(1)
    // A plain pop gives no result object, so `pushAddMaterialList` returns before it touches a
    // list.
    navigator.pop()
    await again
    expect(model.equipmentList).toHaveLength(2)
  })
})

describe('"确定"', () => {
  it('sends every item as its ten keys, new items with empty ids, and fromType 2 closes with 2', async () => {
    const { model, closed } = await open({ fromType: 2, type: 1, orderId: ORDER_A })
    model.inputTextField('3', 1, 0)
    // The four ids are left unset on purpose: the body checked below must carry them as null.
    model.materialList.push(
      Object.assign(new SiteMaterialListDataMaterialList(), {
        name: '水泥',
        model: '',
        brand: '',
        count: '10',
        unit: '袋',
        type: '2',
      }),
    )
    // Two taps in a row, neither awaited. Both pass the checks of `popSiteList`, and the shared
    // 'save' key lets one request through.
    void model.popSiteList()
    void model.popSiteList()
    expect(await closed).toBe(2)
    await seen.bodies()
    expect(seen.count(HttpUrl.saveEquipmentMaterialList)).toBe(1)
    const body = seen.of(HttpUrl.saveEquipmentMaterialList)[0].body as Record<string, any>
    expect(Object.keys(body)).toEqual(['order_id', 'equipmentList', 'materialList'])
    expect(body.order_id).toBe(ORDER_A)
    expect(body.equipmentList[0]).toEqual({
      id: 'e-101',
      name: '壁挂炉',
      model: 'L1PB26',
      brand: 'Kelpo',
      count: '3',
      unit: '台',
      type: '1',
      spec_id: 'e-101-spec',
      goods_id: 101,
      shop_id: 'shop-7',
    })
    // The key list is compared by itself to show that the unset brand is still sent, as null; a
    // plain undefined would have been left out of the JSON.
    expect(Object.keys(body.equipmentList[1])).toEqual([
      'id',
      'name',
      'model',
      'brand',
      'count',
      'unit',
      'type',
      'spec_id',
      'goods_id',
      'shop_id',
    ])
    expect(body.equipmentList[1].brand).toBeNull()
    expect(body.materialList[2]).toEqual({
      id: null,
      name: '水泥',
      model: '',
      brand: '',
      count: '10',
      unit: '袋',
      type: '2',
      spec_id: null,
      goods_id: null,
      shop_id: null,
    })
    // The fixture stored the posted list: two loaded materials and the new one make three.
    expect(materialLists()[ORDER_A].materialList).toHaveLength(3)
  })

  it.each([
    [1, undefined],
    [2, 2],
  ])('fromType %d closes with %j after a save', async (fromType, result) => {
    const { model, closed } = await open({ fromType, type: 1, orderId: ORDER_A })
    await model.popSiteList()
    expect(await closed).toBe(result)
  })

  it('a refused save shows the server message and stays with its lists', async () => {
    server.use(http.post(HttpUrl.saveEquipmentMaterialList, () => refuse('清单已锁定')))
    const { model } = await open({ fromType: 2, type: 1, orderId: ORDER_A })
    // `closed` is not awaited in this test, as the page stays open and the promise would not
    // settle.
    await model.popSiteList()
    expect(toasts.last).toBe('清单已锁定')
    expect(onTop()).toBe('List')
    expect(model.equipmentList).toHaveLength(2)
  })

  it("fromType 3 edits the opener's own lists and hands the same two back, sending nothing", async () => {
    const equipmentList = [
      SiteMaterialListDataEquipmentList.fromJson({ name: '空调', count: '2', unit: '台', type: '1' }),
    ]
    const materialList = [SiteMaterialListDataMaterialList.fromJson({ name: '铜管', count: '5', unit: '米' })]
    const { model, closed } = await open({ fromType: 3, type: 1, equipmentList, materialList })
    model.inputTextField('4', 1, 0)
    // The change is in the opener's array before "确定" is tapped, since the model works on that
    // very array.
    expect(equipmentList[0].count).toBe('4')
    await model.popSiteList()
    const result = (await closed) as Record<string, unknown>
    // `toBe` compares identity: an equal copy would fail here.
    expect(result.equipmentList).toBe(equipmentList)
    expect(result.materialList).toBe(materialList)
    expect(seen.all).toEqual([])
  })
})

describe('a new item', () => {
  // The texts are name, model, brand, unit and count, for fields 1 to 5. Name and unit must not be
  // empty and the count must be a whole number. Nothing is trimmed, so a name of blanks passes,
  // and a count of 0 is accepted here although the list's quantity field refuses it.
  it.each([
    ['all filled', ['灯', '', '', '个', '2'], undefined],
    ['a count of 0 is kept', ['灯', '', '', '个', '0'], undefined],
    ['a name of blanks passes', ['  ', '', '', '个', '1'], undefined],
    ['no name', ['', 'X', 'Y', '个', '1'], '请输入新增信息'],
    ['no unit', ['灯', '', '', '', '1'], '请输入新增信息'],
    ['no count', ['灯', '', '', '个', ''], '请输入新增信息'],
    ['a count of 1.5', ['灯', '', '', '个', '1.5'], '请输入新增信息'],
    ['a count of abc', ['灯', '', '', '个', 'abc'], '请输入新增信息'],
  ])('%s', async (_name, texts, toast) => {
    const closed = navigator.push(LIST)
    const create = new SiteMaterialCreateViewModel()
    create.onLoadWithData(1)
    // Index 0 goes to field 1 and index 4 to field 5; the cast only satisfies the parameter's
    // literal type.
    for (const [i, text] of texts.entries()) create.inputTextField(text, (i + 1) as 1)
    create.addMaterialBottomClick()
    expect(toasts.last).toBe(toast)
    // A refused item leaves the page open, so awaiting `closed` would hang; the case ends here.
    if (toast) {
      expect(onTop()).toBe('List')
      return
    }
    const result = (await closed) as { equipmentList: SiteMaterialListDataEquipmentList[]; pushType: number }
    // `pushAddMaterialList` reads `pushType` to choose the section the item is added to.
    expect(result.pushType).toBe(1)
    expect(result.equipmentList.map((i) => i.toJson())).toEqual([
      {
        id: null,
        name: texts[0],
        model: '',
        brand: '',
        count: texts[4],
        unit: '个',
        type: '1',
        spec_id: null,
        goods_id: null,
        shop_id: null,
      },
    ])
  })

  it('kind 2 hands back a material with pushType 2 and type "2"', async () => {
    const closed = navigator.push(LIST)
    const create = new SiteMaterialCreateViewModel()
    create.onLoadWithData(2)
    for (const [field, text] of [
      [1, '水泥'],
      [4, '袋'],
      [5, '3'],
    ] as const)
      create.inputTextField(text, field)
    create.addMaterialBottomClick()
    const result = (await closed) as { materialList: SiteMaterialListDataMaterialList[]; pushType: number }
    expect(result.pushType).toBe(2)
    expect(result.materialList[0].type).toBe('2')
  })
})
