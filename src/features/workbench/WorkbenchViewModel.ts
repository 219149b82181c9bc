import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap, jsonConvert } from '../../core/json/JsonConvert'
import { PublicIntModel } from '../../core/json/PublicModel'
import { navigator } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { type ServiceMemberByIdData, ServiceMemberByIdModel } from '../learning/ServiceMemberByIdModel'
import { DorvuSiteMessageListDataSmallList } from '../message/DorvuSiteMessageListModel'
import { DorvuSiteMessageListPage, messageJumpCenter } from '../message/pages'
import { MySiteStatusModel } from '../site/MySiteStatusModel'
import { mySiteStatusListPage } from '../site/pages'
import { MallOrderListPage } from './pages'
import {
  type CounterEntry,
  loadedCounters,
  startingCounters,
  tilesFor,
  WORK_MATTERS_TYPE,
  type WorkTile,
} from './workbenchEntries'
import { pushWorkManager } from './workManagerRoutes'

/** The guard key of every page the workbench opens: a double tap opens one page. */
const OPEN = 'open'

/** Every call of the workbench fails silently: what is shown simply stays as it was. */
const ignore = () => {}

/**
 * The workbench tab. The tab home makes a new one each time the tab is shown, so everything is
 * loaded again on every return to the tab.
 */
export class WorkbenchViewModel extends BaseViewModel {
  unreadCount = 0
  latestMessage: DorvuSiteMessageListDataSmallList | undefined = undefined
  homeImageList: CounterEntry[] = startingCounters()
  tileList: WorkTile[] = tilesFor(false)
  siteStatusModel: MySiteStatusModel | undefined = undefined
  member: ServiceMemberByIdData | undefined = undefined

  /**
   * Starts a request in a later turn, after the calling operation has returned. A load is
   * dropped when the tab has gone by then; marking a message read is the member's own act and
   * goes through regardless.
   */
  private later(run: () => unknown, evenIfDisposed = false): void {
    setTimeout(() => {
      if (evenIfDisposed || !this.disposed) void run()
    }, 0)
  }

  onload(): void {
    this.getFindMessageNum()
    void this.getProjectStatusStatistics()
    this.findServiceMemberById()
  }

  getFindMessageNum(): void {
    this.later(async () => {
      const reply = await HttpManager.request(HttpUrl.findMessageNum, method.post, {
        route: this.route,
        isBody: false,
        params: {},
        isShowLoading: true,
        loadingMsg: '加载中',
        read: (json) => PublicIntModel.fromJson(json),
        fail: ignore,
      })
      if (!reply) return
      if (reply.flag === true && reply.data !== undefined) {
        this.unreadCount = reply.data
        if (this.unreadCount > 0) this.findMessageUnRead()
      }
      this.notifyListeners()
    })
  }

  findMessageUnRead(): void {
    this.later(async () => {
      const json = await HttpManager.request(HttpUrl.findMessageUnRead, method.post, {
        route: this.route,
        isBody: false,
        params: {},
        isShowLoading: true,
        loadingMsg: '加载中',
        fail: ignore,
      })
      if (json === undefined) return
      const data = isJsonMap(json) ? json.data : undefined
      this.latestMessage = jsonConvert.convert(DorvuSiteMessageListDataSmallList.fromJson, data)
      this.notifyListeners()
    })
  }

  async getProjectStatusStatistics(): Promise<void> {
    const reply = await HttpManager.request(HttpUrl.getProjectStatusStatistics, method.get, {
      route: this.route,
      read: (json) => MySiteStatusModel.fromJson(json),
      fail: ignore,
    })
    if (!reply) return
    this.siteStatusModel = reply
    this.shopProjectStatusStatistics()
    this.notifyListeners()
  }

  shopProjectStatusStatistics(): void {
    this.homeImageList = loadedCounters(this.siteStatusModel?.data)
  }

  findServiceMemberById(): void {
    this.later(async () => {
      const reply = await HttpManager.request(HttpUrl.findServiceMemberById, method.post, {
        route: this.route,
        isBody: true,
        params: { memberId: '' },
        isShowLoading: true,
        read: (json) => ServiceMemberByIdModel.fromJson(json),
        fail: ignore,
      })
      // Each showing of the tab stands for a new workbench: the wallet follows this showing's
      // reply, offered only when it names an administrator (a refusal or a failure takes it away).
      // The tiles stay as they were until the reply comes, so a return does not flicker.
      if (reply?.flag === true) this.member = reply.data
      this.tileList = tilesFor(reply?.flag === true && reply.data?.isAdmin === 1)
      this.notifyListeners()
    })
  }

  updateMessageRead(id: number): void {
    this.later(async () => {
      const json = await HttpManager.request(HttpUrl.updateMessageRead, method.post, {
        route: this.route,
        write: true,
        isBody: false,
        params: { id },
        isShowLoading: true,
        loadingMsg: '加载中',
        fail: ignore,
      })
      if (json === undefined) return
      if (isJsonMap(json) && json.flag === true) this.getFindMessageNum()
      this.notifyListeners()
    }, true)
  }

  /** A counter cell: the order list of its status, or the work matters. */
  getPushProjectStatusList(type: number): void {
    void this.exclusive(OPEN, () =>
      type === WORK_MATTERS_TYPE
        ? navigator.push(MallOrderListPage)
        : navigator.push(mySiteStatusListPage, { type }),
    )
  }

  pushProjectWorkManagerList(type: number): void {
    void this.exclusive(OPEN, () => pushWorkManager(type))
  }

  /** The message centre; the unread count may have changed by the time it closes. */
  async pushMessageListPage(): Promise<void> {
    if (this.isBusy(OPEN)) return
    await this.exclusive(OPEN, () => navigator.push(DorvuSiteMessageListPage))
    this.getFindMessageNum()
  }

  pushMessageDetails(message: DorvuSiteMessageListDataSmallList | undefined): void {
    if (!message || this.isBusy(OPEN)) return
    void this.exclusive(OPEN, () => messageJumpCenter(message))
    if (message.id !== undefined) this.updateMessageRead(message.id)
  }
}
