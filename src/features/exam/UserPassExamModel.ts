/*
 * Describes the reply that lists a member's certificates: the shared exam record fields plus a few
 * more, read strictly, as a list inside the common envelope. The two number fields accept any
 * type, and certificateLayout turns them into text.
 */
import { defineRecord, envelope, list, type RecordOf, rec, whenPresent } from '../../core/json/record'
import { examRecordFields } from './examRecord'

/** One certificate: a passed exam of the member. */
export const UserPassExamData = defineRecord(
  'UserPassExamData',
  {
    ...examRecordFields,
    onDutySn: 'any',
    recordSn: 'any',
    recordImage: 'any',
    answerMap: 'any',
    startTimeStamp: 'any',
    overTimeStamp: 'any',
    isPass: 'string',
  },
  { strict: true },
)
export type UserPassExamData = RecordOf<typeof UserPassExamData>

export const UserPassExamModel = defineRecord(
  'UserPassExamModel',
  envelope(whenPresent(list(rec(UserPassExamData)))),
  { strict: true },
)
export type UserPassExamModel = RecordOf<typeof UserPassExamModel>
