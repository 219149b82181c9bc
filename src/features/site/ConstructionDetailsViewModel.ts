import { showToast } from '../../core/feedback/toast'
import { HttpManager, type Method, method, type RequestOptions } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { PublicModel } from '../../core/json/PublicModel'
import { navigator, type PageArgs, type PageDef } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { SiteMaterialListPage } from '../materials/pages'
import { AddProjectRecord, AuditDetails, EntryConfirm, ProjectEnd } from '../process/pages'
import { ProjectSendBuildMemberNModel } from '../project/ProjectSendBuildMemberNModel'
import {
  ArrangeConstructionTasksPage,
  SiteLookMemberListPage,
  SiteProjectIntroductionPage,
  SiteProjectSendPage,
} from '../project/pages'
import { EngineeringStandardSet } from '../standards/pages'
import {
  canSendOrder,
  lightSteps,
  makeEntranceList,
  makeStepList,
  materialListType,
  nextVisibility,
  OPENED_BY_SERVER,
  orderActionFlags,
  taskCanBeFinished,
} from './constructionDetailsRules'
import { auditArgs } from './openApprovals'
import { type ProjectCheckListData, ProjectCheckListModel } from './ProjectCheckListModel'
import { ProjectTaskListData, ProjectTaskListModel } from './ProjectTaskListModel'
import { type ProjectWorkRecordData, ProjectWorkRecordModel } from './ProjectWorkRecordModel'
import { RectifyWorkRecordPage, TaskDetailsPage, WorkDrawingsListPage } from './pages'
import { prepareWorkRecord } from './prepareWorkRecord'
import { RecordVoicePlayback } from './RecordVoicePlayback'
import { type SiteOrderDetailsData, SiteOrderDetailsModel } from './SiteOrderDetailsModel'

const ignore = () => {}

/** One awaited request: the decoded reply, or undefined when it failed (the request layer has spoken). */
function fetchReply(url: string, requestMethod: Method, options: RequestOptions): Promise<unknown> {
  return HttpManager.request(url, requestMethod, { fail: ignore, ...options })
}

/** The action codes of `jumpCenter`. */
export const DetailsAction = {
  addTask: 1,
  standardSet: 2,
  addRecord: 3,
  entry: 4,
  sendOrder: 5,
} as const

/**
 * The construction details of one order ("施工明细"): the order with its status steps and the
 * actions the member's part allows, its pending and past applications, its tasks and its
 * construction records with their voice notes. Every page it opens pauses the voice player
 * first, and what that page may have changed is loaded again when it closes. Failed and
 * refused loads keep what the page shows and say nothing of their own.
 */
export class ConstructionDetailsViewModel extends BaseViewModel {
  /** The page's one voice player and the note it plays. */
  readonly voicePlayer = new RecordVoicePlayback(
    () => this.recordList,
    () => this.notifyListeners(),
  )
  orderNumber = ''
  stepList = makeStepList()
  entranceList = makeEntranceList()
  orderDetail: SiteOrderDetailsData | undefined = undefined
  checkingList: ProjectCheckListData[] = []
  allCheckedList: ProjectCheckListData[] = []
  taskList: ProjectTaskListData[] = []
  /** Copies of the tasks in progress: the rows of the task-completion sheet. */
  taskOverList: ProjectTaskListData[] = []
  recordList: ProjectWorkRecordData[] = []
  isWorkRecordTab = true
  /** The records are shown only once a records reply was taken in. */
  isRecordLoaded = false
  isShowAddRecord = false
  isShowTaskOver = false
  isShowProjectEnd = false
  isShowEntry = false
  isShowSendOrder = false
  isShowStandardSet = false

  /** The record of the note started last, and that note's position in it. */
  get playRecordIndex(): number | undefined {
    return this.voicePlayer.playRecordIndex
  }

  get playVoiceIndex(): number | undefined {
    return this.voicePlayer.playVoiceIndex
  }

  async onload(args: PageArgs): Promise<void> {
    this.orderNumber = typeof args.orderId === 'string' ? args.orderId : String(args.orderId ?? '')
    this.voicePlayer.start()
    // The order and its records leave in the task after the one that puts the page on the
    // screen: their two sends were a third of it. The two application lists, drawn later, leave
    // once the first frame is drawn.
    await Promise.all([
      this.afterThisTask(() => Promise.all([this.getOrderDetail(), this.getProjectConstructionRecordList()])),
      this.afterNextFrame(() => Promise.all([this.getCheckingList(), this.getAllCheckedList()])),
    ])
  }

  /** The order, both application lists and the records; the order's reply then reloads the tasks. */
  async refreshData(): Promise<void> {
    await Promise.all([
      this.getOrderDetail(),
      this.getCheckingList(),
      this.getAllCheckedList(),
      this.getProjectConstructionRecordList(),
    ])
  }

