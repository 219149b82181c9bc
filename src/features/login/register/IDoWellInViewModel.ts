import { showToast } from '../../../core/feedback/toast'
import { HttpManager, method } from '../../../core/http/HttpManager'
import { HttpUrl } from '../../../core/http/HttpUrl'
import { PublicModel } from '../../../core/json/PublicModel'
import { readReply } from '../../../core/json/readReply'
import { appPages } from '../../../core/nav/appPages'
import { navigator, type Route } from '../../../core/nav/navigator'
import { BaseViewModel } from '../../../core/page/BaseViewModel'
import { IDoWellTagModel, type TagData } from './IDoWellTagModel'
import { ServiceMemberTagModel } from './ServiceMemberTagModel'

/** The labels a member is good at, by category: marked from what he holds, saved as his tags. */
export class IDoWellInViewModel extends BaseViewModel {
  list: TagData[] = []
  isFromRegister = false

  async init(isFromRegister: boolean, route?: Route): Promise<void> {
    this.isFromRegister = isFromRegister
    this.route = route
    if (await this.getLabelList()) await this.findServiceMemberTag()
  }

  /** Answers whether a reply came, so that the held tags are looked up only on loaded categories. */
  async getLabelList(): Promise<boolean> {
    const json = await HttpManager.request(HttpUrl.getLabelList, method.get, {
      route: this.route,
      isShowLoading: true,
      fail: () => {},
    })
    if (json === undefined || this.disposed) return false
    const reply = readReply(IDoWellTagModel, json)
    if (!reply) return false
    if (reply.flag === true) this.list = reply.data ?? []
    this.notifyListeners()
    return true
  }

  async findServiceMemberTag(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.findServiceMemberTag, method.post, {
      route: this.route,
      isBody: false,
      params: { memberId: '' },
      isShowLoading: true,
      fail: () => {},
    })
    if (json === undefined || this.disposed) return
    const reply = readReply(ServiceMemberTagModel, json)
    if (!reply) return
    if (reply.flag === true) {
      for (const held of reply.data ?? []) {
        for (const category of this.list) {
          for (const label of category.labelList ?? []) {
            if (held.tag !== undefined && held.tag === label.label_id) {
              label.checked = true
              category.checked = true
            }
          }
        }
      }
    }
    this.notifyListeners()
  }

  /** Opens or closes a category; a closed category keeps no chosen label. */
  selectClassify(index: number): void {
    const category = this.list[index]
    if (!category) return
    category.checked = !category.checked
    if (!category.checked) {
      for (const label of category.labelList ?? []) label.checked = false
    }
    this.notifyListeners()
  }

  checkedItem(categoryIndex: number, labelIndex: number): void {
    const label = this.list[categoryIndex]?.labelList?.[labelIndex]
    if (!label) return
    label.checked = !label.checked
    this.notifyListeners()
  }

  /** The chosen labels' ids in category order, or the toast that stops the save. */
  chosenTags(): { tags: string } | { refusal: string; long: boolean } {
    const parts: string[] = []
    for (const category of this.list) {
      if (!category.checked) continue
      const ids = (category.labelList ?? []).filter((l) => l.checked).map((l) => l.label_id ?? '')
      if (ids.length === 0) return { refusal: `请选择${category.cate_name ?? ''}下您擅长的`, long: true }
      parts.push(ids.join(','))
    }
    const tags = parts.join(',')
    if (tags === '') return { refusal: '请选择您擅长的', long: false }
    return { tags }
  }

  /** "确定": saves the whole chosen set as the member's tags. */
  async sureChecked(): Promise<void> {
    await this.exclusive('sureChecked', () => this.save())
  }

  private async save(): Promise<void> {
    const chosen = this.chosenTags()
    if ('refusal' in chosen) {
      if (chosen.long) showToast.showLongTip(chosen.refusal)
      else showToast.showTip(chosen.refusal)
      return
    }
    const json = await HttpManager.request(HttpUrl.addServiceMemberTag, method.post, {
      route: this.route,
      write: true,
      isBody: false,
      params: { tags: chosen.tags },
      isShowLoading: true,
      fail: () => {},
    })
    if (json === undefined) return
    const reply = readReply(PublicModel, json)
    if (!reply) return
    if (reply.flag !== true) {
      showToast.showTip(reply.message)
      return
    }
    this.leave()
    showToast.showTip('提交成功')
  }

  /** From registration the way on is the tab home; from the mine tab, back to it. */
  leave(): void {
    // A save answered after the member left goes nowhere: the way on was this page's.
    if (this.route?.closed) return
    if (this.isFromRegister) {
      if (appPages.home) navigator.pushAndRemoveUntil(appPages.home)
      return
    }
    navigator.closeOwn(this.route)
  }
}
