import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'

/**
 * One approval application. The work-matters row has these twelve keys in this order and
 * shares this table, so both are written alike.
 */
export const checkListRowFields = {
  /** Passed as `apply_id` to the approval page. */
  apply_id: 'string',
  apply_name: 'string',
  /** The state in the server's words; "通过" and "驳回" are coloured. */
  progressRate: 'string',
  create_time: 'string',
  order_id: 'string',
  project_name: 'any',
  /** Empty for an application about the whole order. */
  task_id: 'string',
  status: 'string',
  apply_status: 'string',
  applyStatusName: 'any',
  submitter: 'any',
  submitterName: 'any',
} as const

export const ProjectCheckListData = defineRecord('ProjectCheckListData', checkListRowFields)
export type ProjectCheckListData = RecordOf<typeof ProjectCheckListData>

/** The approval applications of an order (with `apply_status` 1 only the pending ones). */
export const ProjectCheckListModel = defineRecord(
  'ProjectCheckListModel',
  envelope(list(rec(ProjectCheckListData))),
)
export type ProjectCheckListModel = RecordOf<typeof ProjectCheckListModel>
