import { Call } from '../../core/Call'
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { PublicModel } from '../../core/json/PublicModel'
import { navigator } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { type Page, PagedLoader } from '../../core/page/PagedLoader'
import { DialogUtils } from '../../ui/DialogUtils'
import { copyMember, type listData, MemberListModel } from '../mine/MemberListModel'
import { SiteLookMemberListPage } from '../project/pages'
import { MySiteListModel, type Rows } from './MySiteListModel'
import { pushOrderDetailsPage as openOrder, getCheckList as openPendingApprovals } from './openApprovals'
import { OrderButtonCode, orderBottomClick } from './orderButtonRoutes'
import type { ProjectCheckListData } from './ProjectCheckListModel'
import { SiteMemberPersionModel } from './SiteMemberPersionModel'

/** The guard key of every page a list opens: a double tap opens one page. */
export const OPEN = 'open'

/** The order lists ask for eight orders at a time. */
export const ORDER_PAGE_SIZE = 8

/** The supervisor sheet: not opened yet, open, confirmed. */
export const SupervisorSheetState = { none: 0, open: 1, confirmed: 2 } as const

export const ACCEPT_QUESTION = '是否确定接受该订单？'
export const REFUSE_QUESTION = '是否确定拒绝该订单？'

/** The guard key of an order's acceptance or refusal: a second confirmation sends nothing. */
const receiveKey = (orderSn: string) => `receive:${orderSn}`

/** The receive_status of receiveOrder. */
export const ReceiveStatus = { accept: '1', refuse: '2' } as const

const ignore = () => {}

/**
 * What the my-sites tab and the per-status lists share: the paged orders and everything a card
 * offers (its server buttons, the approvals look-up, the supervisor sheet, accepting and
 * refusing, the member list, the phone calls, opening the order). Each list decides what it
 * reloads when a page opened from a card closes and when an order was accepted or refused.
 */
export abstract class OrderListViewModel extends BaseViewModel {
  /**
   * The orders, eight a page. A reload drops the rows at once, and with them `hasMore`, so that
   * no load-more can run on the emptied list before page 1 is back.
   */
  readonly list = new PagedLoader<Rows>((page, size) => this.fetchOrders(page, size), {
    pageSize: ORDER_PAGE_SIZE,
    clearOnReload: true,
    onChange: () => this.notifyListeners(),
  })
  /** The list filter (`totalStatus`) the rows held were asked with. */
  private totalStatus: unknown = ''

  get siteList(): readonly Rows[] {
    return this.list.rows
  }

  get hasMore(): boolean {
    return this.list.hasMore
  }

  /** The last page whose rows are held; 0 when none is. */
  get page(): number {
    return this.list.pageNumber
  }

  /** The last list request has been taken in (only then may the empty view show). */
  get listLoaded(): boolean {
    return this.list.loaded
  }

  /** Counts the reloads; the list's footer forgets its state with each. */
  get listEpoch(): number {
    return this.list.epoch
  }

  /** The order number of the last card button tapped; the supervisor sheet assigns to it. */
  orderId = ''
  checkList: ProjectCheckListData[] = []
  /** The members the supervisor sheet shows, with the ticks the member is changing. */
  selectMemberList: listData[] = []
  /** The same members as loaded, the order's supervisors ticked; the sheet never changes these. */
  allMemberList: listData[] = []
  /** The members last sent as the order's supervisors. */
  selectedSupervisorList: listData[] = []
  supervisorSheetState: number = SupervisorSheetState.none

  /**
   * The order whose members and supervisors the sheet's lists hold, once both replies are in.
   * Until then "确定" sends nothing: ticks shown for another order, or before the order's
   * supervisors are known, would replace its supervisors with the wrong ones.
   */
  private sheetOrderId: string | undefined = undefined

  /** A page opened from a card button has closed (code 10). */
  protected abstract reloadAfterPageClosed(): Promise<unknown>
  /** The server took an acceptance or refusal. */
  protected abstract reloadAfterReceive(): Promise<unknown>

  // --- Paging -----------------------------------------------------------------------------------

