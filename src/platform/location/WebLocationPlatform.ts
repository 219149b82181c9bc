import { wgs84ToBd09 } from './bd09'
import type { LocationPlatform, PermissionStatus, PositionFix } from './location'

/**
 * The browser: `navigator.geolocation`, converted to BD09LL. A browser cannot reverse-geocode, so
 * a fix has an empty address. A permission the member blocked cannot be asked for again, and no
 * page can open the browser's settings: it counts as permanently denied.
 */
export class WebLocationPlatform implements LocationPlatform {
  async permissionStatus(): Promise<PermissionStatus> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'restricted'
    try {
      const state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state
      if (state === 'granted') return 'granted'
      if (state === 'denied') return 'permanentlyDenied'
      return 'denied'
    } catch {
      return 'other'
    }
  }

  /** The browser asks on the first position request; its answer is the permission's. */
  async requestPermission(): Promise<PermissionStatus> {
    try {
      await this.position()
      return 'granted'
    } catch (error) {
      return (error as GeolocationPositionError | undefined)?.code === 1 ? 'denied' : 'granted'
    }
  }

  async openSettings(): Promise<void> {}

  async locate(): Promise<PositionFix> {
    const { coords } = await this.position()
    const { latitude, longitude } = wgs84ToBd09(coords.latitude, coords.longitude)
    return { latitude, longitude, address: '' }
  }

  async stop(): Promise<void> {}

  private position(): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('geolocation unavailable'))
        return
      }
      navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0 })
    })
  }
}
