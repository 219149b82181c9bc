import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap, type JsonMap } from '../../core/json/JsonConvert'
import { messageText } from '../../core/json/plainReply'
import { navigator, type PageArgs, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { showPhotoSheet } from '../../ui/PhotoSheet'
import { argText } from './argText'
import { getPermissionStatus as askMicrophone } from './microphoneFlow'
import { PhotoList } from './processPhotos'
import { VoiceListPlayback } from './VoiceListPlayback'
import { showBottomVoiceDialog, type VoiceNoteReceiver } from './VoiceSheet'
import { type VoiceNote, voiceListText } from './voiceNotes'

export const EMPTY_RECORD_TEXT = '请输入工程描述（可语音代替）'
/** The description takes at most this many characters. */
export const RECORD_DES_MAX = 300

/** A task of the order as the task list sends it, with the picker's mark: "2" ticked, "1" not. */
export type TaskChoice = JsonMap & { task_id?: unknown; task_name?: unknown; checked: '1' | '2' }

const ignore = () => {}

/** Takes the keyboard away from whatever field holds it. */
function blurFields(): void {
  if (typeof document === 'undefined') return
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/**
 * A new construction record: a description, photos, voice notes and, opened from the order,
 * the tasks it belongs to. One "提交" sends it and closes the page. Before anything but a tap on a
 * voice note acts, the player pauses and the keyboard goes.
 */
export class AddProjectRecordViewModel extends BaseViewModel implements VoiceNoteReceiver {
  orderSn = ''
  taskId = ''
  isGuanLian = ''
  recordDes = ''
  readonly photos = new PhotoList(
    () => this.notifyListeners(),
    () => this.route,
  )
  taskList: TaskChoice[] = []
  linkedTasks: TaskChoice[] = []
  voiceList: VoiceNote[] = []
  micGranted = false
  readonly playback = new VoiceListPlayback(
    () => this.voiceList,
    () => this.notifyListeners(),
  )

  get recordPhotos(): readonly string[] {
    return this.photos.photos
  }

  get playingVoiceIndex(): number | undefined {
    return this.playback.playingVoiceIndex
  }

  onload(args: PageArgs, route?: Route): void {
    this.route = route
    this.orderSn = argText(args.orderSn)
    this.taskId = argText(args.taskId)
    this.isGuanLian = argText(args.isGuanLian)
    this.playback.start()
    this.notifyListeners()
  }

  /** Every keystroke; the field keeps its own text, so nothing is redrawn. */
  setRecordDes(text: string): void {
    this.recordDes = text.slice(0, RECORD_DES_MAX)
  }

  isTextFocusNode(): void {
    blurFields()
  }

  /** Pauses the player and takes the keyboard away: what every control but a voice line does first. */
  private async settle(): Promise<void> {
    this.isTextFocusNode()
    await this.playback.pause()
  }

  // ─── Photos ───────────────────────────────────────────────────────────────────────────────

  /** "传照片›": the photo sheet, then the camera (one photo) or the gallery (several). */
  async addImagePickerList(): Promise<void> {
    await this.settle()
    const source = await showPhotoSheet()
    if (source === undefined || this.disposed) return
    await this.photos.pickAndUpload(source, true)
  }

  /** A tap on a photo: the page opens the preview once the player has paused. */
  async openPhoto(
    index: number,
    preview: (photos: readonly string[], index: number) => unknown,
  ): Promise<void> {
    await this.settle()
    await preview(this.recordPhotos, index)
  }

  async delectImagePickerList(index: number): Promise<void> {
    await this.settle()
    this.photos.delectImagePickerList(index)
  }

  // ─── Voice notes ──────────────────────────────────────────────────────────────────────────

  /** The microphone flow; `micGranted` holds its answer. */
  async getPermissionStatus(): Promise<boolean> {
    this.micGranted = false
    this.micGranted = await askMicrophone()
    return this.micGranted
  }

  /** "发语音›": the sheet opens only with the microphone granted. */
  async openVoiceSheet(): Promise<void> {
    await this.settle()
    if (this.isBusy('voiceSheet')) return
    await this.exclusive('voiceSheet', async () => {
      if (!(await this.getPermissionStatus()) || this.disposed) return
      await showBottomVoiceDialog(this, { fixedHeight: true })
    })
  }

  blockVoiceList(notes: VoiceNote[]): void {
    if (this.disposed) return
    this.voiceList = [...notes, ...this.voiceList]
    this.notifyListeners()
  }

  /** A tap on a note's line plays, pauses or resumes it; it does not pause first. */
  async playOrPauseRecord(index: number): Promise<void> {
    this.isTextFocusNode()
    await this.playback.playOrPauseRecord(index)
  }

  async delectVoice(index: number): Promise<void> {
    await this.settle()
    const note = this.voiceList[index]
    if (!note) return
    this.playback.forget(note)
    this.voiceList = this.voiceList.filter((_, i) => i !== index)
    this.notifyListeners()
  }

  // ─── Linked tasks ─────────────────────────────────────────────────────────────────────────

  /** The order's tasks, ticked where linked; an empty list keeps the previous one. */
  async getTaskList(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.getTaskList, method.get, {
      route: this.route,
      params: { order_id: this.orderSn },
      isShowLoading: true,
      fail: ignore,
    })
    if (json === undefined || this.disposed) return
    if (!isJsonMap(json)) return this.notifyListeners()
    if (json.flag === true) {
      const rows = Array.isArray(json.data) ? json.data.filter(isJsonMap) : []
      if (rows.length > 0) {
        const linked = new Set(this.linkedTasks.map((t) => argText(t.task_id)))
        this.taskList = rows.map((row) => ({ ...row, checked: linked.has(argText(row.task_id)) ? '2' : '1' }))
      }
    } else {
      showToast.showTip(messageText(json.message))
    }
    this.notifyListeners()
  }

  /** "请选择": the picker, with the task list asked for afresh. */
  async openTaskPicker(show: (model: AddProjectRecordViewModel) => Promise<unknown>): Promise<void> {
    await this.settle()
    await this.exclusive('taskPicker', async () => {
      await this.getTaskList()
      if (!this.disposed) await show(this)
    })
  }

  changeTaskList(index: number): void {
    const task = this.taskList[index]
    if (!task) return
    task.checked = task.checked === '2' ? '1' : '2'
    this.taskList = [...this.taskList]
    this.notifyListeners()
  }

  /** "确定" of the picker: the ticked tasks, in the task list's order. */
  changeTaskConfirm(): void {
    this.linkedTasks = this.taskList.filter((task) => task.checked === '2')
    this.notifyListeners()
  }

  async delectTask(index: number): Promise<void> {
    await this.settle()
    const task = this.linkedTasks[index]
    if (!task) return
    const id = argText(task.task_id)
    this.linkedTasks = this.linkedTasks.filter((_, i) => i !== index)
    for (const row of this.taskList) if (argText(row.task_id) === id) row.checked = '1'
    this.notifyListeners()
  }

  // ─── Submission ───────────────────────────────────────────────────────────────────────────

  /** What "提交" sends, in the server's order. */
  recordParams(): Record<string, string> {
    const linked = this.isGuanLian === '1' && this.linkedTasks.length > 0
    return {
      record_image: this.recordPhotos.join(','),
      record_des: this.recordDes,
      record_voice: voiceListText(this.voiceList),
      order_id: this.orderSn,
      taskIdList: linked ? this.linkedTasks.map((t) => argText(t.task_id)).join(',') : this.taskId,
    }
  }

  /**
   * "提交". Photos still uploading are waited for, so none is left out; a record with nothing
   * in it is refused; a refusal keeps the page with everything entered.
   */
  async submitRepair(): Promise<void> {
    await this.settle()
    await this.exclusive('submit', async () => {
      await this.photos.uploads.settled()
      if (this.disposed) return
      const params = this.recordParams()
      if (params.record_image === '' && params.record_des === '' && this.voiceList.length === 0) {
        showToast.showTip(EMPTY_RECORD_TEXT)
        return
      }
      const json = await HttpManager.request(HttpUrl.addConstructionRecord, method.post, {
        route: this.route,
        write: true,
        params,
        isBody: false,
        isShowLoading: true,
        fail: ignore,
      })
      if (json === undefined) return
      if (isJsonMap(json) && json.flag === true) {
        navigator.closeOwn(this.route)
      } else {
        showToast.showTip(isJsonMap(json) ? messageText(json.message) : '')
      }
      this.notifyListeners()
    })
  }

  override dispose(): void {
    super.dispose()
    this.playback.dispose()
  }
}
