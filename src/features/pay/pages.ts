import { lazyPage } from '../../core/nav/navigator'

/**
 * "支付中心": pays one amount through WeChat or Alipay. {tag 4, orderSn: a settlement's id,
 * money: its amount as text} pays a shop settlement (the approval page); tags 1 {orderTag,
 * isDeposit} and 2 {orderSn, isDeposit} pay a mall order, 3 {dataInfo} a membership fee.
 * Returns no result.
 */
export const MallPayCenterPage = lazyPage('MallPayCenterPage', () =>
  import('./MallPayCenterPage').then((m) => m.MallPayCenterPage),
)

/** "大额支付": part of what is due on a mall order, {tag 1, orderTag} or {tag 2, orderSn}. */
export const MallLargePayPage = lazyPage('MallLargePayPage', () =>
  import('./MallLargePayPage').then((m) => m.MallLargePayPage),
)

/** "支付结果": takes the place of the page that paid; no arguments. */
export const MallPayResultPage = lazyPage('MallPayResultPage', () =>
  import('./MallPayResultPage').then((m) => m.MallPayResultPage),
)
