import { placeholderPage } from '../ui/PlaceholderPage'

/** The three-tab home. */
export const TabNavigation = placeholderPage('TabNavigation', '首页')
