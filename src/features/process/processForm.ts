import { showToast } from '../../core/feedback/toast'
import { HttpManager, method, type Owner, type Params } from '../../core/http/HttpManager'
import { isJsonMap, type JsonMap } from '../../core/json/JsonConvert'
import { messageText } from '../../core/json/plainReply'
import type { InvoiceRecord } from './invoiceForms'
import type { TemplatePhotos } from './processPhotos'

export const NO_PHOTO_TEXT = '请上传图片'
export const NO_DESCRIPTION_TEXT = '请输入工程描述（可语音代替）'
export const NO_MATERIALS_TEXT = '请确认设备材料'
export const NO_INVOICE_TEXT = '请填写单据'
/** The description takes at most this many characters. */
export const DESCRIPTION_MAX = 300

const ignore = () => {}

/**
 * One request of the loading chain or the submission, with the overlay; undefined when it failed.
 * `owner` names the page (a submission is its write).
 */
export async function processRequest(
  url: string,
  requestMethod: 'get' | 'post',
  params: Params,
  { isBody = false, ...owner }: Owner & { isBody?: boolean } = {},
): Promise<JsonMap | undefined> {
  const json = await HttpManager.request(url, requestMethod === 'get' ? method.get : method.post, {
    ...owner,
    params,
    isBody,
    isShowLoading: true,
    fail: ignore,
  })
  return isJsonMap(json) ? json : undefined
}

/** A refusal's reason as a toast. */
export function toastMessage(json: JsonMap): void {
  showToast.showTip(messageText(json.message))
}

/** Whether a reply's data holds something: not null, not an empty text, list or map. */
export function hasData(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return false
  if (Array.isArray(data)) return data.length > 0
  if (isJsonMap(data)) return Object.keys(data).length > 0
  return true
}

export interface TemplateEntry {
  template_name: string
  imageList: string[]
}

/** Every template needs a photo; the entries send the example first, then the photos. */
export function templateEntries(templates: readonly TemplatePhotos[]): TemplateEntry[] | undefined {
  const entries: TemplateEntry[] = []
  for (const template of templates) {
    if (template.imgsArr.length === 0) {
      showToast.showTip(NO_PHOTO_TEXT)
      return undefined
    }
    entries.push({ template_name: template.claimName, imageList: [...template.tipImgUrl] })
  }
  return entries
}

/** Without templates something must describe the work: a photo, a text or a voice note. */
export function describesWork(photos: readonly string[], text: string, voices: readonly unknown[]): boolean {
  if (photos.length > 0 || text !== '' || voices.length > 0) return true
  showToast.showTip(NO_DESCRIPTION_TEXT)
  return false
}

/** The ids of the saved documents, in list order; undefined (with the toast) while one is not saved. */
export function invoiceIds(invoices: readonly InvoiceRecord[]): string[] | undefined {
  const ids: string[] = []
  for (const record of invoices) {
    if (record.newsId === '') {
      showToast.showTip(NO_INVOICE_TEXT)
      return undefined
    }
    ids.push(record.newsId)
  }
  return ids
}
