import { lazyPage } from '../core/nav/navigator'

/** The three-tab home: {index} may name the start tab (no opener does). */
export const TabNavigation = lazyPage('TabNavigation', () =>
  import('./tabs/TabNavigation').then((m) => m.TabNavigation),
)
