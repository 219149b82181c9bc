import { pathIn } from '../../platform/files/FileService'
import { files } from '../../platform/files/files'
import { standardMinHeight, standardMinWidth } from '../../platform/imageCompress/ImageCompressor'
import { imageCompress } from '../../platform/imageCompress/imageCompress'
import { HttpClient } from '../http/HttpClient'
import { fileStamp } from './fileStamp'

/** WeChat refuses a share card whose thumbnail is larger than this. */
export const thumbnailMaxBytes = 112640
/** A share must not wait for ever on a stalled download. */
export const thumbnailDownload = { timeout: 20000 }

const firstQuality = 95
const lastQuality = 1

/** A local file of the picture at `address`, at most 112640 bytes where the compressor can get there. */
export async function getFile(address: string): Promise<string> {
  const downloaded = await getImage(address)
  const service = files.current()
  const target = pathIn(service.supportDirectory, `${fileStamp()}.jpg`)
  if ((await service.size(downloaded)) <= thumbnailMaxBytes) return downloaded
  // Always from the download itself: recompressing a result would add up the losses.
  for (let quality = firstQuality; ; quality--) {
    const result = await testCompressAndGetFile(downloaded, target, quality)
    if (!result) throw new Error('the thumbnail could not be compressed')
    // At the lowest quality the last result is the best there is.
    if (quality <= lastQuality || (await service.size(result)) <= thumbnailMaxBytes) return result
  }
}

/** Compresses `path` to `targetPath` as JPEG at `quality` (1 to 100); gives the new file or undefined. */
export async function testCompressAndGetFile(
  path: string,
  targetPath: string,
  quality: number,
): Promise<string | undefined> {
  const result = await imageCompress.current().compressAndGetFile(path, targetPath, {
    quality,
    minWidth: standardMinWidth,
    minHeight: standardMinHeight,
  })
  const size = result ? await files.current().size(result) : undefined
  console.debug(`thumbnail quality ${quality}, size ${size ?? 'none'}`)
  return result
}

/** Downloads the picture at `address` into the support directory and gives the local file. */
export async function getImage(address: string): Promise<string> {
  // A plain client of its own: the picture lives on another host, which must not see our sign-in headers.
  const client = new HttpClient({ timeout: thumbnailDownload.timeout, responseType: 'arraybuffer' })
  const reply = await client.request<ArrayBuffer>({ url: address })
  const type = reply.headers.get('content-type') ?? ''
  const service = files.current()
  // The name is ours, never the address's last segment, which could reach out of the directory.
  const path = pathIn(service.supportDirectory, `${fileStamp()}${extensionOf(address)}`)
  return service.write(path, new Blob([reply.data], { type }))
}

const knownExtensions = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp']

/** The picture's extension from the address's path, ".jpg" when it has none we know. */
export function extensionOf(address: string): string {
  let pathname: string
  try {
    pathname = new URL(address).pathname
  } catch {
    pathname = address.split(/[?#]/)[0]
  }
  const match = /\.[a-z0-9]+$/i.exec(pathname)
  const extension = match ? match[0].toLowerCase() : ''
  return knownExtensions.includes(extension) ? extension : '.jpg'
}
