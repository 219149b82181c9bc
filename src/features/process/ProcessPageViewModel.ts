import { HttpUrl } from '../../core/http/HttpUrl'
import type { JsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageArgs, type PageDef, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { showPhotoSheet } from '../../ui/PhotoSheet'
import { InvoiceDetails } from '../standards/pages'
import { argText } from './argText'
import { type InvoiceRecord, invoiceFormArgs, prepareInvoices, savedInvoiceId } from './invoiceForms'
import { getPermissionStatus as askMicrophone } from './microphoneFlow'
import { DESCRIPTION_MAX, hasData, processRequest, toastMessage } from './processForm'
import {
  deleteTemplatePhoto,
  PhotoList,
  pickPhotos,
  type TemplatePhotos,
  templatesFrom,
  UploadTracker,
  uploadTemplatePhoto,
} from './processPhotos'
import { VoiceListPlayback } from './VoiceListPlayback'
import { showBottomVoiceDialog, type VoiceNoteReceiver } from './VoiceSheet'
import type { VoiceNote } from './voiceNotes'

/** isTemplate of the photo operations: a template's photos, or the free description photos. */
export const PhotoKind = { description: 0, template: 1 } as const

/** Takes the keyboard away from whatever field holds it. */
function blurFields(): void {
  if (typeof document === 'undefined') return
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/**
 * What the entry confirmation (with the project completion) and the task completion share: the
 * description with its photos and voice notes, or one photo set per template, the documents to
 * fill, the page's one voice player, and the order detail at the head of the loading chain.
 * Every control but a voice line pauses the player and takes the keyboard away first.
 */
export abstract class ProcessPageViewModel extends BaseViewModel implements VoiceNoteReceiver {
  orderSn = ''
  /** The order's status as a number (0 until it has loaded). */
  protected orderNumber = 0
  protected text = ''
  readonly photos = new PhotoList(
    () => this.notifyListeners(),
    () => this.route,
  )
  templateList: TemplatePhotos[] = []
  protected templates = false
  invoiceList: InvoiceRecord[] = []
  protected openInvoice = ''
  voiceList: VoiceNote[] = []
  protected microphone = false
  readonly playback = new VoiceListPlayback(
    () => this.voiceList,
    () => this.notifyListeners(),
  )
  private readonly templateUploads = new UploadTracker()
  /** The loading chain of this opening (tests wait for it). */
  loading: Promise<void> = Promise.resolve()

  /** The argument and the requests the subclass adds to the chain after the order detail. */
  protected abstract readArgs(args: PageArgs): void
  protected abstract afterOrderDetail(data: JsonMap): Promise<void>

  onload(args: PageArgs, route?: Route): void {
    this.route = route
    this.readArgs(args)
    this.playback.start()
    this.loading = this.getOrderDetail()
    this.notifyListeners()
  }

  /** The order, then each further request once the one before has been answered. */
  async getOrderDetail(): Promise<void> {
    const json = await processRequest(
      HttpUrl.getOrderDetail,
      'get',
      { order_id: this.orderSn },
      { route: this.route },
    )
    if (!json || this.disposed) return
    if (json.flag === true && hasData(json.data) && typeof json.data === 'object') {
      const data = json.data as JsonMap
      this.orderNumber = Number(argText(data.status)) || 0
      this.onOrder()
      this.notifyListeners()
      await this.afterOrderDetail(data)
    } else if (json.flag !== true) {
      toastMessage(json)
    }
    this.notifyListeners()
  }

  /** What the order detail sets before the chain goes on (the entry page's title). */
  protected onOrder(): void {}

  /** Template claims: a fresh record per template, or none. */
  protected takeTemplates(json: JsonMap | undefined): void {
    if (!json || this.disposed) return
    if (json.flag === true) {
      if (hasData(json.data)) this.templateList = templatesFrom(Array.isArray(json.data) ? json.data : [])
      this.templates = Array.isArray(json.data) && json.data.length > 0
    } else {
      toastMessage(json)
    }
    this.notifyListeners()
  }

  /** A document list. */
  protected takeInvoices(json: JsonMap | undefined, rows: (data: unknown) => unknown): void {
    if (!json || this.disposed) return
    if (json.flag === true) {
      if (hasData(json.data)) this.invoiceList = prepareInvoices(rows(json.data), this.orderSn)
    } else {
      toastMessage(json)
    }
    this.notifyListeners()
  }

  // ─── The description ──────────────────────────────────────────────────────────────────────

  /** Every keystroke; the field keeps its own text, so nothing is redrawn. */
  protected setText(text: string): void {
    this.text = text.slice(0, DESCRIPTION_MAX)
  }

  isTextFocusNode(): void {
    blurFields()
  }

  /** Pauses the player and takes the keyboard away: what every control but a voice line does first. */
  async settle(): Promise<void> {
    this.isTextFocusNode()
    await this.playback.pause()
  }

  // ─── Photos ───────────────────────────────────────────────────────────────────────────────

  /** The photo sheet, then the camera (one photo) or the gallery (several when allowed). */
  async addImagePickerList(isMultiImage: boolean, templateIndex: number, isTemplate: number): Promise<void> {
    const source = await showPhotoSheet()
    if (source === undefined || this.disposed) return
    await this._onImageButtonPressed(source, templateIndex, isTemplate, { isMultiImage })
  }

  async _onImageButtonPressed(
    source: 'camera' | 'gallery',
    templateIndex: number,
    isTemplate: number,
    { isMultiImage = false }: { isMultiImage?: boolean } = {},
  ): Promise<void> {
    const paths = await pickPhotos(source, isMultiImage)
    await Promise.all(paths.map((path) => this.getUpDataList(path, templateIndex, isTemplate)))
  }

  async getUpDataList(path: string, templateIndex: number, isTemplate: number): Promise<void> {
    if (isTemplate !== PhotoKind.template) return this.photos.getUpDataList(path)
    const template = this.templateList[templateIndex]
    if (!template) return
    await uploadTemplatePhoto(
      template,
      path,
      this.templateUploads,
      () => {
        this.templateList = [...this.templateList]
        this.notifyListeners()
      },
      this.route,
    )
  }

  delectImagePickerList(templateIndex: number, photoIndex: number, isTemplate: number): void {
    if (isTemplate === PhotoKind.template) {
      const template = this.templateList[templateIndex]
      if (!template) return
      deleteTemplatePhoto(template, photoIndex)
      this.templateList = [...this.templateList]
      this.notifyListeners()
    } else {
      this.photos.delectImagePickerList(photoIndex)
    }
  }

  /** Photos still going up are waited for, so a submission does not leave them out. */
  protected async uploadsSettled(): Promise<void> {
    await Promise.all([this.photos.uploads.settled(), this.templateUploads.settled()])
  }

  // ─── Documents ────────────────────────────────────────────────────────────────────────────

  /** Opens the document's form; a saved form gives back the id of the saved document. */
  invoiceDetailsInfo(record: InvoiceRecord, index: number): Promise<void> {
    return this.exclusive('invoice', async () => {
      const formArgs = invoiceFormArgs(record)
      this.openInvoice = String(index)
      this.notifyListeners()
      const result = await this.push(InvoiceDetails, { ...formArgs })
      const id = savedInvoiceId(result)
      const saved = this.invoiceList[Number(this.openInvoice)]
      if (id === undefined || !saved || this.disposed) return
      saved.newsId = id
      saved.type = '2'
      this.invoiceList = [...this.invoiceList]
      this.notifyListeners()
    }).then(() => {})
  }

  protected push(page: PageDef<any>, args: Record<string, unknown>): Promise<unknown> {
    return navigator.push(page, args)
  }

  // ─── Voice notes ──────────────────────────────────────────────────────────────────────────

  /** The microphone flow; true when it may be used now. */
  async getPermissionStatus(): Promise<boolean> {
    this.microphone = false
    this.microphone = await askMicrophone()
    return this.microphone
  }

  /** "发语音›": the sheet opens only with the microphone granted. */
  openVoiceSheet(): Promise<void> {
    return this.exclusive('voiceSheet', async () => {
      if (!(await this.getPermissionStatus()) || this.disposed) return
      await showBottomVoiceDialog(this)
    }).then(() => {})
  }

  blockVoiceList(notes: VoiceNote[]): void {
    if (this.disposed) return
    this.voiceList = [...notes, ...this.voiceList]
    this.notifyListeners()
  }

  /** A tap on a note's line plays, pauses or resumes it. */
  async playOrPauseRecord(index: number): Promise<void> {
    await this.playback.playOrPauseRecord(index)
  }

  /**
   * Removes a note. The player remembers the note it plays, not its position, so the playing
   * position moves with the notes in front of it and is cleared when the note itself goes.
   */
  delectVoice(index: number): void {
    if (index < 0 || index >= this.voiceList.length) return
    this.voiceList = this.voiceList.filter((_, i) => i !== index)
    this.notifyListeners()
  }

  // ─── Closing ──────────────────────────────────────────────────────────────────────────────

  /** Closes the page after its submission, unless the member has left it meanwhile. */
  protected close(result?: unknown): void {
    navigator.closeOwn(this.route, result)
  }

  /** Stops observing the app, stops playback and releases the player. */
  override dispose(): void {
    super.dispose()
    this.playback.dispose()
  }
}
