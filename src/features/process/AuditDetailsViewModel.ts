import { documentAddress } from '../../core/documentAddress'
import { showToast } from '../../core/feedback/toast'
import { HttpManager, type Method, method, type Params } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap, type JsonMap, textForm } from '../../core/json/JsonConvert'
import { messageText } from '../../core/json/plainReply'
import { amountText, isPayable } from '../../core/money'
import { navigator, type PageArgs, type PageDef } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { shareMiniProgramCard } from '../../core/wechatShare'
import type { AudioPlayer, PlayerState } from '../../platform/audio/AudioPlayer'
import { createAudioPlayer } from '../../platform/audio/audio'
import { appLifecycle } from '../../platform/lifecycle/appLifecycle'
import { SiteMaterialListPage } from '../materials/pages'
import { MallPayCenterPage } from '../pay/pages'
import { SiteProjectPayDetailsPage } from '../project/pages'
import { RectifyWorkRecordPage } from '../site/pages'
import { InvoiceDetails } from '../standards/pages'
import {
  type ActionBar,
  barForNode,
  barWithoutNode,
  configKey,
  decideAction,
  NO_BAR,
  rejectPushType,
  type SettlementKind,
  signType,
} from './auditRules'
import { OwnerSignature, PublicSignature } from './pages'

/** One voice note of an application, as the recording sheet writes it. */
export interface AuditVoiceNote {
  recordVoiceUrl?: unknown
  recordTime?: unknown
  /** 0 stopped, 1 playing, 2 paused. */
  playStatus: number
  [key: string]: unknown
}

/** A JSON value as text: absent and null give an empty text, a number its digits. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value)
}

/** Absent, null, an empty text, an empty list or an empty map. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  if (isJsonMap(value)) return Object.keys(value).length === 0
  return false
}

/** Addresses joined by ","; an empty text gives none. */
function splitJoined(value: unknown): string[] {
  return isEmpty(value) ? [] : asText(value).split(',')
}

/**
 * The voice notes from their JSON text, each stopped. A text that is not a JSON list gives none:
 * one bad field must not cost the page the rest of the application and its bar.
 */
export function decodeVoiceNotes(value: unknown): AuditVoiceNote[] {
  if (isEmpty(value)) return []
  let decoded: unknown = value
  if (typeof value === 'string') {
    try {
      decoded = JSON.parse(value)
    } catch {
      console.debug('voice is not JSON')
      return []
    }
  }
  if (!Array.isArray(decoded)) return []
  return decoded.filter(isJsonMap).map((note) => ({ ...note, playStatus: 0 }))
}

/** The application as the page shows it: photo and voice lists made from their texts. */
export function normaliseDetail(data: JsonMap): JsonMap {
  data.images = splitJoined(data.image)
  data.voice = decodeVoiceNotes(data.voice)
  const templates = Array.isArray(data.orderImageList) ? data.orderImageList : []
  for (const template of templates) {
    if (isJsonMap(template) && (isEmpty(template.imageList) || !Array.isArray(template.imageList))) {
      template.imageList = []
    }
  }
  data.orderImageList = templates.filter(isJsonMap)
  const records = Array.isArray(data.checkRecordList) ? data.checkRecordList.filter(isJsonMap) : []
  for (const record of records) record.remarkImageList = splitJoined(record.remark_image)
  data.checkRecordList = records
  data.invoiceList = Array.isArray(data.invoiceList) ? data.invoiceList.filter(isJsonMap) : []
  return data
}

/** The address of a document's form on the web host, opened to edit. */
export function invoiceAddress(invoiceId: string, invoiceName: string): string {
  return documentAddress('1', invoiceId, invoiceName)
}

/** The mini-program page of an application, its values encoded. */
export function sharePath(orderId: string, applyId: string, taskId: string): string {
  const e = encodeURIComponent
  return `/pages/recordManage/auditDetails/index?orderid=${e(orderId)}&apply_id=${e(applyId)}&task_id=${e(taskId)}&sentence=&isShare=1`
}

const STATUS_OF: Partial<Record<PlayerState, number>> = { stopped: 0, playing: 1, paused: 2 }

