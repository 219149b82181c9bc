import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { plainReply } from '../../core/json/plainReply'
import { readReply } from '../../core/json/readReply'
import { navigator, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { BankCardModel, type BankListData } from './BankCardModel'
import { MineAddBanKCard } from './pages'

/** The mode of the card list: "1" manages the cards, "2" picks one for a withdrawal. */
export const MANAGE = '1'
export const PICK = '2'

/** The provider's bank cards, all in one reply. */
export class BankCardListViewModel extends BaseViewModel {
  list: BankListData[] = []
  type = ''
  /** A load has answered (only then may the empty view show). */
  loaded = false

  onInit(type: string, route?: Route): void {
    this.type = type
    this.route = route
    void this.getBankCardList()
    this.notifyListeners()
  }

  async getBankCardList(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.allBankCard, method.post, {
      route: this.route,
      params: {},
      isShowLoading: true,
      fail: () => {},
    })
    if (json === undefined) return
    const reply = readReply(BankCardModel, json)
    if (!reply) return
    if (reply.flag === true) this.list = reply.data ?? []
    else showToast.showTip(reply.message)
    this.loaded = true
    this.notifyListeners()
  }

  getDeleteBankCard(card: BankListData): Promise<unknown> {
    return this.exclusive(`unbind:${card.id}`, async () => {
      const json = await HttpManager.request(HttpUrl.delBankCard, method.post, {
        route: this.route,
        write: true,
        isBody: false,
        params: { bankId: card.id ?? '' },
        isShowLoading: true,
        fail: () => {},
      })
      const reply = plainReply(json)
      if (!reply) return
      if (reply.ok) await this.getBankCardList()
      else showToast.showTip(reply.message)
      this.notifyListeners()
    })
  }

  /** In picking mode a tapped card closes the list with that very record; otherwise nothing. */
  pick(card: BankListData): void {
    if (this.type !== PICK || !this.route || this.route.closed) return
    navigator.removeRoute(this.route, card)
  }

  /** The add page; the cards are asked again only when it reports a bound card ("1"). */
  addCard(): Promise<unknown> {
    return this.exclusive('add', async () => {
      const result = await navigator.push(MineAddBanKCard)
      if (String(result) === '1') await this.getBankCardList()
    })
  }
}
