/**
 * Short and long toasts, one at a time: each cancels the one on screen. The root view installs
 * the presenter that draws them; tests install a recorder.
 */
export type ToastLength = 'short' | 'long'
export type ToastPresenter = (text: string, length: ToastLength) => void

let presenter: ToastPresenter = () => {}
let canceller: () => void = () => {}

/** `cancel` takes the toast on screen away; the presenter's own toast replaces it anyway. */
export function setToastPresenter(next: ToastPresenter, cancel: () => void = () => {}): void {
  presenter = next
  canceller = cancel
}

/**
 * A toast always has words: a reply without a message (absent, blank, not a text) shows nothing
 * rather than an empty black square, whoever asks for it. It still takes the toast on screen
 * away, as any new toast does, so an old word does not outlive what came after it.
 */
function show(text: unknown, length: ToastLength): void {
  if (typeof text !== 'string' || text.trim() === '') {
    canceller()
    return
  }
  presenter(text, length)
}

export const showToast = {
  showTip(text?: string | null): void {
    show(text, 'short')
  },
  showLongTip(text?: string | null): void {
    show(text, 'long')
  },
}
