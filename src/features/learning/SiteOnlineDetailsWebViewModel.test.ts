/*
 * Table tests for the two pure checks of the web page model: which addresses the frame accepts and
 * which bridge values count as ids.
 */
import { describe, expect, it } from 'vitest'
import { bridgeId, onWebHost } from './SiteOnlineDetailsWebViewModel'

const HOST = 'https://web.kelpo.example/'

describe('what the learning frame may show', () => {
  // Origins are compared whole, so scheme, host and port must agree. Port 443 is the https default
  // and drops out of the origin, which is why the second address matches.
  it.each([
    ['https://web.kelpo.example/onlineLearning?material_id=1&token=t', true],
    ['https://web.kelpo.example:443/a', true],
    ['http://web.kelpo.example/onlineLearning', false],
    ['https://web.kelpo.example.evil.example/onlineLearning', false],
    ['https://evil.example/?https://web.kelpo.example/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j: %s', (url, shown) => {
    expect(onWebHost(url, HOST)).toBe(shown)
  })
})

describe('ids from the bridge', () => {
  it.each([
    ['35', '35'],
    [35, '35'],
    ['035', '035'],
    ['3.5', undefined],
    ['-1', undefined],
    [' 35', undefined],
    ['35&x=1', undefined],
    [null, undefined],
    [[35], undefined],
  ])('%j reads as %j', (value, id) => {
    expect(bridgeId(value)).toBe(id)
  })
})
