import { placeholderPage } from '../../ui/PlaceholderPage'

/** Clock-in. */
export const SiteClockPage = placeholderPage('SiteClockPage', '打卡')
