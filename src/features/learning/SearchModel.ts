import { defineRecord, envelope, list, type RecordOf, rec, whenPresent } from '../../core/json/record'

/** One suggestion for a typed term. */
export const EnvisionWordBean = defineRecord(
  'EnvisionWordBean',
  { id: 'string', searchTerm: 'string' },
  { strict: true },
)
export type EnvisionWordBean = RecordOf<typeof EnvisionWordBean>

/** The reply of envisionWord; a value of the wrong kind makes the whole reply unreadable. */
export const SearchModel = defineRecord('SearchModel', envelope(whenPresent(list(rec(EnvisionWordBean)))), {
  strict: true,
})
export type SearchModel = RecordOf<typeof SearchModel>

/** One searched term of the history. */
export const SearchHistoryList = defineRecord('SearchHistoryList', { name: 'string' }, { strict: true })
export type SearchHistoryList = RecordOf<typeof SearchHistoryList>

/** The search history as the device keeps it, oldest term first. */
export const SearchHistoryBean = defineRecord(
  'SearchHistoryBean',
  { searchHistoryList: whenPresent(list(rec(SearchHistoryList))) },
  { strict: true },
)
export type SearchHistoryBean = RecordOf<typeof SearchHistoryBean>
