import { Global } from '../../core/events'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { PublicIntModel } from '../../core/json/PublicModel'
import { navigator } from '../../core/nav/navigator'
import { StoreKeys, store } from '../../core/store/store'
import { setDarkStatusBarIcons } from '../../platform/screen/statusBar'
import { DorvuSiteMessageListDataSmallList } from '../message/DorvuSiteMessageListModel'
import { DorvuSiteMessageListPage, messageJumpCenter } from '../message/pages'
import { MySiteListModel } from './MySiteListModel'
import { MySiteStatusModel } from './MySiteStatusModel'
import { OPEN, ORDER_PAGE_SIZE, OrderListViewModel } from './OrderListViewModel'
import { mySiteStatusListPage } from './pages'

/** A status tile of the tab's header: the count as text, its title and its list filter. */
export interface SiteTile {
  num: string
  title: string
  type: number
}

/** The tiles in display order, with the count of each; 待接收 is shown to administrators only. */
const TILES = [
  { title: '待接收', type: 0, count: 'djs_count', adminOnly: true },
  { title: '待进场', type: 1, count: 'djc_count', adminOnly: false },
  { title: '施工中', type: 2, count: 'sgz_count', adminOnly: false },
  { title: '验收中', type: 3, count: 'ysz_count', adminOnly: false },
  { title: '已完成', type: 4, count: 'ywc_count', adminOnly: false },
] as const

/** The only account kind a signed-in member has: a service provider's member. */
const SERVICE_PROVIDER = '3'

const ignore = () => {}

/**
 * The "我的工地" tab: status tiles with their counts, the latest unread message and the paged
 * orders with their card actions. It lives as long as the tab home.
 */
export class MySiteViewModel extends OrderListViewModel {
  siteStatusModel: MySiteStatusModel | undefined = undefined
  /** Until the member look-up has answered: the five tiles, each at "0". */
  homeImageList: SiteTile[] = this.tilesFrom(true)
  messageNum = 0
  /**
   * The first unread count has been answered, or has failed. Until then the page keeps the
   * strip's place over the first cards: a strip coming after them would otherwise push them
   * down. Once known it stays known: a later count only changes a strip already there, or one
   * the member's own pull brought.
   */
  unreadKnown = false
  latestMessage: DorvuSiteMessageListDataSmallList | undefined = undefined
  refreshSubscription: (() => void) | undefined = undefined
  /** `data.total` of the last page of orders that arrived: the bus event reloads when it changed. */
  total = 0

  onload(): void {
    void setDarkStatusBarIcons()
    // All three leave together, the orders and the unread count first: until the unread count is
    // known (see `unreadKnown`) the page keeps the strip's place over the cards; the counts
    // change no place on the screen.
    void this.getProjectList(true)
    void this.getFindMessageNum()
    void this.getProjectStatusStatistics()
    this.refreshSubscription = Global.eventBus.on('MySitePageRefreshListener', () => {
      void this.isUpdateSiteListData()
    })
  }

  override dispose(): void {
    super.dispose()
    this.refreshSubscription?.()
    this.refreshSubscription = undefined
  }

  // --- Counts and tiles -------------------------------------------------------------------------

  /**
   * The counts, then the member look-up that decides which tiles show. The counts are kept
   * whatever their flag says; they show once the look-up has answered.
   */
  async getProjectStatusStatistics(): Promise<void> {
    const counts = await HttpManager.request(HttpUrl.getProjectStatusStatistics, method.get, {
      route: this.route,
      read: (json) => MySiteStatusModel.fromJson(json),
      fail: ignore,
    })
    if (!counts) return
    this.siteStatusModel = counts
    if (store.getText(StoreKeys.identity) !== SERVICE_PROVIDER || this.disposed) return
    // A frame later: its send would otherwise come between the replies and the first cards.
    if (!(await this.afterNextFrame(() => true))) return
    const json = await HttpManager.request(HttpUrl.findServiceMemberById, method.post, {
      route: this.route,
      isBody: true,
      params: { memberId: '' },
      fail: ignore,
    })
    if (!isJsonMap(json) || json.flag !== true) return
    const data = json.data
    const isAdmin = isJsonMap(data) ? data.isAdmin : undefined
    if (typeof isAdmin !== 'number' || !Number.isInteger(isAdmin)) return
    if (isAdmin === 1) this.shopProjectStatusStatistics()
    else this.ownerIsAdminProjectStatusStatistics()
  }

  /** Five tiles, 待接收 first. */
  shopProjectStatusStatistics(): void {
    this.homeImageList = this.tilesFrom(true)
    this.notifyListeners()
  }

  /** Four tiles, without 待接收. */
  ownerIsAdminProjectStatusStatistics(): void {
    this.homeImageList = this.tilesFrom(false)
    this.notifyListeners()
  }

  private tilesFrom(withReceive: boolean): SiteTile[] {
    const data = this.siteStatusModel?.data
    return TILES.filter((tile) => withReceive || !tile.adminOnly).map((tile) => ({
      num: String(data?.[tile.count] ?? 0),
      title: tile.title,
      type: tile.type,
    }))
  }

