import { showToast } from '../../core/feedback/toast'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap, type JsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageArgs, type PageDef } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { AddProjectRecord, ProjectEnd } from '../process/pages'
import { nextVisibility, OPENED_BY_SERVER, recordControlsShown } from './constructionDetailsRules'
import {
  type ProjectTaskDetailsWorkrecordData,
  ProjectTaskDetailsWorkrecordModel,
} from './ProjectTaskDetailsWorkrecordModel'
import { RectifyWorkRecordPage } from './pages'
import { prepareTaskWorkRecord } from './prepareWorkRecord'
import { RecordVoicePlayback } from './RecordVoicePlayback'
import { fetchQuietly, flagTrue, method, text } from './recordDetail'
import { type SiteOrderDetailsData, SiteOrderDetailsModel } from './SiteOrderDetailsModel'

/** The label of a task status; an unknown status keeps the label the page shows. */
export const TASK_STATUS_TEXT: Readonly<Record<string, string>> = {
  '1': '进行中',
  '2': '任务验收中:待负责人签字',
  '3': '任务验收中:待监理签字',
  '4': '任务验收中:待业主签字',
  '5': '已完成',
}

export const OPENED_TEXT = '超时未查阅，系统自动开放业主查看，您无法关闭'

/**
 * One task of an order ("任务详情"): its status and name, the records filed against it, and
 * for a builder or principal of a task in progress "+施工记录" and "施工完毕". Every page it opens
 * pauses the voice player first. Failed and refused loads keep what the page shows.
 */
export class TaskDetailsViewModel extends BaseViewModel {
  orderId = ''
  taskId = ''
  taskDetail: JsonMap | undefined = undefined
  taskStatusText = ''
  currentTaskName = ''
  orderDetail: SiteOrderDetailsData | undefined = undefined
  recordList: ProjectTaskDetailsWorkrecordData[] = []
  showTaskActions = false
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

  /** The owner-visibility switch and "整改" on each record. */
  get showRecordControls(): boolean {
    return recordControlsShown(this.orderDetail)
  }

  onload(args: PageArgs): Promise<void> {
    this.orderId = text(args.orderId)
    this.taskId = text(args.taskId)
    this.voicePlayer.start()
    return this.getOrderDetail(true)
  }

  /** The order; once it is accepted, the task and its records, side by side. */
  async getOrderDetail(showLoading: boolean): Promise<void> {
    const json = await fetchQuietly(HttpUrl.getOrderDetail, method.get, {
      route: this.route,
      params: { order_id: this.orderId },
      isShowLoading: showLoading,
      loadingMsg: '加载中',
    })
    if (json === undefined || this.disposed) return
    const model = isJsonMap(json) ? SiteOrderDetailsModel.fromJson(json) : undefined
    // A good reply goes on to the task and its records, also one that carries no order.
    if (model?.flag === true) {
      if (model.data) this.orderDetail = model.data
      await Promise.all([this.getTaskDetail(), this.getTaskConstructionRecordList()])
    }
    this.notifyListeners()
  }

  async getTaskDetail(): Promise<void> {
    const json = await fetchQuietly(HttpUrl.getTaskDetail, method.get, {
      route: this.route,
      params: { task_id: this.taskId },
    })
    if (!isJsonMap(json) || json.flag !== true || !isJsonMap(json.data) || this.disposed) return
    const data = json.data
    this.taskDetail = data
    this.currentTaskName = text(data.task_name)
    const part = this.orderDetail?.buileType
    this.showTaskActions = this.orderDetail !== undefined && (part === 1 || part === 2) && data.status === '1'
    const label = typeof data.status === 'string' ? TASK_STATUS_TEXT[data.status] : undefined
    if (label !== undefined) this.taskStatusText = label
    this.notifyListeners()
  }

  async getTaskConstructionRecordList(): Promise<void> {
    const json = await fetchQuietly(HttpUrl.getTaskConstructionRecordList, method.get, {
      route: this.route,
      params: { task_id: this.taskId },
    })
    if (!isJsonMap(json) || this.disposed) return
    const model = ProjectTaskDetailsWorkrecordModel.fromJson(json)
    if (model.flag !== true) return
    this.recordList = (model.data ?? []).map(prepareTaskWorkRecord)
    this.recordsLoaded = true
    this.notifyListeners()
  }

  private open(key: string, page: PageDef<any>, args: PageArgs, after: (result: unknown) => unknown) {
    return this.exclusive(key, async () => {
      await this.voicePlayer.pause()
      const result = await navigator.push(page, args)
      if (!this.disposed) await after(result)
    }) as Promise<void>
  }

  /** "+施工记录": a record of this task; its records are loaded again afterwards. */
  addWorkRecord(): Promise<void> {
    return this.open(
      'addRecord',
      AddProjectRecord,
      { orderSn: this.orderId, taskId: this.taskId, isGuanLian: '0' },
      () => this.getTaskConstructionRecordList(),
    )
  }

  /** "施工完毕": the task's completion; order, task and records afterwards, without the overlay. */
  taskOver(): Promise<void> {
    return this.open('taskOver', ProjectEnd, { orderSn: this.orderId, isTask: 1, taskId: this.taskId }, () =>
      this.getOrderDetail(false),
    )
  }

  jumpToRectify(index: number): Promise<void> {
    const record = this.recordList[index]
    if (!record) return Promise.resolve()
    return this.open(
      'rectify',
      RectifyWorkRecordPage,
      { record_id: record.record_id, pushType: '4' },
      (result) => (result === true ? this.getTaskConstructionRecordList() : undefined),
    )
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

  /** The switch moves only once the server took the change. */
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
      record.status = status
      this.notifyListeners()
    }) as Promise<void>
  }

  override dispose(): void {
    super.dispose()
    this.voicePlayer.dispose()
  }
}
