import { type Field, list, type RecordClass, rec } from '../../core/json/record'

/**
 * The one layout of a construction record, shared by the records of a whole order
 * (`ProjectWorkRecordModel`) and those of one task (`ProjectTaskDetailsWorkrecordModel`). The two
 * differ in two keys only: the key the photo list travels under, and whether `taskName` is read
 * as text or kept as sent.
 */

/**
 * One rectification demanded on a record. The table is in the order the record is written
 * (the photo list before `image`); reading does not depend on the order.
 */
export const rectifyRecordFields = <S>(submitterInfo: RecordClass<S>) =>
  ({
    submitter: 'string',
    submitterInfo: rec(submitterInfo),
    remark: 'string',
    /** Rebuilt from `image` after loading. */
    remark_image_list: list('string'),
    image: 'string',
    create_time: 'string',
  }) as const

export const workRecordFields = <
  P extends 'record_image_list' | 'recordImageList',
  N extends Extract<Field, 'string' | 'any'>,
  A,
  R,
>(layout: {
  photoListKey: P
  taskName: N
  createUserInfo: RecordClass<A>
  rectification: RecordClass<R>
}) =>
  ({
    record_id: 'string',
    record_des: 'string',
    /** A JSON text of voice notes as received; the decoded list after loading. */
    record_voice: 'any',
    record_image: 'string',
    /** Rebuilt from `record_image` after loading. */
    ...({ [layout.photoListKey]: list('string') } as { [K in P]: { readonly list: 'string' } }),
    taskIdList: 'any',
    taskName: layout.taskName,
    /** Rebuilt from `taskName` after loading (order records). */
    taskNameList: list('string'),
    order_id: 'any',
    create_user: 'string',
    create_time: 'string',
    /** Owner visibility: "1" visible, "2"/"3" hidden, "4" opened by the system (cannot be closed). */
    status: 'string',
    createUserInfo: rec(layout.createUserInfo),
    rectifyRecordList: list(rec(layout.rectification)),
  }) as const
