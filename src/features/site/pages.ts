import { lazyPage } from '../../core/nav/navigator'
import { placeholderPage } from '../../ui/PlaceholderPage'

/** The my-sites tab. */
export const MySitePage = lazyPage('MySitePage', () => import('./MySitePage').then((m) => m.MySitePage))

/** The order list of one status: {type}. */
export const mySiteStatusListPage = lazyPage('mySiteStatusListPage', () =>
  import('./mySiteStatusListPage').then((m) => m.mySiteStatusListPage),
)

/** One order's construction details: {orderId}. */
export const ConstructionDetailsPage = placeholderPage('ConstructionDetailsPage', '施工详情')

/** One construction record: {orderId, recordId}. */
export const WorkReocordPage = placeholderPage('WorkReocordPage', '施工记录')

/** The contract pictures of an order: {contract: comma-separated addresses, or ""}. */
export const WorkContractListPage = placeholderPage('WorkContractListPage', '合同')

/** The construction drawings of an order: {constructionDrawingsList}. */
export const WorkDrawingsListPage = placeholderPage('WorkDrawingsListPage', '施工图纸')
