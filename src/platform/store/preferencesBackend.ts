import { Preferences } from '@capacitor/preferences'
import type { StoreBackend } from './StoreBackend'

/** The store over Capacitor Preferences (native storage on the phone, localStorage on the web). */
export const preferencesBackend: StoreBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys()
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value ?? ''] as const),
    )
    return Object.fromEntries(entries)
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
}
