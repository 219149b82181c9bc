import { setToastPresenter, type ToastLength } from '../core/feedback/toast'

/** Records the toasts a test provokes, in order. */
export const toasts = {
  shown: [] as { text: string; length: ToastLength }[],
  install(): void {
    toasts.shown = []
    setToastPresenter((text, length) => toasts.shown.push({ text, length }))
  },
  get texts(): string[] {
    return toasts.shown.map((t) => t.text)
  },
  get last(): string | undefined {
    return toasts.shown[toasts.shown.length - 1]?.text
  },
}
