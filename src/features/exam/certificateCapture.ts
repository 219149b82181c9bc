import {
  type Box,
  certificateBoxes,
  certificatePictures,
  certificateTexts,
  TEXT_FONT,
  type TextStyle,
} from './certificateLayout'
import type { UserPassExamData } from './UserPassExamModel'

function loadPicture(src: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image()
    image.onload = () => resolve(image)
    // A picture that does not come leaves its place empty; the texts still make the certificate.
    image.onerror = () => resolve(undefined)
    image.src = src
  })
}

/** Breaks a text into lines that fit `width`, at most `max` lines, the last cut with an ellipsis. */
export function wrapLines(
  text: string,
  width: number,
  measure: (text: string) => number,
  max = Number.POSITIVE_INFINITY,
): string[] {
  const lines: string[] = []
  for (const paragraph of text.split('\n')) {
    let line = ''
    for (const char of Array.from(paragraph)) {
      if (line !== '' && measure(line + char) > width) {
        lines.push(line)
        line = char
      } else {
        line += char
      }
    }
    lines.push(line)
  }
  if (lines.length <= max) return lines
  const kept = lines.slice(0, max)
  let last = kept[max - 1]
  while (last.length > 0 && measure(`${last}…`) > width) last = Array.from(last).slice(0, -1).join('')
  kept[max - 1] = `${last}…`
  return kept
}

function drawText(
  ctx: CanvasRenderingContext2D,
  text: string,
  box: Box,
  style: TextStyle,
  unit: number,
): void {
  const size = style.size * unit
  ctx.font = `${style.bold ? 'bold ' : ''}${size}px ${style.font ?? TEXT_FONT}`
  ctx.fillStyle = style.color
  ctx.textBaseline = 'top'
  const width = box.w * unit
  const lines = wrapLines(text, width, (t) => ctx.measureText(t).width, style.lines)
  const lineHeight = size * 1.5
  lines.forEach((line, i) => {
    const measured = ctx.measureText(line).width
    const x = style.align === 'center' ? box.x * unit + (width - measured) / 2 : box.x * unit
    ctx.fillText(line, x, box.y * unit + i * lineHeight)
  })
}

/**
 * The part of the certificate in sight, as a PNG at the device pixel ratio: the capture area is
 * `viewport` (its size on screen and how far the certificate is scrolled in it). Gives no bytes
 * where the browser cannot draw.
 */
export async function captureCertificate(
  data: UserPassExamData | undefined,
  viewport: { width: number; height: number; scrollTop: number },
  pixelRatio = window.devicePixelRatio || 1,
): Promise<Uint8Array | undefined> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(viewport.width * pixelRatio))
  canvas.height = Math.max(1, Math.round(viewport.height * pixelRatio))
  const ctx = canvas.getContext('2d')
  if (!ctx) return undefined
  const unit = viewport.width / 750
  ctx.scale(pixelRatio, pixelRatio)
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, viewport.width, viewport.height)
  ctx.translate(0, -viewport.scrollTop)
  const [background, banner, sheet, stamp] = await Promise.all([
    loadPicture(certificatePictures.background),
    loadPicture(certificatePictures.banner),
    loadPicture(certificatePictures.sheet),
    loadPicture(certificatePictures.stamp),
  ])
  const place = (image: HTMLImageElement | undefined, box: Box) => {
    if (image) ctx.drawImage(image, box.x * unit, box.y * unit, box.w * unit, box.h * unit)
  }
  place(background, certificateBoxes.whole)
  place(banner, certificateBoxes.banner)
  place(sheet, certificateBoxes.sheet)
  place(stamp, certificateBoxes.stamp)
  for (const text of certificateTexts(data)) drawText(ctx, text.text, text.box, text.style, unit)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) return undefined
  return new Uint8Array(await blob.arrayBuffer())
}
