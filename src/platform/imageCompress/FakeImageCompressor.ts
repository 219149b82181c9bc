import { files } from '../files/files'
import type { CompressOptions, ImageCompressor } from './ImageCompressor'

export interface CompressCall {
  path: string
  targetPath: string
  quality: number
}

/**
 * The compressor of tests: the result's size is worked out from the source's size and the
 * quality (by default it shrinks in proportion to the quality); undefined gives no file.
 */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: CompressCall[] = []

  constructor(
    public sizeFor: (sourceSize: number, quality: number) => number | undefined = (size, quality) =>
      Math.floor((size * quality) / 100),
  ) {}

  async compressAndGetFile(
    path: string,
    targetPath: string,
    options: CompressOptions,
  ): Promise<string | undefined> {
    this.calls.push({ path, targetPath, quality: options.quality })
    let sourceSize: number
    try {
      sourceSize = await files.current().size(path)
    } catch {
      return undefined
    }
    const size = this.sizeFor(sourceSize, options.quality)
    if (size === undefined) return undefined
    return files.current().write(targetPath, new Blob([new Uint8Array(size)], { type: 'image/jpeg' }))
  }

  get qualities(): number[] {
    return this.calls.map((call) => call.quality)
  }
}
