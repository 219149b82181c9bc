import { files } from '../files/files'
import { type CompressOptions, clampQuality, type ImageCompressor, scaledSize } from './ImageCompressor'

/**
 * Re-encodes through the browser's own decoder and a canvas; the same code runs in the phone's
 * web view. Drawing to a canvas is what drops the metadata.
 */
export class WebImageCompressor implements ImageCompressor {
  async compressAndGetFile(
    path: string,
    targetPath: string,
    options: CompressOptions,
  ): Promise<string | undefined> {
    let bitmap: ImageBitmap
    try {
      bitmap = await createImageBitmap(await files.current().read(path), { imageOrientation: 'from-image' })
    } catch (error) {
      console.debug('picture could not be decoded', error)
      return undefined
    }
    try {
      const { width, height } = scaledSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight)
      const blob = await encodeJpeg(bitmap, width, height, clampQuality(options.quality) / 100)
      return blob ? await files.current().write(targetPath, blob) : undefined
    } finally {
      bitmap.close()
    }
  }
}

async function encodeJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | undefined> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height)
    const context = canvas.getContext('2d')
    if (!context) return undefined
    draw(context, bitmap, width, height)
    return canvas.convertToBlob({ type: 'image/jpeg', quality })
  }
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return undefined
  draw(context, bitmap, width, height)
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality))
}

function draw(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  bitmap: ImageBitmap,
  width: number,
  height: number,
): void {
  // JPEG has no transparency: without a white ground a transparent PNG would turn black.
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, width, height)
  context.drawImage(bitmap, 0, 0, width, height)
}
