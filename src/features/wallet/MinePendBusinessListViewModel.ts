import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { readReply } from '../../core/json/readReply'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { type Page, PagedLoader } from '../../core/page/PagedLoader'
import { type listData, MinePendBusinessListModel } from './MinePendBusinessListModel'

export const PENDING_PAGE_SIZE = 16

/** The withdrawals awaiting review (status 0), page by page; display only. */
export class MinePendBusinessListViewModel extends BaseViewModel {
  readonly withdrawals = new PagedLoader<listData>((pageNum) => this.fetchPage(pageNum), {
    pageSize: PENDING_PAGE_SIZE,
    clearOnReload: true,
    onChange: () => this.notifyListeners(),
  })

  get withdrawalList(): readonly listData[] {
    return this.withdrawals.rows
  }

  get noMore(): boolean {
    return !this.withdrawals.hasMore
  }

  onload(): void {
    void this.withdrawals.reload()
    this.notifyListeners()
  }

  private async fetchPage(pageNum: number): Promise<Page<listData> | undefined> {
    const json = await HttpManager.request(HttpUrl.findWithdrawalList, method.post, {
      route: this.route,
      params: { pageNum, pageSize: String(PENDING_PAGE_SIZE) },
      isShowLoading: true,
      fail: () => {},
    })
    if (json === undefined) return undefined
    const reply = readReply(MinePendBusinessListModel, json)
    if (!reply) return undefined
    if (reply.flag !== true) {
      showToast.showTip(reply.message)
      return undefined
    }
    const page = reply.data?.list ?? []
    const total = reply.data?.total ?? 0
    return {
      rows: page.filter((row) => row.status === 0),
      // Rows of other statuses are dropped, so the rows held never tell how far the server got:
      // the pages asked for do (and a page that brought nothing at all ends the list).
      hasMore: () => page.length > 0 && pageNum * PENDING_PAGE_SIZE < total,
    }
  }
}