  /**
   * Page 1 again (refresh) or the page after the last one held, of the filter `totalStatus`.
   * Answers whether the reply was taken in, for the list's header and footer.
   */
  protected loadOrders(refresh: boolean, totalStatus: unknown): Promise<boolean> {
    if (!refresh) return this.list.loadMore()
    this.totalStatus = totalStatus
    return this.list.reload()
  }

  /** A page of orders arrived with the server's `total` (the tab keeps it to spot changes). */
  protected pageArrived(_total: number): void {}

  private async fetchOrders(page: number, size: number): Promise<Page<Rows> | undefined> {
    const json = await HttpManager.request(HttpUrl.getProjectList, method.get, {
      route: this.route,
      params: { totalStatus: this.totalStatus, page, size },
      isShowLoading: true,
      loadingMsg: '加载中',
      fail: ignore,
    })
    if (!isJsonMap(json)) return undefined
    const model = MySiteListModel.fromJson(json)
    if (model.flag !== true) return undefined
    const total = model.data?.total ?? 0
    this.pageArrived(total)
    return { rows: model.data?.rows ?? [], hasMore: (held) => held < total }
  }

  // --- Card buttons -----------------------------------------------------------------------------

  /** A server button of a card: the routing table opens its page or hands a code back. */
  pushBottomProjectInfoPage(buttonName: string, orderSn: string): void {
    if (this.isBusy(OPEN)) return
    this.orderId = orderSn
    void this.exclusive(OPEN, () =>
      orderBottomClick(buttonName, orderSn, (code, value) => {
        void this.onButtonCode(code, value)
      }),
    )
  }

  /** What the routing table hands back; resolves when the action's own requests are done. */
  async onButtonCode(code: number, value: string): Promise<void> {
    // A page opened from a card may close after this list has gone.
    if (this.disposed) return
    switch (code) {
      case OrderButtonCode.openApprovals:
        await this.getCheckList(value)
        return
      case OrderButtonCode.chooseSupervisor:
        this.supervisorSheetState = SupervisorSheetState.open
        if (this.sheetOrderId !== value) {
          // The sheet opens at once: not with the members and ticks of the last order it showed.
          this.sheetOrderId = undefined
          this.selectMemberList = []
          this.allMemberList = []
          this.notifyListeners()
        }
        await this.findShopMamberAll(value)
        return
      case OrderButtonCode.accept:
        this.showOrderAlert(ACCEPT_QUESTION, value, ReceiveStatus.accept)
        return
      case OrderButtonCode.refuse:
        this.showOrderAlert(REFUSE_QUESTION, value, ReceiveStatus.refuse)
        return
      case OrderButtonCode.pageClosed:
        await this.reloadAfterPageClosed()
        return
      default:
        return
    }
  }

  /** The pending applications of the order: none, one, or a choice of several. */
  getCheckList(orderSn: string): Promise<void> {
    return openPendingApprovals(
      orderSn,
      (rows) => {
        this.checkList = rows
      },
      () => this.notifyListeners(),
      () => !this.disposed,
      this.route,
    )
  }

  // --- Supervisor sheet -------------------------------------------------------------------------

  /** The company's members for the sheet, then the ticks of the order's supervisors. */
  async findShopMamberAll(orderSn: string): Promise<void> {
    // Two readings of one reply: the sheet's ticks can never leak into the kept list.
    const readings = await HttpManager.request(
      `${HttpUrl.shopMamberAll}?pageNum=1&pageSize=999`,
      method.post,
      {
        route: this.route,
        isShowLoading: true,
        loadingMsg: '加载中',
        read: (json) => [MemberListModel.fromJson(json), MemberListModel.fromJson(json)] as const,
        fail: ignore,
      },
    )
    if (!readings) return
    const [shown, kept] = readings
    if (shown.flag !== true) {
      // A refusal without a reason shows no empty toast.
      if (shown.message) showToast.showTip(shown.message)
      return
    }
    this.selectMemberList = shown.data?.list ?? []
    this.allMemberList = kept.data?.list ?? []
    // Nobody is ticked until the order's supervisors are known.
    this.sheetOrderId = undefined
    await this.getfindShopMamberID(orderSn)
  }

