import { ErrorCode, HttpError, type HttpReply } from './HttpError'
import { watchIdle } from './idleTimeout'
import { defaultTransport, type Transport, type TransportReply } from './transport'

export { ErrorCode, HttpError, type HttpReply, ReplyHeaders } from './HttpError'

export interface HttpRequest {
  /** Relative to the client's base URL unless absolute. */
  url: string
  /** `get` unless given. */
  method?: string
  /** Sent as the query (see `queryOf`); a URLSearchParams as it is, for a key that repeats. */
  params?: Record<string, unknown> | URLSearchParams
  /** A FormData, Blob, ArrayBuffer or string goes as it is; anything else as JSON. */
  data?: unknown
  headers?: Record<string, string>
  signal?: AbortSignal
}

export interface ClientOptions {
  baseURL?: string
  /** An idle time-out in ms (see `watchIdle`); 0 waits for ever. */
  timeout?: number
  headers?: Record<string, string>
  /** `json` decodes a JSON reply (other text stays text); `arraybuffer` keeps the bytes. */
  responseType?: 'json' | 'arraybuffer'
  transport?: Transport
}

/**
 * The app's own HTTP client: one request, one promise of its reply. Everything before the send
 * runs in the call that makes the request, so the request leaves at once, not behind the rest
 * of the rendering that made it.
 */
export class HttpClient {
  baseURL: string
  timeout: number
  readonly headers: Record<string, string>
  responseType: 'json' | 'arraybuffer'
  /** Replaced in tests; by default XHR where there is one, fetch elsewhere. */
  transport: Transport | undefined
  private readonly replyHooks: ((reply: HttpReply) => void)[] = []

  constructor(options: ClientOptions = {}) {
    this.baseURL = options.baseURL ?? ''
    this.timeout = options.timeout ?? 0
    this.headers = { Accept: 'application/json, text/plain, */*', ...options.headers }
    this.responseType = options.responseType ?? 'json'
    this.transport = options.transport
  }

  /** Runs `hook` on every 2xx reply before its caller sees it. */
  onReply(hook: (reply: HttpReply) => void): void {
    this.replyHooks.push(hook)
  }

  /**
   * Gives the reply of a 2xx status; anything else fails with an `HttpError`: a reply of another
   * status carries it, a time-out is `ETIMEDOUT`, a lost connection `ERR_NETWORK`, the caller's
   * abort `ERR_CANCELED`.
   */
  request<T = any>(request: HttpRequest): Promise<HttpReply<T>> {
    let watch: ReturnType<typeof watchIdle> | undefined
    try {
      const method = (request.method ?? 'get').toUpperCase()
      const url = withQuery(joinURL(this.baseURL, request.url), request.params)
      const headers = mergeHeaders(this.headers, request.headers)
      const body = bodyOf(method, request.data, headers)
      const idle = watchIdle(this.timeout, request.signal)
      watch = idle
      const transport = this.transport ?? defaultTransport()
      const sent = transport({
        url,
        method,
        headers: Object.fromEntries(headers.values()),
        body,
        responseType: this.responseType,
        signal: idle.signal,
        onUpload: idle.moved,
        onDownload: idle.moved,
      })
      return sent.then(
        (raw) => {
          idle.stop()
          return this.receive<T>(raw)
        },
        (error: unknown) => {
          idle.stop()
          if (idle.timedOut) throw new HttpError(`no byte moved for ${idle.idle} ms`, ErrorCode.timedOut)
          throw error
        },
      )
    } catch (error) {
      watch?.stop()
      return Promise.reject(error)
    }
  }

  private receive<T>(raw: TransportReply): HttpReply<T> {
    const reply: HttpReply<T> = { status: raw.status, headers: raw.headers, data: decode(raw.body) as T }
    if (raw.status < 200 || raw.status >= 300) {
      const code = raw.status >= 400 && raw.status < 500 ? ErrorCode.badRequest : ErrorCode.badResponse
      throw new HttpError(`status ${raw.status}`, code, reply)
    }
    for (const hook of this.replyHooks) hook(reply)
    return reply
  }
}

