/*
 * Shows that loading `./wiring` is enough to put the mall order records in the conversion table:
 * `wireApp` is never called, and the bare import must stay for that.
 */
import { describe, expect, it } from 'vitest'
import { jsonConvert } from '../core/json/JsonConvert'
import './wiring'

describe('the conversion table at start-up', () => {
  it.each([
    'MallOrderGoodsDetailsModelEntity',
    'MallOrderGoodsDetailsModelGoodsList',
    'MallOrderGoodsDetailsModelMarketing',
    'MallComfirmOrderListModelEntity',
    'MallComfirmOrderListModelDataShopDateSpecDate',
    'GoodsEvaluationListModel',
    'EngineerGoodsListModel',
    'FindOfferModel',
  ])('holds the mall order record %s', (name) => {
    expect(jsonConvert.has(name)).toBe(true)
  })
})
