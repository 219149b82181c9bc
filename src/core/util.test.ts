/*
 * Pins the tail shown for a card number: nineteen digits give "0123", and null gives empty text.
 */
import { describe, expect, it } from 'vitest'
import { getBankCardStr } from './util'

describe('getBankCardStr', () => {
  it.each([
    ['6222021234567890123', '0123'],
    ['1234', '1234'],
    ['123', '123'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (card, tail) => {
    expect(getBankCardStr(card)).toBe(tail)
  })
})
