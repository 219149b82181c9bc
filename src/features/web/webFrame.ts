import { holdLoading } from '../../core/feedback/loading'
import type { Route } from '../../core/nav/navigator'

/**
 * A frame reports when its page has loaded but never that it failed, so a page that does not
 * come would keep the loading overlay (which takes every touch) forever. This is how long a load
 * may keep the overlay up.
 */
export const FRAME_LOAD_WAIT_MS = 15_000

/**
 * What a framed page may do: run its scripts, send its forms and keep its own origin (storage,
 * the message bridge). It may not navigate the app away, open pop-ups or raise alert() and the
 * other modal dialogs over it. Its own origin is safe to keep only because the web host is never
 * the app's origin: a same-origin frame could lift its own sandbox.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin'

/** The sandbox of a page that turns out to be on the app's own origin: it keeps no origin at all. */
export const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms'

/**
 * The sandbox for a frame showing `url`. The build refuses a web host on the app's origin where it
 * can know it; a build served where it could not know (the web host's own address, say) still
 * never lets a page of the app's origin keep that origin, or it could read the sign-in and lift
 * its own sandbox.
 */
export function frameSandbox(url: string, appOrigin = location.origin): string {
  try {
    return new URL(url, appOrigin).origin === appOrigin ? OWN_ORIGIN_SANDBOX : FRAME_SANDBOX
  } catch {
    return OWN_ORIGIN_SANDBOX
  }
}

/** The policy's directives that govern what a frame may show. */
const FRAME_DIRECTIVES = ['frame-src', 'child-src', 'default-src']

let refusals = 0
let watching = false

/**
 * How many pages the policy has refused a frame so far. The policy lets frames show the web host
 * only; a frame's page that goes anywhere else is stopped by the browser, which tells the app's
 * document (not the frame, nor which one) and shows its own error page in the frame. A frame
 * that loads with no refusal since its last load is on a page of the web host.
 */
export function frameRefusals(): number {
  if (!watching && typeof document !== 'undefined') {
    watching = true
    document.addEventListener('securitypolicyviolation', (event) => {
      if (FRAME_DIRECTIVES.includes(event.effectiveDirective)) refusals++
    })
  }
  return refusals
}

/** Only http(s) pages are shown in a frame: no javascript:, data: or file: addresses. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The loading overlay of one framed page: up while it loads, down when it loads, fails or times out. */
export class FrameLoading {
  private timer: ReturnType<typeof setTimeout> | undefined
  private release: (() => void) | undefined

  constructor(private readonly waitMs = FRAME_LOAD_WAIT_MS) {}

  get isPending(): boolean {
    return this.release !== undefined
  }

  /** `route` is the page the frame is on (by default the one whose code runs, else the one on top). */
  start(msg?: string, route?: Route): void {
    clearTimeout(this.timer)
    // A load started again keeps one share of the overlay, not two.
    this.release ??= holdLoading({ ...(msg === undefined ? {} : { msg }), route })
    this.timer = setTimeout(() => this.stop(), this.waitMs)
  }

  /** Hides the overlay if this load still holds it; later calls do nothing. */
  stop(): void {
    clearTimeout(this.timer)
    this.timer = undefined
    const release = this.release
    this.release = undefined
    release?.()
  }
}
