import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { wholeNumber } from './learningOpen'
import { type WorkOnlinelearningData, WorkOnlinelearningModel } from './WorkOnlinelearningModel'

const requestOptions = { isBody: false, isShowLoading: true, loadingMsg: '加载中', fail: () => {} } as const

/**
 * What both pages of a material share: the detail request and the reaction state taken from it
 * (liked, collected, like count, kind), liking and collecting.
 */
export class LearningMaterialViewModel extends BaseViewModel {
  materialId = ''
  isCollect = false
  isLike = false
  likeNum = 0
  type = 0
  detailModel: WorkOnlinelearningModel | undefined
  detailData: WorkOnlinelearningData | undefined

  get title(): string {
    return this.detailData?.material_name ?? ''
  }

  /** Sends the detail request; gives the material of a successful reply, with the reaction state taken. */
  protected async loadDetail(): Promise<WorkOnlinelearningData | undefined> {
    const model = await HttpManager.request(HttpUrl.getStudyMaterialDetail, method.get, {
      route: this.route,
      ...requestOptions,
      params: { material_id: this.materialId, if_applets: 1 },
      read: (json) => WorkOnlinelearningModel.fromJson(json),
    })
    if (!model) return undefined
    this.detailModel = model
    if (model.flag !== true) return undefined
    const data = model.data
    this.detailData = data
    this.isLike = data?.if_like === 1
    this.isCollect = data?.if_collect === 1
    this.likeNum = data?.likeNum ?? 0
    // A kind that is no whole number leaves the kind as it was; the rest of the reply still counts.
    const kind = wholeNumber(data?.type)
    if (kind !== undefined) this.type = kind
    return data ?? ({} as WorkOnlinelearningData)
  }

  /** `if_like` carries the state before the tap: 1 withdraws the like. */
  goLikeClickTap(): Promise<void> {
    return this.exclusive('like', async () => {
      const json = await HttpManager.request(HttpUrl.updateStudyMaterialLikeStatus, method.post, {
        route: this.route,
        write: true,
        ...requestOptions,
        params: { material_id: this.materialId, if_like: this.isLike ? 1 : 0 },
      })
      if (!isJsonMap(json)) return
      if (json.flag !== true) {
        showToast.showTip(typeof json.message === 'string' ? json.message : '')
        return
      }
      this.isLike = !this.isLike
      // The icon turns at once; the count follows with the server's refresh.
      this.notifyListeners()
      await this.getUpdateStudyDetail()
    }) as Promise<void>
  }

  /** `if_collect` carries the state asked for: 1 collects, 0 withdraws the collection. */
  goCollectionClickTap(): Promise<void> {
    return this.exclusive('collect', async () => {
      const json = await HttpManager.request(HttpUrl.updateStudyMaterialCollectStatus, method.post, {
        route: this.route,
        write: true,
        ...requestOptions,
        params: { material_id: this.materialId, if_collect: this.isCollect ? 0 : 1 },
      })
      if (!isJsonMap(json)) return
      if (json.flag !== true) {
        showToast.showTip(typeof json.message === 'string' ? json.message : '')
        return
      }
      this.isCollect = !this.isCollect
      this.notifyListeners()
    }) as Promise<void>
  }

  /** The like count again, after a like. */
  async getUpdateStudyDetail(): Promise<void> {
    const model = await HttpManager.request(HttpUrl.getStudyMaterialDetail, method.get, {
      route: this.route,
      ...requestOptions,
      params: { material_id: this.materialId, if_applets: 1 },
      read: (json) => WorkOnlinelearningModel.fromJson(json),
    })
    if (model?.flag !== true) return
    this.likeNum = model.data?.likeNum ?? 0
    this.notifyListeners()
  }
}
