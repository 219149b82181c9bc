import { isJsonMap, type JsonMap, textForm } from './JsonConvert'

/** A reply read as a plain map: its flag, its message as text and its data as sent. */
export interface PlainReply {
  ok: boolean
  message: string
  data: unknown
}

/** The envelope of a reply read by key; undefined for anything that is no JSON object. */
export function plainReply(json: unknown): PlainReply | undefined {
  if (!isJsonMap(json)) return undefined
  return { ok: json.flag === true, message: messageText(json.message), data: json.data }
}

/**
 * A reply's `message` as a toast shows it: a text as it came; anything else (absent, null, a
 * number, a flag, a list, a map) is no message, the empty text.
 */
export function messageText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A value of a plain-map reply as shown: absent and null as an empty text. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value)
}

/** Empty as plain-map replies mean it: absent, null, "", [] or {}. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  if (Array.isArray(value)) return value.length === 0
  if (isJsonMap(value)) return Object.keys(value).length === 0
  return false
}

/** The map under a key, or an empty one. */
export function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {}
}
