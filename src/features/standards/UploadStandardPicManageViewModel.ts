/*
 * Loads the stages of an order and leads from a stage to the editor of its requirements. The order
 * id and pushType are stored on opening and passed on to that editor. When the editor closes, the
 * same fetch runs again and replaces the rows, which brings the configured marks up to date.
 */
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import type { JsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { UploadMandateSet } from './pages'
import { envelopeOf, rowsOf, text } from './standardsText'

/** Requirements are set only where the server says the text "1". */
export function isConfigured(row: JsonMap): boolean {
  // The comparison is strict: a number 1 or true from the server counts as not set.
  return row.if_config === '1'
}

/** The stages of an order and whether each has its upload requirements. */
export class UploadStandardPicManageViewModel extends BaseViewModel {
  orderId = ''
  pushType = ''
  rows: JsonMap[] = []

  onload(args: PageArgs): void {
    this.pushType = text(args.pushType)
    // Without a text order id no request is sent, and the rows stay empty.
    if (typeof args.orderId === 'string') {
      this.orderId = args.orderId
      void this.getTaskUploadImageConfigList()
    }
    this.notifyListeners()
  }

  async getTaskUploadImageConfigList(): Promise<void> {
    const reply = envelopeOf(
      await HttpManager.request(HttpUrl.getTaskUploadImageConfigList, method.get, {
        route: this.route,
        params: { order_id: this.orderId },
        isShowLoading: true,
      }),
    )
    if (!reply) return
    if (reply.flag) this.rows = rowsOf(reply.data)
    else showToast.showTip(reply.message)
    this.notifyListeners()
  }

  /** The stage's requirements; the list is loaded again however that page closed. */
  openStage(row: JsonMap): Promise<void> {
    return this.exclusive('push', async () => {
      // task_id goes over as it came; the opened page converts it to text. Its result is not
      // looked at, since the reload follows either way.
      await navigator.push(UploadMandateSet, {
        orderId: this.orderId,
        pushType: this.pushType,
        taskId: row.task_id,
        titleName: text(row.task_name),
      })
      // The counterpart of the check in onload: with no order id there is nothing to reload.
      if (this.orderId !== '') await this.getTaskUploadImageConfigList()
    }) as Promise<void>
  }
}
