import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'

/** One task of an order; its "any" keys are stored and copied exactly as the server sent them. */
export const ProjectTaskListData = defineRecord('ProjectTaskListData', {
  task_id: 'string',
  task_name: 'string',
  /** "1" in progress, "2" to "4" awaiting signatures, "5" completed. */
  status: 'string',
  totalStatusName: 'string',
  task_close_submitter: 'any',
  taskclosesubmitter: 'any',
  taskCloseSubmitterInfo: 'any',
  task_close_submit_time: 'string',
  task_close_des: 'any',
  task_close_voice: 'any',
  task_close_image: 'any',
  task_check_invoice_name: 'any',
  task_check_invoice: 'any',
  invoiceList: 'any',
  task_check_principal_signature: 'any',
  task_check_principal_signature_user: 'any',
  task_check_supervision_signature: 'any',
  task_check_supervision_signature_user: 'any',
  task_check_owner_signature: 'any',
  order_id: 'string',
  create_time: 'any',
  if_config: 'any',
})
export type ProjectTaskListData = RecordOf<typeof ProjectTaskListData>

/** The tasks of an order, in the server's order. */
export const ProjectTaskListModel = defineRecord(
  'ProjectTaskListModel',
  envelope(list(rec(ProjectTaskListData))),
)
export type ProjectTaskListModel = RecordOf<typeof ProjectTaskListModel>
