import { vi } from 'vitest'
import { TAP_SETTLE_MS } from '../core/nav/tapSettle'

/** Whether `setTimeout` runs on vitest's fake clock (a test may fake only some timers). */
const fakeTimeouts = () => vi.isFakeTimers() && 'clock' in setTimeout

/**
 * Lets the moment after a tap pass, so that the next call is a tap of its own and not the second
 * tap of a double tap (which a button that stays on its page does not take). On a fake clock the
 * clock moves; otherwise the test waits for the moment's own timer, set at the first tap.
 */
export async function nextTap(): Promise<void> {
  if (fakeTimeouts()) await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS)
  else await new Promise((resolve) => setTimeout(resolve, TAP_SETTLE_MS))
}
