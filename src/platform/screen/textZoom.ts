import { Capacitor } from '@capacitor/core'
import { TextZoom } from '@capacitor/text-zoom'

/**
 * The Android and iOS web views scale text with the system font size; the layout is drawn for
 * a text scale of 1.0, so the shell pins it there. Browsers honour `text-size-adjust` instead.
 */
export async function fixTextScale(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  try {
    await TextZoom.set({ value: 1 })
  } catch (error) {
    console.warn('text scale not fixed', error)
  }
}
