import { showToast } from '../../core/feedback/toast'
import type { PageArgs, Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { pathIn } from '../../platform/files/FileService'
import { files } from '../../platform/files/files'
import { lockOrientation } from '../../platform/screen/orientation'
import { SignaturePadController, type SignatureSource } from './SignaturePadController'
import { readSignatureArgs, type SignatureArgs, submitSignature, uploadPicture } from './signatureSubmit'

export const EMPTY_PAD_TEXT = '签名内容不能为空！'
export const UPLOAD_FAILED_TEXT = '签名上传失败，请重新提交'

/**
 * The signature pad: the reviewer signs by hand in landscape, the drawing goes up as a picture
 * and its address is posted as the step's signature. Anything that goes wrong keeps the page and
 * the drawing, so "提交" can be tried again.
 */
export class PublicSignatureViewModel extends BaseViewModel {
  args: SignatureArgs = readSignatureArgs({})

  constructor(readonly pad: SignatureSource = new SignaturePadController()) {
    super()
  }

  get orderId(): string {
    return this.args.orderId
  }

  onload(args: PageArgs, route?: Route): void {
    this.route = route
    this.args = readSignatureArgs(args)
    void lockOrientation('landscape')
    this.notifyListeners()
  }

  /** "重写". */
  clear(): void {
    this.pad.clear()
    this.notifyListeners()
  }

  /** "提交": answers whether the server took the signature. */
  confirmSignature(): Promise<boolean> {
    return this.exclusive('submit', async () => {
      const png = await this.pad.toPng()
      if (!png) {
        showToast.showTip(EMPTY_PAD_TEXT)
        return false
      }
      // The member submitted: upload and post go on when the page is left, and say how they ended.
      const address = await this.upload(png)
      if (!address) {
        showToast.showTip(UPLOAD_FAILED_TEXT)
        return false
      }
      const taken = await submitSignature(this.args, address, this.args.sfdq, '签字完成', this.route)
      this.notifyListeners()
      return taken
    }).then((taken) => taken === true)
  }

  private async upload(png: Blob): Promise<string | undefined> {
    const service = files.current()
    let path: string
    try {
      // A full time stamp: two signatures in one session never share a file.
      path = await service.write(pathIn(service.temporaryDirectory, `image_${Date.now()}.png`), png)
    } catch {
      return undefined
    }
    return uploadPicture(path, { loadingMsg: '生成中', route: this.route, write: true })
  }

  override dispose(): void {
    super.dispose()
    void lockOrientation('portrait')
  }
}
