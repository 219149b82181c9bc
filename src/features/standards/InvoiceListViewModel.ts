/*
 * Loads the categories of an order's documents, then the documents of one category, and keeps the
 * user's choice while categories are switched. `onload` starts the chain: categories first, then
 * the rows of the first one. The choice lives in a list of ids apart from the rows, and each load
 * marks its rows from that list. Submitting sends the ids and closes the page if the server
 * accepts.
 */
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import type { JsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { previewDocument } from './InvoiceManagementViewModel'
import { envelopeOf, rowsOf, text } from './standardsText'

/**
 * The documents offered for one section of an order, by category. The choice (document ids in
 * the order picked) holds across categories; a row's `status` "2" shows it picked.
 */
export class InvoiceListViewModel extends BaseViewModel {
  orderSn = ''
  typeNum = ''
  taskId = ''
  categories: JsonMap[] = []
  documents: JsonMap[] = []
  /**
   * The source of truth for the choice; `status` on the rows is only its image and is rebuilt with
   * each loaded category.
   */
  selection: string[] = []
  selectIndex = 0

  onload(args: PageArgs): void {
    this.orderSn = text(args.orderSn)
    this.typeNum = text(args.typeNum)
    this.taskId = text(args.taskId)
    // Not awaited: the notification below goes out before the reply. The arguments must be stored
    // by now, since the request reads `orderSn`.
    void this.getInvoiceSortList()
    this.notifyListeners()
  }

  async getInvoiceSortList(): Promise<void> {
    const reply = envelopeOf(
      await HttpManager.request(HttpUrl.getInvoiceSortList, method.get, {
        route: this.route,
        params: { order_id: this.orderSn },
        isShowLoading: true,
      }),
    )
    if (!reply) return
    if (reply.flag) {
      this.categories = rowsOf(reply.data)
      // Loads the first category, which matches the initial `selectIndex` of 0. With no categories
      // there is no id to ask for, so no second request is made.
      if (this.categories.length > 0) await this.getInvoiceList(text(this.categories[0].id))
    } else showToast.showTip(reply.message)
    this.notifyListeners()
  }

  /** An empty category shows no rows: the rows of the category shown before are not its own. */
  async getInvoiceList(sortId: string): Promise<void> {
    const reply = envelopeOf(
      await HttpManager.request(HttpUrl.getInvoiceList, method.get, {
        route: this.route,
        params: { sort_id: sortId },
        isShowLoading: true,
      }),
    )
    if (!reply) return
    if (reply.flag) {
      // Rows are copied with a fresh `status`. With a selection of ["7", "9"], a row with id 9
      // gets "2" and one with id 8 gets "1", whatever status the reply carried.
      this.documents = rowsOf(reply.data).map((row) => ({
        ...row,
        status: this.selection.includes(text(row.invoice_id)) ? '2' : '1',
      }))
    } else showToast.showTip(reply.message)
    this.notifyListeners()
  }

  selectItemTag(index: number, id: string): Promise<void> {
    // A tap on the chip already shown sends no request.
    if (index === this.selectIndex) return Promise.resolve()
    return this.exclusive('category', async () => {
      // The index changes before the request, so the chip can be highlighted while the rows are
      // still loading.
      this.selectIndex = index
      this.notifyListeners()
      await this.getInvoiceList(id)
    }) as Promise<void>
  }

  selectInvoice(row: JsonMap): void {
    const id = text(row.invoice_id)
    if (row.status === '1') this.selection = [...this.selection, id]
    else {
      // Removes by position, so one tap takes out one entry: ["7", "9", "7"] without "7" becomes
      // ["9", "7"], and the order of the rest holds.
      const at = this.selection.indexOf(id)
      if (at >= 0) this.selection = this.selection.filter((_, i) => i !== at)
    }
    // Flipped only after the branch above has read the old value; the other way round, a pick
    // would be handled as a removal.
    row.status = row.status === '1' ? '2' : '1'
    this.notifyListeners()
  }

  invoiceDetailsInfo(row: JsonMap): Promise<void> {
    return this.exclusive('push', async () => {
      await previewDocument(row)
      this.notifyListeners()
    }) as Promise<void>
  }

  submitSelect(): Promise<void> {
    return this.exclusive('submit', async () => {
      // An empty choice ends here with a hint, before any request is made.
      if (this.selection.length === 0) {
        showToast.showTip('请选择单据')
        return
      }
      const reply = envelopeOf(
        await HttpManager.request(HttpUrl.addOrderInvoice, method.post, {
          route: this.route,
          write: true,
          params: {
            order_id: this.orderSn,
            invoiceIdList: this.selection.join(','),
            type: this.typeNum,
            task_id: this.taskId,
          },
          isBody: false,
          isShowLoading: true,
        }),
      )
      if (!reply) return
      // Closes only on success. After a refusal the page stays open with the selection intact, so
      // the user can try again.
      if (reply.flag) navigator.closeOwn(this.route, { isUpdate: '1' })
      else showToast.showTip(reply.message)
      this.notifyListeners()
    }) as Promise<void>
  }
}
