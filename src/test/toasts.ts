import { setToastPresenter, type ToastLength } from '../core/feedback/toast'

/** Records the toasts a test provokes, in order, and how often the one on screen was cancelled without a new one. */
export const toasts = {
  shown: [] as { text: string; length: ToastLength }[],
  cancelled: 0,
  install(): void {
    toasts.shown = []
    toasts.cancelled = 0
    setToastPresenter(
      (text, length) => toasts.shown.push({ text, length }),
      () => {
        toasts.cancelled++
      },
    )
  },
  get texts(): string[] {
    return toasts.shown.map((t) => t.text)
  },
  get last(): string | undefined {
    return toasts.shown[toasts.shown.length - 1]?.text
  },
}
