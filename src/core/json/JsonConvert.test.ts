import { describe, expect, it } from 'vitest'
import { jsonConvert } from './JsonConvert'

describe('jsonConvert.convert', () => {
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
