/*
 * Loads one order and turns it into what the introduction page shows, then handles the taps made
 * there. `onload` stores the order id and starts two requests, for the order and for its
 * applications. A successful order reply sets the header text and the action flags, starts a
 * rebuild of the grid, which first asks who the member is, and fetches the applications again.
 * Grid taps look up an entry by position and push its page, and page pushes share one lock.
 * Accepting or refusing posts the answer and, if it is taken, reloads the order, which updates the
 * flags.
 */
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { PublicModel } from '../../core/json/PublicModel'
import { navigator, type PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { DialogUtils } from '../../ui/DialogUtils'
import { SiteMaterialListPage } from '../materials/pages'
import { AuditDetails } from '../process/pages'
import { type ProjectCheckListData, ProjectCheckListModel } from '../site/ProjectCheckListModel'
import { WorkContractListPage, WorkDrawingsListPage } from '../site/pages'
import { type SiteOrderDetailsData, SiteOrderDetailsModel } from '../site/SiteOrderDetailsModel'
import { EngineeringStandardSet, StandardDetails } from '../standards/pages'
import {
  gridFor,
  hasProjectMoney,
  type JumpEntry,
  materialListType,
  showsReceive,
  showsStandardSet,
  statusNames,
  statusOf,
} from './introductionRules'
import { SiteLookMemberListPage, SiteProjectPayDetailsPage } from './pages'
import { argText, ignore, readReply } from './replies'
import { SiteProjectServerMemberDataList } from './SiteProjectServerMemberModel'

/**
 * The project introduction of one order: header, applications, entry grid, contacts, and the
 * acceptance of an order that awaits it.
 */
export class SiteProjectIntroductionViewModel extends BaseViewModel {
  orderId = ''
  /**
   * Replaced only by a successful reply that carries an order, so a failed reload keeps the
   * previous one.
   */
  orderData: SiteOrderDetailsData | undefined = undefined
  checkList: ProjectCheckListData[] = []
  statusName = ''
  /**
   * This flag and the next are derived from the order on each successful load. An order of
   * buileType 2 in status '0' gives true and false.
   */
  isShowReceive = false
  isShowStandardSet = false
  /**
   * Taps refer to entries by position. The list is empty from the start of a rebuild until its
   * look-up is done.
   */
  jumpCenterList: JumpEntry[] = []
  serviceMember: SiteProjectServerMemberDataList | undefined = undefined
  /** Each rebuild of the grid takes a number; only the newest may show its entries. */
  private gridRebuild = 0

  onload(args: PageArgs): void {
    // Must come first: both requests below read the id as they start.
    this.orderId = argText(args.orderId)
    void this.getOrderDetail()
    // Asked for independently of the order, so the applications can load even if the order reply
    // fails.
    void this.getCheckingList()
  }

  async getOrderDetail(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.getOrderDetail, method.get, {
      route: this.route,
      params: { order_id: this.orderId },
      fail: ignore,
    })
    const reply = readReply(SiteOrderDetailsModel.fromJson, json)
    const order = reply?.flag === true ? reply.data : undefined
    if (order) {
      this.orderData = order
      // A status without a known name leaves the previous text standing.
      const name = order.status === undefined ? undefined : statusNames[order.status]
      if (name !== undefined) this.statusName = name
      this.isShowReceive = showsReceive(order)
      this.isShowStandardSet = showsStandardSet(order)
      // Not awaited, so the header and flags are announced without waiting for the member look-up.
      void this.jumpCenterListManage(order)
      void this.getCheckingList()
    }
    this.notifyListeners()
  }

  async getCheckingList(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.getCheckList, method.get, {
      route: this.route,
      params: { order_id: this.orderId },
      fail: ignore,
    })
    const reply = readReply(ProjectCheckListModel.fromJson, json)
    // A successful reply without data empties the list; a failed one keeps the rows already shown.
    if (reply?.flag === true) this.checkList = reply.data ?? []
    this.notifyListeners()
  }

  /**
   * Rebuilds the grid for this order. The entries are gathered here and shown only if no newer
   * rebuild started meanwhile, so overlapping reloads never show an entry twice.
   */
  async jumpCenterListManage(order: SiteOrderDetailsData): Promise<void> {
    // If a second call starts during the first look-up, the counter goes from 1 to 2. When the
    // first resumes, it compares 1 with 2 and leaves without touching the grid.
    const rebuild = ++this.gridRebuild
    // Runs before the first await, so the caller's own notification already shows the emptied
    // grid.
    this.jumpCenterList = []
    const isAdmin = await this.getServiceMemberInfo()
    if (rebuild !== this.gridRebuild) return
    this.jumpCenterList = gridFor({ order, isAdmin })
    this.notifyListeners()
  }

  /** The signed-in member; true when the reply names an administrator. A failed look-up is false. */
  async getServiceMemberInfo(): Promise<boolean> {
    const json = await HttpManager.request(HttpUrl.findServiceMemberById, method.post, {
      route: this.route,
      params: {},
    })
    // Leaving here keeps the member of an earlier look-up, although the answer is false.
    if (!isJsonMap(json) || json.flag !== true) return false
    const data = json.data
    this.serviceMember = isJsonMap(data)
      ? readReply(SiteProjectServerMemberDataList.fromJson, data)
      : undefined
    // Only the number 1 counts; 0 or a missing value gives false.
    return this.serviceMember?.isAdmin === 1
  }

  /** "同意" (true) or "拒绝" (false) after the dialog's confirmation. */
  askReceive(accept: boolean): void {
    DialogUtils.confirm(
      () => void this.agreeOrRefusedProject(accept),
      accept ? '是否确定接单？' : '是否拒绝该订单？',
      { cancelText: '取消', confirmText: accept ? '确定' : '拒绝' },
    )
  }

  agreeOrRefusedProject(accept: boolean): Promise<void> {
    // Uses a key of its own, so a second tap during the request sends nothing while page pushes
    // are not held up by it.
    return this.exclusive('receive', async () => {
      const json = await HttpManager.request(HttpUrl.receiveOrder, method.post, {
        route: this.route,
        write: true,
        isBody: false,
        params: { order_id: this.orderId, receive_status: accept ? '1' : '2' },
        fail: ignore,
      })
      const reply = readReply(PublicModel.fromJson, json)
      // Awaited inside the lock, so no second answer can be sent until the order has been
      // reloaded. A refused post leaves the flags as they are.
      if (reply?.flag === true) await this.getOrderDetail()
      this.notifyListeners()
    })
  }

  projectSetting(): Promise<unknown> {
    return this.exclusive('push', () =>
      navigator.push(EngineeringStandardSet, { orderSn: this.orderId, pushType: 2 }),
    )
  }

  /** A tap on the grid entry at `index`. */
  jumpToCenter(index: number): Promise<unknown> {
    // Undefined for a position outside the list, which includes any tap while a rebuild has
    // emptied it.
    const entry = this.jumpCenterList[index]
    if (!entry) return Promise.resolve()
    const order = this.orderData
    switch (entry.nextPageType) {
      case 'siteProjectPayMentSetPage':
        // Checked again on the tap because the grid can list this entry for an early status
        // without a total.
        if (statusOf(order) > 9 || !hasProjectMoney(order)) {
          showToast.showTip('商家暂未设置')
          return Promise.resolve()
        }
        return this.open(SiteProjectPayDetailsPage, { orderSn: this.orderId })
      case 'workContractListPage':
        // A missing or empty contract is handed on as "", so the page receives a value in either
        // case.
        return this.open(WorkContractListPage, { contract: order?.contract ? order.contract : '' })
      case 'siteLookMemberListPage':
        return this.open(SiteLookMemberListPage, { orderSn: this.orderId })
      case 'workDrawingsListPage':
        return this.open(WorkDrawingsListPage, { constructionDrawingsList: order?.constructionDrawingsList })
      case 'standardDetails':
        return this.open(StandardDetails, { orderId: this.orderId, pushType: '1' })
      case 'siteMaterialListPage':
        return this.open(SiteMaterialListPage, {
          fromType: 1,
          type: materialListType(order),
          orderId: this.orderId,
        })
      default:
        return Promise.resolve()
    }
  }

  /** The approval page of the application at `index`; its applications are fetched anew after. */
  jumpToCheck(index: number): Promise<unknown> {
    const row = this.checkList[index]
    if (!row) return Promise.resolve()
    return this.exclusive('push', async () => {
      await navigator.push(AuditDetails, {
        orderid: this.orderId,
        task_id: row.task_id ?? '',
        apply_id: row.apply_id ?? '',
      })
      // The model may have been disposed while the approval page was open; then nothing is
      // fetched.
      if (!this.disposed) await this.getCheckingList()
    })
  }

  private open(page: Parameters<typeof navigator.push>[0], args: PageArgs): Promise<unknown> {
    // The key is shared with the application rows and the standards button, so a tap on one is
    // dropped while a page opened from another is still up.
    return this.exclusive('push', () => navigator.push(page, args))
  }
}
