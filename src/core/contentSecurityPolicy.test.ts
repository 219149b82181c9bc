import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './contentSecurityPolicy'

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
      { VITE_API_BASE: 'https://api.example.com/v1/', VITE_WEB_HOST: 'https://Web.example.com/' },
      'https://web.example.com',
      "'self' https://api.example.com https://web.example.com",
    ],
    [
      'the demo',
      { VITE_API_BASE: '/api/', VITE_WEB_HOST: 'http://localhost:*/webhost/' },
      'http://localhost:*',
      "'self' http://localhost:*",
    ],
    [
      'the defaults',
      {},
      'https://web.kelpo.example',
      "'self' https://api.kelpo.example https://web.kelpo.example",
    ],
  ])(
    'for %s allows frames from the web host and requests to the API base and the web host',
    (_, env, frames, connections) => {
      const policy = directives(contentSecurityPolicy(env))
      expect(policy['script-src']).toBe("'self' 'wasm-unsafe-eval'")
      expect(policy['frame-src']).toBe(frames)
      expect(policy['connect-src']).toBe(connections)
      expect(policy['object-src']).toBe("'none'")
    },
  )
})
