import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'
import { personRecordFields } from './personRecord'

/**
 * The construction records of a whole order. The records of one task
 * (`ProjectTaskDetailsWorkrecordModel`) have the same layout but for two keys.
 */

export const ProjectWorkRecordDataCreateUserInfo = defineRecord(
  'ProjectWorkRecordDataCreateUserInfo',
  personRecordFields,
)
export type ProjectWorkRecordDataCreateUserInfo = RecordOf<typeof ProjectWorkRecordDataCreateUserInfo>

export const ProjectWorkRecordDataRectifyRecordListSubmitterInfo = defineRecord(
  'ProjectWorkRecordDataRectifyRecordListSubmitterInfo',
  personRecordFields,
)
export type ProjectWorkRecordDataRectifyRecordListSubmitterInfo = RecordOf<
  typeof ProjectWorkRecordDataRectifyRecordListSubmitterInfo
>

/**
 * One rectification demanded on a record. The table is in the order the record is written
 * (the photo list before `image`); reading does not depend on the order.
 */
export const ProjectWorkRecordDataRectifyRecordList = defineRecord('ProjectWorkRecordDataRectifyRecordList', {
  submitter: 'string',
  submitterInfo: rec(ProjectWorkRecordDataRectifyRecordListSubmitterInfo),
  remark: 'string',
  /** Rebuilt from `image` after loading. */
  remark_image_list: list('string'),
  image: 'string',
  create_time: 'string',
})
export type ProjectWorkRecordDataRectifyRecordList = RecordOf<typeof ProjectWorkRecordDataRectifyRecordList>

export const ProjectWorkRecordData = defineRecord('ProjectWorkRecordData', {
  record_id: 'string',
  record_des: 'string',
  /** A JSON text of voice notes as received; the decoded list after loading. */
  record_voice: 'any',
  record_image: 'string',
  /** Rebuilt from `record_image` after loading. */
  record_image_list: list('string'),
  taskIdList: 'any',
  taskName: 'string',
  /** Rebuilt from `taskName` after loading. */
  taskNameList: list('string'),
  order_id: 'any',
  create_user: 'string',
  create_time: 'string',
  /** Owner visibility: "1" visible, "2"/"3" hidden, "4" opened by the system (cannot be closed). */
  status: 'string',
  createUserInfo: rec(ProjectWorkRecordDataCreateUserInfo),
  rectifyRecordList: list(rec(ProjectWorkRecordDataRectifyRecordList)),
})
export type ProjectWorkRecordData = RecordOf<typeof ProjectWorkRecordData>

export const ProjectWorkRecordModel = defineRecord(
  'ProjectWorkRecordModel',
  envelope(list(rec(ProjectWorkRecordData))),
)
export type ProjectWorkRecordModel = RecordOf<typeof ProjectWorkRecordModel>
