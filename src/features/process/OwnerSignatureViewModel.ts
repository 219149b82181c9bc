import type { PageArgs, Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { showPhotoSheet } from '../../ui/PhotoSheet'
import { pickPhotos } from './processPhotos'
import { readSignatureArgs, type SignatureArgs, submitSignature, uploadPicture } from './signatureSubmit'

/**
 * "用户已确认": the member proves the owner's consent with one photo, which is sent as the
 * owner's signature of the step. A later photo replaces the first; nothing is sent before one
 * has been uploaded.
 */
export class OwnerSignatureViewModel extends BaseViewModel {
  args: SignatureArgs = readSignatureArgs({})
  /** The uploaded proof photo's address; empty until an upload succeeded. */
  imageUrl = ''

  get orderId(): string {
    return this.args.orderId
  }

  onload(args: PageArgs, route?: Route): void {
    this.route = route
    this.args = readSignatureArgs(args)
    this.notifyListeners()
  }

  /** A tap on the card: the photo sheet, then one photo from the camera or the gallery. */
  addImagePickerList(): Promise<void> {
    return this.exclusive('photo', async () => {
      const source = await showPhotoSheet()
      if (source === undefined || this.disposed) return
      await this._onImageButtonPressed(source)
    }).then(() => {})
  }

  async _onImageButtonPressed(source: 'camera' | 'gallery'): Promise<void> {
    const [path] = await pickPhotos(source, false)
    if (path !== undefined) await this.getUpDataList(path)
  }

  async getUpDataList(path: string): Promise<void> {
    const address = await uploadPicture(path, { route: this.route })
    if (!address || this.disposed) return
    this.imageUrl = address
    this.notifyListeners()
  }

  /** "确认": the photo goes as the signature, always as signed for the owner. */
  submitSignature(): Promise<boolean> {
    return this.exclusive('submit', async () => {
      if (this.imageUrl === '') return false
      const taken = await submitSignature(this.args, this.imageUrl, '1', '代签成功', this.route)
      this.notifyListeners()
      return taken
    }).then((taken) => taken === true)
  }
}
