import { Capacitor } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'

/** Portrait is up or down; `portrait-primary` is up only; `any` lets the screen turn freely. */
export type Orientation = 'portrait' | 'portrait-primary' | 'landscape' | 'any'

/**
 * Locks the screen on the phone. A browser tab has no orientation of its own to hold (the
 * browser refuses a lock outside full screen), so on the web this does nothing.
 */
export async function lockOrientation(orientation: Orientation): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  try {
    await ScreenOrientation.lock({ orientation })
  } catch (error) {
    console.warn('orientation lock refused', error)
  }
}
