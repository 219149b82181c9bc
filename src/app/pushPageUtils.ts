/**
 * The routing tables through which one feature opens another: a message to the page it
 * concerns, a workbench tile to its feature, an order card's button (whose label the server
 * sends) to a page or back to the list showing the card. Each table is a list of rows that the
 * code walks top to bottom, so it reads like the table it implements.
 *
 * Nothing here asks the server, shows a message or keeps state.
 */
import { Global } from '../core/events'
import { navigator, type PageArgs, type PageDef } from '../core/nav/navigator'
import { SiteClockPage } from '../features/clock/pages'
import { ExamHomePage } from '../features/exam/pages'
import { OnlineLearning } from '../features/learning/pages'
import type { DorvuSiteMessageListDataSmallList } from '../features/message/DorvuSiteMessageListModel'
import { MineMemberList } from '../features/mine/pages'
import { AddProjectRecord, AuditDetails, EntryConfirm } from '../features/process/pages'
import { SiteProjectIntroductionPage, SiteProjectSendPage } from '../features/project/pages'
import { ConstructionDetailsPage, WorkReocordPage } from '../features/site/pages'
import { MineWalletPage } from '../features/wallet/pages'
import { MallOrderListPage } from '../features/workbench/pages'

type Message = DorvuSiteMessageListDataSmallList

// --- Messages ---------------------------------------------------------------------------------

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

// --- Workbench tiles ------------------------------------------------------------------------------

export type TileEffect = { kind: 'showMySitesTab' } | { kind: 'push'; page: PageDef<any> }

export const workManagerRoutes: ReadonlyMap<number, TileEffect> = new Map<number, TileEffect>([
  [5, { kind: 'showMySitesTab' }],
  [6, { kind: 'push', page: MallOrderListPage }],
  [7, { kind: 'push', page: OnlineLearning }],
  [8, { kind: 'push', page: ExamHomePage }],
  [9, { kind: 'push', page: SiteClockPage }],
  [10, { kind: 'push', page: MineWalletPage }],
  [11, { kind: 'push', page: MineMemberList }],
])

// --- Order card buttons ---------------------------------------------------------------------------

/** What the order list that shows the card does with a button: see `OrderButtonCode`. */
export type OrderButtonCallback = (code: number, value: string) => void

export const OrderButtonCode = {
  /** Open the approvals that wait on this order. */
  openApprovals: 3,
  /** Choose a supervisor for this order. */
  chooseSupervisor: 5,
  /** Ask, then accept the order. */
  accept: 8,
  /** Ask, then refuse the order. */
  refuse: 9,
  /** A page opened from the card has closed: reload the list. */
  pageClosed: 10,
} as const

export type OrderButtonEffect =
  | { kind: 'nothing' }
  /** Push the page; when it closes, whatever it returns, tell the list once. */
  | { kind: 'push'; page: PageDef<any>; args: (orderSn: string) => PageArgs }
  /** No page: hand the order number straight back to the list. */
  | { kind: 'callback'; code: number }

export interface OrderButtonRoute {
  labels: readonly string[]
  effect: OrderButtonEffect
}

/** Labels are compared exactly, in this order; the first match acts and an unknown label does nothing. */
export const orderButtonRoutes: readonly OrderButtonRoute[] = [
  {
    labels: ['进场', '项目竣工'],
    effect: { kind: 'push', page: EntryConfirm, args: (orderSn) => ({ orderSn }) },
  },
  { labels: ['分工'], effect: { kind: 'nothing' } },
  { labels: ['审核', '代业主签字'], effect: { kind: 'callback', code: OrderButtonCode.openApprovals } },
  {
    labels: ['工程派单'],
    effect: { kind: 'push', page: SiteProjectSendPage, args: (orderSn) => ({ orderSn }) },
  },
  { labels: ['指派监理'], effect: { kind: 'callback', code: OrderButtonCode.chooseSupervisor } },
  {
    labels: ['增加施工记录'],
    effect: { kind: 'push', page: AddProjectRecord, args: (orderSn) => ({ orderSn, isGuanLian: 1 }) },
  },
  { labels: ['同意'], effect: { kind: 'callback', code: OrderButtonCode.accept } },
  { labels: ['拒绝'], effect: { kind: 'callback', code: OrderButtonCode.refuse } },
]

// --- The operations -------------------------------------------------------------------------------

export const pushPageUtils = {
  /** Opens the page a message concerns, without waiting for it to close. */
  messageJumpCenter(item: Message): void {
    const type = item.type
    if (type === undefined) return
    const route = messageRoutes.find((row) => row.types.includes(type))
    if (!route) return
    void navigator.push(route.page, route.args(item))
  },

  /** A workbench tile: switches to the my-sites tab or opens the tile's feature. */
  pushWorkManager(type: number): void {
    const effect = workManagerRoutes.get(type)
    if (!effect) return
    if (effect.kind === 'showMySitesTab') Global.eventBus.fire('TabNavigationIndex', { index: 1 })
    else void navigator.push(effect.page)
  },

  /** A button of an order card, by the label the server sent. */
  orderBottomClick(label: string, orderSn: string, callback: OrderButtonCallback): void {
    console.debug(label)
    const route = orderButtonRoutes.find((row) => row.labels.includes(label))
    if (!route) return
    const { effect } = route
    switch (effect.kind) {
      case 'nothing':
        return
      case 'callback':
        callback(effect.code, orderSn)
        return
      case 'push':
        void navigator.push(effect.page, effect.args(orderSn)).then(() => {
          callback(OrderButtonCode.pageClosed, '')
        })
        return
    }
  },
}
