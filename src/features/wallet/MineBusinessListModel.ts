import {
  defineRecord,
  envelope,
  list,
  orEmpty,
  pageFields,
  type RecordOf,
  rec,
  whenPresent,
} from '../../core/json/record'

/**
 * One page of bills. Read strictly: a value of the wrong kind anywhere makes the whole reply
 * unreadable (money may be whole or fractional; the project's name is taken as it came).
 */
export const listData = defineRecord(
  'MineBusinessListData',
  {
    id: 'int',
    createTime: 'string',
    updateTime: 'string',
    orderSn: 'string',
    companyId: 'string',
    companyName: 'string',
    companyType: 'int',
    /** The business code; the list replaces it by its label once read. */
    business: 'string',
    /** "99" income; anything else an expense. */
    category: 'string',
    money: 'double',
    moneySrc: 'string',
    frontMoney: 'double',
    behindMoney: 'double',
    manageOrderName: 'any',
  },
  { strict: true },
)
export type listData = RecordOf<typeof listData>

export const Data = defineRecord(
  'MineBusinessListPage',
  pageFields(whenPresent(list(rec(listData))), orEmpty(list('int'))),
  { strict: true },
)
export type Data = RecordOf<typeof Data>

export const MineBusinessListModel = defineRecord('MineBusinessListModel', envelope(whenPresent(rec(Data))), {
  strict: true,
})
export type MineBusinessListModel = RecordOf<typeof MineBusinessListModel>
