import { defineRecord, envelope, list, type RecordOf, rec, unread, whenPresent } from '../../core/json/record'

/**
 * One account a mobile number belongs to. Once chosen at sign-in it is kept, as JSON, as the
 * role record: other screens read its id, mobile, name and ico back from the store.
 */
export const Systems = defineRecord(
  'Systems',
  {
    id: 'string',
    name: 'string',
    type: 'string',
    ico: 'string',
    shopType: 'int',
    /** Not in the reply: the number signed in with, set just before the record is stored. */
    mobile: unread('string'),
    ifShopPrivate: 'any',
  },
  { strict: true },
)
export type Systems = RecordOf<typeof Systems>

/** The reply of the account look-up of a mobile number. A value of the wrong kind fails the whole reading. */
export const ShopAndServiceModel = defineRecord(
  'ShopAndServiceModel',
  envelope(whenPresent(list(rec(Systems)))),
  { strict: true },
)
export type ShopAndServiceModel = RecordOf<typeof ShopAndServiceModel>
