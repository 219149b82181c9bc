/**
 * Which page a message opens: a list of rows, walked top to bottom, so it reads like the table it
 * implements. The message centre, the workbench's and the my-sites tab's latest-message cards all
 * open messages through it (the two cards through this feature's `pages.ts`).
 */
import { navigator, type PageArgs, type PageDef } from '../../core/nav/navigator'
import { AuditDetails } from '../process/pages'
import { SiteProjectIntroductionPage } from '../project/pages'
import { ConstructionDetailsPage, WorkReocordPage } from '../site/pages'
import { MineWalletPage } from '../wallet/pages'
import type { DorvuSiteMessageListDataSmallList } from './DorvuSiteMessageListModel'

type Message = DorvuSiteMessageListDataSmallList

export interface MessageRoute {
  types: readonly number[]
  page: PageDef<any>
  /** The argument map, or undefined to push the page without one. */
  args: (item: Message) => PageArgs | undefined
}

/** An empty or absent task id means the application concerns the whole order. */
function taskIdOf(item: Message): unknown {
  const taskId = item.taskId
  return taskId === undefined || taskId === null || taskId === '' ? '' : taskId
}

/** Message types not listed here (1 to 6, 8, 18 to 22, …) open nothing. */
export const messageRoutes: readonly MessageRoute[] = [
  {
    types: [7, 17, 25],
    page: SiteProjectIntroductionPage,
    args: (item) => ({ orderId: item.projectOrderSn }),
  },
  { types: [9, 10], page: ConstructionDetailsPage, args: (item) => ({ orderId: item.projectOrderSn }) },
  {
    types: [11, 12, 14, 15, 16],
    page: AuditDetails,
    // The approval page spells its order key in lower case.
    args: (item) => ({ orderid: item.projectOrderSn, apply_id: item.applyId, task_id: taskIdOf(item) }),
  },
  {
    types: [13],
    page: WorkReocordPage,
    args: (item) => ({ orderId: item.projectOrderSn, recordId: item.recordId }),
  },
  { types: [23, 24], page: MineWalletPage, args: () => undefined },
]

/** Opens the page a message concerns; the promise settles when it closes (none: no page). */
export function messageJumpCenter(item: Message): Promise<unknown> | undefined {
  const type = item.type
  if (type === undefined) return undefined
  const route = messageRoutes.find((row) => row.types.includes(type))
  if (!route) return undefined
  return navigator.push(route.page, route.args(item))
}
