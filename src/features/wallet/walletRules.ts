import { isNoValue, NO_AMOUNT, realText, signedAmount, writtenAmount } from '../../core/money'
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

/*
 * Amounts as the wallet pages show them: what the server holds, not rounded to cents (the sums
 * and the withdrawal checks count cents elsewhere).
 */

/** The balance of the wallet's header; an exponent is no balance a member reads. */
export function walletBalanceText(balance: number): string {
  const text = realText(balance)
  return text === undefined || text.includes('e') ? NO_AMOUNT : text
}

/** A bill row's amount: "+" for income, "-" else, unless the amount has its own sign. */
export function billListAmount(category: string | undefined, money: number | undefined): string {
  return signedAmount(listSign(category), realText(money))
}

/** The bill details' amount: the category's sign, if any, before the amount as it came. */
export function billDetailsAmount(category: string, money: unknown): string {
  return signedAmount(detailsSign(category), writtenAmount(money))
}

/** A pending withdrawal's amount; none shows nothing. */
export function pendingAmount(money: number | undefined): string {
  return realText(money) ?? ''
}

/** A project's withdrawable balance: a text unchanged, a number in its shortest form (10.0, 86.3). */
export function sourceBalanceText(value: unknown): string {
  if (typeof value === 'string') return value
  return realText(value) ?? NO_AMOUNT
}

/** An amount of the withdrawal receipt as the server wrote it; nothing shows nothing. */
export function receiptAmount(value: unknown): string {
  return isNoValue(value) ? '' : (writtenAmount(value) ?? NO_AMOUNT)
}
