/*
 * Describes a reply listing construction records, built from the inside out: person records go
 * into the rectification and the record, the record into a list, and the list into the envelope.
 * The field tables come from helpers that the order's records use too, so a change there reaches
 * both replies. Each constant is paired with a type of the same name derived from it, so the two
 * cannot drift apart.
 */
import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'
import { personRecordFields } from './personRecord'
import { rectifyRecordFields, workRecordFields } from './workRecordFields'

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

/**
 * Takes the same field table as the creator's record but carries its own record name. It has to
 * stand above the rectification record, which reads it while the module loads.
 */
export const ProjectTaskDetailsWorkrecordDataRectifyRecordListSubmitterInfo = defineRecord(
  'ProjectTaskDetailsWorkrecordDataRectifyRecordListSubmitterInfo',
  personRecordFields,
)
export type ProjectTaskDetailsWorkrecordDataRectifyRecordListSubmitterInfo = RecordOf<
  typeof ProjectTaskDetailsWorkrecordDataRectifyRecordListSubmitterInfo
>

export const ProjectTaskDetailsWorkrecordDataRectifyRecordList = defineRecord(
  'ProjectTaskDetailsWorkrecordDataRectifyRecordList',
  rectifyRecordFields(ProjectTaskDetailsWorkrecordDataRectifyRecordListSubmitterInfo),
)
export type ProjectTaskDetailsWorkrecordDataRectifyRecordList = RecordOf<
  typeof ProjectTaskDetailsWorkrecordDataRectifyRecordList
>

export const ProjectTaskDetailsWorkrecordData = defineRecord(
  'ProjectTaskDetailsWorkrecordData',
  workRecordFields({
    photoListKey: 'recordImageList',
    taskName: 'any',
    createUserInfo: ProjectTaskDetailsWorkrecordDataCreateUserInfo,
    rectification: ProjectTaskDetailsWorkrecordDataRectifyRecordList,
  }),
)
export type ProjectTaskDetailsWorkrecordData = RecordOf<typeof ProjectTaskDetailsWorkrecordData>

export const ProjectTaskDetailsWorkrecordModel = defineRecord(
  'ProjectTaskDetailsWorkrecordModel',
  envelope(list(rec(ProjectTaskDetailsWorkrecordData))),
)
export type ProjectTaskDetailsWorkrecordModel = RecordOf<typeof ProjectTaskDetailsWorkrecordModel>
