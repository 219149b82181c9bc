/*
 * Loads the standards that can still be attached to an order, lets the user choose among them and
 * submits the chosen ids. The ids are kept apart from the two lists, so a reload can rebuild the
 * rows and mark them again from the ids. Opening the editor for a new standard leads to such a
 * reload, while opening the details does not. A successful submit closes the page with a result
 * for its opener.
 */
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap, type JsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { AddCustomStandard, StandardDetails } from './pages'
import { envelopeOf, rowsOf, text } from './standardsText'

/** "1" the company's own standards, "2" the platform's. */
export type StandardGroup = '1' | '2'

/**
 * Offers the standards not yet attached to an order and attaches the chosen ones. `if_add` of a
 * shown row marks the choice ("1" chosen); the chosen ids, in the order chosen, outlive reloads.
 */
export class SelectStandatdListViewModel extends BaseViewModel {
  orderId = ''
  customList: JsonMap[] = []
  platformList: JsonMap[] = []
  /**
   * One list for both groups, so custom and platform ids sit side by side in the order of the
   * taps.
   */
  selectIds: string[] = []

  onload(args: PageArgs): void {
    this.orderId = text(args.orderId)
    void this.getConstructionStandardSelectList()
    this.notifyListeners()
  }

  /**
   * Here `if_add` changes meaning: in the reply "0" marks a standard not yet attached, in the
   * result it says whether the user has chosen it. With replies of 4:"0", 5:"1", 6:"0" and "6"
   * chosen, row 5 drops out, 4 gets "0" and 6 gets "1". The filter must therefore run before the
   * marks are rewritten.
   */
  private offered(value: unknown): JsonMap[] {
    return rowsOf(value)
      .filter((row) => row.if_add === '0')
      .map((row) => ({ ...row, if_add: this.selectIds.includes(text(row.standard_id)) ? '1' : '0' }))
  }

  async getConstructionStandardSelectList(): Promise<void> {
    const reply = envelopeOf(
      await HttpManager.request(HttpUrl.getConstructionStandardSelectList, method.get, {
        route: this.route,
        params: { order_id: this.orderId },
        isShowLoading: true,
      }),
    )
    if (!reply) return
    if (reply.flag) {
      // Data that is not a map counts as an empty one, so both groups are rebuilt from absent
      // values instead of a property read failing.
      const data = isJsonMap(reply.data) ? reply.data : {}
      this.customList = this.offered(data.custom_standard)
      this.platformList = this.offered(data.platform_common_standard)
    } else showToast.showTip(reply.message)
    this.notifyListeners()
  }

  changeSelectStatus(kind: StandardGroup, mark: string, index: number, id: string): void {
    const row = (kind === '1' ? this.customList : this.platformList)[index]
    // An index beyond the current list changes nothing, neither the ids nor a mark.
    if (!row) return
    if (mark === '0') this.selectIds = [...this.selectIds, id]
    else {
      // Only the first match is removed, by position, and the order of the remaining ids holds. An
      // id that is not in the list leaves it unchanged.
      const at = this.selectIds.indexOf(id)
      if (at >= 0) this.selectIds = this.selectIds.filter((_, i) => i !== at)
    }
    // Uses the mark passed in, the same value the branch above decided on, so the row and the id
    // list move in the same direction.
    row.if_add = mark === '1' ? '0' : '1'
    this.notifyListeners()
  }

  /** One `standardIdList` key per chosen id, in the order chosen. */
  submitSelectStandard(): Promise<void> {
    return this.exclusive('submit', async () => {
      if (this.selectIds.length === 0) {
        showToast.showTip('请选择施工标准')
        return
      }
      const query = new URLSearchParams({ order_id: this.orderId })
      // `append` keeps earlier entries where `set` would replace them. Order 8 with the ids 4 and
      // 6 gives order_id=8&standardIdList=4&standardIdList=6; a plain object could not hold the
      // repeated key.
      for (const id of this.selectIds) query.append('standardIdList', id)
      const reply = envelopeOf(
        await HttpManager.request(HttpUrl.addeOrderConstructionStandard, method.post, {
          route: this.route,
          write: true,
          params: query as unknown as Record<string, unknown>,
          isBody: false,
          isShowLoading: true,
        }),
      )
      if (!reply) return
      // The page closes only when the server accepts; a refusal shows its message and leaves the
      // choice in place.
      if (reply.flag) navigator.closeOwn(this.route, { isUpdate: '1' })
      else showToast.showTip(reply.message)
    }) as Promise<void>
  }

  /** "新增" of the custom group: the lists are loaded again however the editor closed. */
  addCustom(): Promise<void> {
    return this.exclusive('push', async () => {
      await navigator.push(AddCustomStandard, { pushType: '1' })
      await this.getConstructionStandardSelectList()
    }) as Promise<void>
  }

  openDetails(standard: JsonMap): Promise<unknown> {
    // Nothing is reloaded afterwards, since the details page is only given the picture text and
    // title to show.
    return this.exclusive('push', () =>
      navigator.push(StandardDetails, {
        pushType: '2',
        imgStr: text(standard.standard_detail),
        titleStr: text(standard.standard_name),
      }),
    )
  }
}
