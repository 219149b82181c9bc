import { lazyPage } from '../../core/nav/navigator'

/** Tab 0 of the tab home, "工作台". */
export const WorkbenchPage = lazyPage('WorkbenchPage', () =>
  import('./WorkbenchPage').then((m) => m.WorkbenchPage),
)

/** The work matters (工作事项): no arguments. */
export const MallOrderListPage = lazyPage('MallOrderListPage', () =>
  import('./MallOrderListPage').then((m) => m.MallOrderListPage),
)
