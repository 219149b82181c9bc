import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { StoreKeys, store } from '../../core/store/store'
import type { ImageSource } from '../../platform/camera/imagePicker'
import { pickPictures, uploadPicture } from './standardPhotos'
import { envelopeOf, pictureList, text } from './standardsText'

export const UPLOADING_TEXT = '图片上传中，请稍候'

/** The standard being edited, as the opener passed it. */
export interface StandardInfo {
  standard_id?: unknown
  standard_name?: unknown
  standard_detail?: unknown
}

/**
 * A custom construction standard of the member's company: a name and its pictures, each
 * uploaded as soon as it is picked. pushType "1" makes a new one, "2" edits `pushInfo`.
 */
export class AddCustomStandatdViewModel extends BaseViewModel {
  pushType = '1'
  standardName = ''
  imageList: string[] = []
  shopId = ''
  standardId = ''
  standardInfo: StandardInfo | undefined = undefined
  /** Uploads started and not yet answered. */
  uploading = 0

  onload(args: PageArgs): void {
    const pushType = text(args.pushType)
    if (pushType === '1') this.shopId = store.getString(StoreKeys.systemId) ?? ''
    else if (pushType === '2' && isJsonMap(args.pushInfo)) {
      const info: StandardInfo = args.pushInfo
      this.standardInfo = info
      this.standardName = text(info.standard_name)
      this.standardId = text(info.standard_id)
      this.imageList = pictureList(info.standard_detail)
    }
    this.pushType = pushType
    this.notifyListeners()
  }

  setName(name: string): void {
    this.standardName = name
  }

  /** Every picture is uploaded at once; the addresses are kept in the order the answers come. */
  async pickAndUpload(source: ImageSource): Promise<void> {
    const paths = await pickPictures(source, true)
    await Promise.all(paths.map((path) => this.getStandardManageList(path)))
  }

  async getStandardManageList(path: string): Promise<void> {
    this.uploading++
    this.notifyListeners()
    try {
      const reply = await uploadPicture(path, this.route)
      if (!reply) return
      if (reply.flag) this.imageList = [...this.imageList, text(reply.data)]
      else showToast.showTip(reply.message)
    } finally {
      this.uploading--
      this.notifyListeners()
    }
  }

  delectImagePickerList(index: number): void {
    if (index < 0 || index >= this.imageList.length) return
    this.imageList = this.imageList.filter((_, i) => i !== index)
    this.notifyListeners()
  }

  /** "确认". A picture still on its way would be left out of the standard, so it waits for none. */
  addEngineeringStandards(): Promise<void> {
    return this.exclusive('save', async () => {
      if (this.standardName === '') {
        showToast.showTip('请填写标准名称')
        return
      }
      if (this.uploading > 0) {
        showToast.showTip(UPLOADING_TEXT)
        return
      }
      if (this.imageList.length === 0) {
        showToast.showTip('请上传标准图')
        return
      }
      const detail = this.imageList.join(',')
      let json: unknown
      if (this.pushType === '1') {
        json = await HttpManager.request(HttpUrl.addCustomStandard, method.post, {
          route: this.route,
          write: true,
          params: { shop_id: this.shopId, standard_name: this.standardName, standard_detail: detail },
          isBody: false,
          isShowLoading: true,
        })
      } else if (this.pushType === '2') {
        json = await HttpManager.request(HttpUrl.updateCustomStandard, method.post, {
          route: this.route,
          write: true,
          params: { standard_id: this.standardId, standard_name: this.standardName, standard_detail: detail },
          isBody: false,
          isShowLoading: true,
        })
      } else return
      const reply = envelopeOf(json)
      if (reply?.flag) navigator.closeOwn(this.route, { isUpdate: '1' })
      else if (reply) showToast.showTip(reply.message)
      this.notifyListeners()
    }) as Promise<void>
  }
}
