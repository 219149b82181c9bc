import { HttpManager, type Method, method, type RequestOptions } from '../../core/http/HttpManager'
import { isJsonMap } from '../../core/json/JsonConvert'
import { PublicModel } from '../../core/json/PublicModel'

const ignore = () => {}

/** One awaited request whose failure the page leaves to the request layer. */
export function fetchQuietly(url: string, requestMethod: Method, options: RequestOptions): Promise<unknown> {
  return HttpManager.request(url, requestMethod, { fail: ignore, ...options })
}

export { method }

/** The envelope's flag; a reply that is not an envelope was not accepted. */
export function flagTrue(json: unknown): boolean {
  try {
    return isJsonMap(json) && PublicModel.fromJson(json).flag === true
  } catch {
    return false
  }
}

/** A value as a text, absent as "". */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
