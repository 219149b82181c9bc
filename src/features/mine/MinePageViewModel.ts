/*
 * Loads what the mine tab shows and notifies its listeners as the replies come in. A load reads
 * the role from the store, then waits for the member look-up and after it for the unread count.
 * The look-up names an operations centre, whose service number is fetched by a request the load
 * does not wait for, so that number can arrive after the load has ended. With an empty stored
 * token nothing is requested and the fields stay as they are.
 */
import { Call } from '../../core/Call'
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isEmptyValue, mapOf, plainReply, shownText } from '../../core/json/plainReply'
import { navigator, type PageArgs, type PageDef } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { settings } from '../../core/settings'
import { StoreKeys, store } from '../../core/store/store'

/** The operations centre of a provider that has none. */
const NO_OPERATIONS_CENTRE = '000000'

/** The badge over the message icon: none below 1, the count up to 99, "99" above. */
export function badgeText(count: number): string | undefined {
  // The negated comparison also catches NaN, which fails every comparison.
  if (!(count >= 1)) return undefined
  return count > 99 ? '99' : String(Math.floor(count))
}

/** The mine tab: the stored role's name and icon, the unread count and the service number. */
export class MinePageViewModel extends BaseViewModel {
  roleName = ''
  roleIco = ''
  servicePhone: string
  mesNum = 0

  constructor(private readonly defaultPhone: string = settings.customerServicePhone) {
    super()
    this.servicePhone = defaultPhone
  }

  get badge(): string | undefined {
    return badgeText(this.mesNum)
  }

  onload(): void {
    void this.getUpdateInfo()
  }

  refresh(): Promise<void> {
    return this.getUpdateInfo()
  }

  /** The whole load: the role, then the member look-up, then the unread count, one after the other. */
  async getUpdateInfo(): Promise<void> {
    if (store.getText(StoreKeys.token) !== '') {
      const role = readRole()
      this.roleName = shownText(role.name)
      this.roleIco = shownText(role.ico)
      // A refused or failed look-up returns normally, so the unread count is still asked for.
      await this.getServiceInfo()
      await this.getfindMesNum()
    }
    this.notifyListeners()
  }

  async getServiceInfo(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.findServiceMemberById, method.post, {
      route: this.route,
      params: {},
      isShowLoading: true,
      fail: () => {},
    })
    const reply = plainReply(json)
    if (!reply) return
    if (!reply.ok) {
      showToast.showTip(reply.message)
      this.notifyListeners()
      return
    }
    // "000000", null or an empty centre puts the default number back over an earlier one; "310100"
    // asks for that centre's own number.
    const centre = mapOf(reply.data).linkServiceOperate
    if (centre === NO_OPERATIONS_CENTRE || isEmptyValue(centre)) this.servicePhone = this.defaultPhone
    else void this.getCustomerService(shownText(centre))
    this.notifyListeners()
  }

  async getCustomerService(cityOperatorId: string): Promise<void> {
    const json = await HttpManager.request(HttpUrl.getCustomerService, method.get, {
      route: this.route,
      params: { if_front_end: '1', city_operator_id: cityOperatorId },
      fail: () => {},
    })
    const reply = plainReply(json)
    if (!reply) return
    // A refusal keeps the present number and shows no toast; only an accepted reply without a
    // number brings the default back.
    if (reply.ok) this.servicePhone = isEmptyValue(reply.data) ? this.defaultPhone : shownText(reply.data)
    this.notifyListeners()
  }

  async getfindMesNum(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.findMesNum, method.post, {
      route: this.route,
      params: {},
      isShowLoading: true,
      fail: () => {},
    })
    const reply = plainReply(json)
    if (!reply) return
    if (reply.ok) {
      // A reply that is not a whole number leaves the last count standing.
      if (typeof reply.data === 'number' && Number.isInteger(reply.data)) this.mesNum = reply.data
    } else {
      showToast.showTip(reply.message)
    }
    this.notifyListeners()
  }

  /** Opens a page; `reload` loads the tab again when it returns, whatever it returns. */
  open(page: PageDef<any>, args: PageArgs | undefined, reload: boolean): Promise<unknown> {
    return this.exclusive('open', async () => {
      await navigator.push(page, args)
      if (reload) await this.getUpdateInfo()
    })
  }

  callService(): void {
    Call(this.servicePhone)
  }
}

function readRole(): Record<string, unknown> {
  try {
    // Parsing throws on an empty or malformed text; the empty map returned then lets the rest of
    // the load run.
    return mapOf(JSON.parse(store.getText(StoreKeys.roleInfo)))
  } catch {
    return {}
  }
}
