/*
 * Each filter is called as a field would call it, with the text before and after one edit, and the
 * text it returns is compared. The amount and length filters may fall back on the old text, so
 * their cases give both; the deny filter looks only at the new text. One block chains two filters
 * through formatInput, where the second sees what the first let through.
 */
import { describe, expect, it } from 'vitest'
import { Constant } from '../core/constant'
import { allowPattern, CustomTextFieldFormatter, denyPattern, formatInput, lengthLimit } from './textInput'

describe('CustomTextFieldFormatter', () => {
  const amount = CustomTextFieldFormatter(2, /[0-9]/)
  // The order of the checks decides several cases. Empty text is accepted before the digit check,
  // which would otherwise bring the old value back and make the field impossible to clear. A
  // leading point wins over all else, so .12 gives 0. and loses its decimals.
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

  // With 5. the part after the point is empty, and its length 0 is within the limit of 0, so the
  // point stays.
  it.each([
    ['whole numbers are taken', '5', '50', '50'],
    ['any decimal is refused', '5', '5.1', '5'],
    ['a bare point is taken (the character filter before it removes points)', '5', '5.', '5.'],
  ])('with no decimals: %s', (_name, oldValue, newValue, result) => {
    expect(CustomTextFieldFormatter(0)(oldValue, newValue)).toBe(result)
  })

  // The formatter probes with a copy of the pattern stripped of its g and y flags, so each check
  // starts at index 0.
  it('ignores the global flag of a caller pattern', () => {
    const formatter = CustomTextFieldFormatter(2, /[0-9]/g)
    expect([formatter('', '1'), formatter('1', '12'), formatter('12', '123')]).toEqual(['1', '12', '123'])
  })

  it('follows an allow filter as the amount field chains them', () => {
    // The order matters: 1a2 is first reduced to 12, and x. to a bare point, which only then
    // counts as a leading one and becomes 0.
    const chain = [allowPattern(/[0-9.]/), CustomTextFieldFormatter(2)]
    expect(formatInput('1', '1a2', chain)).toBe('12')
    expect(formatInput('', 'x.', chain)).toBe('0.')
  })
})

describe('lengthLimit', () => {
  // The emoji takes two UTF-16 units, so the last text has a length of 5 but only 4 code points,
  // and fits.
  it.each([
    ['short text passes', 'ab', 'abc', 'abc'],
    ['a full field keeps its text', 'abcd', 'abcde', 'abcd'],
    ['a paste is cut to the limit', '', 'abcdef', 'abcd'],
    ['an emoji counts as one character', 'abc', 'abc😀', 'abc😀'],
  ])('%s', (_name, oldValue, newValue, result) => {
    expect(lengthLimit(4)(oldValue, newValue)).toBe(result)
  })
})

const filter = denyPattern(Constant.regexp)

describe('Constant.regexp as a deny filter', () => {
  it.each([
    ['ASCII', 'Kelpo 123!~', 'Kelpo 123!~'],
    ['Chinese', '施工记录', '施工记录'],
    ['full-width punctuation', '你好，世界！（一）', '你好，世界！（一）'],
    ['line breaks', 'a\r\nb\nc', 'a\r\nb\nc'],
    ['Latin-1 signs up to U+00BE', '¥©¾', '¥©¾'],
    ['quotation marks and dashes', '“引号”—', '“引号”—'],
    ['accented letter', 'café', 'caf'],
    ['inverted question mark U+00BF', '¿', ''],
    ['emoji, both surrogate halves', 'ok😀ok', 'okok'],
    ['emoji with variation selector', '❤️', ''],
    ['tab', 'a\tb', 'ab'],
    ['bullet U+2022', '•列表', '列表'],
    ['ellipsis U+2026', '等等…', '等等'],
    ['Hangul', '한국', ''],
  ])('%s', (_name, typed, kept) => {
    expect(filter('', typed)).toBe(kept)
  })

  // Without matching each half on its own, removing an emoji could leave the other half behind as
  // a broken character.
  it('matches a single UTF-16 unit, so a lone surrogate is refused too', () => {
    expect(Constant.regexp.test('\uD83D')).toBe(true)
    expect(Constant.regexp.test('\uDE00')).toBe(true)
  })

  it('can be used repeatedly (no shared lastIndex)', () => {
    // With a g flag the first match would leave lastIndex at 1, and the second call would start
    // past the end and give false.
    expect([1, 2, 3].map(() => Constant.regexp.test('é'))).toEqual([true, true, true])
  })
})
