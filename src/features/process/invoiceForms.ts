import { documentAddress } from '../../core/documentAddress'
import { isJsonMap, type JsonMap } from '../../core/json/JsonConvert'
import { argText } from './argText'

/**
 * A document to fill, as the server lists it, with what the page adds: the order, whether the
 * member saved it from this page (`type` 0 before, "2" after) and the id of the saved document.
 */
export type InvoiceRecord = JsonMap & {
  invoice_name?: unknown
  invoice_id?: unknown
  order_id: string
  type: number | string
  newsId: string
}

/** Fresh records from a document list: nothing saved yet. */
export function prepareInvoices(rows: unknown, orderSn: string): InvoiceRecord[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isJsonMap).map((row) => ({ ...row, order_id: orderSn, type: 0, newsId: '' }))
}

export interface InvoiceFormArgs {
  isEditor: string
  billsId: string
  billsName: string
  invoiceUrl: string
}

/**
 * The form of one document: a new one from its template, or the one saved here before. Every
 * value in the address is encoded, so a name with "&" or "#" reaches the form whole.
 */
export function invoiceFormArgs(record: InvoiceRecord): InvoiceFormArgs {
  const isEditor = argText(record.type)
  const billsId = Number(isEditor) < 1 ? argText(record.invoice_id) : record.newsId
  const billsName = argText(record.invoice_name)
  return { isEditor, billsId, billsName, invoiceUrl: documentAddress(isEditor, billsId, billsName) }
}

/** The id the form gave back ({backId}); only a non-empty text or a whole number counts. */
export function savedInvoiceId(result: unknown): string | undefined {
  if (!isJsonMap(result)) return undefined
  const id = result.backId
  if (typeof id === 'string' && id !== '') return id
  if (typeof id === 'number' && Number.isInteger(id)) return String(id)
  return undefined
}

/** Whether the document was saved from this page. */
export const isInvoiceFilled = (record: InvoiceRecord): boolean => record.newsId !== ''
