/*
 * Keeps the three groups of documents attached to an order and carries out the actions on them.
 * The server's reply is the only source of the lists: removing or adding does not edit them
 * locally but leads to a new load. The preview helper stands outside the class because the
 * picker's view model uses it as well.
 */
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap, type JsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { InvoiceDetails, InvoiceList } from './pages'
import { documentAddress, envelopeOf, rowsOf, text } from './standardsText'

/** The preview of a configured or offered document: the form in mode "3". */
export function previewDocument(row: JsonMap): Promise<unknown> {
  // The document's id and name serve twice, as arguments for the details page and as input for the
  // form's address, so both describe the same document.
  const billsId = text(row.invoice_id)
  const billsName = text(row.invoice_name)
  return navigator.push(InvoiceDetails, {
    isEditor: '3',
    billsId,
    billsName,
    invoiceUrl: documentAddress('3', billsId, billsName),
  })
}

/** The documents an order needs at entry, at each task's completion and at acceptance. */
export class InvoiceManagementViewModel extends BaseViewModel {
  /**
   * Needed by the list request and by the picker, which receives it under the name `orderSn`.
   */
  orderId = ''
  admittanceList: JsonMap[] = []
  completedList: JsonMap[] = []
  acceptanceList: JsonMap[] = []

  onload(args: PageArgs): void {
    this.orderId = text(args.orderId)
    void this.getAllOrderInvoiceList()
    this.notifyListeners()
  }

  async getAllOrderInvoiceList(): Promise<void> {
    const reply = envelopeOf(
      await HttpManager.request(HttpUrl.getAllOrderInvoiceList, method.get, {
        route: this.route,
        params: { order_id: this.orderId },
        isShowLoading: true,
      }),
    )
    // No envelope means nothing to show or report, so the lists stay as they are and no listener
    // is told.
    if (!reply) return
    if (!reply.flag) showToast.showTip(reply.message)
    else if (isJsonMap(reply.data)) {
      // The three lists are replaced together from one reply, so they do not mix two states of the
      // order. A reply whose data is not a map leaves all three untouched.
      this.admittanceList = rowsOf(reply.data.admittanceInvoiceList)
      this.completedList = rowsOf(reply.data.completedInvoiceList)
      this.acceptanceList = rowsOf(reply.data.acceptanceInvoiceList)
    }
    this.notifyListeners()
  }

  /** Removes the entry at once; the lists are what the server then holds. */
  getDeleteOrderInvoice(id: unknown): Promise<void> {
    return this.exclusive('delete', async () => {
      const reply = envelopeOf(
        await HttpManager.request(HttpUrl.deleteOrderInvoice, method.post, {
          route: this.route,
          write: true,
          params: { id: text(id) },
          isBody: false,
          isShowLoading: true,
        }),
      )
      if (!reply) return
      // The reload is awaited inside the exclusive task, so the deletion counts as finished only
      // once the new lists have been requested and answered.
      if (reply.flag) await this.getAllOrderInvoiceList()
      else showToast.showTip(reply.message)
      this.notifyListeners()
    }) as Promise<void>
  }

  /** The picker for one section: typeNum "1" entry, "2" a task's completion, "3" acceptance. */
  addDocuments(typeNum: '1' | '2' | '3', taskId: unknown = ''): Promise<void> {
    return this.exclusive('push', async () => {
      // Resolves when the picker closes. Its result is not looked at, so the reload below runs
      // whether the user submitted or simply went back.
      await navigator.push(InvoiceList, { orderSn: this.orderId, typeNum, taskId: text(taskId) })
      await this.getAllOrderInvoiceList()
    }) as Promise<void>
  }

  invoiceDetailsInfo(row: JsonMap): Promise<void> {
    // Shares the key 'push' with `addDocuments`, so opening a preview and opening the picker
    // belong to the same exclusive group.
    return this.exclusive('push', async () => {
      await previewDocument(row)
      this.notifyListeners()
    }) as Promise<void>
  }
}
