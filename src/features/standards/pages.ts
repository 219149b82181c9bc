import { placeholderPage } from '../../ui/PlaceholderPage'

/** The standard settings of an order: {orderSn, pushType}. */
export const EngineeringStandardSet = placeholderPage('EngineeringStandardSet', '工程标准设置')

/** The construction standards of an order: {orderId, pushType}. */
export const StandardDetails = placeholderPage('StandardDetails', '标准详情')

/** The review switches of each task of an order: {orderId}. */
export const AcceptManage = placeholderPage('AcceptManage', '验收流程管理')

/** A document's web form ("单据详情"): {isEditor, billsId, billsName, invoiceUrl}; closes with {backId} once saved. */
export const InvoiceDetails = placeholderPage('InvoiceDetails', '单据详情')
