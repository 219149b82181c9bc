import { describe, expect, it } from 'vitest'
import { amountText, toCents } from '../../core/money'
import {
  billBusinessLabels,
  billDetailsKind,
  detailsSign,
  listSign,
  maskedCard,
  pendingKind,
} from './walletRules'

describe('amounts', () => {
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
      expect(toCents(value) ?? 0).toBeLessThanOrEqual(0)
    },
  )
})

describe('bill labels and signs', () => {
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

  it.each([
    ['99', '+', '+'],
    ['88', '-', '-'],
    ['98', '-', ''],
    ['', '-', ''],
  ])('category %j: list %s, details %j', (category, list, details) => {
    expect(listSign(category)).toBe(list)
    expect(detailsSign(category)).toBe(details)
  })

  it.each([
    [1, '订单'],
    [4, '订单'],
    [2, '提现'],
    [3, '提现'],
    [undefined, '提现'],
  ])('pending business %j reads %s', (business, kind) => {
    expect(pendingKind(business)).toBe(kind)
  })

  it.each([
    ['6222021001123453445', '***  ***  ***  3445'],
    ['3445', '***  ***  ***  3445'],
    ['12', '***  ***  ***  12'],
    [undefined, '***  ***  ***  '],
  ])('card %j is shown as %j', (card, text) => {
    expect(maskedCard(card)).toBe(text)
  })
})
