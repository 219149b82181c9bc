import { ErrorCode, HttpError, ReplyHeaders } from './HttpError'

export interface TransportRequest {
  /** The whole address, query included. */
  url: string
  /** Upper case. */
  method: string
  headers: Record<string, string>
  body: BodyInit | undefined
  responseType: 'json' | 'arraybuffer'
  /** Ends the request: the transport then fails with `ERR_CANCELED`. */
  signal: AbortSignal
  /** Called whenever bytes of the body went up. */
  onUpload?: () => void
  /** Called when the reply's headers came and whenever bytes of its body came down. */
  onDownload?: () => void
}

export interface TransportReply {
  status: number
  headers: ReplyHeaders
  /** Text for `json`, the bytes for `arraybuffer`. */
  body: string | ArrayBuffer
}

/**
 * Sends one request and settles with the reply of whatever status, or fails with an `HttpError`
 * (`ERR_NETWORK`, `ERR_CANCELED`) when no reply came. It must send in the call itself.
 */
export type Transport = (request: TransportRequest) => Promise<TransportReply>

function canceled(): HttpError {
  return new HttpError('canceled', ErrorCode.canceled)
}

/** The transport of the browser and the WebView: XHR reports the upload's progress, fetch does not. */
export const xhrTransport: Transport = (request) =>
  new Promise((resolve, reject) => {
    const { signal } = request
    if (signal.aborted) {
      reject(canceled())
      return
    }
    const xhr = new XMLHttpRequest()
    let settled = false
    const settle = (end: () => void) => {
      if (settled) return
      settled = true
      signal.removeEventListener('abort', onAbort)
      end()
    }
    const onAbort = () => {
      settle(() => reject(canceled()))
      xhr.abort()
    }
    xhr.open(request.method, request.url, true)
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value)
    if (request.responseType === 'arraybuffer') xhr.responseType = 'arraybuffer'
    xhr.onload = () =>
      settle(() =>
        resolve({
          status: xhr.status,
          headers: ReplyHeaders.parse(xhr.getAllResponseHeaders()),
          body: request.responseType === 'arraybuffer' ? (xhr.response as ArrayBuffer) : xhr.responseText,
        }),
      )
    xhr.onerror = () => settle(() => reject(new HttpError('Network Error', ErrorCode.network)))
    xhr.ontimeout = xhr.onerror
    xhr.onabort = () => settle(() => reject(canceled()))
    xhr.onreadystatechange = () => {
      if (xhr.readyState === 2) request.onDownload?.()
    }
    xhr.onprogress = () => request.onDownload?.()
    // Only a request with a body listens to its upload: a listener there costs a cross-origin GET a preflight.
    if (request.body !== undefined && xhr.upload) xhr.upload.onprogress = () => request.onUpload?.()
    signal.addEventListener('abort', onAbort)
    xhr.send((request.body ?? null) as XMLHttpRequestBodyInit | null)
  })

/** Where there is no XHR (Node: the unit tests). The reply's body is read piece by piece to see it move. */
export const fetchTransport: Transport = (request) => {
  const { signal } = request
  if (signal.aborted) return Promise.reject(canceled())
  const sent = fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal,
  })
  return sent
    .then(async (response) => {
      request.onDownload?.()
      const bytes = await readBody(response, signal, request.onDownload)
      return {
        status: response.status,
        headers: new ReplyHeaders(response.headers.entries()),
        body: request.responseType === 'arraybuffer' ? bytes.buffer : new TextDecoder().decode(bytes),
      }
    })
    .catch((error: unknown) => {
      if (signal.aborted) throw canceled()
      if (error instanceof HttpError) throw error
      throw new HttpError(error instanceof Error ? error.message : 'Network Error', ErrorCode.network)
    })
}

async function readBody(
  response: Response,
  signal: AbortSignal,
  onChunk?: () => void,
): Promise<Uint8Array<ArrayBuffer>> {
  if (!response.body) return new Uint8Array(0)
  const reader = response.body.getReader()
  // Not every fetch ends a body already coming down when its signal aborts; a cancelled reader does.
  const onAbort = () => {
    reader.cancel().catch(() => {})
  }
  signal.addEventListener('abort', onAbort)
  const chunks: Uint8Array[] = []
  let length = 0
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (signal.aborted) throw canceled()
      if (done) break
      chunks.push(value)
      length += value.byteLength
      onChunk?.()
    }
  } finally {
    signal.removeEventListener('abort', onAbort)
  }
  const bytes = new Uint8Array(length)
  let offset = 0
  for (const chunk of chunks) {
    bytes.set(chunk, offset)
    offset += chunk.byteLength
  }
  return bytes
}

/** Chosen at each request, so that a test environment's own XHR (or none) is the one used. */
export function defaultTransport(): Transport {
  return typeof XMLHttpRequest === 'function' ? xhrTransport : fetchTransport
}
