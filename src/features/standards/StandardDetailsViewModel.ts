/*
 * Holds the titles and pictures behind a page of construction standards. Opening either unpacks
 * one title and its picture string on the spot, without a request, or fetches an order's list and
 * turns its rows into names and picture lists. In the fetched case titles and standards share
 * their index, and selecting a title swaps in the pictures of the standard at that index.
 */
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import type { PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { envelopeOf, pictureList, rowsOf, text } from './standardsText'

export interface ShownStandard {
  standard_name: string
  images: string[]
}

/**
 * The pictures of construction standards: with pushType "1" every standard of an order, one
 * tab each; otherwise the one standard the opener passed.
 */
export class StandardDetailsViewModel extends BaseViewModel {
  orderId = ''
  pushType = ''
  standards: ShownStandard[] = []
  titles: string[] = []
  images: string[] = []
  selectIndex = 0

  onload(args: PageArgs): void {
    this.pushType = text(args.pushType)
    if (this.pushType === '1') {
      this.orderId = text(args.orderId)
      void this.getOrderConstructionStandardList()
    } else {
      this.titles = [...this.titles, text(args.titleStr)]
      this.images = [...this.images, ...pictureList(args.imgStr)]
    }
    // For an order this redraw comes before the reply, with the lists still empty; the fetch
    // redraws again once it has rows.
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
    if (!reply.flag) {
      showToast.showTip(reply.message)
      return
    }
    const rows = rowsOf(reply.data)
    if (rows.length === 0) return
    this.standards = rows.map((row) => ({
      ...row,
      standard_name: text(row.standard_name),
      images: pictureList(row.standard_detail),
    }))
    this.titles = this.standards.map((s) => s.standard_name)
    // If selectIndex is 2 and only two standards came back, the optional access gives an empty
    // picture list instead of throwing.
    this.images = this.standards[this.selectIndex]?.images ?? []
    this.notifyListeners()
  }

  selectTitle(index: number): void {
    const standard = this.standards[index]
    // With a single passed standard the standards list stays empty, so selecting its title leaves
    // the pictures as they are.
    if (!standard) return
    this.images = standard.images
    this.selectIndex = index
    this.notifyListeners()
  }
}
