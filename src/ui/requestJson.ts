import { HttpManager, type Method, type RequestOptions } from '../core/http/HttpManager'

const NO_REPLY = Symbol('no reply')

/**
 * One request awaited as one value: the decoded JSON of a 200 reply, or undefined when none
 * came (the request layer has already reported it).
 */
export async function requestJson(url: string, m: Method, options: RequestOptions = {}): Promise<any> {
  let reply: unknown = NO_REPLY
  await HttpManager.request(
    url,
    m,
    (json) => {
      reply = json
    },
    options,
  )
  return reply === NO_REPLY ? undefined : reply
}
