import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import type { JsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import type { ImageSource } from '../../platform/camera/imagePicker'
import { pickPictures, uploadPicture } from './standardPhotos'
import { envelopeOf, rowsOf, text } from './standardsText'

export const INCOMPLETE_TEXT = '请填写完整'
export const NO_ROWS_TEXT = '请设置模版信息'
export const TEMPLATE_SAVED_TEXT = '新模版保存成功'

/** A requirement row made on this page: exactly these keys. */
export function newRequirement(): JsonMap {
  return {
    claimName: '',
    examples: '',
    ifCurrency: '2',
    putNum: '1',
    taskId: '',
    templateId: '',
    templateName: '',
  }
}

/** "1" one photo, "2" several; the numbers 1 and 2 count as well. */
export const putNumOf = (row: JsonMap): string => text(row.putNum)

const incomplete = (row: JsonMap) => text(row.claimName) === '' || text(row.examples) === ''

/**
 * The photo requirements of one stage of an order, or (pushType "3") of a general template.
 * The rows are the server's maps, edited in place and sent back whole.
 */
export class UploadMandateSetViewModel extends BaseViewModel {
  orderId = ''
  pushType = ''
  taskId = ''
  titleName = ''
  templateName = ''
  templateId = ''
  templates: JsonMap[] = []
  rows: JsonMap[] = []
  /** Set by a passing check of "设为通用模板": the naming dialog opens. */
  isNaming = false

  get isTemplateMode(): boolean {
    return this.pushType === '3'
  }

  /** "引入模板" is offered to a stage without rows while there are templates. */
  get offersImport(): boolean {
    return !this.isTemplateMode && this.templates.length > 0 && this.rows.length === 0
  }

  onload(args: PageArgs): void {
    this.pushType = text(args.pushType)
    this.taskId = text(args.taskId)
    if (this.isTemplateMode) void this.getFindTemplateById(this.taskId, 1)
    else if (typeof args.orderId === 'string') {
      this.orderId = args.orderId
      this.titleName = text(args.titleName)
      void this.getTaskClaimByList()
      void this.getAllTemplateList()
    }
    this.notifyListeners()
  }

  async getTaskClaimByList(): Promise<void> {
    const reply = envelopeOf(
      await HttpManager.request(HttpUrl.getTaskClaimBy, method.post, {
        route: this.route,
        params: { orderId: this.orderId, taskId: this.taskId },
        isBody: false,
        isShowLoading: true,
      }),
    )
    if (!reply) return
    if (reply.flag) this.rows = rowsOf(reply.data)
    else showToast.showTip(reply.message)
    this.notifyListeners()
  }

  async getAllTemplateList(): Promise<void> {
    const reply = envelopeOf(
      await HttpManager.request(HttpUrl.allTemplate, method.post, {
        route: this.route,
        params: {},
        isShowLoading: true,
      }),
    )
    if (!reply) return
    if (reply.flag) this.templates = rowsOf(reply.data)
    else showToast.showTip(reply.message)
    this.notifyListeners()
  }

  /** A template's rows: kind 1 opens the template (its name and id too), kind 2 imports them. */
  async getFindTemplateById(templateId: string, kind: 1 | 2): Promise<void> {
    const reply = envelopeOf(
      await HttpManager.request(HttpUrl.findTemplateById, method.post, {
        route: this.route,
        params: { templateId },
        isBody: false,
        isShowLoading: true,
      }),
    )
    if (!reply) return
    if (!reply.flag) {
      showToast.showTip(reply.message)
      return
    }
    this.rows = rowsOf(reply.data)
    if (kind === 1) {
      this.templateName = text(this.rows[0]?.templateName)
      this.templateId = text(this.rows[0]?.templateId)
    }
    this.notifyListeners()
  }

  addModelData(): void {
    this.rows = [...this.rows, newRequirement()]
    this.notifyListeners()
  }

  deleteModelData(index: number): void {
    if (index < 0 || index >= this.rows.length) return
    this.rows = this.rows.filter((_, i) => i !== index)
    this.notifyListeners()
  }

  setClaimName(row: JsonMap, name: string): void {
    row.claimName = name
  }

  setTemplateName(name: string): void {
    this.templateName = name
  }

  changeUploadNum(index: number, current: string, wanted: '1' | '2'): void {
    const row = this.rows[index]
    if (!row) return
    if (wanted === '1' && current === '2') row.putNum = '1'
    else if (wanted === '2' && current === '1') row.putNum = '2'
    else return
    this.notifyListeners()
  }

  /**
   * The example photo of a row. The answer goes to the row it was picked for, wherever that row
   * stands by then; a refused or failed upload changes nothing.
   */
  async getUploadImag(source: ImageSource, index: number): Promise<void> {
    const row = this.rows[index]
    if (!row) return
    const [path] = await pickPictures(source, false)
    if (!path) return
    const reply = await uploadPicture(path, this.route)
    if (!reply?.flag) return
    row.examples = text(reply.data)
    this.notifyListeners()
  }

  /** "确定" of a stage: every row named and with its example; `seq` is each row's position. */
  submitSet(): Promise<void> {
    return this.exclusive('save', async () => {
      for (const [i, row] of this.rows.entries()) {
        if (incomplete(row)) {
          showToast.showTip(INCOMPLETE_TEXT)
          return
        }
        row.seq = String(i + 1)
      }
      const reply = envelopeOf(
        await HttpManager.request(HttpUrl.updateClaimTemplate, method.post, {
          route: this.route,
          write: true,
          params: {
            orderId: this.orderId,
            taskId: this.taskId,
            templateId: '',
            templateList: this.rows,
            templateName: '',
          },
          isShowLoading: true,
        }),
      )
      if (!reply) return
      if (reply.flag) navigator.closeOwn(this.route, { isUpdate: '1' })
      else showToast.showTip(reply.message)
    }) as Promise<void>
  }

  /** The check of "设为通用模板"; the naming dialog opens when it passes. */
  confirmChange(): boolean {
    this.templateName = ''
    if (this.rows.length === 0) {
      showToast.showTip(NO_ROWS_TEXT)
      this.isNaming = false
      this.notifyListeners()
      return false
    }
    if (this.rows.some(incomplete)) {
      showToast.showTip(INCOMPLETE_TEXT)
      this.isNaming = false
      return false
    }
    this.isNaming = true
    this.notifyListeners()
    return true
  }

  cancelNaming(): void {
    this.isNaming = false
    this.templateName = ''
    this.notifyListeners()
  }

  /** "添加为新模板": gives whether the dialog closes (only once the server kept the template). */
  saveAsTemplate(): Promise<boolean> {
    return this.exclusive('template', async () => {
      this.isNaming = false
      if (this.templateName === '') {
        showToast.showTip(INCOMPLETE_TEXT)
        return false
      }
      const reply = envelopeOf(
        await HttpManager.request(HttpUrl.addCurrencyTemplate, method.post, {
          route: this.route,
          write: true,
          params: {
            orderId: this.orderId,
            taskId: this.taskId,
            templateList: this.rows,
            templateName: this.templateName,
          },
          isShowLoading: true,
        }),
      )
      this.notifyListeners()
      if (!reply) return false
      if (reply.flag) showToast.showTip(TEMPLATE_SAVED_TEXT)
      else showToast.showTip(reply.message)
      return reply.flag
    }).then((closes) => closes === true)
  }

  /** "确定" of template mode. */
  addNewsTemplate(): Promise<void> {
    return this.exclusive('save', async () => {
      if (this.rows.length === 0) {
        showToast.showTip(NO_ROWS_TEXT)
        return
      }
      if (this.rows.some(incomplete) || this.templateName === '') {
        showToast.showTip(INCOMPLETE_TEXT)
        return
      }
      const reply = envelopeOf(
        await HttpManager.request(HttpUrl.addCurrencyTemplate, method.post, {
          route: this.route,
          write: true,
          params: {
            orderId: '',
            taskId: this.taskId,
            templateId: this.templateId,
            templateList: this.rows,
            templateName: this.templateName,
          },
          isShowLoading: true,
        }),
      )
      if (!reply) return
      if (reply.flag) {
        showToast.showTip(TEMPLATE_SAVED_TEXT)
        navigator.closeOwn(this.route, { isUpdate: '1' })
      } else showToast.showTip(reply.message)
    }) as Promise<void>
  }
}
