import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'

/** Opens another app by its URL scheme; answers whether it opened. */
export interface AppOpener {
  open(url: string): Promise<boolean>
}

/** The phone asks the system; a browser cannot open an app. */
const platformOpener: AppOpener = {
  async open(url) {
    if (!Capacitor.isNativePlatform()) return false
    try {
      return (await AppLauncher.openUrl({ url })).completed
    } catch {
      return false
    }
  },
}

let current: AppOpener = platformOpener

export const appLauncher = {
  current(): AppOpener {
    return current
  },
  /** undefined restores the platform's opener. */
  use(opener: AppOpener | undefined): void {
    current = opener ?? platformOpener
  },
}
