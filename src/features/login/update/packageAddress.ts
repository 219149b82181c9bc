/**
 * Whether an installation package may be downloaded from this address: https, on the update
 * host and nowhere else (no other host, port or user part slipped into the address).
 */
export function isAcceptedPackageAddress(address: string, updateHost: string): boolean {
  let url: URL
  let host: URL
  try {
    url = new URL(address)
    host = new URL(updateHost)
  } catch {
    return false
  }
  return (
    url.protocol === 'https:' &&
    host.protocol === 'https:' &&
    url.username === '' &&
    url.password === '' &&
    url.host === host.host &&
    url.pathname.startsWith(host.pathname)
  )
}

/** The package's file name; the server's version text is kept to characters a file name can hold. */
export function packageFileName(version: string): string {
  return `Kelpo工程端${version.replace(/[^0-9A-Za-z._-]/g, '_').replace(/\.{2,}/g, '_')}.apk`
}

/** A SHA-256 digest as the update service compares it, or none when the text is not one. */
export function digestOf(text: string | undefined): string | undefined {
  const digest = text?.trim().toLowerCase()
  return digest && /^[0-9a-f]{64}$/.test(digest) ? digest : undefined
}
