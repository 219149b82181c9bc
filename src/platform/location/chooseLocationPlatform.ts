import { Capacitor } from '@capacitor/core'
import { NativeLocationPlatform } from './BaiduLocation'
import { FakeLocationPlatform } from './FakeLocationPlatform'
import { installLocationPlatform } from './location'
import { WebLocationPlatform } from './WebLocationPlatform'

/** Start-up: the Baidu SDK on a phone, the browser's position on the web, a canned fix in the demo. */
export function chooseLocationPlatform({ mapKey, demo }: { mapKey: string; demo: boolean }): void {
  if (demo) installLocationPlatform(() => new FakeLocationPlatform())
  else if (Capacitor.isNativePlatform()) installLocationPlatform(() => new NativeLocationPlatform(mapKey))
  else installLocationPlatform(() => new WebLocationPlatform())
}
