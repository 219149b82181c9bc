import { placeholderPage } from '../../ui/PlaceholderPage'

/** The standard settings of an order: {orderSn, pushType}. */
export const EngineeringStandardSet = placeholderPage('EngineeringStandardSet', '工程标准设置')
