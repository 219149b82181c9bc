/**
 * The Content Security Policy the build writes into index.html, made from the same settings the
 * app reads (vite.config.ts calls it with the build's VITE_* values). Scripts and workers come only
 * from the app itself (and WebAssembly for the image cache's SQLite where it runs without its
 * worker; the worker itself is under the policy it is served with), frames only from the web host, and
 * requests go only to the app itself, the API base, the web host, the share thumbnail's host and
 * the storage hosts (the image cache fetches the pictures it keeps). Pictures, sounds and styles
 * are left open: they come from the server's storage hosts, and antd-mobile sets inline styles.
 */

export const defaultApiBase = 'https://api.kelpo.example/'
export const defaultWebHost = 'https://web.kelpo.example/'
export const defaultAgreementUrl = 'https://web.kelpo.example/agreement.html'
export const defaultShareThumbnailUrl = 'https://app.kelpo.example/share-thumb.png'

/** The hosts the server stores uploaded files on, as its upload replies name them. */
export const defaultStorageHosts = 'https://files.kelpo.example/'

/** The pieces of a comma-separated list of addresses. */
export function addressList(value: string | undefined, fallback: string): string[] {
  const text = value === undefined || value.trim() === '' ? fallback : value
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean)
}

/**
 * The demo's host name for its stand-in web host: whichever of the two loopback names the app was
 * not opened at, so the framed pages are an origin of their own at either address.
 */
export const OTHER_LOOPBACK = 'other-loopback'
export const LOOPBACK_NAMES = ['localhost', '127.0.0.1'] as const

const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]+)/i

/**
 * The source expressions of an address: its scheme, host and port ("*" stays the any-port
 * wildcard of the demo's web host, and the demo's other loopback may be either name); a relative
 * address is the app's own origin.
 */
export function policySource(address: string): string {
  const origin = ORIGIN.exec(address)
  if (!origin) return "'self'"
  const [scheme, host] = [origin[1].toLowerCase(), origin[2].toLowerCase()]
  const [name, port] = host.split(/:(?=[^:]*$)/)
  if (name !== OTHER_LOOPBACK) return `${scheme}://${host}`
  return LOOPBACK_NAMES.map((loopback) => `${scheme}://${loopback}${port ? `:${port}` : ''}`).join(' ')
}

const setting = (env: Record<string, string | undefined>, name: string, fallback: string) =>
  env[name] || fallback

/** Where the app sends requests: itself, the API base, the web host and the thumbnail's host. */
export function connectSources(env: Record<string, string | undefined>): string[] {
  return [
    "'self'",
    policySource(setting(env, 'VITE_API_BASE', defaultApiBase)),
    policySource(setting(env, 'VITE_WEB_HOST', defaultWebHost)),
    policySource(setting(env, 'VITE_SHARE_THUMBNAIL_URL', defaultShareThumbnailUrl)),
    ...addressList(env.VITE_STORAGE_HOSTS, defaultStorageHosts).map(policySource),
  ]
}

/** Each source once, in the order given; a piece may itself hold several sources. */
const unique = (sources: string[]) => [...new Set(sources.flatMap((s) => s.split(' ')))].join(' ')

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  return [
    "script-src 'self' 'wasm-unsafe-eval'",
    // The image cache's worker (and the demo's service worker) come from the app itself.
    "worker-src 'self'",
    `frame-src ${unique([policySource(setting(env, 'VITE_WEB_HOST', defaultWebHost))])}`,
    `connect-src ${unique(connectSources(env))}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

/** The settings whose pages are framed with their own origin kept. */
const FRAMED = ['VITE_WEB_HOST', 'VITE_AGREEMENT_URL'] as const

/**
 * Why the build must not go on: a framed page keeps its own origin, which is safe only while it
 * is not the app's. What a build can know is refused: a relative address (the app's own origin
 * wherever it is served), an address on the app's own port ("*") under a real name (the app's
 * origin once opened at that name), and an address on one of the app's known origins (those the
 * phone shell serves it at). Where else the browser build is served is not known here; the frames
 * themselves drop their own origin when they meet the app's at run time.
 */
export function framedOriginProblems(
  env: Record<string, string | undefined>,
  appOrigins: readonly string[],
): string[] {
  const known = new Set(appOrigins.map((origin) => origin.toLowerCase()))
  const problems: string[] = []
  for (const name of FRAMED) {
    const value = (env[name] ?? '').trim()
    if (value === '') continue
    const origin = ORIGIN.exec(value)
    if (!origin) {
      problems.push(`${name} "${value}" is relative: its pages would be the app's own origin.`)
      continue
    }
    const [host, port] = origin[2].toLowerCase().split(/:(?=[^:]*$)/)
    if (port === '*' && host !== OTHER_LOOPBACK) {
      problems.push(
        `${name} "${value}" is on the app's own port: opened at ${host}, its pages would be the app's own origin (the demo uses ${OTHER_LOOPBACK}).`,
      )
    } else if (known.has(`${origin[1]}://${origin[2]}`.toLowerCase())) {
      problems.push(`${name} "${value}" is the app's own origin ${origin[1]}://${origin[2]}.`)
    }
  }
  return problems
}
