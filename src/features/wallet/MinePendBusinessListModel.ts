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
 * The withdrawal applications awaiting review, one page. Read strictly: a value of the wrong kind
 * anywhere makes the whole reply unreadable (numbers may be whole or fractional). Card numbers
 * and names travel in the rows but are never shown by the list.
 */
export const listData = defineRecord(
  'MinePendBusinessListData',
  {
    withdrawalSn: 'string',
    createTime: 'string',
    updateTime: 'string',
    checkTime: 'any',
    /** 0 awaits review. */
    status: 'int',
    /** 1 and 4 are order money ("订单"), anything else a withdrawal. */
    business: 'int',
    userId: 'string',
    username: 'string',
    userType: 'string',
    companyId: 'string',
    companyName: 'string',
    withdrawalMoney: 'double',
    serviceFee: 'double',
    actualWithdrawalMoney: 'double',
    userSurplusMoney: 'double',
    withdrawalBank: 'string',
    withdrawalSubbranch: 'string',
    withdrawalNumber: 'string',
    withdrawalFullname: 'string',
    orderSn: 'any',
    settlement: 'any',
    manageList: 'any',
  },
  { strict: true },
)
export type listData = RecordOf<typeof listData>

export const Data = defineRecord(
  'MinePendBusinessListPage',
  pageFields(whenPresent(list(rec(listData))), orEmpty(list('int'))),
  { strict: true },
)
export type Data = RecordOf<typeof Data>

export const MinePendBusinessListModel = defineRecord(
  'MinePendBusinessListModel',
  envelope(whenPresent(rec(Data))),
  { strict: true },
)
export type MinePendBusinessListModel = RecordOf<typeof MinePendBusinessListModel>
