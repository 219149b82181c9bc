import axios, { type AxiosInstance } from 'axios'
import { settings } from '../settings'
import { StoreKeys, store } from '../store/store'
import { installIdleTimeout } from './idleTimeout'

/** Keeps the token the server renews through the reply's "authorization" header. */
export function installTokenRenewal(client: AxiosInstance): void {
  // A failure passes untouched: the request layer takes down that request's own share of the
  // overlay, never one another request or page still waits under.
  client.interceptors.response.use((reply) => {
    const renewed = reply.headers?.authorization
    if (typeof renewed === 'string' && renewed !== '') store.setString(StoreKeys.token, renewed)
    return reply
  })
}

/** A client whose `timeout` is an idle time-out: see `installIdleTimeout`. */
export function makeClient(timeout: number): AxiosInstance {
  const client = axios.create({
    baseURL: settings.apiBase,
    timeout,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    responseType: 'json',
    // The server takes no XSRF cookie. Left on, axios reads one through the asynchronous Cookie
    // Store before every send, and the request then waits behind the page's rendering to leave.
    withXSRFToken: false,
  })
  installIdleTimeout(client)
  installTokenRenewal(client)
  return client
}

/** The shared client of every server request but uploads. */
export class DioRequest {
  private static instance: DioRequest | undefined
  static readonly timeout = 20000

  private constructor(readonly client: AxiosInstance) {}

  static getInstance(): DioRequest {
    DioRequest.instance ??= new DioRequest(makeClient(DioRequest.timeout))
    return DioRequest.instance
  }
}
