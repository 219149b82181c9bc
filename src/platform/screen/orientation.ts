import { Capacitor } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'

export type Orientation = 'portrait' | 'landscape'

/**
 * Locks the screen. Browsers refuse a lock outside full screen; the phone build is where it
 * matters, so a refusal on the web is not an error.
 */
export async function lockOrientation(orientation: Orientation): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation })
  } catch (error) {
    if (Capacitor.isNativePlatform()) console.warn('orientation lock refused', error)
  }
}
