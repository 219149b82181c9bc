export interface CompressOptions {
  /** JPEG quality, 1 (smallest) to 100 (best). */
  quality: number
  /** The picture is scaled down, never up, until it just covers minWidth × minHeight. */
  minWidth?: number
  minHeight?: number
}

/**
 * Re-encodes pictures as JPEG: orientation applied, metadata (location, camera) dropped, large
 * pictures scaled down to the standard minimum size.
 */
export interface ImageCompressor {
  /** Writes the picture at `path` to `targetPath` as JPEG; gives the target, or undefined when the picture cannot be read or encoded. */
  compressAndGetFile(path: string, targetPath: string, options: CompressOptions): Promise<string | undefined>
}

export const standardMinWidth = 1920
export const standardMinHeight = 1080

/** The encoded size: as large as it is, unless both sides exceed the minimum, then scaled to just cover it. */
export function scaledSize(
  width: number,
  height: number,
  minWidth = standardMinWidth,
  minHeight = standardMinHeight,
): { width: number; height: number } {
  const ratio = Math.min(width / minWidth, height / minHeight)
  if (!(ratio > 1)) return { width, height }
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) }
}

export function clampQuality(quality: number): number {
  if (!Number.isFinite(quality)) return 100
  return Math.min(100, Math.max(1, Math.round(quality)))
}
