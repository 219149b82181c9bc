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
      {
        VITE_API_BASE: 'https://api.example.com/v1/',
        VITE_WEB_HOST: 'https://Web.example.com/',
        VITE_STORAGE_HOSTS: 'https://oss-1.example.com/bucket/, https://img.example.com:8443/',
      },
      'https://web.example.com',
      "'self' https://api.example.com https://web.example.com https://oss-1.example.com https://img.example.com:8443",
    ],
    [
      'the demo',
      {
        VITE_API_BASE: '/api/',
        VITE_WEB_HOST: 'http://localhost:*/webhost/',
        VITE_STORAGE_HOSTS: '/api/files/',
      },
      'http://localhost:*',
      "'self' http://localhost:*",
    ],
    [
      'the defaults',
      {},
      'https://web.kelpo.example',
      "'self' https://api.kelpo.example https://web.kelpo.example https://files.kelpo.example",
    ],
  ])(
    'for %s allows frames from the web host and requests to the API base, the web host and the storage hosts',
    (_, env, frames, connections) => {
      const policy = directives(contentSecurityPolicy(env))
      expect(policy['script-src']).toBe("'self' 'wasm-unsafe-eval'")
      expect(policy['frame-src']).toBe(frames)
      expect(policy['connect-src']).toBe(connections)
      expect(policy['object-src']).toBe("'none'")
    },
  )
})
