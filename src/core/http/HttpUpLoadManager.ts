import { files } from '../../platform/files/files'
import { holdLoading } from '../feedback/loading'
import { ImageCompressUtil } from '../images/ImageCompressUtil'
import type { Route } from '../nav/navigator'
import { DioUploadRequest } from './DioUploadRequest'
import { ownership, describe as pathOnly, signInHeaders } from './HttpManager'

export interface UploadOptions {
  /** The local path of the file to send when it is not a picture (a voice note). */
  fileUrl?: string
  /** The local path of the picture to send. */
  imgUrl?: string
  loadingMsg?: string
  /** The route the upload belongs to, as a request's (`RequestOptions.route`). */
  route?: Route
  /** Ends the upload when aborted; by default the signal of the page it belongs to. */
  signal?: AbortSignal
  /**
   * A file the member sent for good (a signature): leaving its page does not end it, as a
   * request's `write`. An upload that only fills the page's form is no write: it ends with the page.
   */
  write?: boolean
}

export class HttpUpLoadManager {
  /**
   * Sends one file as a multipart POST: a picture as the part "image" (compressed when large),
   * anything else as the part "file". Every failure goes to `fail` only: a failed upload shows no
   * toast and, unlike a request, does not sign the member out. An upload whose page has left is
   * cancelled and calls neither callback, unless it is a `write`.
   */
  static async request(
    url: string,
    fail: (error: unknown) => void,
    isImage: boolean,
    onSuccess: (json: any) => void,
    { fileUrl, imgUrl, loadingMsg = '加载中', ...owned }: UploadOptions = {},
  ): Promise<void> {
    const { signal, owner } = ownership(owned)
    if (signal?.aborted) return
    // Its own share of the overlay, as a request's: another request's end does not take it down.
    const release = holdLoading({ msg: loadingMsg, route: owner })
    const client = DioUploadRequest.getInstance().client
    try {
      const form = new FormData()
      if (isImage) form.append('image', await pictureToSend(imgUrl))
      else form.append('file', await namedPart(fileUrl ?? '', 'record.aac'))
      // The form goes with the multipart type and boundary the browser writes, never the client's JSON type.
      const reply = await client.request({
        url,
        method: 'post',
        data: form,
        headers: signInHeaders('APPLET', false),
        signal,
      })
      release()
      if (signal?.aborted) return
      if (reply.status === 200) onSuccess(reply.data)
    } catch (error) {
      release()
      if (signal?.aborted) return
      console.debug(`upload failed: ${pathOnly(url)}`)
      fail(error)
    }
  }
}

async function pictureToSend(imgUrl: string | undefined): Promise<File> {
  if (!imgUrl) throw new Error('no picture to upload')
  const path = await ImageCompressUtil.imageCompressAndGetFile(imgUrl)
  if (!path) throw new Error('the picture could not be compressed')
  return namedPart(path, 'img.jpeg')
}

/** The part is a File, not a Blob: only a File keeps its name on every platform. */
async function namedPart(path: string, suffix: string): Promise<File> {
  const content = await files.current().read(path)
  return new File([content], `${Date.now()}${suffix}`, { type: 'application/octet-stream' })
}
