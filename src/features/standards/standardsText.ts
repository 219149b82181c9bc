import { isJsonMap, type JsonMap } from '../../core/json/JsonConvert'
import { messageText } from '../../core/json/plainReply'

/** A value passed on as text: "" for a missing one (never "null"), digits for a number. */
export function text(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** The picture addresses of a joined text; empty parts (",," or a trailing ",") are no pictures. */
export function pictureList(joined: unknown): string[] {
  return text(joined)
    .split(',')
    .filter((part) => part !== '')
}

/** The rows of a reply's list: maps only; anything else (null, a map, a text) is no rows. */
export function rowsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : []
}

/** The envelope of a reply, or undefined for a reply that is not one. */
export interface Envelope {
  flag: boolean
  message: string
  data: unknown
}

export function envelopeOf(json: unknown): Envelope | undefined {
  if (!isJsonMap(json)) return undefined
  return { flag: json.flag === true, message: messageText(json.message), data: json.data }
}

export { documentAddress } from '../../core/documentAddress'

/** Escapes what would change the meaning of a mini-program path; Chinese stays readable. */
export function pathValue(value: string): string {
  return value.replace(
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are escaped too
    /[\u0000-\u0020%&=?#+/;:@$,!'()*[\]"<>\\^`{|}\u007f]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  )
}

/** The mini-program page of a document. */
export function documentSharePath(billsId: string, isEditor: string, billsName: string): string {
  return `/pages/billInfo/index?invoiceId=${pathValue(billsId)}&isEditor=${pathValue(isEditor)}&invoiceName=${pathValue(billsName)}`
}
