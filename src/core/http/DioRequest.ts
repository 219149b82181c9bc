import { settings } from '../settings'
import { StoreKeys, store } from '../store/store'
import { HttpClient } from './HttpClient'

/** Keeps the token the server renews through the reply's "authorization" header. */
export function installTokenRenewal(client: HttpClient): void {
  // Only a 2xx reply renews it. A failure passes untouched: the request layer takes down that
  // request's own share of the overlay, never one another request or page still waits under.
  client.onReply((reply) => {
    const renewed = reply.headers.get('authorization')
    if (renewed) store.setString(StoreKeys.token, renewed)
  })
}

/** A client of the server whose `timeout` is an idle time-out: see `watchIdle`. */
export function makeClient(timeout: number): HttpClient {
  const client = new HttpClient({
    baseURL: settings.apiBase,
    timeout,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    responseType: 'json',
  })
  installTokenRenewal(client)
  return client
}

/** The shared client of every server request but uploads. */
export class DioRequest {
  private static instance: DioRequest | undefined
  static readonly timeout = 20000

  private constructor(readonly client: HttpClient) {}

  static getInstance(): DioRequest {
    DioRequest.instance ??= new DioRequest(makeClient(DioRequest.timeout))
    return DioRequest.instance
  }
}
