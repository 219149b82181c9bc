import { lazy, Suspense } from 'react'
import { showToast } from '../../../core/feedback/toast'
import { HttpManager, method } from '../../../core/http/HttpManager'
import { HttpUrl } from '../../../core/http/HttpUrl'
import { readReply } from '../../../core/json/readReply'
import { navigator, type Route } from '../../../core/nav/navigator'
import { type AppUpdateData, AppUpdateModel } from './AppUpdateModel'
import { appInfoService, isForced } from './appVersion'
import { updateDownload } from './updateDownload'

/** A whole number written as text, or none. */
function wholeNumber(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined
}

// The dialog's code (and its progress bar) loads only when there is something to offer.
const AppUpdateDialog = lazy(() => import('./AppUpdateDialog').then((m) => ({ default: m.AppUpdateDialog })))

export class AppUpdateUtil {
  /**
   * Asks the server for the newest build and offers it when it is strictly newer than the one
   * installed. The automatic check says nothing otherwise; a manual one says the build is current.
   * `route` is the page that asked (its leaving ends the check).
   */
  static async CheckUpdate({
    isManualCheck = false,
    route,
  }: {
    isManualCheck?: boolean
    route?: Route
  } = {}): Promise<void> {
    const service = appInfoService()
    const info = await service.getInfo()
    console.debug(`应用信息:${[info.name, info.id, info.version, info.build].join('...')}`)
    const json = await HttpManager.request(HttpUrl.getNewestSoftwareUpdate, method.get, {
      route,
      params: { system: '3', port: service.platform() === 'android' ? '1' : '2', upgrade_serial: info.build },
      fail: () => {},
    })
    if (json === undefined) return
    const reply = readReply(AppUpdateModel, json)
    if (!reply) return
    if (reply.flag === true) {
      const installed = wholeNumber(info.build)
      const offered = wholeNumber(reply.data?.upgrade_serial ?? '0')
      if (installed === undefined || offered === undefined) return
      if (installed < offered) {
        if (updateDownload.busy) showToast.showTip('正在下载新版本客户端')
        else AppUpdateUtil.showUpdateDialog(reply.data!)
        return
      }
    }
    if (isManualCheck) showToast.showTip('当前已是最新版本')
  }

  /** The offer of one build; a forced one cannot be closed, by back or by a tap beside it. */
  static showUpdateDialog(data: AppUpdateData): void {
    const forced = isForced(data)
    void navigator.showPopup(
      (route) => (
        <Suspense fallback={null}>
          <AppUpdateDialog route={route} data={data} />
        </Suspense>
      ),
      {
        barrierDismissible: !forced,
        canPop: !forced,
        name: 'AppUpdateDialog',
      },
    )
  }
}

/** The tab home's check, once per process. */
export function checkAppUpdate(): void {
  void AppUpdateUtil.CheckUpdate()
}
