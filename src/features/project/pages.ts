import { lazyPage } from '../../core/nav/navigator'

/** The project introduction: {orderId}. */
export const SiteProjectIntroductionPage = lazyPage('SiteProjectIntroductionPage', () =>
  import('./SiteProjectIntroductionPage').then((m) => m.SiteProjectIntroductionPage),
)

/** Dispatch of an order: {orderSn, pushType?}. */
export const SiteProjectSendPage = lazyPage('SiteProjectSendPage', () =>
  import('./SiteProjectSendPage').then((m) => m.SiteProjectSendPage),
)

/** The members of an order: {orderSn}. */
export const SiteLookMemberListPage = lazyPage('SiteLookMemberListPage', () =>
  import('./SiteLookMemberListPage').then((m) => m.SiteLookMemberListPage),
)

/** Adding (addType 1) or replacing (addType 2) members of an order: {orderSn, type, addType, personId?}; closes with 1. */
export const SiteAddMemberListPage = lazyPage('SiteAddMemberListPage', () =>
  import('./SiteAddMemberListPage').then((m) => m.SiteAddMemberListPage),
)

/** One member and the member's projects: {memberId}. */
export const SiteMemberDetailsPage = lazyPage('SiteMemberDetailsPage', () =>
  import('./SiteMemberDetailsPage').then((m) => m.SiteMemberDetailsPage),
)

/** The payment side of an order: {orderSn}. */
export const SiteProjectPayDetailsPage = lazyPage('SiteProjectPayDetailsPage', () =>
  import('./SiteProjectPayDetailsPage').then((m) => m.SiteProjectPayDetailsPage),
)

/** The payment plan of an order: {orderSn}. */
export const SiteProjectPayMentSetPage = lazyPage('SiteProjectPayMentSetPage', () =>
  import('./SiteProjectPayMentSetPage').then((m) => m.SiteProjectPayMentSetPage),
)

/** New construction tasks of an order: {orderSn, size, isAddOrder}. */
export const ArrangeConstructionTasksPage = lazyPage('ArrangeConstructionTasksPage', () =>
  import('./ArrangeConstructionTasksPage').then((m) => m.ArrangeConstructionTasksPage),
)
