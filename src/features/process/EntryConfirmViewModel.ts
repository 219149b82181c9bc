/*
 * Carries an order from its detail to one submission, either of the entry or of the completion.
 * The base class loads the detail and sets orderNumber; afterOrderDetail then fetches the reviewer
 * step, the documents and the templates one after another. What these answers leave in nextStatus,
 * invoiceList and templateList is what entrySubmit later checks and sends, together with the text,
 * photos and voice notes collected by the base class. A status below 6 selects the entry's lists,
 * title and address, and 6 or more the completion's.
 */
import { showToast } from '../../core/feedback/toast'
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
  NO_MATERIALS_TEXT,
  processRequest,
  templateEntries,
  toastMessage,
} from './processForm'
import { nextStep, stageTaskId } from './reviewRules'
import { voiceListText } from './voiceNotes'

/** The equipment and materials: "1" not yet confirmed, "2" confirmed through the material list. */
export const MaterialState = { open: '1', confirmed: '2' } as const

/**
 * The entry confirmation ("进场确认", order status below 6) and the project completion
 * ("项目竣工", from 6 on) of one order: {orderSn}. The order's reviewer configuration names who
 * reviews next and the status the submission asks for; closes with {isUpdate: "1"} once sent.
 */
export class EntryConfirmViewModel extends ProcessPageViewModel {
  title = '进场确认'
  nextStatus = ''
  submitLabel = ''
  materialState: string = MaterialState.open

  get status(): number {
    return this.orderNumber
  }
  get description(): string {
    return this.text
  }
  setDescription(text: string): void {
    this.setText(text)
  }
  get descriptionPhotos(): readonly string[] {
    return this.photos.photos
  }
  get hasTemplates(): boolean {
    return this.templates
  }
  get editingInvoiceIndex(): string {
    return this.openInvoice
  }
  get micGranted(): boolean {
    return this.microphone
  }
  get playingVoiceIndex(): number | undefined {
    return this.playback.playingVoiceIndex
  }
  /** The acceptance from status 6 on, else the entry. */
  get isCompletion(): boolean {
    // orderNumber is 0 until the detail has loaded, so an order still loading counts as an entry.
    return this.orderNumber >= 6
  }

  protected readArgs(args: PageArgs): void {
    this.orderSn = argText(args.orderSn)
  }

  protected override onOrder(): void {
    this.title = this.orderNumber < 6 ? '进场确认' : '项目竣工'
  }

  protected async afterOrderDetail(data: JsonMap): Promise<void> {
    // The status is handed down as text and turned into a number by each request that needs it.
    // Each await holds the next request back, but a refused answer only shows its message and the
    // chain goes on.
    const status = argText(data.status)
    await this.getFindOrderConfigByOrder(argText(data.buileType), status)
    await this.getAllOrderInvoiceList(status)
    await this.getTaskClaimBy(status)
  }

  async getFindOrderConfigByOrder(buileType: string, status: string): Promise<void> {
    const stage = Number(status) < 6 ? 'construction' : 'acceptance'
    const json = await processRequest(
      HttpUrl.getFindOrderConfigByOrder,
      'post',
      {
        orderId: this.orderSn,
        taskId: stageTaskId(Number(status)),
      },
      { route: this.route },
    )
    if (!json || this.disposed) return
    if (json.flag === true) {
      // Without data or a matching step both fields keep their empty start values, and the empty
      // nextStatus makes entrySubmit return false at once.
      const step =
        isJsonMap(json.data) && hasData(json.data) ? nextStep(stage, buileType, json.data) : undefined
      if (step) {
        this.submitLabel = step.label
        this.nextStatus = step.status
      }
    } else {
      toastMessage(json)
    }
    this.notifyListeners()
  }

  async getAllOrderInvoiceList(status: string): Promise<void> {
    const json = await processRequest(
      HttpUrl.getAllOrderInvoiceList,
      'get',
      { order_id: this.orderSn },
      { route: this.route },
    )
    // The answer holds both lists: status 5 takes admittanceInvoiceList, status 6
    // acceptanceInvoiceList. Data that is no map counts as no documents.
    this.takeInvoices(json, (data) =>
      isJsonMap(data) ? (Number(status) < 6 ? data.admittanceInvoiceList : data.acceptanceInvoiceList) : [],
    )
  }

  async getTaskClaimBy(status: string): Promise<void> {
    const json = await processRequest(
      HttpUrl.getTaskClaimBy,
      'post',
      {
        orderId: this.orderSn,
        taskId: stageTaskId(Number(status)),
      },
      { route: this.route },
    )
    this.takeTemplates(json)
  }

  confirmEquipment(): void {
    this.materialState = MaterialState.confirmed
    this.notifyListeners()
  }

  /** "确认设备材料": the material list, which gives 2 once the lists were saved. */
  openMaterialList(): Promise<void> {
    return this.exclusive('materials', async () => {
      const result = await this.push(SiteMaterialListPage, { fromType: 2, type: 1, orderId: this.orderSn })
      // Compares with the number 2, while materialState holds the text "2". Leaving the list with
      // another result keeps the state as it was.
      if (result === 2 && !this.disposed) this.confirmEquipment()
    }).then(() => {})
  }

  /**
   * The bottom button. Until the reviewer configuration has named the next status the button
   * does nothing: a submission without one would leave the order nowhere.
   */
  entrySubmit(): Promise<boolean> {
    return this.exclusive('submit', async () => {
      if (this.nextStatus === '') return false
      // Must come before the lists are read below, or a photo still uploading would be missing
      // from the body. The member may leave during the wait, hence the second check.
      await this.uploadsSettled()
      if (this.disposed) return false
      const withTemplates = this.templateList.length > 0
      const entries = withTemplates ? templateEntries(this.templateList) : []
      // An empty array is truthy, so a page without templates passes here; only a falsy result of
      // templateEntries stops the submission.
      if (!entries) return false
      const photos = [...this.descriptionPhotos]
      if (!withTemplates && !describesWork(photos, this.description, this.voiceList)) return false
      // Only statuses below 5 need the materials: an order at 4 with the state still open stops
      // here with the tip, one at 5 goes on.
      if (this.orderNumber < 5 && this.materialState === MaterialState.open) {
        showToast.showTip(NO_MATERIALS_TEXT)
        return false
      }
      const ids = invoiceIds(this.invoiceList)
      // Redraws before the ids are checked, so the page is refreshed even when the missing ids end
      // the submission.
      this.notifyListeners()
      if (!ids) return false
      const body = {
        image: withTemplates ? '' : photos.join(','),
        orderImageList: entries,
        des: this.description,
        voice: voiceListText(this.voiceList),
        order_id: this.orderSn,
        invoiceIdList: ids,
        status: this.nextStatus,
      }
      const url = this.isCompletion ? HttpUrl.projectCloseSubmit : HttpUrl.admittanceConfirmSubmit
      const json = await processRequest(url, 'post', body, { isBody: true, route: this.route, write: true })
      if (!json) return false
      // Only a flag of exactly true closes the page; otherwise it stays open with its input, so
      // the member can submit again.
      const taken = json.flag === true
      if (taken) this.close({ isUpdate: '1' })
      else toastMessage(json)
      this.notifyListeners()
      return taken
    }).then((taken) => taken === true)
  }
}
