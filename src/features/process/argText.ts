import { textForm } from '../../core/json/JsonConvert'

/**
 * An argument or reply value as the text a request sends. An absent value is the empty text,
 * never "null": the server would take "null" for an id.
 */
export function argText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value)
}
