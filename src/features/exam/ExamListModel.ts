import {
  defineRecord,
  envelope,
  list,
  orEmpty,
  pageFields,
  type RecordOf,
  rec,
  whenPresent,
} from '../../core/json/record'

/** One exam of the exam centre's list. */
export const ExamItem = defineRecord(
  'ExamItem',
  {
    id: 'int',
    createTime: 'string',
    updateTime: 'string',
    status: 'int',
    examName: 'string',
    images: 'string',
    ifRecommend: 'int',
    ifDelete: 'int',
    examNum: 'int',
    passNum: 'int',
    /** 1: the member has completed the exam. */
    tab: 'int',
  },
  { strict: true },
)
export type ExamItem = RecordOf<typeof ExamItem>

/** One page of exams, as the server pages it. */
export const ExamListData = defineRecord(
  'ExamListData',
  pageFields(whenPresent(list(rec(ExamItem))), orEmpty(list('int'))),
  { strict: true },
)
export type ExamListData = RecordOf<typeof ExamListData>

export const ExamListModel = defineRecord('ExamListModel', envelope(whenPresent(rec(ExamListData))), {
  strict: true,
})
export type ExamListModel = RecordOf<typeof ExamListModel>
