import SignaturePad, { type PointGroup } from 'signature_pad'

/** The pen of every signature: black, 4 points wide, on white. */
export const PEN = {
  penColor: '#000000',
  backgroundColor: '#ffffff',
  // The pad draws each point as a circle of radius `width`, so a stroke 4 points wide is width 2.
  minWidth: 2,
  maxWidth: 2,
  dotSize: 2,
} as const

/** White space kept around the strokes of an exported signature, in points. */
export const EXPORT_MARGIN = 4

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

/** The extent of the drawn points plus the margin on every side; undefined for no points. */
export function strokeBox(groups: readonly PointGroup[], margin = EXPORT_MARGIN): Box | undefined {
  let minX = Number.POSITIVE_INFINITY
  let minY = Number.POSITIVE_INFINITY
  let maxX = Number.NEGATIVE_INFINITY
  let maxY = Number.NEGATIVE_INFINITY
  for (const group of groups) {
    for (const point of group.points) {
      minX = Math.min(minX, point.x)
      minY = Math.min(minY, point.y)
      maxX = Math.max(maxX, point.x)
      maxY = Math.max(maxY, point.y)
    }
  }
  if (!Number.isFinite(minX)) return undefined
  const left = Math.floor(minX - margin)
  const top = Math.floor(minY - margin)
  return { left, top, width: Math.ceil(maxX + margin) - left, height: Math.ceil(maxY + margin) - top }
}

/** The strokes moved so that the box's corner is the origin. */
export function shiftedGroups(groups: readonly PointGroup[], box: Box): PointGroup[] {
  return groups.map((group) => ({
    ...group,
    points: group.points.map((p) => ({ ...p, x: p.x - box.left, y: p.y - box.top })),
  }))
}

/** What the signature page needs of its pad. */
export interface SignatureSource {
  isEmpty(): boolean
  clear(): void
  /** The strokes as a PNG, black on white, cropped to them; undefined for an empty pad. */
  toPng(): Promise<Blob | undefined>
  /** The page's canvas; a source made in a test has none. */
  attach?(canvas: HTMLCanvasElement): () => void
  fit?(): void
  rotated?: boolean
}

function hasContext(canvas: HTMLCanvasElement): boolean {
  try {
    return canvas.getContext('2d') !== null
  } catch {
    return false
  }
}

/**
 * The pad behind the signature page. It lives with the view model; the page hands it its canvas.
 * A canvas without a 2D context (an old web view, a test DOM) gives a pad that stays empty, so
 * "提交" says the pad is empty instead of the page failing.
 */
export class SignaturePadController implements SignatureSource {
  private pad: SignaturePad | undefined
  private canvas: HTMLCanvasElement | undefined
  /** True while the page's layer is turned a quarter clockwise by CSS (a portrait browser). */
  rotated = false

  attach(canvas: HTMLCanvasElement): () => void {
    this.detach()
    if (!hasContext(canvas)) return () => {}
    const pad = new SignaturePad(canvas, PEN)
    // The pad reads touches against the canvas's screen box; turned a quarter clockwise, the
    // canvas's own x axis runs down the screen and its y axis to the left.
    const original = (pad as any)._createPoint.bind(pad)
    ;(pad as any)._createPoint = (x: number, y: number, pressure: number) => {
      if (!this.rotated) return original(x, y, pressure)
      const rect = canvas.getBoundingClientRect()
      const point = original(x, y, pressure)
      point.x = y - rect.top
      point.y = rect.right - x
      return point
    }
    this.pad = pad
    this.canvas = canvas
    this.fit()
    return () => this.detach()
  }

  /** Sizes the canvas to its box at the screen's pixel density, keeping what was drawn. */
  fit(): void {
    const { pad, canvas } = this
    if (!pad || !canvas) return
    const ratio = Math.max(window.devicePixelRatio || 1, 1)
    const data = pad.toData()
    canvas.width = Math.max(1, Math.round(canvas.offsetWidth * ratio))
    canvas.height = Math.max(1, Math.round(canvas.offsetHeight * ratio))
    canvas.getContext('2d')?.scale(ratio, ratio)
    pad.clear()
    if (data.length > 0) pad.fromData(data)
  }

  private detach(): void {
    this.pad?.off()
    this.pad = undefined
    this.canvas = undefined
  }

  isEmpty(): boolean {
    return !this.pad || this.pad.isEmpty()
  }

  clear(): void {
    this.pad?.clear()
  }

  async toPng(): Promise<Blob | undefined> {
    const pad = this.pad
    if (!pad || pad.isEmpty()) return undefined
    const groups = pad.toData()
    const box = strokeBox(groups)
    if (!box) return undefined
    // One pixel per point: the strokes drawn again on a canvas of their own extent.
    const target = document.createElement('canvas')
    target.width = box.width
    target.height = box.height
    if (!hasContext(target)) return undefined
    const copy = new SignaturePad(target, PEN)
    copy.fromData(shiftedGroups(groups, box))
    copy.off()
    return new Promise((resolve) => {
      try {
        target.toBlob((blob) => resolve(blob ?? undefined), 'image/png')
      } catch {
        resolve(undefined)
      }
    })
  }
}
