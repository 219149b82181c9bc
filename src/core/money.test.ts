/*
 * Tables that pin the money functions in both directions: text from the member goes through
 * readAmountInput, inputCents and sentAmount, and server values go through toCents into
 * amountText, centsText and isPayable. Whole cents are where the two meet, so a row's cents and
 * its texts have to agree. The functions keep no state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import {
  amountRefusalText,
  amountText,
  centsText,
  halfWidth,
  inputCents,
  isPayable,
  readAmountInput,
  sentAmount,
  toCents,
} from './money'

const MONEY = { decimals: 2 }
/**
 * The digit limit is checked before the cents limit. 123456789012345 has exactly 15 digits and
 * passes the first, but makes 12345678901234500 cents, above Number.MAX_SAFE_INTEGER, so it is
 * refused as tooLong; a 16th digit gives length instead.
 */
const TOTAL = { decimals: 0, maxDigits: 15 }

describe('what the member types or pastes', () => {
  it.each([
    // [field, text, kept text or the refusal]
    [MONEY, '', ''],
    [MONEY, '5000', '5000'],
    [MONEY, '5000.00', '5000.00'],
    [MONEY, '12.', '12.'],
    [MONEY, '.5', '0.5'],
    [MONEY, '.', '0.'],
    [MONEY, '0.05', '0.05'],
    [MONEY, '１２３', '123'],
    [MONEY, '１２３．４５', '123.45'],
    [MONEY, ' 88.8 ', '88.8'],
    [MONEY, '12.500', '12.50'],
    [MONEY, '9999.995', 'decimals'],
    [MONEY, '12.345', 'decimals'],
    [MONEY, '12..5', 'format'],
    [MONEY, '1.2.3', 'format'],
    [MONEY, '-500', 'format'],
    [MONEY, '+500', 'format'],
    [MONEY, '1e5', 'format'],
    [MONEY, '5,000', 'format'],
    [MONEY, '¥500', 'format'],
    [MONEY, '05', 'format'],
    [MONEY, '00', 'format'],
    [MONEY, 'abc', 'format'],
    [TOTAL, '5000', '5000'],
    [TOTAL, '5000.00', '5000'],
    [TOTAL, '5000.', '5000'],
    [TOTAL, '５０００', '5000'],
    [TOTAL, '0', '0'],
    [TOTAL, '9999.995', 'decimals'],
    [TOTAL, '5000.5', 'decimals'],
    [TOTAL, '12..5', 'format'],
    [TOTAL, '1e5', 'format'],
    [TOTAL, '12345678901234', '12345678901234'],
    [TOTAL, '123456789012345', 'tooLong'],
    [TOTAL, '1234567890123456', 'length'],
    // Past what cents count exactly: saved or compared, it would be some other number.
    [TOTAL, '90071992547409', '90071992547409'],
    [TOTAL, '90071992547410', 'tooLong'],
    [MONEY, '90071992547409.91', '90071992547409.91'],
    [MONEY, '90071992547409.92', 'tooLong'],
    [MONEY, '123456789012345678901234567890', 'tooLong'],
  ])('%j: %j reads %j', (rules, text, expected) => {
    // Kept text and refusal share one column without confusion: kept text holds nothing but digits
    // and a point, a refusal is a word.
    const reading = readAmountInput(text, rules)
    expect(reading.ok ? reading.text : reading.refusal).toBe(expected)
  })

  it.each([
    ['format', MONEY, '请输入正确的金额'],
    ['decimals', MONEY, '金额最多2位小数'],
    ['decimals', TOTAL, '金额只能填写整数'],
    ['length', TOTAL, '金额最多15位数字'],
    ['tooLong', TOTAL, '金额位数过多'],
    ['tooLong', MONEY, '金额位数过多'],
  ] as const)('a %s refusal in %j says %j', (refusal, rules, word) => {
    expect(amountRefusalText(refusal, rules)).toBe(word)
  })

  // "12." and "0." still hold an amount while being typed. The empty field has no digit, so its
  // cents are undefined, not 0.
  it.each([
    ['12.', 1200, '12'],
    ['0.', 0, '0'],
    ['20000.01', 2000001, '20000.01'],
    ['', undefined, ''],
  ])('the field %j holds %j cents and is sent as %j', (text, cents, sent) => {
    expect(inputCents(text)).toBe(cents)
    expect(sentAmount(text)).toBe(sent)
  })

  it('takes full-width digits and the full-width point as ASCII, nothing else', () => {
    expect(halfWidth('０１２３４５６７８９．ａ。')).toBe('0123456789.ａ。')
  })
})

