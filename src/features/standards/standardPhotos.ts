import { HttpUpLoadManager } from '../../core/http/HttpUpLoadManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import type { Route } from '../../core/nav/navigator'
import { type ImageSource, imagePicker } from '../../platform/camera/imagePicker'
import { type Envelope, envelopeOf } from './standardsText'

/**
 * Runs the picker: the camera gives one picture, the gallery one or (`several`) any number. A
 * refused camera or library and a cancelled pick give none, without a word.
 */
export async function pickPictures(source: ImageSource, several: boolean): Promise<string[]> {
  try {
    if (several && source === 'gallery') return await imagePicker.current().pickMultiImage()
    const path = await imagePicker.current().pickImage(source)
    return path ? [path] : []
  } catch {
    return []
  }
}

/** Uploads one picture; gives the server's envelope, or undefined when the upload failed. */
export async function uploadPicture(path: string, route?: Route): Promise<Envelope | undefined> {
  let reply: Envelope | undefined
  await HttpUpLoadManager.request(
    HttpUrl.putImages,
    () => {},
    true,
    (json) => {
      reply = envelopeOf(json)
    },
    { imgUrl: path, route },
  )
  return reply
}
