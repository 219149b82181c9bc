import { lazyPage } from '../../core/nav/navigator'

/** Online learning (在线学习): no arguments. */
export const OnlineLearning = lazyPage('OnlineLearning', () =>
  import('./OnlineLearningPage').then((m) => m.OnlineLearningPage),
)

/** The learning search (搜索): no arguments. */
export const SearchPage = lazyPage('SearchPage', () => import('./SearchPage').then((m) => m.SearchPage))

/** The materials matching a term: {searchKey, isFromSearch, topTitle}. */
export const SeachLearnList = lazyPage('SeachLearnList', () =>
  import('./SeachLearnListPage').then((m) => m.SeachLearnListPage),
)

/** One material with its video or article: {materal_id, type}. */
export const SiteOnlineLearningDetailsPage = lazyPage('SiteOnlineLearningDetailsPage', () =>
  import('./SiteOnlineLearningDetailsPage').then((m) => m.SiteOnlineLearningDetailsPage),
)

/** One material as a page of the web host: {url, title, materialId}. */
export const SiteOnlineDetailsWebView = lazyPage('SiteOnlineDetailsWebView', () =>
  import('./SiteOnlineDetailsWebView').then((m) => m.SiteOnlineDetailsWebView),
)
