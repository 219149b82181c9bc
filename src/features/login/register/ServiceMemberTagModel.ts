import { defineRecord, envelope, list, type RecordOf, rec, whenPresent } from '../../../core/json/record'

/** One tag the member holds: a label's `label_id`. */
export const ServiceMemberTagData = defineRecord(
  'ServiceMemberTagData',
  { id: 'int', createTime: 'string', updateTime: 'string', memberId: 'string', tag: 'string' },
  { strict: true },
)
export type ServiceMemberTagData = RecordOf<typeof ServiceMemberTagData>

/** The tags the signed-in member holds. A value of another kind fails the whole reading. */
export const ServiceMemberTagModel = defineRecord(
  'ServiceMemberTagModel',
  envelope(whenPresent(list(rec(ServiceMemberTagData)))),
  { strict: true },
)
export type ServiceMemberTagModel = RecordOf<typeof ServiceMemberTagModel>
