import { defineRecord, envelope, hidden, list, type RecordOf, rec, whenPresent } from '../../core/json/record'

/**
 * The provider's bank cards. Read strictly. The card, identity and phone numbers are kept out
 * of spreads and object dumps (hidden fields): only the last four digits of the card are shown.
 */
export const BankListData = defineRecord(
  'BankListData',
  {
    id: 'int',
    createTime: 'string',
    updateTime: 'string',
    status: 'int',
    linkRole: 'string',
    type: 'string',
    bankCard: hidden('string'),
    bankName: 'string',
    openName: 'string',
    identityId: hidden('string'),
    mobile: hidden('string'),
    bankLogo: 'string',
    openSubBank: 'string',
    code: 'any',
  },
  { strict: true },
)
export type BankListData = RecordOf<typeof BankListData>

export const BankCardModel = defineRecord('BankCardModel', envelope(whenPresent(list(rec(BankListData)))), {
  strict: true,
})
export type BankCardModel = RecordOf<typeof BankCardModel>
