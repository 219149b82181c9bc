import { holdLoading } from '../feedback/loading'
import { showToast } from '../feedback/toast'
import { appPages } from '../nav/appPages'
import { navigator, type Route } from '../nav/navigator'
import { StoreKeys, store } from '../store/store'
import { DioRequest } from './DioRequest'
import { ErrorCode, HttpError, type HttpReply } from './HttpClient'

export const method = { get: 'get', post: 'post' } as const
export type Method = (typeof method)[keyof typeof method]

export type Params = Record<string, unknown>

export interface RequestOptions {
  fail?: (message: string) => void
  /** post only: true sends the data as the JSON body, false as query parameters. */
  isBody?: boolean
  /** post with isBody: send `list` (a JSON array) as the body instead of `params`. */
  isList?: boolean
  isShowLoading?: boolean
  list?: readonly unknown[]
  loadingMsg?: string
  params?: Params
  /**
   * The route the request belongs to: a view model's own (`this.route`). Leaving it ends the
   * request and takes its share of the overlay, whatever page is on top when it leaves. Without
   * it, the route whose code runs, else the page on top (`navigator.requestSignal()`).
   */
  route?: Route
  /**
   * Ends the request when aborted; by default the signal of the page the request belongs to, so
   * leaving a page ends its requests.
   */
  signal?: AbortSignal
  /**
   * Something the member sent (a punch, a submit, a read mark): leaving its page does not end it.
   * Its share of the overlay still goes with the page, but its reply is read, `fail` is called and
   * its toasts show, so the member learns whether it went through.
   */
  write?: boolean
}

/** Whose a helper's request is, and whether it is a write: what a view model hands a helper. */
export type Owner = Pick<RequestOptions, 'route' | 'write'>

/** The signal and the overlay's owner of a request or an upload, from its options. */
export function ownership({
  route,
  signal,
  write = false,
}: Pick<RequestOptions, 'route' | 'signal' | 'write'>): {
  signal: AbortSignal | undefined
  owner: Route | undefined
} {
  const owner = navigator.pageOf(route)
  if (signal) return { signal, owner }
  if (write) return { signal: undefined, owner }
  return { signal: route ? owner?.signal : navigator.requestSignal(), owner }
}

/** How a transport error is classified: by status and by the client's error code, never by its text. */
export type TransportFailure = 'signInRejected' | 'serverError' | 'connectionFailed' | 'other'

export function classifyFailure(error: unknown): TransportFailure {
  if (error instanceof HttpError) {
    const status = error.status
    if (status === 401 || status === 403) return 'signInRejected'
    if (status === 500 || status === 503) return 'serverError'
    if (status === undefined && error.code === ErrorCode.network) return 'connectionFailed'
  }
  return 'other'
}

/** The sign-in headers, from the store's values at this moment. */
export function signInHeaders(requestSrc: string, withLoginType: boolean): Record<string, string> {
  return {
    requestSrc,
    ...(withLoginType ? { loginType: '3' } : {}),
    Authorization: store.getText(StoreKeys.token),
    type: store.getText(StoreKeys.identity),
    systemId: store.getText(StoreKeys.systemId),
  }
}

/** Only the path, so that no token, code or query value reaches the console. */
export function describe(url: string): string {
  try {
    return new URL(url).pathname
  } catch {
    return url.split('?')[0]
  }
}