/** A JSON reply as its value; any other text (an HTML error page, an empty body) stays the text it is. */
function decode(body: string | ArrayBuffer): unknown {
  if (typeof body !== 'string' || body === '') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

function isAbsoluteURL(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)
}

/** `url` under `base`, with exactly one slash between them; an absolute `url` stands alone. */
export function joinURL(base: string, url: string): string {
  if (!base || isAbsoluteURL(url)) return url
  if (!url) return base
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

/** The name → [name, value] of the headers to send; a later name overrides an earlier one in any case. */
function mergeHeaders(...sets: (Record<string, string> | undefined)[]): Map<string, [string, string]> {
  const merged = new Map<string, [string, string]>()
  for (const set of sets) {
    for (const [name, value] of Object.entries(set ?? {})) merged.set(name.toLowerCase(), [name, value])
  }
  return merged
}

function bodyOf(method: string, data: unknown, headers: Map<string, [string, string]>): BodyInit | undefined {
  if (data === undefined || method === 'GET' || method === 'HEAD') {
    headers.delete('content-type')
    return undefined
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The browser (or Node) writes the multipart type with its boundary; one of ours would lack it.
    headers.delete('content-type')
    return data
  }
  if (
    typeof data === 'string' ||
    data instanceof ArrayBuffer ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof URLSearchParams
  ) {
    return data
  }
  if (!headers.has('content-type')) headers.set('content-type', ['Content-Type', 'application/json'])
  return JSON.stringify(data)
}

/**
 * The server reads a query as the browser's form encoding with `:`, `$` and `,` left as they are
 * and a space as `+`.
 */
function encode(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const prototype = Object.getPrototypeOf(value)
  return prototype === null || prototype === Object.prototype
}

function isNested(value: unknown): boolean {
  return isPlainObject(value) || Array.isArray(value)
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null
}

function textOf(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  return String(value)
}

function withoutBrackets(key: string): string {
  return key.endsWith('[]') ? key.slice(0, -2) : key
}

/**
 * The query of `params`, in the form the server has always received: no pair for a null or
 * undefined value, a Date as its ISO text, a flat list as `key[]=v` once per item, a nested
 * object or a list of objects as `key[inner]=v` and `key[0][inner]=v`.
 */
export function queryOf(params: Record<string, unknown> | undefined): string {
  const pairs: string[] = []
  const add = (key: string, value: unknown) => pairs.push(`${encode(key)}=${encode(textOf(value))}`)
  const visit = (value: unknown, path: string[]) => {
    const entries = Array.isArray(value)
      ? value.map((item, i) => [String(i), item] as const)
      : Object.entries(value as object).map(([key, item]) => [key.trim(), item] as const)
    for (const [key, item] of entries) {
      if (!present(item)) continue
      const inner = [...path, key]
      if (isNested(item)) visit(item, inner)
      else
        add(
          inner.map((token, i) => (i ? `[${withoutBrackets(token)}]` : withoutBrackets(token))).join(''),
          item,
        )
    }
  }
  for (const [rawKey, value] of Object.entries(params ?? {})) {
    if (!present(value)) continue
    const key = rawKey.trim()
    if (key.endsWith('{}') && typeof value === 'object') add(key, JSON.stringify(value))
    else if (Array.isArray(value) && !value.some(isNested)) {
      for (const item of value) if (present(item)) add(`${withoutBrackets(key)}[]`, item)
    } else if (isNested(value)) visit(value, [key])
    else add(key, value)
  }
  return pairs.join('&')
}

/** `url` with the query of `params` added after any query it has; a fragment goes. */
export function withQuery(
  url: string,
  params: Record<string, unknown> | URLSearchParams | undefined,
): string {
  const query = params instanceof URLSearchParams ? params.toString() : queryOf(params)
  if (!query) return url
  const hash = url.indexOf('#')
  const bare = hash === -1 ? url : url.slice(0, hash)
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`
}
