/**
 * How long a route that just came or went lets no tap through. A finger's second tap lands
 * 50–200 ms after the first: without this it would answer the dialog or page it just opened, or
 * reach the page beneath the dialog or page it just closed. A button that stays on its page takes
 * one tap per moment of this length too.
 */
export const TAP_SETTLE_MS = 300

const holdListeners = new Set<() => void>()

/**
 * Holds taps off for a moment, as a route's coming does: for a page whose content was replaced
 * under the finger (the next question), where the second tap of a double tap would land on what
 * came in its place.
 */
export function holdTaps(): void {
  for (const listener of [...holdListeners]) listener()
}

/** Subscribes to `holdTaps`; the returned function unsubscribes. */
export function onHoldTaps(listener: () => void): () => void {
  holdListeners.add(listener)
  return () => holdListeners.delete(listener)
}
