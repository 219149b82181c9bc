import { defineRecord, envelope, list, type RecordOf, rec, whenPresent } from '../../core/json/record'

/** One option of a question. */
export const QuestionsList = defineRecord(
  'QuestionsList',
  { label: 'string', item: 'string', checked: 'bool' },
  { strict: true },
)
export type QuestionsList = RecordOf<typeof QuestionsList>

/** One question; `answer` starts as the server sends it and then holds the member's choice. */
export const ExamDetailsData = defineRecord(
  'ExamDetailsData',
  {
    topicSn: 'string',
    title: 'string',
    /** 1 single choice; anything else multiple choice. */
    type: 'int',
    /** A picture that illustrates the question. */
    des: 'string',
    answer: 'any',
    questionsList: whenPresent(list(rec(QuestionsList))),
  },
  { strict: true },
)
export type ExamDetailsData = RecordOf<typeof ExamDetailsData>

export const ExamDetailsModel = defineRecord(
  'ExamDetailsModel',
  envelope(whenPresent(list(rec(ExamDetailsData)))),
  {
    strict: true,
  },
)
export type ExamDetailsModel = RecordOf<typeof ExamDetailsModel>
