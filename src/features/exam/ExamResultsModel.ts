import { defineRecord, envelope, type RecordOf, rec, whenPresent } from '../../core/json/record'
import { examRecordFields } from './examRecord'

/** One stored exam record, as the result page reads it. */
export const ExamResultsData = defineRecord(
  'ExamResultsData',
  {
    ...examRecordFields,
    onDutySn: 'string',
    recordSn: 'string',
    recordImage: 'any',
    answerMap: 'any',
    startTimeStamp: 'any',
    overTimeStamp: 'any',
    /** "1": passed; anything else: not passed. */
    isPass: 'string',
  },
  { strict: true },
)
export type ExamResultsData = RecordOf<typeof ExamResultsData>

export const ExamResultsModel = defineRecord(
  'ExamResultsModel',
  envelope(whenPresent(rec(ExamResultsData))),
  {
    strict: true,
  },
)
export type ExamResultsModel = RecordOf<typeof ExamResultsModel>
