import { defineRecord, envelope, type RecordOf, rec } from '../../core/json/record'

/** What a mall order owes: read leniently, a value that does not convert leaves its field empty. */
export const MallPayPriceInfoData = defineRecord('MallPayPriceInfoData', {
  countMoney: 'double',
  alreadyMoney: 'double',
  /** Milliseconds left to pay; a countdown runs only above 0. */
  overTime: 'int',
  /** Kept as it came: shown as the server wrote it. */
  surplusMoney: 'any',
  offlineMoney: 'int',
})
export type MallPayPriceInfoData = RecordOf<typeof MallPayPriceInfoData>

export const MallPayPriceInfoModel = defineRecord(
  'MallPayPriceInfoModel',
  envelope(rec(MallPayPriceInfoData)),
)
export type MallPayPriceInfoModel = RecordOf<typeof MallPayPriceInfoModel>
