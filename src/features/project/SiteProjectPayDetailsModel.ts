import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'

/** One settlement node of an order's payment plan, with its progress. */
export const SiteProjectPayDetailsData = defineRecord('SiteProjectPayDetailsData', {
  settlement_id: 'string',
  /** The node's ordinal, "1" to "3". */
  sort: 'string',
  task_id: 'string',
  nodeName: 'string',
  settlement_ratio: 'string',
  settlement_amount: 'double',
  /** "1" not started, "2" to be settled, "3" settled; anything else is under way. */
  status: 'string',
  statusName: 'string',
  pay_way: 'any',
  order_id: 'any',
})
export type SiteProjectPayDetailsData = RecordOf<typeof SiteProjectPayDetailsData>

/** The reply of getSettlementProgressList. */
export const SiteProjectPayDetailsModel = defineRecord(
  'SiteProjectPayDetailsModel',
  envelope(list(rec(SiteProjectPayDetailsData))),
)
export type SiteProjectPayDetailsModel = RecordOf<typeof SiteProjectPayDetailsModel>

/** One settlement payment of an order. */
export const SiteProjectPaySettlementData = defineRecord('SiteProjectPaySettlementData', {
  order_id: 'any',
  type: 'string',
  typeName: 'string',
  remark: 'string',
  amount: 'string',
  create_time: 'string',
})
export type SiteProjectPaySettlementData = RecordOf<typeof SiteProjectPaySettlementData>

/** The reply of getSettlementDetailList. */
export const SiteProjectPaySettlementModel = defineRecord(
  'SiteProjectPaySettlementModel',
  envelope(list(rec(SiteProjectPaySettlementData))),
)
export type SiteProjectPaySettlementModel = RecordOf<typeof SiteProjectPaySettlementModel>
