/**
 * The Content Security Policy the build writes into index.html, made from the same settings the
 * app reads (vite.config.ts calls it with the build's VITE_* values). Scripts come only from the
 * app itself (and WebAssembly for the image cache's SQLite), frames only from the web host, and
 * requests go only to the app itself, the API base, the web host and the storage hosts (the image
 * cache fetches the pictures it keeps). Pictures, sounds and styles are left open: they come from
 * the server's storage hosts, and antd-mobile sets inline styles.
 */

export const defaultApiBase = 'https://api.kelpo.example/'
export const defaultWebHost = 'https://web.kelpo.example/'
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
 * The source expression of an address: its scheme, host and port ("*" stays the any-port
 * wildcard of the demo's web host); a relative address is the app's own origin.
 */
export function policySource(address: string): string {
  const origin = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(address)
  return origin ? origin[1].toLowerCase() : "'self'"
}

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const api = policySource(env.VITE_API_BASE || defaultApiBase)
  const web = policySource(env.VITE_WEB_HOST || defaultWebHost)
  const storage = addressList(env.VITE_STORAGE_HOSTS, defaultStorageHosts).map(policySource)
  const unique = (...sources: string[]) => [...new Set(sources)].join(' ')
  return [
    "script-src 'self' 'wasm-unsafe-eval'",
    `frame-src ${web}`,
    `connect-src ${unique("'self'", api, web, ...storage)}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}