const ignore = () => {}

/**
 * One application of the approval chain ("审批") and what the member may do with it. The load
 * runs order → review switches → application → (settlement node), each step only from the
 * previous step's accepted reply; the rules of `auditRules` then set the bar. Every action
 * opens another page and loads the whole chain again when it returns: what the server now says
 * is what the bar shows, so nothing here records a decision or a payment.
 */
export class AuditDetailsViewModel extends BaseViewModel {
  orderId = ''
  applyId = ''
  taskId = ''
  curBuileType = ''
  orderStatus = ''
  sfdq = '0'
  /** Once a settled node was met it stays "1" for the page's life. */
  ifSettlement = '0'
  applyName = ''
  buttonMode: ActionBar['buttonMode'] = 1
  buttonText = ''
  nextStatus = ''
  checkDetail: JsonMap = {}
  settlementNode: JsonMap = {}
  /** What step 1 of the running reload read; it becomes the page's with the bar the rules set. */
  private readOrder: { curBuileType: string; orderStatus: string } | undefined
  audioPlayer: AudioPlayer | undefined
  playingVoiceIndex: number | undefined
  private readonly releases: (() => void)[] = []

  get voiceList(): AuditVoiceNote[] {
    return Array.isArray(this.checkDetail.voice) ? (this.checkDetail.voice as AuditVoiceNote[]) : []
  }

  onload(args: PageArgs): Promise<void> {
    this.orderId = asText(args.orderid)
    this.applyId = asText(args.apply_id)
    this.taskId = asText(args.task_id)
    const player = createAudioPlayer()
    this.audioPlayer = player
    this.releases.push(
      player.onStateChanged((state) => this.onPlayerState(state)),
      player.onCompleted(() => this.onPlayerCompleted()),
      appLifecycle.observe((state) => this.didChangeAppLifecycleState(state)),
    )
    const loading = this.getOrderDetail()
    this.notifyListeners()
    return loading
  }

  private request(url: string, requestMethod: Method, params: Params, isBody = true): Promise<unknown> {
    return HttpManager.request(url, requestMethod, {
      route: this.route,
      fail: ignore,
      isShowLoading: true,
      isBody,
      params,
    })
  }

  /**
   * The data of an accepted reply. A refusal shows its message; a failed request (the request
   * layer has spoken) and a reply that is no envelope at all give nothing and say nothing.
   */
  private accept(json: unknown): { data: unknown } | undefined {
    if (!isJsonMap(json) || this.disposed) return undefined
    if (json.flag === true) return { data: json.data }
    showToast.showTip(messageText(json.message))
    return undefined
  }

  /** Step 1, and the page's reload. */
  async getOrderDetail(): Promise<void> {
    const reply = this.accept(
      await this.request(HttpUrl.getOrderDetail, method.get, { order_id: this.orderId }),
    )
    if (reply && isJsonMap(reply.data) && !isEmpty(reply.data)) {
      // The bar (its mode, text, next status and `sfdq`) and the order state its actions send
      // change together, once the rules ran: a chain that stops on the way leaves them all.
      const read = { curBuileType: asText(reply.data.buileType), orderStatus: asText(reply.data.status) }
      this.readOrder = read
      await this.getFindOrderConfigByOrder(read.curBuileType, read.orderStatus)
    }
    this.notifyListeners()
  }

  async getFindOrderConfigByOrder(curBuileType: string, status: string): Promise<void> {
    const key = configKey(this.taskId, status)
    const json = await this.request(
      HttpUrl.getFindOrderConfigByOrder,
      method.post,
      { orderId: this.orderId, taskId: key },
      false,
    )
    const reply = this.accept(json)
    if (reply && isJsonMap(reply.data) && !isEmpty(reply.data)) {
      const d = reply.data
      await this.getCheckDetail(
        curBuileType,
        asText(d.principalCheck),
        asText(d.supervisorCheck),
        asText(d.userCheck),
        key,
      )
    }
    this.notifyListeners()
  }

