import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { mapOf, plainReply } from '../../core/json/plainReply'
import { navigator, type PageArgs, type PageDef } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { walletBalanceText } from './walletRules'

/**
 * The provider's balance and the way to the money pages. Showing the wallet tile only to
 * administrators is no protection: the server decides who may see and move the money.
 */
export class MineWalletPageViewModel extends BaseViewModel {
  balance = 0

  get balanceText(): string {
    return walletBalanceText(this.balance)
  }

  onload(): void {
    void this.isUpdateData()
    this.notifyListeners()
  }

  async isUpdateData(): Promise<void> {
    await this.getServiceProviderInfo()
    this.notifyListeners()
  }

  async getServiceProviderInfo(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.findServiceByserviceId, method.post, {
      route: this.route,
      params: { serviceId: '' },
      isShowLoading: true,
      fail: () => {},
    })
    const reply = plainReply(json)
    if (!reply) return
    if (reply.ok) {
      const balance = mapOf(reply.data).serviceBalance
      if (typeof balance === 'number' && Number.isFinite(balance)) this.balance = balance
    } else {
      showToast.showTip(reply.message)
    }
    this.notifyListeners()
  }

  /** Opens one of the money pages; the balance is asked again when it returns, whatever it returns. */
  open(page: PageDef<any>, args?: PageArgs): Promise<unknown> {
    return this.exclusive('open', async () => {
      await navigator.push(page, args)
      await this.isUpdateData()
    })
  }
}
