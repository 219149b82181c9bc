import { placeholderPage } from '../../ui/PlaceholderPage'

/** The order list of one status: {type}. */
export const mySiteStatusListPage = placeholderPage('mySiteStatusListPage', '工地列表')
