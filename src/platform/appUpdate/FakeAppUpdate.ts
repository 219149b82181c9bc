/*
 * Stands in for the app update plugin without touching a device: calls are logged in public
 * fields, and permission answers come from fields the test sets beforehand. Asking for a download
 * only records its options; progress reaches the subscribed listeners when the test calls `emit`.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import type { AppUpdatePlugin, DownloadOptions, DownloadProgress, StoragePermission } from './appUpdate'

/** Records what the app asked of the update service and lets a test send progress events. */
export class FakeAppUpdate implements AppUpdatePlugin {
  permission: StoragePermission = 'granted'
  /** What a permission request answers. */
  requestAnswer: StoragePermission = 'granted'
  readonly downloads: DownloadOptions[] = []
  readonly stores: { storeId: string; country: string }[] = []
  settingsOpened = 0
  permissionRequests = 0
  private readonly listeners = new Set<(event: DownloadProgress) => void>()

  get listenerCount(): number {
    return this.listeners.size
  }

  async checkStoragePermission(): Promise<{ status: StoragePermission }> {
    return { status: this.permission }
  }

  async requestStoragePermission(): Promise<{ status: StoragePermission }> {
    this.permissionRequests++
    // The answer becomes the current permission, so a later check agrees with it: with
    // `requestAnswer` set to "denied", the next check gives "denied" too.
    this.permission = this.requestAnswer
    return { status: this.requestAnswer }
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++
  }

  async download(options: DownloadOptions): Promise<void> {
    this.downloads.push(options)
  }

  async openStore(options: { storeId: string; country: string }): Promise<void> {
    this.stores.push(options)
  }

  async addListener(
    _eventName: 'downloadProgress',
    listener: (event: DownloadProgress) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener)
    // Removal goes by function identity. The set holds a function added twice only once, so a
    // single `remove` ends both subscriptions.
    return { remove: async () => void this.listeners.delete(listener) }
  }

  emit(event: DownloadProgress): void {
    // Looping over a copy fixes the receivers at the start: a listener added during the event
    // waits for the next one.
    for (const listener of [...this.listeners]) listener(event)
  }
}
