import { lazyPage } from '../../core/nav/navigator'

/** The standard settings of an order: {orderSn, pushType 1 (a new order, with "下一步") or 2}. */
export const EngineeringStandardSet = lazyPage('EngineeringStandardSet', () =>
  import('./EngineeringStandardSet').then((m) => m.EngineeringStandardSet),
)

/** The review switches of each stage of an order: {orderId, pushType}. */
export const AcceptManage = lazyPage('AcceptManage', () =>
  import('./AcceptManage').then((m) => m.AcceptManage),
)

/** The construction standards attached to an order: {orderId, pushType}. */
export const StandardManage = lazyPage('StandardManage', () =>
  import('./StandardManage').then((m) => m.StandardManage),
)

/** Choosing further standards for an order: {orderId, typeNum, taskId}; closes with {isUpdate: "1"}. */
export const SelectStandatdList = lazyPage('SelectStandatdList', () =>
  import('./SelectStandatdList').then((m) => m.SelectStandatdList),
)

/** The pictures of standards: {orderId, pushType "1"} all of an order, else {imgStr, titleStr}. */
export const StandardDetails = lazyPage('StandardDetails', () =>
  import('./StandardDetails').then((m) => m.StandardDetails),
)

/** A new custom standard {pushType "1"}, or an edit {pushType "2", pushInfo}; closes with {isUpdate: "1"}. */
export const AddCustomStandard = lazyPage('AddCustomStandard', () =>
  import('./AddCustomStandard').then((m) => m.AddCustomStandard),
)

/** The stages of an order and whether their upload requirements are set: {orderId, pushType}. */
export const UploadStandardPicManage = lazyPage('UploadStandardPicManage', () =>
  import('./UploadStandardPicManage').then((m) => m.UploadStandardPicManage),
)

/**
 * The photo requirements of one stage {orderId, pushType, taskId, titleName}, or of a general
 * template {pushType "3", taskId: the template's id}; closes with {isUpdate: "1"}.
 */
export const UploadMandateSet = lazyPage('UploadMandateSet', () =>
  import('./UploadMandateSet').then((m) => m.UploadMandateSet),
)

/** The documents of an order's entry, tasks and acceptance: {orderId}. */
export const InvoiceManagement = lazyPage('InvoiceManagement', () =>
  import('./InvoiceManagement').then((m) => m.InvoiceManagement),
)

/** Choosing documents for one section: {orderSn, typeNum, taskId}; closes with {isUpdate: "1"}. */
export const InvoiceList = lazyPage('InvoiceList', () => import('./InvoiceList').then((m) => m.InvoiceList))

/** A document's form: {isEditor, billsId, billsName, invoiceUrl}; closes with {backId} once saved. */
export const InvoiceDetails = lazyPage('InvoiceDetails', () =>
  import('./InvoiceDetails').then((m) => m.InvoiceDetails),
)