  async getCheckDetail(
    curBuileType: string,
    principalCheck: string,
    supervisorCheck: string,
    userCheck: string,
    key: string,
  ): Promise<void> {
    const reply = this.accept(
      await this.request(HttpUrl.getCheckDetail, method.get, { apply_id: this.applyId }),
    )
    if (!reply || !isJsonMap(reply.data) || isEmpty(reply.data)) {
      this.notifyListeners()
      return
    }
    const detail = normaliseDetail(reply.data)
    this.applyName = asText(detail.apply_name)
    // A new list of notes: the remembered position would name another note.
    if (this.playingVoiceIndex !== undefined) {
      this.playingVoiceIndex = undefined
      void this.audioPlayer?.stop()
    }
    this.checkDetail = detail
    const status = asText(detail.status)
    const outcome = decideAction({
      isTask: this.taskId !== '',
      buileType: curBuileType,
      status,
      applyStatus: detail.apply_status,
      switches: { p: principalCheck, v: supervisorCheck, u: userCheck },
    })
    if (outcome.kind === 'settlement') {
      await this.getSettlementNode(userCheck, key, detail, outcome.settlement)
      return
    }
    if (outcome.kind === 'bar') {
      this.setBar(outcome.bar, outcome.sfdq)
    } else {
      this.setBar(NO_BAR)
    }
    this.notifyListeners()
  }

  async getSettlementNode(
    userCheck: string,
    key: string,
    detail: JsonMap,
    kind: SettlementKind,
  ): Promise<void> {
    const reply = this.accept(
      await this.request(HttpUrl.getSettlementNode, method.get, { order_id: this.orderId, task_id: key }),
    )
    if (reply) {
      const status = asText(detail.status)
      if (isEmpty(reply.data) || !isJsonMap(reply.data)) {
        this.setBar(barWithoutNode(kind, status, userCheck))
      } else {
        const node = reply.data
        const outcome = barForNode(asText(node.status), status)
        if (outcome.kind === 'settled') {
          this.setBar(outcome.bar)
          this.ifSettlement = '1'
        } else if (outcome.kind === 'pay') {
          this.setBar(outcome.bar)
          this.settlementNode = node
        }
      }
    }
    this.notifyListeners()
  }

  private setBar(bar: ActionBar, sfdq: '0' | '1' = '0'): void {
    this.buttonMode = bar.buttonMode
    this.buttonText = bar.buttonText
    this.nextStatus = bar.nextStatus
    this.sfdq = sfdq
    const read = this.readOrder
    if (read) {
      this.curBuileType = read.curBuileType
      this.orderStatus = read.orderStatus
    }
  }

  // --- Voice notes ------------------------------------------------------------------------------

  /** A tap on note `index`: play it from the start, pause it or resume it. */
  async playOrPauseRecord(index: number): Promise<void> {
    const list = this.voiceList
    const note = list[index]
    if (!note) return
    if (this.playingVoiceIndex !== undefined && this.playingVoiceIndex !== index) {
      const earlier = list[this.playingVoiceIndex]
      if (earlier) earlier.playStatus = 0
      this.notifyListeners()
    }
    this.playingVoiceIndex = index
    await this.play(asText(note.recordVoiceUrl), note.playStatus)
  }

  async play(url: string, playStatus: number): Promise<void> {
    const player = this.audioPlayer
    if (!player) return
    if (playStatus === 1) return player.pause()
    if (playStatus === 2) return player.resume()
    await player.stop()
    await player.play(url, 100)
  }

  private playingNote(): AuditVoiceNote | undefined {
    return this.playingVoiceIndex === undefined ? undefined : this.voiceList[this.playingVoiceIndex]
  }

  private onPlayerState(state: PlayerState): void {
    const note = this.playingNote()
    const status = STATUS_OF[state]
    if (!note || status === undefined) return
    note.playStatus = status
    this.notifyListeners()
  }

