import { placeholderPage } from '../../ui/PlaceholderPage'

/**
 * "支付中心": pays one amount through WeChat or Alipay. {tag 4, orderSn: a settlement's id,
 * money: its amount as text} pays a shop settlement (the approval page). Returns no result.
 */
export const MallPayCenterPage = placeholderPage('MallPayCenterPage', '支付中心')
