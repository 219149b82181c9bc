import { defineRecord, envelope, list, type RecordOf, rec, whenPresent } from '../../core/json/record'

/** One place of a level: a province, a city or district, or a county. */
export const addressData = defineRecord(
  'addressData',
  {
    id: 'int',
    /** The parent's id. */
    pid: 'int',
    name: 'string',
    areaList: 'any',
  },
  { strict: true },
)
export type addressData = RecordOf<typeof addressData>

/** The reply of one level of places. A value of another kind fails the whole reading. */
export const SelectCityListModel = defineRecord(
  'SelectCityListModel',
  envelope(whenPresent(list(rec(addressData)))),
  { strict: true },
)
export type SelectCityListModel = RecordOf<typeof SelectCityListModel>
