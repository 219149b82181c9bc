import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

export interface AppInfo {
  name: string
  id: string
  version: string
  build: string
}

export type DevicePlatform = 'android' | 'ios' | 'web'

/** The version service and the platform name; tests install their own. */
export interface AppInfoService {
  /** The installed app's name, package, version name and build number. */
  getInfo(): Promise<AppInfo>
  platform(): DevicePlatform
}

/**
 * The installed app as the shell reports it. The browser has no installed app (`App.getInfo`
 * rejects there), so its answer is the build's own values, which the caller gives.
 */
export function capacitorAppInfo(fallback: AppInfo): AppInfoService {
  return {
    async getInfo() {
      try {
        const info = await App.getInfo()
        return { name: info.name, id: info.id, version: info.version, build: info.build }
      } catch {
        return fallback
      }
    },
    platform() {
      const name = Capacitor.getPlatform()
      return name === 'android' || name === 'ios' ? name : 'web'
    },
  }
}

let current: AppInfoService | undefined

export const appInfo = {
  get service(): AppInfoService | undefined {
    return current
  },
  use(service: AppInfoService): void {
    current = service
  },
}
