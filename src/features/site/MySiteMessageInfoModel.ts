/*
 * Describes the reply that carries a single site message, as an envelope around one record; unlike
 * the order list and the counts, neither definition asks for strict reading.
 */
import { defineRecord, envelope, type RecordOf, rec } from '../../core/json/record'

/** One site message; the message centre's item without `imageStr`, with `applyId` as text. */
export const MySiteMessageInfoData = defineRecord('MySiteMessageInfoData', {
  id: 'int',
  createTime: 'string',
  updateTime: 'string',
  status: 'int',
  noticeId: 'string',
  noticeName: 'string',
  userType: 'string',
  systemId: 'string',
  title: 'string',
  message: 'string',
  type: 'int',
  jump: 'any',
  saleOrderSn: 'any',
  projectOrderSn: 'string',
  clientId: 'any',
  taskId: 'any',
  recordId: 'any',
  recordUpId: 'any',
  applyId: 'string',
  ifSend: 'string',
})
export type MySiteMessageInfoData = RecordOf<typeof MySiteMessageInfoData>

/**
 * The data is not wrapped in whenPresent here, whereas the order-list and counts replies wrap
 * theirs.
 */
export const MySiteMessageInfoModel = defineRecord(
  'MySiteMessageInfoModel',
  envelope(rec(MySiteMessageInfoData)),
)
export type MySiteMessageInfoModel = RecordOf<typeof MySiteMessageInfoModel>
