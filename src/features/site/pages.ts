import { placeholderPage } from '../../ui/PlaceholderPage'

/** The my-sites tab. */
export const MySitePage = placeholderPage('MySitePage', '我的工地')

/** The order list of one status: {type}. */
export const mySiteStatusListPage = placeholderPage('mySiteStatusListPage', '工地列表')

/** One order's construction details: {orderId}. */
export const ConstructionDetailsPage = placeholderPage('ConstructionDetailsPage', '施工详情')

/** One construction record: {orderId, recordId}. */
export const WorkReocordPage = placeholderPage('WorkReocordPage', '施工记录')
