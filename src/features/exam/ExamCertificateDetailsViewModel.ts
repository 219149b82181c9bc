import { hideLoading, showLoading } from '../../core/feedback/loading'
import { showToast } from '../../core/feedback/toast'
import { isJsonMap } from '../../core/json/JsonConvert'
import { readReply } from '../../core/json/readReply'
import type { PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { gallery } from '../../platform/gallery/gallery'
import { UserPassExamData } from './UserPassExamModel'

/** Makes the picture of the certificate in sight; no bytes when it could not. */
export type CertificateCapture = () => Promise<Uint8Array | undefined>

/** One certificate, and saving it to the photo gallery. */
export class ExamCertificateDetailsViewModel extends BaseViewModel {
  userPassExamData: UserPassExamData | undefined
  /** Set by the page: draws the capture area as it is on screen. */
  capture: CertificateCapture = async () => undefined

  onload(args: PageArgs): void {
    const text = typeof args.certInfo === 'string' ? args.certInfo : ''
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch {
      json = undefined
    }
    this.userPassExamData = isJsonMap(json) ? readReply(UserPassExamData, json) : undefined
    this.notifyListeners()
  }

  /**
   * Saves the certificate in sight. The overlay always goes, whatever happens on the way; no
   * picture, a refusing gallery or one that fails all say "保存失败".
   */
  savePhoto(): Promise<void> {
    return this.exclusive('save', async () => {
      showLoading({ msg: '保存中', route: this.route })
      let saved = false
      try {
        const bytes = await this.capture()
        if (bytes && bytes.length > 0) {
          const answer = await gallery.current().saveImage(bytes, { quality: 100 })
          saved = answer?.isSuccess === true
        }
      } catch (error) {
        console.debug('certificate not saved', error instanceof Error ? error.name : 'error')
      } finally {
        hideLoading({ route: this.route })
      }
      showToast.showTip(saved ? '保存成功' : '保存失败')
    }) as Promise<void>
  }
}
