/*
 * Pins how the mall order and goods records read loose JSON and write it back. Most cases feed
 * fromJson a small object and check one field, covering text turned into numbers, values that
 * don't fit their kind, and members that are absent or of the wrong shape. The rest check the keys
 * toJson writes, what a text dump leaves out, and lookup by record name. The cases share no state,
 * so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import { jsonConvert } from '../../core/json/JsonConvert'
import {
  EngineerGoodsListData,
  EngineerGoodsListModel,
  FindOfferModel,
  GoodsEvaluationListData,
  GoodsEvaluationListModel,
  MallComfirmOrderListModelEntity,
  MallOrderGoodsDetailsModelEntity,
  MallOrderGoodsDetailsModelGoodsList,
  MallOrderGoodsDetailsModelMarketing,
} from './MallOrderGoodsModel'

describe('mall order and goods records', () => {
  // Takes just the fromJson/toJson pair, so one helper serves records whose field tables differ.
  const fromEmpty = (read: { fromJson(json: unknown): { toJson(): Record<string, unknown> } }) =>
    read.fromJson({}).toJson()
  // The counts catch a field dropped from or added to a table; a deliberate change there needs its
  // number changed here too.
  it.each([
    ['MallOrderGoodsDetailsModelEntity', fromEmpty(MallOrderGoodsDetailsModelEntity), 43],
    ['MallOrderGoodsDetailsModelMarketing', fromEmpty(MallOrderGoodsDetailsModelMarketing), 22],
    ['MallOrderGoodsDetailsModelGoodsList', fromEmpty(MallOrderGoodsDetailsModelGoodsList), 9],
    ['GoodsEvaluationListData', fromEmpty(GoodsEvaluationListData), 20],
    ['EngineerGoodsListData', fromEmpty(EngineerGoodsListData), 10],
  ])('%s from an empty object writes its %i keys, each null', (_name, json, keys) => {
    // An absent field still gets its key: reading gives undefined, writing gives null.
    expect(Object.keys(json)).toHaveLength(keys)
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  // One unreadable value must not fail the record: 'cheap' leaves goodsPrice undefined while num
  // still turns '2' into 2.
  it.each([
    ['12.50', 12.5],
    [12.5, 12.5],
    [5, 5],
    ['cheap', undefined],
  ])('goodsPrice %j reads %j and the rest of the record still reads', (goodsPrice, read) => {
    const line = MallOrderGoodsDetailsModelGoodsList.fromJson({ goodsPrice, goodsName: '灯', num: '2' })
    expect(line.goodsPrice).toBe(read)
    expect(line.goodsName).toBe('灯')
    expect(line.num).toBe(2)
  })

  // The confirmation list keeps its code as text, the other three as a number, so a comparison
  // must use the right type.
  it.each([
    [
      'MallComfirmOrderListModelEntity',
      MallComfirmOrderListModelEntity.fromJson({ code: 20000 }).code,
      '20000',
    ],
    ['GoodsEvaluationListModel', GoodsEvaluationListModel.fromJson({ code: '20000' }).code, 20000],
    ['EngineerGoodsListModel', EngineerGoodsListModel.fromJson({ code: '20000' }).code, 20000],
    ['FindOfferModel', FindOfferModel.fromJson({ code: '20000' }).code, 20000],
  ])('the code of %s reads as %j', (_name, code, read) => {
    expect(code).toBe(read)
  })

  // Despite its name this field is an int: a fraction is cut off, so '7.9' gives 7.
  it.each([
    ['3', 3],
    ['7.9', 7],
    ['truck', undefined],
  ])('transportName %j reads %j', (transportName, read) => {
    expect(MallOrderGoodsDetailsModelEntity.fromJson({ transportName }).transportName).toBe(read)
  })

  // Text other than '1' and 'true' reads false here, as 'yes' does, not undefined.
  it.each([
    ['1', true],
    ['0', false],
    ['true', true],
    ['yes', false],
    [true, true],
  ])('checked %j reads %j', (checked, read) => {
    expect(EngineerGoodsListData.fromJson({ checked }).checked).toBe(read)
  })

  // One bad element empties the whole list: [1, 'two', 3] gives [], not [1, 3].
  it.each([
    [
      [1, '2', 3],
      [1, 2, 3],
    ],
    [[1, 'two', 3], []],
    ['1,2', []],
  ])('navigatepageNums %j reads %j', (navigatepageNums, read) => {
    expect(GoodsEvaluationListData.fromJson({ navigatepageNums }).navigatepageNums).toEqual(read)
  })

  it('a goodsList that is no list is empty, a missing one stays absent and is written as null', () => {
    expect(MallOrderGoodsDetailsModelEntity.fromJson({ goodsList: 'none' }).goodsList).toEqual([])
    const missing = MallOrderGoodsDetailsModelEntity.fromJson({ orderSn: 'M1' })
    expect(missing.goodsList).toBeUndefined()
    expect(missing.toJson().goodsList).toBeNull()
  })

  // The outer brackets hold a row's arguments, so the second case passes an array holding an
  // object.
  it.each([['member'], [[{ name: 'x' }]], [3]])(
    'marketing %j that is no object gives no value',
    (marketing) => {
      expect(MallOrderGoodsDetailsModelEntity.fromJson({ marketing }).marketing).toBeUndefined()
    },
  )

  it('the marketing member carries its password and mobile back, but no dump of the record shows them', () => {
    const entity = MallOrderGoodsDetailsModelEntity.fromJson({
      marketing: { name: '王经理', password: 'hash-1', mobile: '13912345678' },
    })
    // The nested record is covered as well: dumping the order must not leak what its marketing
    // member hides.
    expect(JSON.stringify(entity)).not.toMatch(/hash-1|13912345678/)
    expect(entity.marketing?.toJson()).toMatchObject({ password: 'hash-1', mobile: '13912345678' })
  })

  // Lookup is by the text given to defineRecord, so renaming the constant alone would not change
  // it.
  it('every record is in the conversion table under its name', () => {
    const offer = jsonConvert.convert<{ offer?: number }>('FindOfferData', { offer: '9.9' })
    expect(offer?.offer).toBe(9.9)
    expect(jsonConvert.has('MallComfirmOrderListModelDataShopDateSpecDate')).toBe(true)
  })
})