  /** Ticks, in both lists, the members who already supervise the order (whatever the flag says). */
  async getfindShopMamberID(orderSn: string): Promise<void> {
    const reply = await HttpManager.request(HttpUrl.findSupervisorList, method.post, {
      route: this.route,
      isBody: false,
      params: { orderId: orderSn },
      isShowLoading: true,
      loadingMsg: '加载中',
      read: (json) => SiteMemberPersionModel.fromJson(isJsonMap(json) ? json : {}),
      fail: ignore,
    })
    if (!reply) return
    const ids = new Set<string>()
    for (const supervisor of reply.data ?? []) {
      if (supervisor.memberId !== undefined) ids.add(supervisor.memberId)
    }
    for (const member of [...this.selectMemberList, ...this.allMemberList]) {
      if (member.memberId !== undefined && ids.has(member.memberId)) member.setChecked(true)
    }
    this.sheetOrderId = orderSn
    this.notifyListeners()
  }

  checkedBoxSelectMemeber(index: number): void {
    const member = this.selectMemberList[index]
    if (!member) return
    member.setChecked(!(member.checked ?? false))
    this.notifyListeners()
  }

  /** Drops the sheet's changes: fresh copies of the members as loaded. */
  takeAlloInfo(): void {
    this.selectMemberList = this.allMemberList.map(copyMember)
    this.notifyListeners()
  }

  /**
   * Sends the ticked members as the order's supervisors and answers whether the server took
   * them: only then may the sheet close. A refusal shows the server's reason and keeps the
   * sheet with its ticks; a second "确定" while the first is on its way does nothing, and so
   * does one before the order's members and supervisors have been loaded.
   */
  async dialogSureSelectShopPerson(): Promise<boolean> {
    if (this.sheetOrderId !== this.orderId) return false
    const assigned = await this.exclusive('assignSupervisors', async () => {
      const chosen = this.selectMemberList.filter((member) => member.checked === true)
      this.selectedSupervisorList = chosen
      const json = await HttpManager.request(
        `${HttpUrl.addSupervisor}?orderId=${encodeURIComponent(this.orderId)}`,
        method.post,
        {
          route: this.route,
          write: true,
          isList: true,
          list: chosen.map((member) => member.toJson()),
          isShowLoading: true,
          loadingMsg: '加载中',
          fail: ignore,
        },
      )
      let done = false
      if (json !== undefined) {
        const reply = isJsonMap(json) ? json : {}
        if (reply.flag === true) {
          done = true
          this.supervisorSheetState = SupervisorSheetState.confirmed
        } else {
          const message = typeof reply.message === 'string' ? reply.message : ''
          showToast.showTip(message === '' ? '指派失败' : message)
        }
      }
      return done
    })
    if (assigned === undefined) return false
    this.notifyListeners()
    return assigned
  }

  // --- Accept and refuse ------------------------------------------------------------------------

  /** Asks once more; "确定" accepts ("1") or refuses ("2") the order. */
  showOrderAlert(question: string, orderSn: string, receiveStatus: string): void {
    if (this.isBusy(receiveKey(orderSn))) return
    DialogUtils.alert(() => {
      void this.agreeOrRefusedProject(receiveStatus, orderSn)
    }, question)
  }

  /** Resolves once the reply, and the reload it leads to, are done. */
  async agreeOrRefusedProject(receiveStatus: string, orderSn: string): Promise<void> {
    const received = await this.exclusive(receiveKey(orderSn), async () => {
      const reply = await HttpManager.request(HttpUrl.receiveOrder, method.post, {
        route: this.route,
        write: true,
        isBody: false,
        params: { order_id: orderSn, receive_status: receiveStatus },
        read: (json) => PublicModel.fromJson(json),
        fail: ignore,
      })
      return reply?.flag === true
    })
    if (received === undefined) return
    this.notifyListeners()
    if (received === true && !this.disposed) await this.reloadAfterReceive()
  }

  // --- Opening things ---------------------------------------------------------------------------

  pushOrderDetailsPage(status: string, orderSn: string): void {
    void this.exclusive(OPEN, () => openOrder(status, orderSn))
  }

  pushLookMemberInfoPage(orderSn: string): void {
    void this.exclusive(OPEN, () => navigator.push(SiteLookMemberListPage, { orderSn }))
  }

  /** The owner's or the shop's phone; an empty number is reported, not dialled. */
  getCallMoblie(number: string | undefined): void {
    Call(number)
  }
}
