/*
 * Runs tables of inputs and expected texts through the wallet's formatting and labelling functions
 * and the shared money helpers. The first group covers amounts counted in cents, the second the
 * unrounded amounts of each wallet screen, the third the labels, signs and masks chosen by code.
 * The functions are called directly, without server, store or page, so no row depends on another.
 */
import { describe, expect, it } from 'vitest'
import { amountText, toCents } from '../../core/money'
import {
  billBusinessLabels,
  billDetailsAmount,
  billDetailsKind,
  billListAmount,
  detailsSign,
  listSign,
  maskedCard,
  pendingAmount,
  pendingKind,
  receiptAmount,
  sourceBalanceText,
  walletBalanceText,
} from './walletRules'

describe('amounts', () => {
  // With 1 as second argument a whole number gets one decimal, 100 becoming "100.0", while 12.345
  // is still rounded to cents as "12.35". A text such as "12.50" keeps its last zero.
  it.each([
    [0, '0.0'],
    [100, '100.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [12.345, '12.35'],
    ['12.50', '12.50'],
    [1e21, '--'],
    ['abc', '--'],
    [null, '--'],
    [undefined, '--'],
  ])('%j is shown as %j', (value, text) => {
    expect(amountText(value, 1)).toBe(text)
  })

  it.each([['0.00'], [0], [-3], ['abc'], [''], [null], [true], [1e21]])(
    '%j is nothing to withdraw',
    (value) => {
      // A value that cannot be counted may yield no cents; "?? 0" puts it on the same side as zero
      // and negative amounts.
      expect(toCents(value) ?? 0).toBeLessThanOrEqual(0)
    },
  )
})

describe('amounts from the server, screen by screen', () => {
  // Maps a screen to its formatter. The two bill entries join the results of several categories,
  // so one row checks every sign: 100 in "bill" reads "+100 -100 100" for 99, 88 and 98. The casts
  // let a row pass values outside the declared parameter type.
  const screens = {
    我的钱包: (v: unknown) => walletBalanceText(v as number),
    bills: (v: unknown) => `${billListAmount('99', v as number)} ${billListAmount('88', v as number)}`,
    bill: (v: unknown) =>
      `${billDetailsAmount('99', v)} ${billDetailsAmount('88', v)} ${billDetailsAmount('98', v)}`,
    提现待处理: (v: unknown) => pendingAmount(v as number),
    '提现 source': sourceBalanceText,
    提现明细: receiptAmount,
  }
  // The constant assertion at the end of the table keeps the screen names as literal types, so
  // they can index the map above.
  it.each([
    // Not rounded to cents: what the server holds.
    ['我的钱包', 12.345, '12.345'],
    ['我的钱包', 0.30000000000000004, '0.30000000000000004'],
    ['我的钱包', 100, '100.0'],
    ['我的钱包', -1200, '-1200.0'],
    ['我的钱包', 1e21, '--'],
    // A negative amount keeps its own sign, never two.
    ['bills', -1200, '-1200.0 -1200.0'],
    ['bills', 100, '+100.0 -100.0'],
    ['bills', 12.345, '+12.345 -12.345'],
    ['bills', undefined, '-- --'],
    ['bill', -1200, '-1200 -1200 -1200'],
    ['bill', '-1200.00', '-1200.00 -1200.00 -1200.00'],
    ['bill', 100, '+100 -100 100'],
    ['bill', '12.50', '+12.50 -12.50 12.50'],
    ['bill', 'abc', '-- -- --'],
    ['bill', null, '-- -- --'],
    ['bill', '', '-- -- --'],
    // Absent or empty is an empty text.
    ['提现待处理', 100, '100.0'],
    ['提现待处理', 12.345, '12.345'],
    ['提现待处理', -50, '-50.0'],
    ['提现待处理', undefined, ''],
    // A text balance as it came.
    ['提现 source', '12.50', '12.50'],
    ['提现 source', '12.345', '12.345'],
    ['提现 source', 10, '10.0'],
    ['提现 source', 0.30000000000000004, '0.30000000000000004'],
    ['提现明细', 0, '0'],
    ['提现明细', '0.00', '0.00'],
    ['提现明细', 12.345, '12.345'],
    ['提现明细', -20, '-20'],
    ['提现明细', '', ''],
    ['提现明细', null, ''],
    ['提现明细', undefined, ''],
    ['提现明细', 'abc', '--'],
    ['提现明细', true, '--'],
  ] as const)('%s: %j shows %j', (screen, value, shown) => {
    expect(screens[screen](value)).toBe(shown)
  })
})

describe('bill labels and signs', () => {
  // List and details have separate tables. Codes 7 and 16 have a label only in the list, so the
  // details fall back to an empty label and fetch nothing more; 8 and 17 are in neither.
  it.each([
    ['1', '提现', '提现', 'withdrawal'],
    ['2', '提现服务费收入', '提现服务费', 'withdrawal'],
    ['3', '提现失败', '提现失败,余额返回', 'withdrawal'],
    ['4', '订单收入', '订单收入', 'none'],
    ['5', '订单服务费收入', '订单服务费收入', 'none'],
    ['6', '工程收入', '工程收入', 'settlement'],
    ['7', '工程支出', '', 'none'],
    ['8', undefined, '', 'none'],
    ['16', '工程完结退款', '', 'none'],
    ['17', undefined, '', 'none'],
  ])('business %s: list %s, details %j fetching %s', (code, listLabel, detailsLabel, followUp) => {
    expect(billBusinessLabels[code]).toBe(listLabel)
    expect(billDetailsKind(code)).toEqual({ label: detailsLabel, followUp })
  })

  // The list has only two signs, so 98 falls to "-" there, while the details show it without a
  // sign.
  it.each([
    ['99', '+', '+'],
    ['88', '-', '-'],
    ['98', '-', ''],
    ['', '-', ''],
  ])('category %j: list %s, details %j', (category, list, details) => {
    expect(listSign(category)).toBe(list)
    expect(detailsSign(category)).toBe(details)
  })

  // Only 1 and 4 are orders; a missing code falls to the other label like the rest.
  it.each([
    [1, '订单'],
    [4, '订单'],
    [2, '提现'],
    [3, '提现'],
    [undefined, '提现'],
  ])('pending business %j reads %s', (business, kind) => {
    expect(pendingKind(business)).toBe(kind)
  })

  // A number shorter than four characters is shown whole after the mask, and a missing one leaves
  // the mask alone.
  it.each([
    ['6222021001123453445', '***  ***  ***  3445'],
    ['3445', '***  ***  ***  3445'],
    ['12', '***  ***  ***  12'],
    [undefined, '***  ***  ***  '],
  ])('card %j is shown as %j', (card, text) => {
    expect(maskedCard(card)).toBe(text)
  })
})
