/*
 * Feeds the paged list of one company's bills. onload reads the company id from the store before
 * it starts the loader, because each page request sends that id. The loader asks fetchPage for a
 * page by number and gets its rows with a test for further pages, or undefined when the reply was
 * missing, unreadable or refused.
 */
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { readReply } from '../../core/json/readReply'
import { navigator } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { type Page, PagedLoader } from '../../core/page/PagedLoader'
import { StoreKeys, store } from '../../core/store/store'
import { type listData, MineBusinessListModel } from './MineBusinessListModel'
import { BillDetails } from './pages'
import { billBusinessLabels } from './walletRules'

export const BILL_PAGE_SIZE = 14

/** The company's money movements, 14 a page, each relabelled by its business code. */
export class MineBusinessListViewModel extends BaseViewModel {
  companyId = ''
  readonly bills = new PagedLoader<listData>((pageNum) => this.fetchPage(pageNum), {
    pageSize: BILL_PAGE_SIZE,
    clearOnReload: true,
    // Changes in the loader go out as the model's own, so whoever listens to the model hears of
    // new rows.
    onChange: () => this.notifyListeners(),
  })

  get list(): readonly listData[] {
    return this.bills.rows
  }

  get noMore(): boolean {
    return !this.bills.hasMore
  }

  onload(): void {
    this.companyId = store.getText(StoreKeys.systemId)
    void this.bills.reload()
    this.notifyListeners()
  }

  /** A bill's details; the list starts again from page 1 when they close, whatever they return. */
  openBill(row: listData): Promise<unknown> {
    return this.exclusive('open', async () => {
      // The id travels as text, 42 as "42"; BillDetailsViewModel accepts digits only and turns
      // them back into a number.
      await navigator.push(BillDetails, { billById: row.id === undefined ? '' : String(row.id) })
      await this.bills.reload()
    })
  }

  private async fetchPage(pageNum: number): Promise<Page<listData> | undefined> {
    const json = await HttpManager.request(HttpUrl.findBillByItem, method.post, {
      route: this.route,
      params: { companyId: this.companyId, companyType: '3', pageNum, pageSize: String(BILL_PAGE_SIZE) },
      isShowLoading: true,
      fail: () => {},
    })
    if (json === undefined) return undefined
    const reply = readReply(MineBusinessListModel, json)
    if (!reply) return undefined
    // The flag must be exactly true, so a reply without one counts as refused.
    if (reply.flag !== true) {
      showToast.showTip(reply.message)
      return undefined
    }
    const rows = reply.data?.list ?? []
    // The label overwrites the code in the row itself, so from here on business can no longer be
    // compared with a code. A code without a label stays as it came.
    for (const row of rows) {
      const label = row.business === undefined ? undefined : billBusinessLabels[row.business]
      if (label !== undefined) row.business = label
    }
    const total = reply.data?.total ?? 0
    // With a total of 30, held counts of 14 and 28 leave more to load and 30 ends the list. A
    // missing total counts as 0, so no further page follows.
    return { rows, hasMore: (held) => held < total }
  }
}
