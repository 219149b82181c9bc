import { defineRecord, envelope, type RecordOf, rec, whenPresent } from '../../core/json/record'

/**
 * The order counts by status; a count the server leaves out stays empty. The table is in the
 * order the record is written; reading does not depend on it.
 */
export const MySiteStatusData = defineRecord(
  'MySiteStatusData',
  {
    /** 施工中 (type 2). */
    sgz_count: 'int',
    /** 待接收 (type 0). */
    djs_count: 'int',
    /** 已完成 (type 4). */
    ywc_count: 'int',
    /** Work matters awaiting the member (the workbench's 工作事项). */
    ddsx_count: 'int',
    /** 待进场 (type 1). */
    djc_count: 'int',
    /** 验收中 (type 3). */
    ysz_count: 'int',
  },
  { strict: true },
)
export type MySiteStatusData = RecordOf<typeof MySiteStatusData>

/**
 * The reply of getProjectStatusStatistics. Read strictly: a count sent as text fails the whole
 * reading, and the request then ends as a failure.
 */
export const MySiteStatusModel = defineRecord(
  'MySiteStatusModel',
  envelope(whenPresent(rec(MySiteStatusData))),
  { strict: true },
)
export type MySiteStatusModel = RecordOf<typeof MySiteStatusModel>
