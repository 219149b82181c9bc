import { getBankCardStr } from '../../core/util'

/** The bill list's label of each business code; a code without a row is shown bare. */
export const billBusinessLabels: Readonly<Record<string, string>> = {
  '1': '提现',
  '2': '提现服务费收入',
  '3': '提现失败',
  '4': '订单收入',
  '5': '订单服务费收入',
  '6': '工程收入',
  '7': '工程支出',
  '9': '需求包款支出',
  '10': '积分订单收入',
  '11': '培训报名收入',
  '12': '积分订单退款',
  '13': '培训报名退款',
  '14': '工程套餐支出',
  '15': '工程套餐收入',
  '16': '工程完结退款',
}

/** What the bill details fetch besides the bill, by business code. */
export type BillFollowUp = 'withdrawal' | 'settlement' | 'none'

/** The bill details' own label of each business code, and the record they fetch for it. */
export const billDetailsKinds: Readonly<Record<string, { label: string; followUp: BillFollowUp }>> = {
  '1': { label: '提现', followUp: 'withdrawal' },
  '2': { label: '提现服务费', followUp: 'withdrawal' },
  '3': { label: '提现失败,余额返回', followUp: 'withdrawal' },
  '4': { label: '订单收入', followUp: 'none' },
  '5': { label: '订单服务费收入', followUp: 'none' },
  '6': { label: '工程收入', followUp: 'settlement' },
}

export function billDetailsKind(business: string): { label: string; followUp: BillFollowUp } {
  return billDetailsKinds[business] ?? { label: '', followUp: 'none' }
}

/** The bill details' sign: "+" for income, "-" for an outlay, none for any other category. */
export function detailsSign(category: string): string {
  if (category === '99') return '+'
  if (category === '88') return '-'
  return ''
}

/** The bill list knows only income ("99") and everything else. */
export function listSign(category: string | undefined): '+' | '-' {
  return category === '99' ? '+' : '-'
}

/** The review status of a withdrawal, compared as text; any other shows nothing. */
export const withdrawalStatusTexts: Readonly<Record<string, string>> = {
  '0': '待审核',
  '1': '已完成',
  '2': '拒绝',
}

/** The kind label of a pending withdrawal. */
export function pendingKind(business: number | undefined): string {
  return business === 1 || business === 4 ? '订单' : '提现'
}

/** A card number as the card list shows it: only its last four characters. */
export function maskedCard(card: string | undefined): string {
  return `***  ***  ***  ${getBankCardStr(card)}`
}
