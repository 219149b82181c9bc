import { pathIn } from '../../platform/files/FileService'
import { files } from '../../platform/files/files'
import { standardMinHeight, standardMinWidth } from '../../platform/imageCompress/ImageCompressor'
import { imageCompress } from '../../platform/imageCompress/imageCompress'
import { fileStamp } from './fileStamp'

/** Pictures smaller than this are sent as they are. */
export const compressFromBytes = 102400

export class ImageCompressUtil {
  /** The picture to upload: the picture itself when it is small, else a JPEG copy; undefined when the compressor gives none. */
  static async imageCompressAndGetFile(path: string): Promise<string | undefined> {
    const size = await files.current().size(path)
    if (size < compressFromBytes) return path
    const quality = size === compressFromBytes ? 100 : 80
    const service = files.current()
    const target = pathIn(service.supportDirectory, `${fileStamp()}.jpeg`)
    return imageCompress.current().compressAndGetFile(path, target, {
      quality,
      minWidth: standardMinWidth,
      minHeight: standardMinHeight,
    })
  }
}
