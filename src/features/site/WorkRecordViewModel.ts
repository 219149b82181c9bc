import { showToast } from '../../core/feedback/toast'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { readReply } from '../../core/json/readReply'
import { navigator, type PageArgs, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { nextVisibility, OPENED_BY_SERVER, recordControlsShown } from './constructionDetailsRules'
import { ConstructionDetailsPage, RectifyWorkRecordPage } from './pages'
import { splitJoined, type VoiceNote } from './prepareWorkRecord'
import { RecordVoicePlayback } from './RecordVoicePlayback'
import { fetchQuietly, flagTrue, method, text } from './recordDetail'
import { type SiteOrderDetailsData, SiteOrderDetailsModel } from './SiteOrderDetailsModel'
import { OPENED_TEXT } from './TaskDetailsViewModel'
import { type WorkRecordFromMesData, WorkRecordFromMesModel } from './WorkRecordFromMesModel'

/** Present and not an empty text, list or map. */
function notEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  if (Array.isArray(value)) return value.length > 0
  if (isJsonMap(value)) return Object.keys(value).length > 0
  return true
}

/**
 * The voice notes of the record as the recording pages write them: a JSON list of objects, each
 * shown stopped. Anything else cannot be read (undefined), and the record is then not taken.
 */
export function readVoiceNotes(value: unknown): VoiceNote[] | undefined {
  if (!notEmpty(value)) return []
  if (typeof value !== 'string') return undefined
  let decoded: unknown
  try {
    decoded = JSON.parse(value)
  } catch {
    return undefined
  }
  if (!Array.isArray(decoded) || !decoded.every(isJsonMap)) return undefined
  return decoded.map((note) => ({ ...note, playStatus: 0 }) as VoiceNote)
}

/**
 * The one construction record a message opens ("施工记录"), with "前往工程" to its order. The
 * order is asked for first; only an accepted order leads to the record. A record reply that
 * cannot be read, or that has no record, keeps what the page shows.
 */
export class WorkRecordViewModel extends BaseViewModel {
  orderId = ''
  recordId = ''
  orderDetail: SiteOrderDetailsData | undefined = undefined
  recordList: WorkRecordFromMesData[] = []
  recordsLoaded = false
  readonly voicePlayer = new RecordVoicePlayback(
    () => this.recordList,
    () => this.notifyListeners(),
  )

  get playingRecordIndex(): number | undefined {
    return this.voicePlayer.playRecordIndex
  }

  get playingVoiceIndex(): number | undefined {
    return this.voicePlayer.playVoiceIndex
  }

  /** The owner-visibility switch: the supervisor, until the order is done. */
  get showSwitch(): boolean {
    return recordControlsShown(this.orderDetail)
  }

  /** "整改": the principal or the supervisor, until the order is done. */
  get showRectify(): boolean {
    const part = this.orderDetail?.buileType
    return this.orderDetail !== undefined && (part === 2 || part === 3) && this.orderDetail.status !== '9'
  }

  onload(args: PageArgs, route?: Route): Promise<void> {
    this.route = route
    this.orderId = text(args.orderId)
    this.recordId = text(args.recordId)
    this.voicePlayer.start()
    return this.getOrderDetail()
  }

  async getOrderDetail(): Promise<void> {
    const json = await fetchQuietly(HttpUrl.getOrderDetail, method.get, {
      route: this.route,
      params: { order_id: this.orderId },
      isShowLoading: true,
      loadingMsg: '加载中',
    })
    if (json === undefined || this.disposed) return
    const model = isJsonMap(json) ? SiteOrderDetailsModel.fromJson(json) : undefined
    // A good reply goes on to the record, also one that carries no order.
    if (model?.flag === true) {
      if (model.data) this.orderDetail = model.data
      void this.getProjectConstructionDetail()
    }
    this.notifyListeners()
  }

  async getProjectConstructionDetail(): Promise<void> {
    const json = await fetchQuietly(HttpUrl.getProjectConstructionDetail, method.get, {
      route: this.route,
      params: { record_id: this.recordId },
    })
    if (json === undefined || this.disposed) return
    const model = readReply(WorkRecordFromMesModel, json)
    const record = model?.flag === true ? model.data : undefined
    if (!record) return
    const notes = readVoiceNotes(record.record_voice)
    if (notes === undefined) {
      console.debug('WorkRecordFromMesData: record_voice not readable')
      return
    }
    record.record_voice = notes
    record.record_image_list = splitJoined(record.record_image)
    record.task_name_list = splitJoined(record.taskName)
    this.recordList = [record]
    this.recordsLoaded = true
    this.notifyListeners()
  }

  /** "前往工程": the order's construction details take this page's place. */
  jumpCenter(): Promise<void> {
    return this.exclusive('center', async () => {
      await this.voicePlayer.pause()
      if (this.disposed) return
      const args = { orderId: this.orderId }
      if (this.route && !this.route.closed)
        void navigator.replaceRoute(this.route, ConstructionDetailsPage, args)
      else void navigator.pushReplacement(ConstructionDetailsPage, args)
    }) as Promise<void>
  }

  jumpToRectify(index: number): Promise<void> {
    const record = this.recordList[index]
    if (!record) return Promise.resolve()
    return this.exclusive('rectify', async () => {
      await this.voicePlayer.pause()
      const result = await navigator.push(RectifyWorkRecordPage, {
        record_id: record.record_id,
        pushType: '4',
      })
      if (result === true && !this.disposed) await this.getProjectConstructionDetail()
    }) as Promise<void>
  }

  playOrPauseRecord(recordIndex: number, voiceIndex: number): Promise<void> {
    return this.voicePlayer.playOrPauseRecord(recordIndex, voiceIndex)
  }

  swithPermissions(index: number): Promise<void> {
    const record = this.recordList[index]
    if (!record) return Promise.resolve()
    if (record.status === OPENED_BY_SERVER) {
      showToast.showTip(OPENED_TEXT)
      return Promise.resolve()
    }
    return this.updateConstructionRecordStatus(index)
  }

  updateConstructionRecordStatus(index: number): Promise<void> {
    const record = this.recordList[index]
    if (!record) return Promise.resolve()
    return this.exclusive(`visibility:${record.record_id ?? index}`, async () => {
      const status = nextVisibility(record.status)
      const json = await fetchQuietly(HttpUrl.updateConstructionRecordStatus, method.post, {
        route: this.route,
        write: true,
        isBody: false,
        params: { record_id: record.record_id, status },
      })
      if (!flagTrue(json) || this.disposed) return
      record.setStatus(status)
      this.notifyListeners()
    }) as Promise<void>
  }

  override dispose(): void {
    super.dispose()
    this.voicePlayer.dispose()
  }
}