export class HttpManager {
  /**
   * Sends one request and gives what came back, once:
   * - the decoded JSON of a 200 reply, whatever its `flag` (a refusal envelope is a reply too:
   *   read `flag`/`message` through the feature's record or `isJsonMap`, never trust its shape);
   * - with `read`, what `read(json)` made of it (a record): a `read` that throws (a strict
   *   record meeting a value of the wrong kind) ends like a failed request, in `fail("erroe")`;
   * - `undefined` when no usable reply came (lost connection, 5xx, 401/403, a status other than
   *   200). Its toasts are already shown and `options.fail` already called with the texts
   *   ("网络连接不可用"/"Connection failed", "网络异常"/"503", "error", "erroe"); the caller only
   *   has to stop.
   * Await the one value in the view model; keep no "already answered" flags across callbacks.
   *
   * With `isShowLoading` it holds the overlay for its own route until it ends (see `holdLoading`):
   * its end never takes down the overlay another request or another page still needs.
   *
   * A request whose page has left is cancelled: it gives `undefined` without a toast and without
   * calling `fail` or `read` (the leaving took its overlay with it). A `write` is not: it goes on
   * and ends as it would have on the page (only its overlay went with the page).
   */
  static request<T>(
    url: string,
    requestMethod: Method,
    options: RequestOptions & { read: (json: any) => T },
  ): Promise<T | undefined>
  static request(url: string, requestMethod: Method, options?: RequestOptions): Promise<any | undefined>
  static async request(
    url: string,
    requestMethod: Method,
    options: RequestOptions & { read?: (json: any) => unknown } = {},
  ): Promise<unknown> {
    const json = await send(url, requestMethod, options)
    if (json === NO_REPLY) return undefined
    if (!options.read) return json
    try {
      return options.read(json)
    } catch (error) {
      console.debug(`reply not read: ${describe(url)}`, error instanceof Error ? error.message : 'error')
      endInError(options.fail)
      return undefined
    }
  }

  /** The handler of transport errors. */
  static goToLoginPage(error: unknown, fail?: (message: string) => void): void {
    switch (classifyFailure(error)) {
      case 'signInRejected':
        store.setString(StoreKeys.token, '')
        if (navigator.currentRouteName !== '/LoginPage' && appPages.login) {
          navigator.pushAndRemoveUntil(appPages.login, { isBack: false })
        }
        return
      case 'serverError':
        showToast.showTip('网络异常')
        fail?.('503')
        return
      case 'connectionFailed':
        showToast.showTip('网络连接不可用')
        fail?.('Connection failed')
        return
      default:
        fail?.('error')
    }
  }
}

const NO_REPLY: unique symbol = Symbol('no reply')

async function send(url: string, requestMethod: Method, options: RequestOptions): Promise<unknown> {
  const {
    fail,
    isBody = true,
    isList = false,
    isShowLoading = false,
    list,
    loadingMsg = '加载中',
    params,
  } = options
  const { signal, owner } = ownership(options)
  if (signal?.aborted) return NO_REPLY
  // The request's own share of the overlay: it goes at the end, or at once when its route leaves.
  const release = isShowLoading ? holdLoading({ msg: loadingMsg, route: owner }) : undefined
  const client = DioRequest.getInstance().client

  const inBody = requestMethod === method.post && isBody
  let reply: HttpReply
  try {
    // The client sends within this call: a tap's requests leave before the rest of the tap's rendering runs.
    reply = await client.request({
      url,
      method: requestMethod,
      params: inBody ? undefined : params,
      data: inBody ? (isList ? list : params) : undefined,
      headers: signInHeaders('APP', true),
      signal,
    })
  } catch (error) {
    release?.()
    if (signal?.aborted) return NO_REPLY
    console.debug(`request failed: ${requestMethod} ${describe(url)} ${failureCode(error)}`)
    HttpManager.goToLoginPage(error, fail)
    endInError(fail)
    return NO_REPLY
  }
  release?.()
  if (signal?.aborted) return NO_REPLY
  if (reply.status !== 200) {
    fail?.('erroe')
    return NO_REPLY
  }
  return reply.data
}

function failureCode(error: unknown): string {
  if (error instanceof HttpError) return String(error.status ?? error.code)
  return 'error'
}

/** The end of every request that has no handled reply; its overlay went before, so a `fail` that throws cannot keep it. */
function endInError(fail?: (message: string) => void): void {
  fail?.('erroe')
}

/** Clears the stored sign-in on this device. */
export function clearCache(): void {
  store.setString(StoreKeys.token, '')
  store.setString(StoreKeys.identity, '')
  store.setString(StoreKeys.systemId, '')
}