  private onPlayerCompleted(): void {
    const note = this.playingNote()
    if (!note) return
    note.playStatus = 0
    this.notifyListeners()
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'paused') void this.audioPlayer?.pause()
  }

  private async pausePlayer(): Promise<void> {
    await this.audioPlayer?.pause()
  }

  // --- Actions ----------------------------------------------------------------------------------

  /** Pauses the voice note, opens the page and hands its result on; a second tap meanwhile opens nothing. */
  private open(
    key: string,
    page: PageDef<any>,
    args: PageArgs,
    then: (result: unknown) => unknown,
  ): Promise<void> {
    return this.exclusive(key, async () => {
      await this.pausePlayer()
      const result = await navigator.push(page, args)
      if (!this.disposed) await then(result)
    }) as Promise<void>
  }

  /** "驳回": the rejection form; the application is loaded again only when the form sent it. */
  reject(): Promise<void> {
    return this.open(
      'reject',
      RectifyWorkRecordPage,
      {
        record_id: this.orderId,
        pushType: rejectPushType(this.taskId, this.orderStatus),
        taskId: this.taskId,
      },
      (result) => (result === true ? this.getOrderDetail() : undefined),
    )
  }

  /** The arguments of both signature pages. */
  signatureArgs(): Record<string, string> {
    return {
      signType: signType(this.taskId, this.orderStatus),
      orderId: this.orderId,
      status: this.nextStatus,
      sfdq: this.sfdq,
      taskId: this.taskId,
      ifSettlement: this.ifSettlement,
    }
  }

  /** The main button: the proof photo for "代业主签字通过", else the signature pad; reload on return. */
  getRignature(): Promise<void> {
    const page = this.sfdq === '1' ? OwnerSignature : PublicSignature
    return this.open('sign', page, this.signatureArgs(), () => this.getOrderDetail())
  }

  /** "查看详情" of the settlement panel. */
  lookPayDetails(): Promise<void> {
    return this.open('payDetails', SiteProjectPayDetailsPage, { orderSn: this.orderId }, () =>
      this.getOrderDetail(),
    )
  }

  /** The settlement panel's amount: "0" when the node names none, "--" when it cannot be read. */
  get settlementAmountText(): string {
    const amount = this.settlementNode.settlement_amount
    return amount === undefined || amount === null || amount === '' ? '0' : amountText(amount, 0)
  }

  /** "立即结算" is offered only for an amount above nothing. */
  get settlementPayable(): boolean {
    return isPayable(this.settlementNode.settlement_amount)
  }

  /** The pay centre's arguments: the node's settlement, its amount as text. */
  payArgs(): PageArgs {
    return {
      tag: 4,
      orderSn: asText(this.settlementNode.settlement_id),
      money: asText(this.settlementNode.settlement_amount),
    }
  }

  /** "立即结算": the pay centre; whatever happened there, the server says whether it was paid. */
  settle(): Promise<void> {
    if (!this.settlementPayable) return Promise.resolve()
    return this.open('settle', MallPayCenterPage, this.payArgs(), () => this.getOrderDetail())
  }

  /** "查看设备材料清单": the order's lists, editable; nothing is done with its result. */
  openMaterialList(): Promise<void> {
    return this.open(
      'materials',
      SiteMaterialListPage,
      { fromType: 2, type: 1, orderId: this.orderId },
      ignore,
    )
  }

  /** One document's form; the page is drawn again when it closes. */
  invoiceDetailsInfo(invoice: JsonMap): Promise<void> {
    const billsId = asText(invoice.invoice_id)
    const billsName = asText(invoice.invoice_name)
    return this.open(
      'invoice',
      InvoiceDetails,
      { isEditor: '1', billsId, billsName, invoiceUrl: invoiceAddress(billsId, billsName) },
      () => this.notifyListeners(),
    )
  }

  /** The app bar's share: a mini-program card of this application. */
  share(): Promise<void> {
    return this.exclusive('share', async () => {
      await shareMiniProgramCard(sharePath(this.orderId, this.applyId, this.taskId), '您有新的审批，请查看')
    }) as Promise<void>
  }

  override dispose(): void {
    super.dispose()
    for (const release of this.releases.splice(0)) release()
    const player = this.audioPlayer
    this.audioPlayer = undefined
    if (player) void player.stop().then(() => player.release())
  }
}