// The three texts differ only in trailing zeros: 12.345 stays "12.35" even at 0 decimals, because
// centsText cuts zeros and no other digit. A decimal text also keeps its written decimals, so
// '86000.00' shows both zeros in each column.
describe('what the server sends', () => {
  it.each([
    // [value, cents, as shown with 2, 1 and 0 decimals at least]
    [1200, 120000, '1200.00', '1200.0', '1200'],
    [12.5, 1250, '12.50', '12.5', '12.5'],
    [0.30000000000000004, 30, '0.30', '0.3', '0.3'],
    [12.345, 1235, '12.35', '12.35', '12.35'],
    [0.1 + 0.2 + 0.7, 100, '1.00', '1.0', '1'],
    [1e-7, 0, '0.00', '0.0', '0'],
    [-1200, -120000, '-1200.00', '-1200.0', '-1200'],
    ['86000.00', 8600000, '86000.00', '86000.00', '86000.00'],
    ['120.5', 12050, '120.50', '120.5', '120.5'],
    ['12.345', 1235, '12.35', '12.35', '12.35'],
    [' 3000 ', 300000, '3000.00', '3000.0', '3000'],
    [1e21, undefined, '--', '--', '--'],
    [90071992547409.92, undefined, '--', '--', '--'],
    [Number.NaN, undefined, '--', '--', '--'],
    [Number.POSITIVE_INFINITY, undefined, '--', '--', '--'],
    ['abc', undefined, '--', '--', '--'],
    ['1e5', undefined, '--', '--', '--'],
    ['', undefined, '--', '--', '--'],
    ['.', undefined, '--', '--', '--'],
    [null, undefined, '--', '--', '--'],
    [undefined, undefined, '--', '--', '--'],
    [true, undefined, '--', '--', '--'],
    [[12], undefined, '--', '--', '--'],
  ])('%j is %j cents, shown %j / %j / %j', (value, cents, two, one, none) => {
    expect(toCents(value)).toBe(cents)
    expect([amountText(value), amountText(value, 1), amountText(value, 0)]).toEqual([two, one, none])
  })

  it.each([
    [[12.5, 0.1], '12.60'],
    [['12.50', 0.1], '12.60'],
    [[0.1, 0.2], '0.30'],
    [[10], '10.00'],
    [[], '0.00'],
  ])('%j sum to %s in cents', (values, text) => {
    // Adding integers avoids float noise: 12.5 and 0.1 become 1250 + 10 = 1260, written "12.60". A
    // value that cannot be read would add 0.
    expect(centsText(values.reduce<number>((sum, v) => sum + (toCents(v) ?? 0), 0))).toBe(text)
  })

  it('cents beyond exact counting show "--", never an exponent', () => {
    expect(centsText(1e23)).toBe('--')
    expect(centsText(Number.MAX_SAFE_INTEGER)).toBe('90071992547409.91')
  })

  // Payable is decided after rounding to cents: 0.004 becomes 0 cents and is refused, while 0.01
  // is 1 cent and passes. Unreadable values count as 0.
  it.each([
    [0.01, true],
    ['20000', true],
    [0, false],
    ['0.00', false],
    [0.004, false],
    [-1200, false],
    ['abc', false],
    [1e21, false],
    [0.30000000000000004, true],
    [undefined, false],
  ])('%j is payable: %s', (value, payable) => {
    expect(isPayable(value)).toBe(payable)
  })
})
