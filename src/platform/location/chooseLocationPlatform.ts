import { Capacitor } from '@capacitor/core'
import { installLocationPlatform, type LocationPlatform } from './location'

/**
 * A platform whose code (the SDK bridge, gcoord's conversions) is fetched on its first call, so
 * that only clock-in pays for it and start-up carries none of it.
 */
export function lazyLocationPlatform(load: () => Promise<LocationPlatform>): LocationPlatform {
  let loading: Promise<LocationPlatform> | undefined
  const platform = () => {
    loading ??= load().catch((error) => {
      // A failed fetch (a flaky connection) is tried again by the next location.
      loading = undefined
      throw error
    })
    return loading
  }
  return {
    permissionStatus: async () => (await platform()).permissionStatus(),
    requestPermission: async () => (await platform()).requestPermission(),
    openSettings: async () => (await platform()).openSettings(),
    locate: async () => (await platform()).locate(),
    // Nothing runs before the code is loaded, so there is nothing to stop.
    stop: async () => (loading ? (await platform()).stop() : undefined),
  }
}

/** Start-up: the Baidu SDK on a phone, the browser's position on the web, a canned fix in the demo. */
export function chooseLocationPlatform({ mapKey, demo }: { mapKey: string; demo: boolean }): void {
  installLocationPlatform(() =>
    lazyLocationPlatform(async () => {
      if (demo) return new (await import('./FakeLocationPlatform')).FakeLocationPlatform()
      if (Capacitor.isNativePlatform())
        return new (await import('./BaiduLocation')).NativeLocationPlatform(mapKey)
      return new (await import('./WebLocationPlatform')).WebLocationPlatform()
    }),
  )
}
