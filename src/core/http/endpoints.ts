import { settings } from '../settings'

/**
 * Turns a table of paths into an object of endpoint texts. Each text is the API base followed
 * directly by the path, made on its first read and kept for the process.
 */
export function defineEndpoints<const T extends Record<string, string>>(
  paths: T,
): { readonly [K in keyof T]: string } & {
  readonly paths: T
} {
  const made = new Map<string, string>()
  const table = { paths } as Record<string, unknown>
  for (const [name, path] of Object.entries(paths)) {
    Object.defineProperty(table, name, {
      enumerable: true,
      get() {
        let url = made.get(name)
        if (url === undefined) {
          url = settings.apiBase + path
          made.set(name, url)
        }
        return url
      },
    })
  }
  return table as { readonly [K in keyof T]: string } & { readonly paths: T }
}
