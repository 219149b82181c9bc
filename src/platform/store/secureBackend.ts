import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Capacitor } from '@capacitor/core'
import { preferencesBackend } from './preferencesBackend'
import type { StoreBackend } from './StoreBackend'

/** The platform's secure storage (Keychain on iOS, Keystore-encrypted on Android). */
export const secureStorageBackend: StoreBackend = {
  async loadAll() {
    const keys = await SecureStorage.keys()
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await SecureStorage.getItem(key)) ?? ''] as const),
    )
    return Object.fromEntries(entries)
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value)
  },
  async remove(key) {
    await SecureStorage.removeItem(key)
  },
}

const errorName = (error: unknown): string => (error instanceof Error ? error.name : typeof error)

/**
 * One store over two places: the keys named secret live in `secure`, every other key in `plain`.
 * A secret still lying in `plain` (written before it was kept apart) is moved over at loading, so
 * an update neither signs anybody out nor leaves the old plain copy behind.
 */
export function splitBackend(
  plain: StoreBackend,
  secure: StoreBackend,
  secretKeys: readonly string[],
): StoreBackend {
  const isSecret = (key: string) => secretKeys.includes(key)
  const place = (key: string) => (isSecret(key) ? secure : plain)
  const moveToSecure = async (key: string, value: string): Promise<string> => {
    try {
      await secure.set(key, value)
      await plain.remove(key)
    } catch (error) {
      // The plain copy stays until a later start manages the move; nothing is lost.
      console.warn(`store: moving ${key} to the secure storage failed`, errorName(error))
    }
    return value
  }
  return {
    async loadAll() {
      const [plainValues, secureValues] = await Promise.all([
        plain.loadAll(),
        // An unreadable secure store signs the member out; it must not stop the app from starting.
        secure.loadAll().catch((error: unknown) => {
          console.warn('store: the secure storage could not be read', errorName(error))
          return {} as Record<string, string>
        }),
      ])
      const values: Record<string, string> = {}
      for (const [key, value] of Object.entries(plainValues)) {
        if (!isSecret(key)) values[key] = value
        else if (key in secureValues) await plain.remove(key)
        else values[key] = await moveToSecure(key, value)
      }
      for (const [key, value] of Object.entries(secureValues)) {
        if (isSecret(key)) values[key] = value
      }
      return values
    },
    set: (key, value) => place(key).set(key, value),
    remove: (key) => place(key).remove(key),
  }
}

/**
 * The store's backend for this platform. On the phone the secret keys go to secure storage; the
 * browser has no better place than localStorage, so there everything stays in Preferences.
 */
export function platformStoreBackend(secretKeys: readonly string[]): StoreBackend {
  if (!Capacitor.isNativePlatform()) return preferencesBackend
  return splitBackend(preferencesBackend, secureStorageBackend, secretKeys)
}
