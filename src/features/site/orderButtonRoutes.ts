/**
 * What a button of an order card does, by the label the server sends: open a page or hand the
 * order back to the list showing the card. A list of rows walked top to bottom, so it reads like
 * the table it implements.
 */
import { navigator, type PageArgs, type PageDef } from '../../core/nav/navigator'
import { AddProjectRecord, EntryConfirm } from '../process/pages'
import { SiteProjectSendPage } from '../project/pages'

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

/** A button of an order card, by the label the server sent. */
/** Answers the pushed page's promise (settled when it closes), for the caller's double-tap guard. */
export function orderBottomClick(
  label: string,
  orderSn: string,
  callback: OrderButtonCallback,
): Promise<unknown> | undefined {
  console.debug(label)
  const route = orderButtonRoutes.find((row) => row.labels.includes(label))
  if (!route) return undefined
  const { effect } = route
  switch (effect.kind) {
    case 'nothing':
      return undefined
    case 'callback':
      callback(effect.code, orderSn)
      return undefined
    case 'push':
      return navigator.push(effect.page, effect.args(orderSn)).then(() => {
        callback(OrderButtonCode.pageClosed, '')
      })
  }
}
