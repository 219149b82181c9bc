import type { ImageCompressor } from './ImageCompressor'
import { WebImageCompressor } from './WebImageCompressor'

let current: ImageCompressor | undefined

/** The image compressor of the process; the canvas one serves the browser and the phone's web view alike. */
export const imageCompress = {
  current(): ImageCompressor {
    current ??= new WebImageCompressor()
    return current
  },
  /** Replaces the compressor (tests install a fake). */
  install(compressor: ImageCompressor): void {
    current = compressor
  },
}
