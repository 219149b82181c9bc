/*
 * Pins how an order-detail reply becomes typed records and how a record is written back. Sample
 * replies go through fromJson and the resulting fields are compared, covering nested records,
 * converted values, bad elements and absent keys. Writing is checked on a record with nothing set,
 * and the last table looks the record names up in the shared conversion table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonConvert } from '../../core/json/JsonConvert'
import { SiteOrderDetailsData, SiteOrderDetailsModel } from './SiteOrderDetailsModel'

/**
 * Wraps the given fields in an accepted envelope and returns the converted order. The non-null
 * assertion holds because data is sent as an object; a data that is no object reads as undefined,
 * so that case calls fromJson directly.
 */
const read = (data: Record<string, unknown>) =>
  SiteOrderDetailsModel.fromJson({ flag: true, code: 20000, message: 'ok', data }).data!

describe('SiteOrderDetailsModel', () => {
  // Failed conversions write a console line by design; keep the test output readable.
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })

  it('reads a good reply, nested records and lists included', () => {
    const model = SiteOrderDetailsModel.fromJson({
      flag: true,
      code: 20000,
      message: 'ok',
      data: {
        order_id: 'SO1',
        status: '5',
        buileType: 3,
        admittanceConfirmSubmitterInfo: { memberId: 'm1', memberName: '张工', status: 1 },
        relateGoodsList: [{ spec_name: '标准款', goods_name: '空调', equipmentList: [{ a: 1 }] }],
        constructionDrawingsList: [{ name: '平面图', img: 'https://img/1.png' }, { name: '立面图' }],
      },
    })
    expect(model.flag).toBe(true)
    const data = model.data!
    expect(data).toMatchObject({ order_id: 'SO1', status: '5', buileType: 3 })
    expect(data.admittanceConfirmSubmitterInfo?.memberName).toBe('张工')
    // A goods line keeps its nested lists as sent, unconverted.
    expect(data.relateGoodsList?.[0].equipmentList).toEqual([{ a: 1 }])
    // The second drawing was sent without img: it stays in the list, with that field undefined.
    expect(data.constructionDrawingsList?.map((d) => d.img)).toEqual(['https://img/1.png', undefined])
  })

  // The declared kind of the field decides the result. A 'string' turns 5 into '5', an 'int' cuts
  // '2.9' down to 2 and gives undefined for 'x', and an 'any' keeps '1200.50' as text and 1200 as
  // a number.
  it.each([
    ['status', 5, 'status', '5'],
    ['buileType', '2', 'buileType', 2],
    ['buileType', '2.9', 'buileType', 2],
    ['buileType', 'x', 'buileType', undefined],
    ['withdrawable_balance', 12, 'withdrawable_balance', 12],
    ['withdrawable_balance', '', 'withdrawable_balance', undefined],
    ['project_money', '1200.50', 'project_money', '1200.50'],
    ['project_money', 1200, 'project_money', 1200],
  ] as const)('%s sent as %j reads as %j', (key, sent, field, expected) => {
    expect((read({ [key]: sent }) as unknown as Record<string, unknown>)[field]).toEqual(expected)
  })

  it('empties a list with one bad element and keeps the rest of the order', () => {
    const data = read({
      order_id: 'SO2',
      equipmentList: [{ name: '空调' }, 'oops'],
      materialList: [{}, {}],
      projectAcceptanceInvoiceList: ['a', null],
      relateOwnerInfo: 'not an object',
    })
    expect(data.equipmentList).toEqual([])
    // An empty object is a good element, so both stay; their unset name is undefined in the record
    // and null once written.
    expect(data.materialList?.map((m) => m.toJson().name)).toEqual([null, null])
    // A null voids the list even though its elements are declared 'any'.
    expect(data.projectAcceptanceInvoiceList).toEqual([])
    // A single record that cannot be converted is left undefined, whereas a list that fails
    // becomes [].
    expect(data.relateOwnerInfo).toBeUndefined()
    expect(data.order_id).toBe('SO2')
  })

  it('leaves absent keys and a non-object data empty', () => {
    // An absent list is undefined, not [], so code reading it has to handle both.
    expect(read({}).constructionDrawingsList).toBeUndefined()
    expect(SiteOrderDetailsModel.fromJson({ flag: true, data: 'x' }).data).toBeUndefined()
  })

  it('writes all 69 keys in order, empty ones as null', () => {
    const json = new SiteOrderDetailsData().toJson()
    const keys = Object.keys(json)
    // Unset fields are written too, so a key added to or removed from SiteOrderDetailsData changes
    // this count and the last index, 68, below.
    expect(keys).toHaveLength(69)
    expect(keys[0]).toBe('order_id')
    expect(keys[68]).toBe('constructionDrawingsList')
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it.each([
    'SiteOrderDetailsModel',
    'SiteOrderDetailsData',
    'SiteOrderDetailsDataAdmittanceConfirmSubmitterInfo',
    'SiteOrderDetailsDataRelateOwnerInfo',
    'SiteOrderDetailsDataEquipmentList',
    'SiteOrderDetailsDataMaterialList',
    'SiteOrderDetailsDataRelateGoodsList',
    'SiteOrderDetailsDataRelateThirdPartyOrderList',
    'SiteOrderDetailsDataConstructionDrawingsList',
  ])('%s is in the conversion table', (name) => {
    expect(jsonConvert.has(name)).toBe(true)
  })
})
