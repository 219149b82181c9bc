/**
 * Short and long toasts, one at a time: each cancels the one on screen. The root view installs
 * the presenter that draws them; tests install a recorder.
 */
export type ToastLength = 'short' | 'long'
export type ToastPresenter = (text: string, length: ToastLength) => void

let presenter: ToastPresenter = () => {}

export function setToastPresenter(next: ToastPresenter): void {
  presenter = next
}

/**
 * A toast always has words: a reply without a message (absent, blank, not a text) shows nothing
 * rather than an empty black square, whoever asks for it.
 */
function show(text: unknown, length: ToastLength): void {
  if (typeof text !== 'string' || text.trim() === '') return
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
