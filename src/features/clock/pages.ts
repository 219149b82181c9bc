import { lazyPage } from '../../core/nav/navigator'

/** Clock-in, from the workbench; no arguments. */
export const SiteClockPage = lazyPage('SiteClockPage', () =>
  import('./SiteClockPage').then((m) => m.SiteClockPage),
)

/** The clock records of all members for one day; no arguments. */
export const SiteClockInfoListPage = lazyPage('SiteClockInfoListPage', () =>
  import('./SiteClockInfoListPage').then((m) => m.SiteClockInfoListPage),
)

/** One's own clock records by month: {memberName, type: 1}. */
export const MySiteClockListPage = lazyPage('MySiteClockListPage', () =>
  import('./MySiteClockListPage').then((m) => m.MySiteClockListPage),
)

/** Another member's clock records by month: {userInfo, userId}. */
export const SiteClockDetailsRecordPage = lazyPage('SiteClockDetailsRecordPage', () =>
  import('./SiteClockDetailsRecordPage').then((m) => m.SiteClockDetailsRecordPage),
)
