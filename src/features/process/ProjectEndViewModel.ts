/*
 * Loads what one finished task needs for its report and sends that report, on top of the state
 * kept by ProcessPageViewModel. After the order detail arrives, three requests run in turn for the
 * review switches, the documents and the templates. The switches fill submitTitle and
 * submitStatus, and entrySubmit sends nothing while submitStatus is empty. The submission joins
 * that status with the text, photos, voice notes and document ids gathered meanwhile.
 */
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap, type JsonMap } from '../../core/json/JsonConvert'
import type { PageArgs } from '../../core/nav/navigator'
import { SiteMaterialListPage } from '../materials/pages'
import { argText } from './argText'
import { ProcessPageViewModel } from './ProcessPageViewModel'
import {
  describesWork,
  hasData,
  invoiceIds,
  processRequest,
  templateEntries,
  toastMessage,
} from './processForm'
import { nextStep, stageTaskId } from './reviewRules'
import { voiceListText } from './voiceNotes'

/**
 * "施工完毕": one task of an order reported as done, {orderSn, isTask, taskId}. The task's review
 * switches name who reviews next and the task status the submission asks for; the page closes
 * without a result once the server took it.
 */
export class ProjectEndViewModel extends ProcessPageViewModel {
  taskId = ''
  submitTitle = ''
  submitStatus = ''

  get orderStatus(): number {
    return this.orderNumber
  }
  get desText(): string {
    return this.text
  }
  setDesText(text: string): void {
    this.setText(text)
  }
  get desImageList(): readonly string[] {
    return this.photos.photos
  }
  get hasTemplate(): boolean {
    return this.templates
  }
  get invoiceIndex(): string {
    return this.openInvoice
  }
  get isPermission(): boolean {
    return this.microphone
  }
  get playIndex(): number | undefined {
    return this.playback.playingVoiceIndex
  }

  protected readArgs(args: PageArgs): void {
    this.orderSn = argText(args.orderSn)
    this.taskId = argText(args.taskId)
  }

  /** The task's own configuration row; without a task, the order's entry or acceptance row. */
  private configTaskId(status: string): string {
    // With taskId '' and status '5' the id comes from stageTaskId(5), which is '-1'; with taskId
    // '3006' the status plays no part.
    return this.taskId !== '' ? this.taskId : stageTaskId(Number(status))
  }

  /**
   * The same status goes to the first and third request, so both ask about the same row.
   */
  protected async afterOrderDetail(data: JsonMap): Promise<void> {
    const status = argText(data.status)
    await this.getFindOrderConfigByOrder(argText(data.buileType), status)
    await this.getOrderInvoiceConfigureList()
    await this.getTaskClaimBy(status)
  }

  async getFindOrderConfigByOrder(buileType: string, status: string): Promise<void> {
    const json = await processRequest(
      HttpUrl.getFindOrderConfigByOrder,
      'post',
      {
        orderId: this.orderSn,
        taskId: this.configTaskId(status),
      },
      { route: this.route },
    )
    // No answer, or a page disposed while waiting: the fields stay as they are and nobody is
    // notified.
    if (!json || this.disposed) return
    if (json.flag === true) {
      // Data that is not a map, or is empty, yields no step, just like switches that match no
      // rule. Title and status then keep their earlier values.
      const step =
        isJsonMap(json.data) && hasData(json.data)
          ? nextStep('construction', buileType, json.data)
          : undefined
      if (step) {
        this.submitTitle = step.label
        this.submitStatus = step.status
      }
    } else {
      toastMessage(json)
    }
    this.notifyListeners()
  }

  /**
   * Sends taskId unchanged, so without a task task_id is '' and not the stage id the other two
   * requests use.
   */
  async getOrderInvoiceConfigureList(): Promise<void> {
    const json = await processRequest(
      HttpUrl.getOrderInvoiceConfigureList,
      'get',
      {
        order_id: this.orderSn,
        type: '2',
        task_id: this.taskId,
      },
      { route: this.route },
    )
    this.takeInvoices(json, (data) => data)
  }

  async getTaskClaimBy(status: string): Promise<void> {
    const json = await processRequest(
      HttpUrl.getTaskClaimBy,
      'post',
      {
        orderId: this.orderSn,
        taskId: this.configTaskId(status),
      },
      { route: this.route },
    )
    this.takeTemplates(json)
  }

  /** "确认设备材料": the material list; what it gives back is not this page's business. */
  openMaterialList(): Promise<void> {
    return this.exclusive('materials', async () => {
      await this.push(SiteMaterialListPage, { fromType: 2, type: 1, orderId: this.orderSn })
    }).then(() => {})
  }

  /** The bottom button; does nothing until the review switches have named the next status. */
  entrySubmit(): Promise<boolean> {
    return this.exclusive('submit', async () => {
      if (this.submitStatus === '') return false
      // Uploads must finish before the photos and template entries are read below, or the body
      // could miss some. The page may be gone by then, hence the check that follows.
      await this.uploadsSettled()
      if (this.disposed) return false
      const withTemplates = this.templateList.length > 0
      // Without templates this is [], which is truthy and passes the next check; only a missing
      // result from templateEntries stops the submission.
      const entries = withTemplates ? templateEntries(this.templateList) : []
      if (!entries) return false
      const photos = [...this.desImageList]
      // Applies only without templates. Text alone is enough: 'x' with no photo or voice note
      // passes.
      if (!withTemplates && !describesWork(photos, this.desText, this.voiceList)) return false
      const ids = invoiceIds(this.invoiceList)
      // Comes before the exit, so listeners are told whether or not the document ids are complete.
      this.notifyListeners()
      if (!ids) return false
      const body = {
        image: withTemplates ? '' : photos.join(','),
        orderImageList: entries,
        des: this.desText,
        voice: voiceListText(this.voiceList),
        task_id: this.taskId,
        invoiceIdList: ids,
        status: this.submitStatus,
      }
      const json = await processRequest(HttpUrl.taskCloseSubmit, 'post', body, {
        isBody: true,
        route: this.route,
        write: true,
      })
      if (!json) return false
      const taken = json.flag === true
      // Only flag === true closes the page. A refusal shows the server's message and leaves the
      // page open for another attempt.
      if (taken) this.close()
      else toastMessage(json)
      this.notifyListeners()
      // Any outcome of exclusive other than true, undefined included, becomes false for the
      // caller.
      return taken
    }).then((taken) => taken === true)
  }
}
