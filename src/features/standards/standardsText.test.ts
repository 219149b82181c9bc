/*
 * Checks the pure helpers that turn loosely typed reply values into texts, picture lists and rows,
 * and those that build a document's web address and share path. Inputs and expected results stand
 * side by side in tables.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../../core/settings'
import { documentAddress, documentSharePath, pictureList, rowsOf, text } from './standardsText'

describe('values passed on as text', () => {
  it.each([
    ['a text', 'a', 'a'],
    ['a number', 15, '15'],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['a map', { a: 1 }, ''],
  ])('%s', (_name, value, expected) => {
    expect(text(value)).toBe(expected)
  })

  it.each([
    ['two pictures', 'https://a/1.jpg,https://a/2.jpg', ['https://a/1.jpg', 'https://a/2.jpg']],
    ['an empty text', '', []],
    ['empty parts', ',https://a/1.jpg,,', ['https://a/1.jpg']],
    ['null', null, []],
  ])('the pictures of %s', (_name, joined, expected) => {
    expect(pictureList(joined)).toEqual(expected)
  })

  it('takes only maps as rows', () => {
    // An array is an object in JavaScript too, so `[1]` checks that it is not taken for a map.
    expect(rowsOf([{ a: 1 }, null, 'x', [1]])).toEqual([{ a: 1 }])
    expect(rowsOf(null)).toEqual([])
    expect(rowsOf({ a: 1 })).toEqual([])
  })
})

describe('the form address', () => {
  it('percent-encodes every value and keeps &flutter=1 last', () => {
    // Left unescaped, this name would add a second `isEditor` and cut the address at "#", losing
    // `flutter`. The key list below proves that neither happens.
    const url = documentAddress('3', '7', '开工单&isEditor=0#x')
    expect(url).toBe(
      `${settings.webHost}iframe?isEditor=3&billsId=7&billsName=${encodeURIComponent('开工单&isEditor=0#x')}&flutter=1`,
    )
    const query = new URL(url).searchParams
    expect([...query.keys()]).toEqual(['isEditor', 'billsId', 'billsName', 'flutter'])
    expect(query.get('billsName')).toBe('开工单&isEditor=0#x')
  })
})

describe('the share path', () => {
  // Unlike the form address, the share path leaves Chinese characters as they are and escapes just
  // the reserved ones, for example a space to %20 and "#" to %23.
  it.each([
    ['a plain name', '7', '3', '开工单', '/pages/billInfo/index?invoiceId=7&isEditor=3&invoiceName=开工单'],
    ['no name', '7', '3', '', '/pages/billInfo/index?invoiceId=7&isEditor=3&invoiceName='],
    [
      'reserved characters',
      'a&b',
      '3',
      '验收单 #2 & 备注=1?/%',
      '/pages/billInfo/index?invoiceId=a%26b&isEditor=3&invoiceName=验收单%20%232%20%26%20备注%3D1%3F%2F%25',
    ],
  ])('%s', (_name, billsId, isEditor, billsName, path) => {
    expect(documentSharePath(billsId, isEditor, billsName)).toBe(path)
  })
})
