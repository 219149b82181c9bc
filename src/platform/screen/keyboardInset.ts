/**
 * The space the on-screen keyboard takes at the bottom of the window, in CSS pixels, and its
 * changes. The web view shrinks its visual viewport while the keyboard is up (the phone shell
 * the same way), so the inset is what the layout viewport holds below the visual one.
 */
export interface KeyboardInset {
  current(): number
  /** Calls `listener` after every change of the window metrics; answers the unsubscribe. */
  subscribe(listener: () => void): () => void
}

class VisualViewportInset implements KeyboardInset {
  current(): number {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
    if (!viewport) return 0
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
  }

  subscribe(listener: () => void): () => void {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
    if (!viewport) return () => {}
    viewport.addEventListener('resize', listener)
    window.addEventListener('resize', listener)
    return () => {
      viewport.removeEventListener('resize', listener)
      window.removeEventListener('resize', listener)
    }
  }
}

/** A keyboard for tests: `show(inset)` and `hide()` change the metrics. */
export class FakeKeyboardInset implements KeyboardInset {
  inset = 0
  private readonly listeners = new Set<() => void>()

  current(): number {
    return this.inset
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  get subscribers(): number {
    return this.listeners.size
  }

  show(inset = 300): void {
    this.inset = inset
    for (const listener of this.listeners) listener()
  }

  hide(): void {
    this.show(0)
  }
}

let active: KeyboardInset = new VisualViewportInset()

export const keyboardInset = {
  current: (): number => active.current(),
  subscribe: (listener: () => void): (() => void) => active.subscribe(listener),
  install(next: KeyboardInset): void {
    active = next
  },
  reset(): void {
    active = new VisualViewportInset()
  },
}
