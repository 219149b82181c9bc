import { OrderListViewModel } from './OrderListViewModel'

/** The list filter of a per-status list: 0 待接收, 1 待进场, 2 施工中, 3 验收中, 4 已完成. */
export type SiteStatusType = number | string

const TITLES: Readonly<Record<number, string>> = {
  0: '待接收订单',
  1: '待进场订单',
  2: '施工中订单',
  3: '验收中订单',
}

/** The app bar title of a filter; anything outside 0 to 3 reads as the completed orders. */
export function statusListTitle(type: SiteStatusType): string {
  return (typeof type === 'number' ? TITLES[type] : undefined) ?? '已完成订单'
}

/**
 * The filter from the page's arguments. Openers pass a number; the start route hands the URL's
 * text ("2"), which counts as that number. Anything else is sent as it came.
 */
export function statusTypeOf(value: unknown): SiteStatusType {
  if (typeof value === 'number') return value
  const text = typeof value === 'string' ? value.trim() : ''
  if (/^-?\d+$/.test(text)) return Number(text)
  return typeof value === 'string' ? value : ''
}

/** The orders of one status, as paged cards with the tab's actions; no counts of its own. */
export class MySiteStatusViewModel extends OrderListViewModel {
  type: SiteStatusType = ''

  onLoadwithData(type: SiteStatusType): Promise<boolean> {
    this.type = type
    return this.getProjectList(true, type)
  }

  getProjectList(refresh: boolean, type: SiteStatusType): Promise<boolean> {
    return this.loadOrders(refresh, type)
  }

  loadFooterMore(type: SiteStatusType): Promise<boolean> {
    return this.getProjectList(false, type)
  }

  /** Page 1 of the same filter again; there are no counts to reload here. */
  private reloadList(): Promise<boolean> {
    return this.getProjectList(true, this.type)
  }

  protected reloadAfterPageClosed(): Promise<boolean> {
    return this.reloadList()
  }

  protected reloadAfterReceive(): Promise<boolean> {
    return this.reloadList()
  }
}
