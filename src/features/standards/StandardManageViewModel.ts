/*
 * Keeps the standards of an order in step with the server. The list is not edited locally: an
 * accepted delete and a return from the picker both lead back to the same fetch, which replaces
 * the rows. Opening a row's pictures changes nothing here and so needs no reload. The order id
 * stored by onload goes into the fetch, the delete and the picker, so onload has to run first.
 */
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import type { JsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { SelectStandatdList, StandardDetails } from './pages'
import { envelopeOf, rowsOf, text } from './standardsText'

/** The construction standards attached to one order. */
export class StandardManageViewModel extends BaseViewModel {
  orderId = ''
  standards: JsonMap[] = []

  onload(args: PageArgs): void {
    this.orderId = text(args.orderId)
    void this.getOrderConstructionStandardList()
    this.notifyListeners()
  }

  async getOrderConstructionStandardList(): Promise<void> {
    const reply = envelopeOf(
      await HttpManager.request(HttpUrl.getOrderConstructionStandardList, method.get, {
        route: this.route,
        params: { order_id: this.orderId },
        isShowLoading: true,
      }),
    )
    if (!reply) return
    // A refusal keeps the rows already on screen; an accepted reply replaces the whole array.
    if (reply.flag) this.standards = rowsOf(reply.data)
    else showToast.showTip(reply.message)
    this.notifyListeners()
  }

  /** Detaches at once; the list is what the server then holds. */
  getDeleteSelectStandard(standardId: unknown): Promise<void> {
    return this.exclusive('delete', async () => {
      const reply = envelopeOf(
        await HttpManager.request(HttpUrl.deleteOrderConstructionStandard, method.post, {
          route: this.route,
          write: true,
          params: { order_id: this.orderId, standard_id: text(standardId) },
          isBody: false,
          isShowLoading: true,
        }),
      )
      if (!reply) return
      // Awaited inside the 'delete' run, so that run ends only after the reload has finished.
      if (reply.flag) await this.getOrderConstructionStandardList()
      else showToast.showTip(reply.message)
    }) as Promise<void>
  }

  /** "新增": whatever the picker did, the list is loaded again. */
  addStandards(): Promise<void> {
    return this.exclusive('push', async () => {
      await navigator.push(SelectStandatdList, { orderId: this.orderId, typeNum: '2', taskId: '' })
      await this.getOrderConstructionStandardList()
    }) as Promise<void>
  }

  openDetails(standard: JsonMap): Promise<unknown> {
    // The row's own name and pictures travel along with pushType '2', so the details page needs no
    // request. The key 'push' is the one addStandards uses too.
    return this.exclusive('push', () =>
      navigator.push(StandardDetails, {
        pushType: '2',
        imgStr: text(standard.standard_detail),
        titleStr: text(standard.standard_name),
      }),
    )
  }
}
