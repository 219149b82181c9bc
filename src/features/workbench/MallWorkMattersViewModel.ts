import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { navigator } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { type Page, PagedLoader } from '../../core/page/PagedLoader'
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
  /** The applications of the shown tab; a tab switch reloads it, dropping any older reply. */
  readonly list = new PagedLoader<MallWorkMattersDataRows>((page, size) => this.fetchPage(page, size), {
    pageSize: Number(WORK_MATTERS_PAGE_SIZE),
    onChange: () => this.notifyListeners(),
  })

  get rows(): readonly MallWorkMattersDataRows[] {
    return this.list.rows
  }

  get hasMore(): boolean {
    return this.list.hasMore
  }

  /** The last page whose reply has been taken in. */
  get page(): number {
    return this.list.pageNumber
  }

  /** A reply for the current filter has been taken in (only then may the empty block show). */
  get loaded(): boolean {
    return this.list.loaded
  }

  onLoadWithData(): Promise<boolean> {
    return this.list.reload()
  }

  /** A tab switch that has settled: load the first page of its filter. */
  onTabChanged(index: number): Promise<boolean> | undefined {
    if (index === this.orderType) return undefined
    this.orderType = index
    return this.list.reload()
  }

  /** Load-more of the shown tab; a second pull while one is on its way joins it. */
  loadFooterMore(applyStatus: number): Promise<boolean> {
    // A pull from a tab no longer shown has nothing to add to this one.
    if (applyStatus !== this.orderType) return Promise.resolve(true)
    return this.list.loadMore()
  }

  /** One page of the shown tab's filter. */
  private async fetchPage(page: number, size: number): Promise<Page<MallWorkMattersDataRows> | undefined> {
    const json = await HttpManager.request(HttpUrl.getParticipateProjectCheckList, method.get, {
      route: this.route,
      isShowLoading: true,
      loadingMsg: '加载中',
      params: { apply_status: applyStatusOf(this.orderType), page, size: String(size) },
      fail: () => {},
    })
    if (!isJsonMap(json)) return undefined
    const model = MallWorkMattersModel.fromJson(json)
    if (model.flag !== true) return undefined
    const total = model.data?.total ?? 0
    return { rows: model.data?.rows ?? [], hasMore: (held) => held < total }
  }

  /** Opens the approval page; an application without a task concerns the whole order. */
  pushWorkDetailsPage(row: MallWorkMattersDataRows): void {
    const taskId = row.task_id
    void this.exclusive('open', () =>
      navigator.push(AuditDetails, {
        orderid: row.order_id,
        apply_id: row.apply_id,
        task_id: taskId === undefined || taskId === null || taskId === '' ? '' : taskId,
      }),
    )
  }
}
