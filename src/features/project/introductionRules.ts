import type { SiteOrderDetailsData } from '../site/SiteOrderDetailsModel'
import { intOf } from './replies'

/** The header's text by the order's status text; another status keeps the text shown. */
export const statusNames: Readonly<Record<string, string>> = {
  '0': '待接收',
  '1': '待进场',
  '2': '进场中:待负责任人签字',
  '3': '进场中:待监理签字',
  '4': '进场中:待业主签字',
  '5': '施工中',
  '6': '项目验收中',
  '7': '项目验收中:待监理签字',
  '8': '项目验收中:待业主签字',
  '9': '已完工',
  '10': '已拒绝',
}

/** The order's status as a number; an absent or non-numeric status counts as 0. */
export function statusOf(order: SiteOrderDetailsData | undefined): number {
  return intOf(order?.status)
}

/** A payment total the shop has set: present and not an empty text. */
export function hasProjectMoney(order: SiteOrderDetailsData | undefined): boolean {
  const money = order?.project_money
  return money !== undefined && money !== null && money !== ''
}

export type NextPageType =
  | 'siteProjectPayMentSetPage'
  | 'workContractListPage'
  | 'siteLookMemberListPage'
  | 'workDrawingsListPage'
  | 'standardDetails'
  | 'siteMaterialListPage'

export interface JumpEntry {
  name: string
  iconImg: string
  nextPageType: NextPageType
}

/** What decides the grid: the order and whether the member look-up found an administrator. */
export interface GridFacts {
  order: SiteOrderDetailsData
  isAdmin: boolean
}

/** The entry grid in display order, each with the rule that lists it. */
export const jumpEntries: readonly (JumpEntry & { listed: (facts: GridFacts) => boolean })[] = [
  {
    name: '工程款项',
    iconImg: 'images/project/pro_je.svg',
    nextPageType: 'siteProjectPayMentSetPage',
    listed: ({ order, isAdmin }) => {
      const status = statusOf(order)
      return isAdmin && (status <= 3 || (status <= 9 && hasProjectMoney(order)))
    },
  },
  {
    name: '项目合同',
    iconImg: 'images/project/pro_ht.svg',
    nextPageType: 'workContractListPage',
    listed: ({ order }) => order.buileType === 3,
  },
  {
    name: '项目成员',
    iconImg: 'images/project/pro_ry.svg',
    nextPageType: 'siteLookMemberListPage',
    listed: ({ order }) => statusOf(order) < 5,
  },
  {
    name: '施工图纸',
    iconImg: 'images/project/pro_tz.svg',
    nextPageType: 'workDrawingsListPage',
    listed: () => true,
  },
  {
    name: '施工标准',
    iconImg: 'images/project/pro_bz.svg',
    nextPageType: 'standardDetails',
    listed: () => true,
  },
  {
    name: '设备材料',
    iconImg: 'images/project/pro_cl.svg',
    nextPageType: 'siteMaterialListPage',
    listed: () => true,
  },
]

/** The entries listed for these facts, in display order. */
export function gridFor(facts: GridFacts): JumpEntry[] {
  return jumpEntries
    .filter((entry) => entry.listed(facts))
    .map(({ name, iconImg, nextPageType }) => ({ name, iconImg, nextPageType }))
}

/** The material list is editable for a principal or supervisor until the order is done. */
export function materialListType(order: SiteOrderDetailsData | undefined): 1 | 2 {
  const role = order?.buileType
  return (role === 2 || role === 3) && order?.status !== '9' ? 1 : 2
}

/** The accept and refuse buttons: a principal's order awaiting acceptance. */
export const showsReceive = (order: SiteOrderDetailsData) => order.buileType === 2 && statusOf(order) === 0

/** "工程标准设置": a supervisor's order that is not completed. */
export const showsStandardSet = (order: SiteOrderDetailsData) =>
  order.buileType === 3 && statusOf(order) !== 9
