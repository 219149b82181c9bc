import { lazyPage } from '../../core/nav/navigator'

/** The my-sites tab. */
export const MySitePage = lazyPage('MySitePage', () => import('./MySitePage').then((m) => m.MySitePage))

/** The order list of one status: {type}. */
export const mySiteStatusListPage = lazyPage('mySiteStatusListPage', () =>
  import('./mySiteStatusListPage').then((m) => m.mySiteStatusListPage),
)

/** One order's construction details: {orderId}. */
export const ConstructionDetailsPage = lazyPage('ConstructionDetailsPage', () =>
  import('./ConstructionDetailsPage').then((m) => m.ConstructionDetailsPage),
)

/** One construction record: {orderId, recordId}. */
export const WorkReocordPage = lazyPage('WorkReocordPage', () =>
  import('./WorkReocordPage').then((m) => m.WorkReocordPage),
)

/** One task with its records: {orderId, taskId}. */
export const TaskDetailsPage = lazyPage('TaskDetailsPage', () =>
  import('./TaskDetailsPage').then((m) => m.TaskDetailsPage),
)

/**
 * A rectification demand on a record (pushType "4", {record_id}) or the rejection of an
 * application ("1" entry, "2" task with taskId, "3" acceptance; record_id the order number).
 * Closes with true once the server took the text.
 */
export const RectifyWorkRecordPage = lazyPage('RectifyWorkRecordPage', () =>
  import('./RectifyWorkRecordPage').then((m) => m.RectifyWorkRecordPage),
)

/** The contract pictures of an order: {contract: comma-separated addresses, or ""}. */
export const WorkContractListPage = lazyPage('WorkContractListPage', () =>
  import('./WorkContractListPage').then((m) => m.WorkContractListPage),
)

/** The construction drawings of an order: {constructionDrawingsList}. */
export const WorkDrawingsListPage = lazyPage('WorkDrawingsListPage', () =>
  import('./WorkDrawingsListPage').then((m) => m.WorkDrawingsListPage),
)
