import { defineRecord, envelope, list, type RecordOf, rec, whenPresent } from '../../core/json/record'
import { personRecordFields } from './personRecord'

/**
 * One construction record by its id, as a message about it opens it. Read strictly: a value of
 * another JSON type anywhere (a number where a text belongs, an author that is not an object)
 * fails the whole reading, and the page keeps what it showed. The voice text, the task ids and
 * the order id are taken as sent.
 */

export const CreateUserInfo = defineRecord('CreateUserInfo', personRecordFields, { strict: true })
export type CreateUserInfo = RecordOf<typeof CreateUserInfo>

export const SubmitterInfo = defineRecord('SubmitterInfo', personRecordFields, { strict: true })
export type SubmitterInfo = RecordOf<typeof SubmitterInfo>

export const RectifyRecordList = defineRecord(
  'RectifyRecordList',
  {
    submitter: 'string',
    submitterInfo: whenPresent(rec(SubmitterInfo)),
    remark: 'string',
    create_time: 'string',
  },
  { strict: true },
)
export type RectifyRecordList = RecordOf<typeof RectifyRecordList>

const WorkRecordFromMesFields = defineRecord(
  'WorkRecordFromMesData',
  {
    record_id: 'string',
    record_des: 'string',
    /** The voice notes as a JSON text; the decoded list once the page has prepared the record. */
    record_voice: 'any',
    record_image: 'string',
    /** Rebuilt from `record_image` by the page. */
    record_image_list: list('string'),
    /** Rebuilt from `taskName` by the page. */
    task_name_list: list('string'),
    taskIdList: 'any',
    taskName: 'string',
    order_id: 'any',
    create_user: 'string',
    create_time: 'string',
    /** Owner visibility: "2"/"3" hidden, "4" opened by the system, anything else visible. */
    status: 'string',
    createUserInfo: whenPresent(rec(CreateUserInfo)),
    rectifyRecordList: whenPresent(list(rec(RectifyRecordList))),
  },
  { strict: true },
)

export class WorkRecordFromMesData extends WorkRecordFromMesFields {
  /** After the server took a change of the owner-visibility switch. */
  setStatus(status: string): void {
    this.status = status
  }
}

export const WorkRecordFromMesModel = defineRecord(
  'WorkRecordFromMesModel',
  envelope(whenPresent(rec(WorkRecordFromMesData))),
  {
    strict: true,
  },
)
export type WorkRecordFromMesModel = RecordOf<typeof WorkRecordFromMesModel>