  // --- Loads ------------------------------------------------------------------------------------

  async getOrderDetail(): Promise<void> {
    const json = await fetchReply(HttpUrl.getOrderDetail, method.get, {
      route: this.route,
      params: { order_id: this.orderNumber },
    })
    if (json === undefined) return
    const model = isJsonMap(json) ? SiteOrderDetailsModel.fromJson(json) : undefined
    if (model?.flag === true) {
      this.orderDetail = model.data
      lightSteps(this.stepList, this.orderDetail?.status)
      Object.assign(this, orderActionFlags(this.orderDetail))
      // The tasks and the supervisor check leave once the order is drawn: sent with its reply,
      // their sends lengthened the task that draws it.
      void this.afterNextFrame(() => Promise.all([this.getTaskList(), this.findBuildMember()]))
    }
    this.notifyListeners()
  }

  /** Whether "派单" shows: the supervisor of an order nobody supervises yet. */
  async findBuildMember(): Promise<void> {
    const json = await fetchReply(HttpUrl.findBuildMember, method.post, {
      route: this.route,
      isBody: false,
      params: { orderSn: this.orderNumber },
    })
    const model = isJsonMap(json) ? ProjectSendBuildMemberNModel.fromJson(json) : undefined
    if (model?.flag !== true) return
    this.isShowSendOrder = canSendOrder(this.orderDetail, model.data?.supervisorMember)
    this.notifyListeners()
  }

  async getTaskList(): Promise<void> {
    const json = await fetchReply(HttpUrl.getTaskList, method.get, {
      route: this.route,
      params: { order_id: this.orderNumber },
    })
    const model = isJsonMap(json) ? ProjectTaskListModel.fromJson(json) : undefined
    if (model?.flag !== true) return
    this.taskList = model.data ?? []
    // Copies, so that the sheet's rows never share a value with the task list.
    this.taskOverList = this.taskList
      .filter((task) => task.status === '1')
      .map((task) => ProjectTaskListData.fromJson(JSON.parse(JSON.stringify(task.toJson()))))
    this.isShowTaskOver = this.taskList.some((task) => taskCanBeFinished(this.orderDetail, task))
    this.notifyListeners()
  }

  async getProjectConstructionRecordList(): Promise<void> {
    const json = await fetchReply(HttpUrl.getProjectConstructionRecordList, method.get, {
      route: this.route,
      params: { order_id: this.orderNumber },
    })
    if (json === undefined) return
    const model = isJsonMap(json) ? ProjectWorkRecordModel.fromJson(json) : undefined
    if (model?.flag === true) {
      // The remembered note is a pair of positions in the old list: stop it before they lie.
      void this.voicePlayer.forget()
      this.recordList = (model.data ?? []).map(prepareWorkRecord)
      this.isRecordLoaded = true
    }
    this.notifyListeners()
  }

  getCheckingList(): Promise<void> {
    return this.loadApplications({ order_id: this.orderNumber, apply_status: 1 }, (rows) => {
      this.checkingList = rows
    })
  }

  getAllCheckedList(): Promise<void> {
    return this.loadApplications({ order_id: this.orderNumber }, (rows) => {
      this.allCheckedList = rows
    })
  }

  private async loadApplications(
    params: Record<string, unknown>,
    keep: (rows: ProjectCheckListData[]) => void,
  ): Promise<void> {
    const json = await fetchReply(HttpUrl.getCheckList, method.get, { route: this.route, params })
    if (json === undefined) return
    const model = isJsonMap(json) ? ProjectCheckListModel.fromJson(json) : undefined
    if (model?.flag === true) keep(model.data ?? [])
    this.notifyListeners()
  }

  // --- Opening pages ----------------------------------------------------------------------------

  /**
   * Pauses the voice note, opens the page and, once it has closed, runs `reload` with its result.
   * A second tap while the same page is on its way opens nothing.
   */
  private open(
    key: string,
    page: PageDef<any>,
    args: PageArgs,
    reload?: (result: unknown) => Promise<unknown> | undefined,
  ): Promise<void> {
    return this.exclusive(key, async () => {
      await this.voicePlayer.pause()
      const result = await navigator.push(page, args)
      if (reload && !this.disposed) await reload(result)
    }) as Promise<void>
  }

