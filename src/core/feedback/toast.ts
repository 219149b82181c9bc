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

export const showToast = {
  showTip(text?: string | null): void {
    presenter(text ?? '', 'short')
  },
  showLongTip(text?: string | null): void {
    presenter(text ?? '', 'long')
  },
}
