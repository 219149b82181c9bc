import { type PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core'

/** Storage permission as the phone answers it. */
export type StoragePermission =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'prompt'

/** The update service's download states that the app acts on; others may come and mean "not running". */
export const DownloadStatus = { running: 2, completed: 3, failed: 4 } as const

export interface DownloadProgress {
  status: number
  /** 0 to 100; absent when the service does not know yet. */
  percent?: number
}

export interface DownloadOptions {
  url: string
  fileName: string
  /** Lower-case hex SHA-256 of the package; when given, a file that differs is refused, not installed. */
  sha256?: string
  /** A visible notification with the progress. */
  showNotification: true
  /** Installation is asked for as soon as the download completes. */
  installWhenDone: true
  /** The service's own downloader, never the system's download manager. */
  useOwnDownloader: true
  /** The whole package, not a patch. */
  incremental: false
}

/**
 * Updating the installed app: on Android the storage permission, the package download (with a
 * notification, then installation), progress events and the app's settings page; on iOS the
 * app's store page. The phone build provides a native plugin of this name.
 */
export interface AppUpdatePlugin {
  checkStoragePermission(): Promise<{ status: StoragePermission }>
  requestStoragePermission(): Promise<{ status: StoragePermission }>
  openAppSettings(): Promise<void>
  /** Resolves once the service has accepted the download. */
  download(options: DownloadOptions): Promise<void>
  /** The app's page in the App Store of the given country. */
  openStore(options: { storeId: string; country: string }): Promise<void>
  addListener(
    eventName: 'downloadProgress',
    listener: (event: DownloadProgress) => void,
  ): Promise<PluginListenerHandle>
}

/** A browser installs nothing: every step says it is not available there. */
export class AppUpdateWeb extends WebPlugin implements AppUpdatePlugin {
  async checkStoragePermission(): Promise<{ status: StoragePermission }> {
    throw this.unavailable('App update is not available in a browser')
  }

  async requestStoragePermission(): Promise<{ status: StoragePermission }> {
    throw this.unavailable('App update is not available in a browser')
  }

  async openAppSettings(): Promise<void> {
    throw this.unavailable('App update is not available in a browser')
  }

  async download(): Promise<void> {
    throw this.unavailable('App update is not available in a browser')
  }

  async openStore(): Promise<void> {
    throw this.unavailable('App update is not available in a browser')
  }
}

export const AppUpdate = registerPlugin<AppUpdatePlugin>('AppUpdate', { web: () => new AppUpdateWeb() })

let current: AppUpdatePlugin = AppUpdate

export const appUpdate = {
  get plugin(): AppUpdatePlugin {
    return current
  },
  /** Tests install a fake; start-up keeps the registered plugin. */
  use(plugin: AppUpdatePlugin): void {
    current = plugin
  },
}
