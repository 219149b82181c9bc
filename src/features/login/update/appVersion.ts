import { settings } from '../../../core/settings'
import { type AppInfoService, appInfo, capacitorAppInfo } from '../../../platform/app/appInfo'
import type { AppUpdateData } from './AppUpdateModel'

export const APP_NAME = 'Kelpo工程端'

/** The version service; in the browser its answer is the build's own settings. */
export function appInfoService(): AppInfoService {
  return (
    appInfo.service ??
    capacitorAppInfo({ name: APP_NAME, id: 'web', version: settings.appVersion, build: settings.appBuild })
  )
}

export const isForced = (data: AppUpdateData) => data.if_force_update === '1'
