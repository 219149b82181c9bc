import { lazyPage } from '../../core/nav/navigator'

/** Opens the page a message is about; the latest-message cards of other features open it so. */
export { messageJumpCenter } from './messageRoutes'

/** The message centre (消息中心): no arguments. */
export const DorvuSiteMessageListPage = lazyPage('DorvuSiteMessageListPage', () =>
  import('./DorvuSiteMessageListPage').then((m) => m.DorvuSiteMessageListPage),
)
