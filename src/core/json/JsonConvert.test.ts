/*
 * Pins down how the lenient converter treats values of another JSON type than the one wanted.
 * Single values go through `convert` and lists through `convertListNotNull`; a failed conversion
 * comes back as a return value, not as an exception.
 */
import { describe, expect, it, vi } from 'vitest'
import { jsonConvert } from './JsonConvert'

describe('jsonConvert.convert', () => {
  // 12.9 is not integral, so its text "12.9" misses the integer pattern, matches the real one and
  // is truncated to 12. A bool is never left empty by odd text: 'yes' is simply false.
  it.each([
    ['int', '12', 12],
    ['int', 12.9, 12],
    ['int', 'abc', undefined],
    ['bool', 1, true],
    ['bool', '1', true],
    ['bool', 'true', true],
    ['bool', 0, false],
    ['bool', '0', false],
    ['bool', 'false', false],
    ['bool', 'yes', false],
    ['string', 5, '5'],
    ['string', 5.5, '5.5'],
    ['double', '2.5', 2.5],
    ['int', null, undefined],
  ])('%s of %j gives %j', (kind, value, expected) => {
    expect(jsonConvert.convert(kind, value)).toEqual(expected)
  })
})

describe('jsonConvert lists and records', () => {
  it('turns a list with one bad element into an empty list, and null into none', () => {
    expect(jsonConvert.convertListNotNull('int', [1, '2', 3.5])).toEqual([1, 2, 3])
    // 'x' converts to undefined, which the list counts as a failure, so the good 1 and 3 are
    // dropped too.
    expect(jsonConvert.convertListNotNull('int', [1, 'x', 3])).toEqual([])
    expect(jsonConvert.convertListNotNull('int', 'not a list')).toEqual([])
    expect(jsonConvert.convertListNotNull('int', null)).toBeUndefined()
  })

  it('gives none for a record type the table lacks and says so on the console', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(jsonConvert.convert('NoSuchRecord', { a: 1 })).toBeUndefined()
    expect(debug.mock.calls[0][0]).toContain('asT<NoSuchRecord> NoSuchRecord unimplemented')
  })

  it('reads a map only from an object', () => {
    expect(jsonConvert.convert('map', { a: 1 })).toEqual({ a: 1 })
    expect(jsonConvert.convert('map', [1])).toBeUndefined()
  })
})
