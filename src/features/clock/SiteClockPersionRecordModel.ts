/*
 * Describes the reply behind a member's month list, an envelope around a list of punches.
 * `userInfo` is typed 'any' here, whereas the day list declares it as a person record, so do not
 * read names or pictures from it.
 */
import { defineRecord, envelope, hidden, list, type RecordOf, rec } from '../../core/json/record'

/** One punch of a member's month list; the person comes from the page's arguments. */
export const SiteClockPersionRecordData = defineRecord('SiteClockPersionRecordData', {
  user_id: 'any',
  userName: 'any',
  serviceName: 'any',
  mobile: hidden('any'),
  userInfo: hidden('any'),
  order_id: 'string',
  project_name: 'string',
  punch_adress: 'string',
  create_time: 'string',
})
export type SiteClockPersionRecordData = RecordOf<typeof SiteClockPersionRecordData>

export const SiteClockPersionRecordModel = defineRecord(
  'SiteClockPersionRecordModel',
  envelope(list(rec(SiteClockPersionRecordData))),
)
export type SiteClockPersionRecordModel = RecordOf<typeof SiteClockPersionRecordModel>
