import { lazyPage } from '../../core/nav/navigator'

/** The message centre (消息中心): no arguments. */
export const DorvuSiteMessageListPage = lazyPage('DorvuSiteMessageListPage', () =>
  import('./DorvuSiteMessageListPage').then((m) => m.DorvuSiteMessageListPage),
)
