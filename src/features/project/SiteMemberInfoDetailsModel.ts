import { defineRecord, envelope, type RecordOf, rec, whenPresent } from '../../core/json/record'
import { personRecordFields } from '../site/personRecord'

/**
 * One member as findMemberById answers it: the person layout, read strictly (a value of the
 * wrong kind fails the whole reading), with `status` any number. `memberMobile` is what the
 * details page's call button dials.
 */
export const memberInfo = defineRecord(
  'memberInfo',
  { ...personRecordFields, status: 'double' },
  { strict: true },
)
export type memberInfo = RecordOf<typeof memberInfo>

/** The reply of findMemberById; `data` is written only when it holds a member. */
export const SiteMemberInfoDetails = defineRecord(
  'SiteMemberInfoDetails',
  envelope(whenPresent(rec(memberInfo))),
  { strict: true },
)
export type SiteMemberInfoDetails = RecordOf<typeof SiteMemberInfoDetails>
