import { placeholderPage } from '../../ui/PlaceholderPage'

/** The project introduction: {orderId}. */
export const SiteProjectIntroductionPage = placeholderPage('SiteProjectIntroductionPage', '项目介绍')

/** Dispatch of an order: {orderSn}. */
export const SiteProjectSendPage = placeholderPage('SiteProjectSendPage', '工程派单')

/** The members of an order: {orderSn}. */
export const SiteLookMemberListPage = placeholderPage('SiteLookMemberListPage', '项目成员')

/** New construction tasks of an order: {orderSn, size, isAddOrder}. */
export const ArrangeConstructionTasksPage = placeholderPage('ArrangeConstructionTasksPage', '新增任务')
