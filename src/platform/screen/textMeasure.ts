/**
 * The width a text takes on one line in a font (CSS font shorthand), rounded up, from the
 * canvas's `measureText`; 0 where there is no 2D canvas (the width is then left to the layout).
 */
export type TextMeasurer = (text: string, font: string) => number

let context: CanvasRenderingContext2D | null | undefined

const canvasMeasurer: TextMeasurer = (text, font) => {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
    } catch {
      context = null
    }
  }
  if (!context) return 0
  context.font = font
  return Math.ceil(context.measureText(text).width)
}

let active: TextMeasurer = canvasMeasurer

export const textMeasure = {
  paintWidth: (text: string, font: string): number => active(text, font),
  install(next: TextMeasurer): void {
    active = next
  },
  reset(): void {
    active = canvasMeasurer
  },
}
