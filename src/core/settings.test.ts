import { afterEach, describe, expect, it, vi } from 'vitest'
import { absolute } from './settings'

afterEach(() => vi.unstubAllGlobals())

describe('absolute', () => {
  it.each([
    ['https://web.kelpo.example/', 'http://127.0.0.1:4319/', 'https://web.kelpo.example/'],
    ['/webhost/', 'http://127.0.0.1:4319/', 'http://127.0.0.1:4319/webhost/'],
    // The demo's web host: another loopback name on the app's own port.
    ['http://localhost:*/webhost/', 'http://127.0.0.1:4319/', 'http://localhost:4319/webhost/'],
    ['http://localhost:*/webhost/a.html', 'http://127.0.0.1/', 'http://localhost/webhost/a.html'],
    // The demo's web host is the other loopback name, whichever one the app is opened at.
    ['http://other-loopback:*/webhost/', 'http://127.0.0.1:4319/', 'http://localhost:4319/webhost/'],
    ['http://other-loopback:*/webhost/', 'http://localhost:4319/', 'http://127.0.0.1:4319/webhost/'],
    ['http://other-loopback:*/webhost/', 'http://[::1]:4319/', 'http://127.0.0.1:4319/webhost/'],
    ['https://other-loopback.example/', 'http://127.0.0.1:4319/', 'https://other-loopback.example/'],
    ['https://web.kelpo.example:8443/', 'http://127.0.0.1:4319/', 'https://web.kelpo.example:8443/'],
    ['https://web.kelpo.example/a:*/', 'http://127.0.0.1:4319/', 'https://web.kelpo.example/a:*/'],
  ])('%s on a page at %s is %s', (value, page, expected) => {
    vi.stubGlobal('location', new URL(page))
    expect(absolute(value)).toBe(expected)
  })
})