  /** The action bar and the task section's "新增". */
  jumpCenter(code: number): Promise<void> {
    const orderSn = this.orderNumber
    switch (code) {
      case DetailsAction.addTask:
        return this.open(
          'addTask',
          ArrangeConstructionTasksPage,
          { orderSn, size: this.taskList.length, isAddOrder: false },
          () => Promise.all([this.getOrderDetail(), this.getTaskList()]),
        )
      case DetailsAction.standardSet:
        return this.open('standardSet', EngineeringStandardSet, { orderSn, pushType: 2 })
      case DetailsAction.addRecord:
        return this.open('addRecord', AddProjectRecord, { orderSn, isGuanLian: '1' }, () =>
          this.getProjectConstructionRecordList(),
        )
      case DetailsAction.entry:
        return this.open('entry', EntryConfirm, { orderSn }, () => this.getOrderDetail())
      case DetailsAction.sendOrder:
        return this.open('sendOrder', SiteProjectSendPage, { orderSn }, () => this.getOrderDetail())
      default:
        return Promise.resolve()
    }
  }

  /** A row of the task-completion sheet: that task's completion page. */
  jumpTaskOver(index: number): Promise<void> {
    const task = this.taskOverList[index]
    if (!task) return Promise.resolve()
    return this.open(
      'taskOver',
      ProjectEnd,
      { orderSn: this.orderNumber, isTask: '1', taskId: task.task_id },
      () => Promise.all([this.getTaskList(), this.getCheckingList(), this.getAllCheckedList()]),
    )
  }

  /** An application of "审批记录" (`all`) or of "审批待办": the approval page. */
  jumpToCheck(index: number, all: boolean): Promise<void> {
    const row = (all ? this.allCheckedList : this.checkingList)[index]
    if (!row) return Promise.resolve()
    return this.open('check', AuditDetails, auditArgs(this.orderNumber, row), () =>
      Promise.all([this.getCheckingList(), this.getAllCheckedList()]),
    )
  }

  /** The four tiles; nothing is reloaded when their pages close. */
  jumpTopCenter(index: number): Promise<void> {
    const orderId = this.orderNumber
    switch (index) {
      case 0:
        return this.open('tile', SiteProjectIntroductionPage, { orderId })
      case 1:
        return this.open('tile', SiteMaterialListPage, {
          fromType: 1,
          type: materialListType(this.orderDetail),
          orderId,
        })
      case 2:
        return this.open('tile', WorkDrawingsListPage, {
          constructionDrawingsList: this.orderDetail?.constructionDrawingsList,
        })
      case 3:
        return this.open('tile', SiteLookMemberListPage, { orderSn: orderId })
      default:
        return Promise.resolve()
    }
  }

  jumpTaskDetails(index: number): Promise<void> {
    const task = this.taskList[index]
    if (!task) return Promise.resolve()
    return this.open('task', TaskDetailsPage, { orderId: this.orderNumber, taskId: task.task_id }, () =>
      this.getTaskList(),
    )
  }

  /** "整改" on a record; the records are reloaded only when the demand was saved. */
  jumpToRectify(index: number): Promise<void> {
    const record = this.recordList[index]
    if (!record) return Promise.resolve()
    return this.open(
      'rectify',
      RectifyWorkRecordPage,
      { record_id: record.record_id, pushType: '4' },
      (result) => (result === true ? this.getProjectConstructionRecordList() : undefined),
    )
  }

  // --- Records ----------------------------------------------------------------------------------

  selectTab(isWorkRecordTab: boolean): void {
    this.isWorkRecordTab = isWorkRecordTab
    this.notifyListeners()
  }

  playOrPauseRecord(recordIndex: number, voiceIndex: number): Promise<void> {
    return this.voicePlayer.playOrPauseRecord(recordIndex, voiceIndex)
  }

  /** The owner-visibility switch of a record. */
  swithPermissions(index: number): Promise<void> {
    const record = this.recordList[index]
    if (!record) return Promise.resolve()
    if (record.status === OPENED_BY_SERVER) {
      showToast.showTip('超时未查阅，系统自动开放业主查看，您无法关闭')
      return Promise.resolve()
    }
    return this.updateConstructionRecordStatus(index)
  }

  /**
   * Sends the other visibility; the switch moves only when the server took it. A second turn
   * while the first is on its way sends nothing: it would send the same value again.
   */
  updateConstructionRecordStatus(index: number): Promise<void> {
    const record = this.recordList[index]
    if (!record) return Promise.resolve()
    return this.exclusive(`visibility:${record.record_id ?? index}`, async () => {
      const status = nextVisibility(record.status)
      const json = await fetchReply(HttpUrl.updateConstructionRecordStatus, method.post, {
        route: this.route,
        write: true,
        isBody: false,
        params: { record_id: record.record_id, status },
      })
      if (json === undefined || !accepted(json)) return
      record.status = status
      this.notifyListeners()
    }) as Promise<void>
  }

  override dispose(): void {
    super.dispose()
    this.voicePlayer.dispose()
  }
}

/** The envelope's flag; a reply that is not an envelope was not accepted. */
function accepted(json: unknown): boolean {
  try {
    return PublicModel.fromJson(json).flag === true
  } catch {
    return false
  }
}
