import { navigator } from '../core/nav/navigator'
import { PhotoPreview } from './pages'

/** Shows the images full screen, starting with the one at `index`. */
export function openPhotoPreview(images: readonly string[], index = 0): Promise<unknown> {
  return navigator.push(PhotoPreview, { images: [...images], index })
}
