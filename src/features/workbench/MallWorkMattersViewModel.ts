import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { navigator } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { AuditDetails } from '../process/pages'
import { type MallWorkMattersDataRows, MallWorkMattersModel } from './MallWorkMattersModel'

export const WORK_MATTERS_PAGE_SIZE = '16'

/** The tabs in order; a tab's index is its filter, "全部" (0) sends an empty apply_status. */
export const workMattersTabs = ['全部', '进行中', '完成', '驳回'] as const

export function applyStatusOf(tab: number): string | number {
  return tab === 0 ? '' : tab
}

/** The work matters (工作事项): the approval applications the member takes part in, by state. */
export class MallWorkMattersViewModel extends BaseViewModel {
  /** The index of the tab whose filter is loaded. */
  orderType = 0
  hasMore = false
  /** The last page whose reply has been taken in. */
  page = 1
  rows: MallWorkMattersDataRows[] = []
  /** A reply for the current request has been taken in (only then may the empty block show). */
  loaded = false
  private generation = 0
  private loadingMore?: Promise<boolean>

  onLoadWithData(): Promise<boolean> {
    return this.updateFindOrderList(this.orderType, true)
  }

  /** A tab switch that has settled: load the first page of its filter. */
  onTabChanged(index: number): Promise<boolean> | undefined {
    if (index === this.orderType) return undefined
    this.orderType = index
    return this.updateFindOrderList(index, true)
  }

  /** Load-more of the shown tab; a second pull while one is on its way joins it. */
  loadFooterMore(applyStatus: number): Promise<boolean> {
    this.loadingMore ??= this.updateFindOrderList(applyStatus, false).finally(() => {
      this.loadingMore = undefined
    })
    return this.loadingMore
  }

  /**
   * Loads one page of a filter and answers whether nothing went wrong. The page number moves
   * only with a good reply, so a failed load-more asks for the same page next time. A reply
   * for a tab no longer shown, or overtaken by a newer first page, is dropped: one tab's rows
   * never land in another's list.
   */
  async updateFindOrderList(applyStatus: number, refresh: boolean): Promise<boolean> {
    if (refresh) this.generation++
    const generation = this.generation
    const page = refresh ? 1 : this.page + 1
    this.loaded = false
    let taken = false
    await HttpManager.request(
      HttpUrl.getParticipateProjectCheckList,
      method.get,
      (json) => {
        if (
          generation !== this.generation ||
          applyStatus !== this.orderType ||
          (!refresh && this.page !== page - 1)
        ) {
          taken = true
          return
        }
        const model = MallWorkMattersModel.fromJson(isJsonMap(json) ? json : {})
        if (model.flag !== true) return
        const arrived = model.data?.rows ?? []
        this.rows = page === 1 ? arrived : [...this.rows, ...arrived]
        this.page = page
        this.loaded = true
        this.hasMore = this.rows.length < (model.data?.total ?? 0)
        taken = true
        this.notifyListeners()
      },
      {
        isShowLoading: true,
        loadingMsg: '加载中',
        params: { apply_status: applyStatusOf(applyStatus), page, size: WORK_MATTERS_PAGE_SIZE },
        fail: () => {},
      },
    )
    return taken
  }

  /** Opens the approval page; an application without a task concerns the whole order. */
  pushWorkDetailsPage(row: MallWorkMattersDataRows): void {
    const taskId = row.task_id
    void navigator.push(AuditDetails, {
      orderid: row.order_id,
      apply_id: row.apply_id,
      task_id: taskId === undefined || taskId === null || taskId === '' ? '' : taskId,
    })
  }
}
