import { defineRecord, envelope, hidden, list, type RecordOf, rec } from '../../core/json/record'
import { personRecordFields } from '../site/personRecord'

/**
 * The member of a clock record: the one person layout of the order replies, its phone number kept
 * out of every dump (it is only ever dialled).
 */
export const SiteClockInfoModelDataUserInfo = defineRecord('SiteClockInfoModelDataUserInfo', {
  ...personRecordFields,
  memberMobile: hidden('string'),
})
export type SiteClockInfoModelDataUserInfo = RecordOf<typeof SiteClockInfoModelDataUserInfo>

/** One punch of the members' day list. */
export const SiteClockInfoModelData = defineRecord('SiteClockInfoModelData', {
  user_id: 'string',
  userName: 'any',
  serviceName: 'any',
  mobile: hidden('any'),
  userInfo: rec(SiteClockInfoModelDataUserInfo),
  order_id: 'string',
  project_name: 'string',
  punch_adress: 'string',
  create_time: 'string',
})
export type SiteClockInfoModelData = RecordOf<typeof SiteClockInfoModelData>

export const SiteClockInfoModelModel = defineRecord(
  'SiteClockInfoModelModel',
  envelope(list(rec(SiteClockInfoModelData))),
)
export type SiteClockInfoModelModel = RecordOf<typeof SiteClockInfoModelModel>

/** Today's punch of the signed-in member for one project. */
export const SiteClockInfoData = defineRecord('SiteClockInfoData', {
  user_id: 'any',
  userName: 'any',
  serviceName: 'any',
  mobile: hidden('any'),
  userInfo: hidden('any'),
  order_id: 'string',
  project_name: 'string',
  punch_adress: 'string',
  remark: 'string',
  /** "yyyy-MM-dd HH:mm:ss". */
  create_time: 'string',
})
export type SiteClockInfoData = RecordOf<typeof SiteClockInfoData>

export const SiteClockInfoModel = defineRecord('SiteClockInfoModel', envelope(rec(SiteClockInfoData)))
export type SiteClockInfoModel = RecordOf<typeof SiteClockInfoModel>
