import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'
import { personRecordFields } from './personRecord'

/**
 * The construction records linked to one task: the order records' layout, except that the photo
 * list travels under `recordImageList` and `taskName` is kept as sent.
 */

export const ProjectTaskDetailsWorkrecordDataCreateUserInfo = defineRecord(
  'ProjectTaskDetailsWorkrecordDataCreateUserInfo',
  personRecordFields,
)
export type ProjectTaskDetailsWorkrecordDataCreateUserInfo = RecordOf<
  typeof ProjectTaskDetailsWorkrecordDataCreateUserInfo
>

export const ProjectTaskDetailsWorkrecordDataRectifyRecordListSubmitterInfo = defineRecord(
  'ProjectTaskDetailsWorkrecordDataRectifyRecordListSubmitterInfo',
  personRecordFields,
)
export type ProjectTaskDetailsWorkrecordDataRectifyRecordListSubmitterInfo = RecordOf<
  typeof ProjectTaskDetailsWorkrecordDataRectifyRecordListSubmitterInfo
>

export const ProjectTaskDetailsWorkrecordDataRectifyRecordList = defineRecord(
  'ProjectTaskDetailsWorkrecordDataRectifyRecordList',
  {
    submitter: 'string',
    submitterInfo: rec(ProjectTaskDetailsWorkrecordDataRectifyRecordListSubmitterInfo),
    remark: 'string',
    remark_image_list: list('string'),
    image: 'string',
    create_time: 'string',
  },
)
export type ProjectTaskDetailsWorkrecordDataRectifyRecordList = RecordOf<
  typeof ProjectTaskDetailsWorkrecordDataRectifyRecordList
>

export const ProjectTaskDetailsWorkrecordData = defineRecord('ProjectTaskDetailsWorkrecordData', {
  record_id: 'string',
  record_des: 'string',
  record_voice: 'any',
  record_image: 'string',
  /** Rebuilt from `record_image` after loading, like the order records' list. */
  recordImageList: list('string'),
  taskIdList: 'any',
  taskName: 'any',
  taskNameList: list('string'),
  order_id: 'any',
  create_user: 'string',
  create_time: 'string',
  status: 'string',
  createUserInfo: rec(ProjectTaskDetailsWorkrecordDataCreateUserInfo),
  rectifyRecordList: list(rec(ProjectTaskDetailsWorkrecordDataRectifyRecordList)),
})
export type ProjectTaskDetailsWorkrecordData = RecordOf<typeof ProjectTaskDetailsWorkrecordData>

export const ProjectTaskDetailsWorkrecordModel = defineRecord(
  'ProjectTaskDetailsWorkrecordModel',
  envelope(list(rec(ProjectTaskDetailsWorkrecordData))),
)
export type ProjectTaskDetailsWorkrecordModel = RecordOf<typeof ProjectTaskDetailsWorkrecordModel>
