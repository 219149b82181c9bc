import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap, type JsonMap } from '../../core/json/JsonConvert'
import { navigator } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { PagedLoader } from '../../core/page/PagedLoader'
import { openListRow, textOf } from './learningOpen'
import { fetchLearningPage, LEARNING_PAGE_SIZE, type LearningRow } from './learningRows'
import { SearchPage } from './pages'

/** A tab of the bar: cate_id and cate_name, read by key. */
export type LearningTab = JsonMap

export const COLLECTED_TAB = 0
export const ALL_TAB = 1

/** Online learning: the collected materials, all materials, and one tab per category. */
export class OnlineLearningViewModel extends BaseViewModel {
  titleList: LearningTab[] = [
    { cate_id: '', cate_name: '收藏' },
    { cate_id: '', cate_name: '全部' },
  ]
  selectIndex = ALL_TAB
  cateId = ''

  /**
   * The rows of the selected tab. A reload empties them at once, and a reply that a newer reload
   * overtook (the member switched tabs meanwhile) is dropped, so one tab's rows never land on another.
   */
  readonly list = new PagedLoader<LearningRow>((page, size) => this.fetchPage(page, size), {
    pageSize: LEARNING_PAGE_SIZE,
    clearOnReload: true,
    onChange: () => this.notifyListeners(),
  })

  get dataList(): readonly LearningRow[] {
    return this.list.rows
  }

  get hasMore(): boolean {
    return this.list.hasMore
  }

  /** Loads the categories and the first page of all materials together. */
  onload(): Promise<unknown> {
    const loads = Promise.all([this.getClassifyList(), this.list.reload()])
    this.notifyListeners()
    return loads
  }

  async getClassifyList(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.getOnlineStudyCateList, method.get, {
      route: this.route,
      isBody: false,
      isShowLoading: true,
      loadingMsg: '加载中',
      params: { type: 2 },
      fail: () => {},
    })
    if (!isJsonMap(json)) return
    if (json.flag === true) {
      const tabs = Array.isArray(json.data) ? json.data.filter(isJsonMap) : []
      this.titleList = [...this.titleList, ...tabs]
    } else {
      showToast.showTip(typeof json.message === 'string' ? json.message : '')
    }
    this.notifyListeners()
  }

  private fetchPage(page: number, size: number) {
    if (this.selectIndex === COLLECTED_TAB) {
      return fetchLearningPage(HttpUrl.getUserCollectStudyMaterialList, { page, size }, this.route)
    }
    return fetchLearningPage(
      HttpUrl.getStudyMaterialList,
      {
        material_name: '',
        online_study_cate_id: this.cateId,
        if_home_recommendation: '',
        port: 2,
        page,
        size,
      },
      this.route,
    )
  }

  /** Selects a tab; gives its first load (nothing for the tab already selected). */
  selectTitle(index: number, cateId: string): Promise<boolean> | undefined {
    if (index === this.selectIndex) return undefined
    this.selectIndex = index
    this.cateId = cateId
    const done = this.list.reload()
    this.notifyListeners()
    return done
  }

  /** The selected tab from page 1 again. */
  isUpDateData(): Promise<boolean> {
    const done = this.list.reload()
    this.notifyListeners()
    return done
  }

  refresh(): Promise<boolean> {
    return this.list.reload()
  }

  loadMore(): Promise<boolean> {
    return this.list.loadMore()
  }

  tabLabel(tab: LearningTab): string {
    return textOf(tab.cate_name)
  }

  tapTab(index: number): Promise<boolean> | undefined {
    return this.selectTitle(index, textOf(this.titleList[index]?.cate_id))
  }

  openSearch(): Promise<void> {
    return this.exclusive('search', async () => {
      await navigator.push(SearchPage)
      void this.isUpDateData()
    }) as Promise<void>
  }

  openRow(row: LearningRow): Promise<void> {
    return this.exclusive('open', async () => {
      if (await openListRow(row)) await this.isUpDateData()
    }) as Promise<void>
  }
}
