/*
 * Runs the pattern the way a text field does, through `denyPattern`, where a match means refusal,
 * and then directly for the properties that the filter relies on.
 */
import { describe, expect, it } from 'vitest'
import { denyPattern } from '../ui/textInput'
import { Constant } from './constant'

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
    // Refused characters are removed one by one and the rest of the text is kept, so "café"
    // becomes "caf" rather than being rejected whole.
    expect(filter('', typed)).toBe(kept)
  })

  it('matches a single UTF-16 unit, so a lone surrogate is refused too', () => {
    // Each half of 😀 matches by itself, so neither can stay behind.
    expect(Constant.regexp.test('\uD83D')).toBe(true)
    expect(Constant.regexp.test('\uDE00')).toBe(true)
  })

  it('can be used repeatedly (no shared lastIndex)', () => {
    // A `g` or `y` flag would make `test` resume from `lastIndex`, and the second call would
    // answer false.
    expect([1, 2, 3].map(() => Constant.regexp.test('é'))).toEqual([true, true, true])
  })
})
