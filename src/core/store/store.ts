import type { StoreBackend } from '../../platform/store/StoreBackend'

/**
 * The key-value store of strings. It is loaded once at start-up and then read synchronously,
 * because every request builds its headers from it; writes go to memory at once and to the
 * backend without waiting.
 */

/** The keys the app keeps. */
export const StoreKeys = {
  token: 'token',
  identity: 'dorvu_identity',
  systemId: 'dorvu_systemId',
  roleInfo: 'dorvu_role_info',
  privacyPolicy: 'privacyPolicy',
  searchHistory: 'search_history',
} as const

class KeyValueStore {
  private values = new Map<string, string>()
  private backend: StoreBackend | undefined

  async open(backend: StoreBackend): Promise<void> {
    this.backend = backend
    this.values = new Map(Object.entries(await backend.loadAll()))
  }

  /** Tests start from a known state without a backend. */
  useMemory(initial: Record<string, string> = {}): void {
    this.backend = undefined
    this.values = new Map(Object.entries(initial))
  }

  getString(key: string): string | undefined {
    return this.values.get(key)
  }

  /** The stored text, or an empty text when absent. */
  getText(key: string): string {
    return this.values.get(key) ?? ''
  }

  setString(key: string, value: string): void {
    this.values.set(key, value)
    this.backend?.set(key, value).catch((error) => console.warn(`store: writing ${key} failed`, error))
  }

  remove(key: string): void {
    this.values.delete(key)
    this.backend?.remove(key).catch((error) => console.warn(`store: removing ${key} failed`, error))
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values)
  }
}

export const store = new KeyValueStore()
