import { showToast } from '../../../core/feedback/toast'
import { appUpdate, type DownloadProgress, DownloadStatus } from '../../../platform/appUpdate/appUpdate'

type Listener = () => void

/**
 * The one download of a new build the process may run, and the one subscription to the update
 * service's progress events. Dialogs come and go; this outlives them, so a download started from
 * a dialog that was then closed goes on, and a later check knows it is running.
 */
class UpdateDownload {
  /** From the first running event of a download until it ends. */
  isDownloading = false
  /** A download asked for whose first event has not come yet. */
  starting = false
  /** Whole percent of the running (or last) download. */
  progress = 0
  private runningEvents = 0
  private subscription: Promise<unknown> | undefined
  private readonly listeners = new Set<Listener>()

  /** A download runs or is being started: no second one may begin. */
  get busy(): boolean {
    return this.isDownloading || this.starting
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Subscribes to the progress events, once for the process. */
  listen(): Promise<unknown> {
    this.subscription ??= appUpdate.plugin
      .addListener('downloadProgress', (event) => this.onProgress(event))
      .catch((error) => {
        this.subscription = undefined
        console.debug('update progress: no subscription', error)
      })
    return this.subscription
  }

  setProgress(progress: number): void {
    this.progress = progress
    this.changed()
  }

  onProgress(event: DownloadProgress): void {
    this.starting = false
    switch (event.status) {
      case DownloadStatus.running:
        if (this.runningEvents === 0) {
          showToast.showTip('正在下载...')
          this.isDownloading = true
        }
        this.runningEvents++
        this.progress = Math.trunc(Number.isFinite(event.percent) ? (event.percent as number) : 0)
        break
      case DownloadStatus.completed:
        this.progress = 100
        this.isDownloading = false
        this.runningEvents = 0
        break
      case DownloadStatus.failed:
        this.progress = 0
        this.isDownloading = false
        this.runningEvents = 0
        break
      default:
        // Not running any more: the next running event is a new download and counts from the start.
        this.isDownloading = false
        this.runningEvents = 0
    }
    this.changed()
  }

  /** The download could not be started. */
  startFailed(): void {
    this.starting = false
    this.changed()
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener()
  }

  /** Tests start from a process that has downloaded nothing. */
  reset(): void {
    this.isDownloading = false
    this.starting = false
    this.progress = 0
    this.runningEvents = 0
    this.subscription = undefined
    this.listeners.clear()
  }
}

export const updateDownload = new UpdateDownload()
