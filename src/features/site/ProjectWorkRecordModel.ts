/*
 * Builds the typed reply from its own person and rectification records, which it hands to shared
 * field builders before wrapping a list of the result in the envelope. The constants are read
 * while the module loads, so each one must stay above its first use.
 */
import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'
import { personRecordFields } from './personRecord'
import { rectifyRecordFields, workRecordFields } from './workRecordFields'

/** The construction records of a whole order, in the layout the task records share. */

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

/** One rectification demanded on a record. */
export const ProjectWorkRecordDataRectifyRecordList = defineRecord(
  'ProjectWorkRecordDataRectifyRecordList',
  rectifyRecordFields(ProjectWorkRecordDataRectifyRecordListSubmitterInfo),
)
export type ProjectWorkRecordDataRectifyRecordList = RecordOf<typeof ProjectWorkRecordDataRectifyRecordList>

/**
 * The two options that differ from the task's records are set here: photos are under
 * `record_image_list` instead of `recordImageList`, and `taskName` is declared 'string' instead of
 * 'any'. Copying one definition over the other would name the wrong photo key.
 */
export const ProjectWorkRecordData = defineRecord(
  'ProjectWorkRecordData',
  workRecordFields({
    photoListKey: 'record_image_list',
    taskName: 'string',
    createUserInfo: ProjectWorkRecordDataCreateUserInfo,
    rectification: ProjectWorkRecordDataRectifyRecordList,
  }),
)
export type ProjectWorkRecordData = RecordOf<typeof ProjectWorkRecordData>

export const ProjectWorkRecordModel = defineRecord(
  'ProjectWorkRecordModel',
  envelope(list(rec(ProjectWorkRecordData))),
)
export type ProjectWorkRecordModel = RecordOf<typeof ProjectWorkRecordModel>
