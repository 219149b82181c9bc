import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'

/** One approval application the member takes part in. */
export const MallWorkMattersDataRows = defineRecord('MallWorkMattersDataRows', {
  apply_id: 'string',
  apply_name: 'string',
  progressRate: 'any',
  create_time: 'string',
  order_id: 'string',
  project_name: 'string',
  task_id: 'any',
  status: 'any',
  /** "1" in progress, "2" done, anything else rejected: colours the status chip. */
  apply_status: 'string',
  applyStatusName: 'string',
  submitter: 'string',
  submitterName: 'string',
})
export type MallWorkMattersDataRows = RecordOf<typeof MallWorkMattersDataRows>

export const MallWorkMattersData = defineRecord('MallWorkMattersData', {
  /** The number of applications that match the filter. */
  total: 'int',
  rows: list(rec(MallWorkMattersDataRows)),
})
export type MallWorkMattersData = RecordOf<typeof MallWorkMattersData>

/** The reply of getParticipateProjectCheckList. */
export const MallWorkMattersModel = defineRecord('MallWorkMattersModel', envelope(rec(MallWorkMattersData)))
export type MallWorkMattersModel = RecordOf<typeof MallWorkMattersModel>
