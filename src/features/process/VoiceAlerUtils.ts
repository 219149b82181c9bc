import { showToast } from '../../core/feedback/toast'
import { HttpUpLoadManager } from '../../core/http/HttpUpLoadManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { pathIn } from '../../platform/files/FileService'
import { files } from '../../platform/files/files'
import { createVoiceRecorder } from '../../platform/recorder/recorder'
import { type VoiceRecorder, voiceNoteFormat } from '../../platform/recorder/VoiceRecorder'
import { argText } from './argText'
import { getPermissionStatus } from './microphoneFlow'
import { makeVoiceNote, type VoiceNote } from './voiceNotes'

/** No recording runs, or one does. */
export type RecordPlayState = 'record' | 'recording'

/** A recording stops by itself at this many seconds. */
export const RECORD_LIMIT_SECONDS = 58
export const TOO_SHORT_TEXT = '录制时间过短，请重新录制'

/** How a hold ended: 1 keeps the recording (released after a long press, or the limit), 0 drops it. */
export type StopType = 0 | 1

/**
 * The voice sheet's recorder: one voice note at a time, recorded while a finger holds the
 * button, counted in seconds, uploaded once kept, and handed to the page as a voice note item.
 * One instance lives for one opening of the sheet.
 *
 * A hold's recording is stopped, and uploaded, at most once: the limit stops it while the finger
 * is still down, and the release that follows (like any late progress report) finds nothing to
 * stop. A hold that ends while its start is still on its way is not left recording: a release
 * during the permission question abandons the start, one during the recorder's start stops the
 * recording as soon as it runs.
 */
export class VoiceAlerUtils extends BaseViewModel {
  recordState: RecordPlayState = 'record'
  readonly recorder: VoiceRecorder = createVoiceRecorder()
  recordSeconds = 0
  filePath = ''
  curSoundUrl = ''
  curVoiceList: VoiceNote[] = []
  /** The kept recording is on its way to the server. */
  uploading = false
  private recorderSubscription: (() => void) | undefined
  private _timer: ReturnType<typeof setInterval> | undefined
  /** The hold whose start is under way, and how it ended meanwhile. */
  private starting: { ended?: StopType } | undefined
  /** A recording runs that no stop has handled yet. */
  private running = false

  /** Run once when the sheet is shown. */
  async init(): Promise<void> {
    try {
      await this.recorder.open()
      this.recorder.setProgressInterval(1)
    } catch {
      // A recorder that cannot open fails again at the start of a hold, which then does nothing.
    }
    this.notifyListeners()
  }

  /** A finger touched the hold button. */
  async startRecorder(): Promise<void> {
    if (this.disposed || this.starting || this.running || this.uploading || this.curSoundUrl !== '') return
    const hold: { ended?: StopType } = {}
    this.starting = hold
    try {
      const granted = await getPermissionStatus()
      if (!granted || hold.ended !== undefined || this.disposed) return
      this.recordSeconds = 0
      this.starTime()
      const path = pathIn(files.current().temporaryDirectory, `${Date.now()}.aac`)
      await this.recorder.start(path, voiceNoteFormat)
      this.running = true
      this.recorderSubscription = this.recorder.onProgress(() => this.onProgress())
      this.recordState = 'recording'
      this.filePath = path
      this.notifyListeners()
    } catch (error) {
      console.debug('recording did not start', error instanceof Error ? error.name : '')
      this.cancelTime()
      this._cancelRecorderSubscriptions()
      this.recordState = 'record'
      this.notifyListeners()
      return
    } finally {
      this.starting = undefined
    }
    if (this.disposed) await this.stopQuietly()
    else if (hold.ended !== undefined) await this.stop_Recorder(hold.ended)
  }

  private onProgress(): void {
    if (!this.running) return
    if (this.recordSeconds < RECORD_LIMIT_SECONDS) this.notifyListeners()
    else void this.stop_Recorder(1)
  }

  /** The hold ended (or the limit was reached). */
  async stop_Recorder(type: StopType): Promise<void> {
    if (this.starting) {
      this.starting.ended ??= type
      return
    }
    if (!this.running) return
    this.running = false
    // The count stops before the recorder: a slow stop must not count past the limit.
    this.cancelTime()
    this._cancelRecorderSubscriptions()
    let recorded: string | undefined
    try {
      recorded = await this.recorder.stop()
    } catch {
      recorded = undefined
    }
    if (this.recordSeconds < 1) showToast.showTip(TOO_SHORT_TEXT)
    else if (type === 1 && this.curSoundUrl === '' && recorded && !this.disposed) {
      this.filePath = recorded
      void this.getUpDataFile()
    }
    this.recordState = 'record'
    this.notifyListeners()
  }

  /** The one-second count; a tick does not redraw (the progress reports do). */
  starTime(): void {
    this.cancelTime()
    this._timer = setInterval(() => {
      this.recordSeconds += 1
    }, 1000)
  }

  cancelTime(): void {
    if (this._timer !== undefined) clearInterval(this._timer)
    this._timer = undefined
  }

  _cancelRecorderSubscriptions(): void {
    this.recorderSubscription?.()
    this.recorderSubscription = undefined
  }

  /** Sends the kept recording; a refusal or a failure leaves the sheet ready, without a word. */
  async getUpDataFile(): Promise<void> {
    this.uploading = true
    this.notifyListeners()
    await HttpUpLoadManager.request(
      HttpUrl.putFiles,
      () => {},
      false,
      (json) => {
        if (isJsonMap(json) && json.flag === true) this.curSoundUrl = argText(json.data)
      },
      { route: this.route, fileUrl: this.filePath },
    )
    this.uploading = false
    this.notifyListeners()
  }

  private note(): VoiceNote {
    return makeVoiceNote(this.curSoundUrl, this.recordSeconds)
  }

  /** "完成": the kept recording becomes the one note to hand over. */
  saveCurVoice(): void {
    this.curVoiceList = [this.note()]
  }

  /** "再录": the note is handed over and the sheet is ready for the next one. */
  nextVoice(): void {
    this.curVoiceList = [this.note()]
    this.recordSeconds = 0
    this.curSoundUrl = ''
    this.notifyListeners()
  }

  /** "重录": the kept recording is forgotten. */
  initCurVoice(): void {
    this.recordSeconds = 0
    this.curSoundUrl = ''
    this.notifyListeners()
  }

  private async stopQuietly(): Promise<void> {
    this.running = false
    try {
      await this.recorder.stop()
    } catch {
      // The sheet has gone; nothing waits for this recording.
    }
  }

  override dispose(): void {
    super.dispose()
    this.cancelTime()
    this._cancelRecorderSubscriptions()
    this.running = false
    this.recorder.close().catch(() => {})
  }
}
