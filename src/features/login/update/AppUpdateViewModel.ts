import { showToast } from '../../../core/feedback/toast'
import { BaseViewModel } from '../../../core/page/BaseViewModel'
import { settings } from '../../../core/settings'
import { appUpdate, type StoragePermission } from '../../../platform/appUpdate/appUpdate'
import type { AppUpdateData } from './AppUpdateModel'
import { appInfoService, isForced } from './appVersion'
import { digestOf, isAcceptedPackageAddress, packageFileName } from './packageAddress'
import { updateDownload } from './updateDownload'

/** The state of one update dialog; the download itself is the process's (`updateDownload`). */
export class AppUpdateViewModel extends BaseViewModel {
  apkUrl = ''
  versionName = ''
  private unsubscribe: (() => void) | undefined

  constructor() {
    super()
    // Every dialog shows the one download's progress as it moves.
    this.unsubscribe = updateDownload.subscribe(() => this.notifyListeners())
  }

  get progress(): string {
    return String(updateDownload.progress)
  }

  get isDownloading(): boolean {
    return updateDownload.isDownloading
  }

  setProgress(progress: number): void {
    updateDownload.setProgress(progress)
  }

  /** "立即更新": Android downloads here in the dialog, iOS goes to the store, elsewhere nothing. */
  onUpdatePressed(data: AppUpdateData, close: () => void): void {
    const platform = appInfoService().platform()
    if (platform === 'android') {
      if (updateDownload.busy) {
        showToast.showTip('正在更新中...')
        return
      }
      void this.upgrade(data.apk ?? '', data.version ?? '', data.apk_sha256)
      return
    }
    if (platform === 'ios') {
      void this.upgradeFromAppStore()
      if (!isForced(data)) close()
    }
  }

  /**
   * Starts an Android download of the offered package. Only an https address on the update host
   * is fetched; a digest that comes with it goes to the service, which refuses a file that differs.
   */
  async upgrade(apk: string, version: string, sha256?: string): Promise<void> {
    const digest = digestOf(sha256)
    const digestBroken = sha256 !== undefined && sha256.trim() !== '' && digest === undefined
    if (!isAcceptedPackageAddress(apk, settings.updateHost) || digestBroken) {
      showToast.showTip('更新地址无效')
      return
    }
    this.apkUrl = apk
    this.versionName = version
    updateDownload.starting = true
    await updateDownload.listen()
    if (!(await this.checkPermission())) {
      updateDownload.startFailed()
      return
    }
    await this.appUpgrade(digest)
  }

  /** Answers whether the storage permission is granted, asking for it where the phone lets us. */
  async checkPermission(): Promise<boolean> {
    const status = await permission(() => appUpdate.plugin.checkStoragePermission())
    console.debug(`检测权限${status}`)
    if (status === 'granted') return true
    if (status === 'permanentlyDenied' || status === 'restricted') {
      await openSettings()
      return false
    }
    return this.requestPermission()
  }

  async requestPermission(): Promise<boolean> {
    const status = await permission(() => appUpdate.plugin.requestStoragePermission())
    console.debug(`权限状态${status}`)
    if (status === 'granted') return true
    showToast.showLongTip('储存权限已拒绝，请手动开启存储权限')
    await openSettings()
    return false
  }

  async appUpgrade(sha256?: string): Promise<void> {
    try {
      await appUpdate.plugin.download({
        url: this.apkUrl,
        fileName: packageFileName(this.versionName),
        ...(sha256 ? { sha256 } : {}),
        showNotification: true,
        installWhenDone: true,
        useOwnDownloader: true,
        incremental: false,
      })
    } catch (error) {
      console.debug('update download not started', error)
      updateDownload.startFailed()
      return
    }
    this.notifyListeners()
  }

  async upgradeFromAppStore(): Promise<void> {
    try {
      await appUpdate.plugin.openStore({ storeId: settings.storeId, country: 'cn' })
    } catch (error) {
      console.debug('store page not opened', error)
    }
  }

  override dispose(): void {
    super.dispose()
    this.unsubscribe?.()
    this.unsubscribe = undefined
  }
}

async function permission(
  ask: () => Promise<{ status: StoragePermission }>,
): Promise<StoragePermission | 'unknown'> {
  try {
    return (await ask()).status
  } catch (error) {
    console.debug('storage permission not answered', error)
    return 'unknown'
  }
}

async function openSettings(): Promise<void> {
  try {
    await appUpdate.plugin.openAppSettings()
  } catch (error) {
    console.debug('app settings not opened', error)
  }
}
