/*
 * Pins the exact addresses that joinURL and withQuery build, percent-escapes included, then runs
 * the shared transport cases over fetch. A request joins its address first and adds the query
 * after, so each step is tested apart.
 */
import { describe, expect, it } from 'vitest'
import { transportCases } from '../../test/transportCases'
import { joinURL, withQuery } from './HttpClient'
import { defaultTransport, fetchTransport } from './transport'

describe('the query the server receives', () => {
  // Months count from zero, so 11 is December; Date.UTC keeps the ISO text the same in any time
  // zone.
  const when = new Date(Date.UTC(2026, 11, 27, 9, 5, 1))
  it.each([
    [
      'skips null and undefined, keeps an empty text',
      { a: 1, b: 'x y', c: null, d: undefined, e: '' },
      '?a=1&b=x+y&e=',
    ],
    [
      'encodes as a form does but keeps : $ ,',
      { a: 'é&=?/:$,;@+', t: true },
      '?a=%C3%A9%26%3D%3F%2F:$,%3B%40%2B&t=true',
    ],
    [
      'a flat list as key[] per item, its nulls skipped; a Date as ISO',
      { ids: [1, null, 3], 'tags[]': ['a'], when },
      '?ids%5B%5D=1&ids%5B%5D=3&tags%5B%5D=a&when=2026-12-27T09:05:01.000Z',
    ],
    [
      'nested objects and lists of objects by bracketed path',
      { filter: { name: 'x', range: [1, 2] }, list: [{ id: 1 }, { id: 2, n: null }] },
      '?filter%5Bname%5D=x&filter%5Brange%5D%5B0%5D=1&filter%5Brange%5D%5B1%5D=2&list%5B0%5D%5Bid%5D=1&list%5B1%5D%5Bid%5D=2',
    ],
  ])('%s', (_case, params, query) => {
    // A flat list at the top level repeats ids[] without positions, while the list inside filter
    // goes through visit and gets range[0] and range[1].
    expect(withQuery('https://h/p', params)).toBe(`https://h/p${query}`)
  })

  it.each([
    ['https://h/p?z=1', { a: 1 }, 'https://h/p?z=1&a=1'],
    ['https://h/p#top', { a: 1 }, 'https://h/p?a=1'],
    ['https://h/p#top', { a: null }, 'https://h/p#top'],
    [
      'https://h/p',
      new URLSearchParams([
        ['k', '1'],
        ['k', '2'],
      ]),
      'https://h/p?k=1&k=2',
    ],
  ])('%s with %s is %s', (url, params, expected) => {
    // The fragment is cut only when there is a pair to add: { a: null } gives an empty query and
    // the address returns untouched.
    expect(withQuery(url, params)).toBe(expected)
  })
})

describe('the address', () => {
  it.each([
    ['https://api/x/', 'dorvu_a/b', 'https://api/x/dorvu_a/b'],
    ['https://api/x', '/dorvu_a/b', 'https://api/x/dorvu_a/b'],
    ['https://api/x/', 'https://cdn/y.png', 'https://cdn/y.png'],
    ['https://api/x/', '//cdn/y.png', '//cdn/y.png'],
    ['', 'dorvu_a/b', 'dorvu_a/b'],
  ])('%s with %s is %s', (base, url, expected) => {
    expect(joinURL(base, url)).toBe(expected)
  })
})

describe('the client over fetch (no XHR)', () => {
  it('is the transport here', () => {
    // Fails where an XHR exists, since the default would then be that transport.
    expect(defaultTransport()).toBe(fetchTransport)
  })

  transportCases()
})
