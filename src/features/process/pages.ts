import { lazyPage } from '../../core/nav/navigator'

/**
 * The approval page ("审批") of one application: {orderid, apply_id, task_id (empty or absent for
 * an entry or an acceptance)}. Returns no result.
 */
export const AuditDetails = lazyPage('AuditDetails', () =>
  import('./AuditDetails').then((m) => m.AuditDetails),
)

/**
 * Entry confirmation (order status below 6) and project completion (from 6 on): {orderSn}.
 * Closes with {isUpdate: "1"} once submitted.
 */
export const EntryConfirm = lazyPage('EntryConfirm', () =>
  import('./EntryConfirm').then((m) => m.EntryConfirm),
)

/** A new construction record: {orderSn, taskId?, isGuanLian}; "1" lets the member link the order's tasks. */
export const AddProjectRecord = lazyPage('AddProjectRecord', () =>
  import('./AddProjectRecord').then((m) => m.AddProjectRecord),
)

/** The completion of one task: {orderSn, isTask, taskId}. Closes without a result once submitted. */
export const ProjectEnd = lazyPage('ProjectEnd', () => import('./ProjectEnd').then((m) => m.ProjectEnd))

/**
 * The reviewer's handwritten signature of an approval step, in landscape: {signType, orderId,
 * status, sfdq, taskId, ifSettlement}. Closes with {isUpdate: "1"} once the server took it.
 */
export const PublicSignature = lazyPage('PublicSignature', () =>
  import('./PublicSignature').then((m) => m.PublicSignature),
)

/** The owner's consent shown by a photo ("用户已确认"): the signature pad's arguments. */
export const OwnerSignature = lazyPage('OwnerSignature', () =>
  import('./OwnerSignature').then((m) => m.OwnerSignature),
)