  /** A tile: the orders of its status; counts and list are reloaded when that page closes. */
  async getPushProjectStatusList(type: number): Promise<void> {
    if (this.isBusy(OPEN)) return
    await this.exclusive(OPEN, () => navigator.push(mySiteStatusListPage, { type }))
    if (this.disposed) return
    await Promise.all([this.getProjectStatusStatistics(), this.reloadList()])
  }

  // --- The orders -------------------------------------------------------------------------------

  protected override pageArrived(total: number): void {
    this.total = total
  }

  /** Page 1 again (refresh) or the next page of all the member's orders. */
  getProjectList(refresh: boolean): Promise<boolean> {
    return this.loadOrders(refresh, '')
  }

  /** Pull-down: counts, page 1 and the unread count; answers for the first page. */
  refresh(): Promise<boolean> {
    void this.getProjectStatusStatistics()
    void this.getFindMessageNum()
    return this.getProjectList(true)
  }

  /** Pull-up: the next page. */
  loadMore(): Promise<boolean> {
    return this.getProjectList(false)
  }

  private reloadList(): Promise<boolean> {
    return this.getProjectList(true)
  }

  protected async reloadAfterPageClosed(): Promise<void> {
    await Promise.all([this.getProjectStatusStatistics(), this.reloadList()])
  }

  protected async reloadAfterReceive(): Promise<void> {
    await this.reloadList()
  }

  /** The bus event: everything is reloaded when the server's total has changed. */
  async isUpdateSiteListData(): Promise<void> {
    const model = await HttpManager.request(HttpUrl.getProjectList, method.get, {
      route: this.route,
      params: { totalStatus: '', page: Math.max(1, this.page), size: ORDER_PAGE_SIZE },
      read: (json) => MySiteListModel.fromJson(json),
      fail: ignore,
    })
    const changed = model?.flag === true && (model.data?.total ?? 0) !== this.total
    if (!changed || this.disposed) return
    await Promise.all([this.getProjectStatusStatistics(), this.reloadList(), this.getFindMessageNum()])
  }

  // --- Messages ---------------------------------------------------------------------------------

  /** The unread count, then, when there are unread messages, the latest of them. */
  async getFindMessageNum(): Promise<void> {
    const reply = await HttpManager.request(HttpUrl.findMessageNum, method.post, {
      route: this.route,
      isBody: false,
      isShowLoading: true,
      loadingMsg: '加载中',
      read: (json) => PublicIntModel.fromJson(json),
      fail: ignore,
    })
    // Drawn a frame later: a count that comes in just behind the orders would otherwise redraw the
    // tab before the frame that shows their first cards. The strip's place is held meanwhile.
    if (!(await this.afterNextFrame(() => true))) return
    if (!this.unreadKnown) {
      this.unreadKnown = true
      if (!reply) this.notifyListeners()
    }
    if (!reply) return
    let unread = 0
    if (reply.flag === true) {
      this.messageNum = reply.data ?? 0
      unread = this.messageNum
    }
    this.notifyListeners()
    if (unread > 0) await this.findMessageUnRead()
  }

  async findMessageUnRead(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.findMessageUnRead, method.post, {
      route: this.route,
      isBody: false,
      isShowLoading: true,
      loadingMsg: '加载中',
      fail: ignore,
    })
    if (json === undefined) return
    const data = isJsonMap(json) ? json.data : undefined
    // Its text (order numbers, amounts) stays off the console.
    if (isJsonMap(data)) this.latestMessage = DorvuSiteMessageListDataSmallList.fromJson(data)
    this.notifyListeners()
  }

  /** The message text: its page opens, it is marked read and the unread count asked again. */
  async pushMessageDetails(message: DorvuSiteMessageListDataSmallList | undefined): Promise<void> {
    if (!message || this.isBusy(OPEN)) return
    void this.exclusive(OPEN, () => messageJumpCenter(message))
    const marked = message.id !== undefined && (await this.updateMessageRead(message.id))
    // A successful mark asks for the count itself.
    if (!marked) await this.getFindMessageNum()
  }

  /** Answers whether the server marked it; then the count is asked for again. */
  async updateMessageRead(id: number): Promise<boolean> {
    const json = await HttpManager.request(HttpUrl.updateMessageRead, method.post, {
      route: this.route,
      write: true,
      isBody: false,
      params: { id },
      isShowLoading: true,
      loadingMsg: '加载中',
      fail: ignore,
    })
    if (json === undefined) return false
    const marked = isJsonMap(json) && json.flag === true
    this.notifyListeners()
    if (marked && !this.disposed) await this.getFindMessageNum()
    return marked
  }

  /** The message centre; the unread count may have changed by the time it closes. */
  async pushMessageListPage(): Promise<void> {
    if (this.isBusy(OPEN)) return
    await this.exclusive(OPEN, () => navigator.push(DorvuSiteMessageListPage))
    if (!this.disposed) await this.getFindMessageNum()
  }
}
