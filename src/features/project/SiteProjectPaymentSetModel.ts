import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'

/** The acceptance configuration of one task of an order. */
export const SiteProjectPaymentSetData = defineRecord('SiteProjectPaymentSetData', {
  id: 'int',
  createTime: 'string',
  updateTime: 'string',
  orderId: 'string',
  /** Stored on a settlement node and sent as its task_id. */
  taskId: 'string',
  checked: 'bool',
  taskName: 'string',
  principalCheck: 'int',
  /** 1: the supervisor reviews the task, so it may be a settlement node; 2: not. */
  supervisorCheck: 'int',
  userCheck: 'int',
})
export type SiteProjectPaymentSetData = RecordOf<typeof SiteProjectPaymentSetData>

/** The reply of findOrderConfigByOrderId. */
export const SiteProjectPaymentSetModel = defineRecord(
  'SiteProjectPaymentSetModel',
  envelope(list(rec(SiteProjectPaymentSetData))),
)
export type SiteProjectPaymentSetModel = RecordOf<typeof SiteProjectPaymentSetModel>
