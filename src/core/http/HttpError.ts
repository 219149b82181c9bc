/** What went wrong with a request, for code to tell apart without reading any message text. */
export const ErrorCode = {
  /** No byte moved, up or down, for the client's time-out. */
  timedOut: 'ETIMEDOUT',
  /** No reply reached us: the connection failed or was refused before any status came. */
  network: 'ERR_NETWORK',
  /** The caller's signal ended the request. */
  canceled: 'ERR_CANCELED',
  /** A reply with a 4xx status. */
  badRequest: 'ERR_BAD_REQUEST',
  /** A reply with a status other than 2xx or 4xx. */
  badResponse: 'ERR_BAD_RESPONSE',
} as const

/** A reply's headers; names are looked up whatever their case. */
export class ReplyHeaders {
  private readonly values = new Map<string, string>()

  constructor(entries: Iterable<[string, string]> = []) {
    for (const [name, value] of entries) {
      const key = name.toLowerCase()
      const before = this.values.get(key)
      this.values.set(key, before === undefined ? value : `${before}, ${value}`)
    }
  }

  /** The headers of an XHR's `getAllResponseHeaders()` text. */
  static parse(text: string): ReplyHeaders {
    const entries: [string, string][] = []
    for (const line of text.split(/\r?\n/)) {
      const colon = line.indexOf(':')
      if (colon > 0) entries.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()])
    }
    return new ReplyHeaders(entries)
  }

  get(name: string): string | undefined {
    return this.values.get(name.toLowerCase())
  }
}

export interface HttpReply<T = any> {
  status: number
  data: T
  headers: ReplyHeaders
}

/** A request that failed; `status` and `reply` are there when a reply came with a status other than 2xx. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly reply?: HttpReply,
  ) {
    super(message)
    this.name = 'HttpError'
  }

  get status(): number | undefined {
    return this.reply?.status
  }
}
