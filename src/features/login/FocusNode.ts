/** What a focus handle drives: the input element on the page (or a stand-in in tests). */
export interface Focusable {
  focus(): void
  blur(): void
}

/** A focus handle the view model owns and the page attaches its field to. */
export class FocusNode {
  private element: Focusable | null = null

  attach(element: Focusable | null): void {
    this.element = element
  }

  requestFocus(): void {
    this.element?.focus()
  }

  unfocus(): void {
    this.element?.blur()
  }
}

/** Takes the keyboard away, whichever field holds it. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return
  const active = document.activeElement as HTMLElement | null
  if (active && active !== document.body) active.blur()
}
