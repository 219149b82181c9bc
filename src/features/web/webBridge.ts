/**
 * The message bridge between the app and the pages of the web host shown in frames.
 *
 * A page calls the app by posting `{ handler, args }` to its parent; the app asks a page for
 * something by posting `{ request, args }` to the frame. Both directions are bound to the web
 * host's origin: the app never posts to "*" and ignores messages from any other origin, and each
 * screen listens only under the handler names it expects.
 */
import { settings } from '../../core/settings'

/** A call of an app handler by a page of the web host. */
export interface BridgeMessage {
  handler: string
  args: unknown[]
}

/** A request of the app to a page of the web host; the page answers under the same name. */
export interface BridgeRequest {
  request: string
  args: unknown[]
}

export function webHostOrigin(): string {
  return new URL(settings.webHost).origin
}

function isBridgeMessage(data: unknown): data is BridgeMessage {
  if (typeof data !== 'object' || data === null) return false
  const message = data as Record<string, unknown>
  return typeof message.handler === 'string' && Array.isArray(message.args)
}

/**
 * Posts a request to a framed page. Addressed to the web host's origin, so the browser drops it
 * when the frame shows a page of any other origin.
 */
export function sendToFrame(
  target: Window | null | undefined,
  request: string,
  args: unknown[] = [],
): boolean {
  if (!target) return false
  const message: BridgeRequest = { request, args }
  target.postMessage(message, webHostOrigin())
  return true
}

export interface HandlerOptions {
  /** Only messages from this window (the screen's own frame) are taken. */
  source?: () => Window | null | undefined
}

/** Calls `onCall` for every call of `handler` by a page of the web host; returns the unsubscribe. */
export function onWebHandler(
  handler: string,
  onCall: (args: unknown[]) => void,
  options: HandlerOptions = {},
): () => void {
  if (typeof window === 'undefined') return () => {}
  const origin = webHostOrigin()
  const listener = (event: MessageEvent) => {
    if (event.origin !== origin) return
    if (options.source) {
      const own = options.source()
      if (!own || event.source !== own) return
    }
    if (!isBridgeMessage(event.data) || event.data.handler !== handler) return
    onCall(event.data.args)
  }
  window.addEventListener('message', listener)
  return () => window.removeEventListener('message', listener)
}
