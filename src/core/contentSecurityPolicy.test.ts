/*
 * Checks the content security policy built from the environment settings, and the check that
 * reports framed pages whose address is relative or shares the app's origin or port. The first
 * group splits the policy text into directives and compares their source lists; the second passes
 * settings together with the shell's origins and expects a list of problems, empty when the
 * settings are acceptable.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, framedOriginProblems } from './contentSecurityPolicy'

/**
 * Turns "a x y; b z" into { a: 'x y', b: 'z' }. Sources stay one string, so their order and any
 * repetition count in the comparisons.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ')
      return [name, sources.join(' ')]
    }),
  )

describe('contentSecurityPolicy', () => {
  it.each([
    [
      'a real server',
      {
        VITE_API_BASE: 'https://api.example.com/v1/',
        VITE_WEB_HOST: 'https://Web.example.com/',
        VITE_SHARE_THUMBNAIL_URL: 'https://img.example.com/thumb.png',
        VITE_STORAGE_HOSTS: 'https://oss-1.example.com/bucket/, https://img.example.com:8443/',
      },
      'https://web.example.com',
      "'self' https://api.example.com https://web.example.com https://img.example.com https://oss-1.example.com https://img.example.com:8443",
    ],
    [
      'the demo',
      {
        VITE_API_BASE: '/api/',
        VITE_WEB_HOST: 'http://other-loopback:*/webhost/',
        VITE_STORAGE_HOSTS: '/api/files/',
      },
      'http://localhost:* http://127.0.0.1:*',
      "'self' http://localhost:* http://127.0.0.1:* https://app.kelpo.example",
    ],
    [
      'the defaults',
      {},
      'https://web.kelpo.example',
      "'self' https://api.kelpo.example https://web.kelpo.example https://app.kelpo.example https://files.kelpo.example",
    ],
    [
      'a thumbnail on the web host',
      { VITE_SHARE_THUMBNAIL_URL: 'https://web.kelpo.example/t.png' },
      'https://web.kelpo.example',
      "'self' https://api.kelpo.example https://web.kelpo.example https://files.kelpo.example",
    ],
  ])(
    'for %s allows frames from the web host and requests to the API base, the web host, the thumbnail and the storage hosts',
    (_, env, frames, connections) => {
      const policy = directives(contentSecurityPolicy(env))
      // 'wasm-unsafe-eval' lets WebAssembly compile without allowing JavaScript `eval`.
      expect(policy['script-src']).toBe("'self' 'wasm-unsafe-eval'")
      expect(policy['worker-src']).toBe("'self'")
      expect(policy['frame-src']).toBe(frames)
      expect(policy['connect-src']).toBe(connections)
      expect(policy['object-src']).toBe("'none'")
    },
  )
})

describe('framedOriginProblems', () => {
  // Both shell origins are passed in each case, since a framed page must differ from the one on
  // either platform.
  const shell = ['https://localhost', 'capacitor://localhost']
  it.each([
    ['a relative web host', { VITE_WEB_HOST: '/webhost/' }, 'VITE_WEB_HOST "/webhost/" is relative'],
    [
      'a relative agreement page',
      { VITE_AGREEMENT_URL: 'agreement.html' },
      'VITE_AGREEMENT_URL "agreement.html" is relative',
    ],
    [
      "a web host on the app's port",
      { VITE_WEB_HOST: 'http://localhost:*/webhost/' },
      "is on the app's own port",
    ],
    ["the shell's own origin", { VITE_WEB_HOST: 'https://LOCALHOST/web/' }, "is the app's own origin"],
    [
      "the iOS shell's origin",
      { VITE_AGREEMENT_URL: 'capacitor://localhost/a.html' },
      "is the app's own origin",
    ],
  ])('refuses %s', (_, env, problem) => {
    // The array must hold exactly one problem, so a setting reported twice, or a complaint about a
    // setting left at its default, fails the row.
    expect(framedOriginProblems(env, shell)).toEqual([expect.stringContaining(problem)])
  })

  it.each([
    ['the defaults', {}],
    [
      'a real web host',
      { VITE_WEB_HOST: 'https://web.example.com/', VITE_AGREEMENT_URL: 'https://web.example.com/a' },
    ],
    [
      'the demo',
      { VITE_WEB_HOST: 'http://other-loopback:*/webhost/', VITE_AGREEMENT_URL: 'http://other-loopback:*/a' },
    ],
    ['another port of localhost', { VITE_WEB_HOST: 'https://localhost:8443/' }],
  ])('lets %s through', (_, env) => {
    expect(framedOriginProblems(env, shell)).toEqual([])
  })
})
