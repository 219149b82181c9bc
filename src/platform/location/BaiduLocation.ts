import { registerPlugin, WebPlugin } from '@capacitor/core'
import type { LocationPlatform, PermissionStatus, PositionFix } from './location'

/** BD09LL in the SDKs' own numbering. */
const BD09LL = 2

/** The Android SDK's options, in the order the SDK is given them: one high-accuracy fix with its address. */
export const androidOptions = {
  coorType: 'bd09ll',
  coordType: BD09LL,
  isNeedAddress: true,
  isNeedAltitude: true,
  isNeedLocationPoiList: true,
  isNeedNewVersionRgc: true,
  openGps: true,
  isNeedLocationDescribe: true,
  scanspan: 0,
  locationMode: 0,
  locationPurpose: 1,
} as const

/** The iOS SDK's options, the same way; null leaves the SDK's own default. */
export const iosOptions = {
  locationTimeout: null,
  reGeocodeTimeout: null,
  activityType: 1,
  BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
  coordType: BD09LL,
  desiredAccuracy: 0,
  isNeedNewVersionRgc: null,
  pausesLocationUpdatesAutomatically: null,
  allowsBackgroundLocationUpdates: false,
  distanceFilter: null,
} as const

/**
 * The Baidu location SDK (with its map base SDK) and the location permission, as the phone build's
 * native plugin of this name provides them.
 */
export interface BaiduLocationPlugin {
  checkPermission(): Promise<{ location: PermissionStatus }>
  requestPermission(): Promise<{ location: PermissionStatus }>
  openSettings(): Promise<void>
  /** Privacy consent to the location SDK and then to the map base SDK. */
  setAgreePrivacy(options: { agree: boolean }): Promise<void>
  /** The access key and the coordinate type (the key is checked on iOS and set where Android needs it). */
  setApiKey(options: { key: string; coordType: number }): Promise<void>
  setOptions(options: { android: typeof androidOptions; ios: typeof iosOptions }): Promise<void>
  /** One fix; the SDK's result with its reverse-geocoded address. */
  startLocation(): Promise<PositionFix>
  stopLocation(): Promise<void>
}

/** What a browser that loads the phone build's code answers: there is no SDK. */
export class BaiduLocationWeb extends WebPlugin implements BaiduLocationPlugin {
  async checkPermission(): Promise<{ location: PermissionStatus }> {
    return { location: 'restricted' }
  }
  async requestPermission(): Promise<{ location: PermissionStatus }> {
    return { location: 'restricted' }
  }
  async openSettings(): Promise<void> {}
  async setAgreePrivacy(): Promise<void> {}
  async setApiKey(): Promise<void> {}
  async setOptions(): Promise<void> {}
  async startLocation(): Promise<PositionFix> {
    throw this.unavailable('The Baidu location SDK is not available in a browser')
  }
  async stopLocation(): Promise<void> {}
}

export const BaiduLocation = registerPlugin<BaiduLocationPlugin>('BaiduLocation', {
  web: () => new BaiduLocationWeb(),
})

/**
 * The phone: consent, key, coordinate type and options are given anew before every fix, as the SDK
 * wants them. The key comes from the caller's settings and is never written anywhere else.
 */
export class NativeLocationPlatform implements LocationPlatform {
  constructor(
    private readonly key: string,
    private readonly plugin: BaiduLocationPlugin = BaiduLocation,
  ) {}

  async permissionStatus(): Promise<PermissionStatus> {
    return (await this.plugin.checkPermission()).location
  }

  async requestPermission(): Promise<PermissionStatus> {
    return (await this.plugin.requestPermission()).location
  }

  openSettings(): Promise<void> {
    return this.plugin.openSettings()
  }

  async locate(): Promise<PositionFix> {
    await this.plugin.setAgreePrivacy({ agree: true })
    await this.plugin.setApiKey({ key: this.key, coordType: BD09LL })
    await this.plugin.setOptions({ android: androidOptions, ios: iosOptions })
    return this.plugin.startLocation()
  }

  stop(): Promise<void> {
    return this.plugin.stopLocation()
  }
}
