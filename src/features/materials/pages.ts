import { placeholderPage } from '../../ui/PlaceholderPage'

/** The equipment and material lists of an order: {fromType, type, orderId}. */
export const SiteMaterialListPage = placeholderPage('SiteMaterialListPage', '设备材料清单')
