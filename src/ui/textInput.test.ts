import { describe, expect, it } from 'vitest'
import { allowPattern, CustomTextFieldFormatter, formatInput, lengthLimit } from './textInput'

describe('CustomTextFieldFormatter', () => {
  const amount = CustomTextFieldFormatter(2, /[0-9]/)
  it.each([
    ['a leading point becomes 0.', '', '.', '0.'],
    ['a point typed into a number still becomes 0. when first', '12', '.12', '0.'],
    ['clearing the field', '5', '', ''],
    ['no digit at all keeps the old value', '1', '+', '1'],
    ['05 becomes 0', '0', '05', '0'],
    ['00 is refused', '0', '00', '0'],
    ['12 is taken', '1', '12', '12'],
    ['0.5 is taken', '0.', '0.5', '0.5'],
    ['two decimals are taken', '0.1', '0.12', '0.12'],
    ['a third decimal is refused', '0.12', '0.123', '0.12'],
    ['a second point is refused', '1.2', '1.2.', '1.2'],
    ['a trailing point is taken', '12', '12.', '12.'],
    ['0 alone is taken', '', '0', '0'],
    ['100 is taken', '10', '100', '100'],
    ['0.0 is taken', '0.', '0.0', '0.0'],
  ])('%s', (_name, oldValue, newValue, result) => {
    expect(amount(oldValue, newValue)).toBe(result)
  })

  it.each([
    ['whole numbers are taken', '5', '50', '50'],
    ['any decimal is refused', '5', '5.1', '5'],
    ['a bare point is taken (the character filter before it removes points)', '5', '5.', '5.'],
  ])('with no decimals: %s', (_name, oldValue, newValue, result) => {
    expect(CustomTextFieldFormatter(0)(oldValue, newValue)).toBe(result)
  })

  it('ignores the global flag of a caller pattern', () => {
    const formatter = CustomTextFieldFormatter(2, /[0-9]/g)
    expect([formatter('', '1'), formatter('1', '12'), formatter('12', '123')]).toEqual(['1', '12', '123'])
  })

  it('follows an allow filter as the amount field chains them', () => {
    const chain = [allowPattern(/[0-9.]/), CustomTextFieldFormatter(2)]
    expect(formatInput('1', '1a2', chain)).toBe('12')
    expect(formatInput('', 'x.', chain)).toBe('0.')
  })
})

describe('lengthLimit', () => {
  it.each([
    ['short text passes', 'ab', 'abc', 'abc'],
    ['a full field keeps its text', 'abcd', 'abcde', 'abcd'],
    ['a paste is cut to the limit', '', 'abcdef', 'abcd'],
    ['an emoji counts as one character', 'abc', 'abc😀', 'abc😀'],
  ])('%s', (_name, oldValue, newValue, result) => {
    expect(lengthLimit(4)(oldValue, newValue)).toBe(result)
  })
})
