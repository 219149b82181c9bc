import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageArgs, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { copyMember, listData, MemberListModel } from '../mine/MemberListModel'
import { ProjectSendBuildMemberNModel } from './ProjectSendBuildMemberNModel'
import { SiteProjectIntroductionPage } from './pages'
import { argText, ignore, intOf, readReply } from './replies'
import { copyShop, type listDic, ServiceShopModel } from './ServiceShopModel'

export const INTERNAL = '内部完成'
export const EXTERNAL = '外派'
export type SendType = typeof INTERNAL | typeof EXTERNAL

/** The pickers: 1 builders, 2 principals, 3 supervisors, 4 one service shop. */
export type PickerKind = 1 | 2 | 3 | 4

/** The checks before sending, in order; the first that fails is told. */
const checks: Record<SendType, { kind: PickerKind; toast: string }[]> = {
  [INTERNAL]: [
    { kind: 1, toast: '请选择参与人员' },
    { kind: 2, toast: '请选择工地负责人' },
    { kind: 3, toast: '请选择项目监理' },
  ],
  [EXTERNAL]: [
    { kind: 4, toast: '请选择线下安装工程师' },
    { kind: 3, toast: '请选择项目监理' },
  ],
}

/** What the dispatch posts of a member: three keys, never the password. */
const memberObject = (m: listData) => ({
  memberId: m.memberId ?? null,
  memberName: m.memberName ?? null,
  memberPost: m.memberPost ?? null,
})

type Row = listData | listDic

/**
 * Dispatch of one order: to the provider's own team ("内部完成": builders, principals,
 * supervisors) or to a service shop ("外派": one shop, supervisors). Each picker keeps three
 * lists: the sheet's (edited while it is open), the saved one (as at the last "确定", restored
 * when the sheet is dismissed) and the chosen one (shown and sent).
 */
export class SiteProjectSendViewModel extends BaseViewModel {
  sendType: SendType = INTERNAL
  orderSn = ''
  pushType = 0
  /** 0 no sheet yet, 1 a sheet is open, 2 its "确定" was tapped. */
  alertState = 0
  selectType: PickerKind | 0 = 0
  buildMemberList: listData[] = []
  principalMemberList: listData[] = []
  supervisorMemberList: listData[] = []
  buildMemberCopyList: listData[] = []
  principalMemberCopyList: listData[] = []
  supervisorMemberCopyList: listData[] = []
  serviceCopyList: listDic[] = []
  serviceList: listDic[] = []
  serviceSelectList: listDic[] = []
  buildSelectList: listData[] = []
  principalSelectList: listData[] = []
  supervisorSelectList: listData[] = []

  onLoadWithData(args: PageArgs, route?: Route): void {
    this.route = route
    this.orderSn = argText(args.orderSn)
    // A pushType that is no number counts as 0: the page then simply closes after a dispatch.
    this.pushType = intOf(args.pushType)
    void this.findShopMamberAll()
    void this.findServiceListByTerm()
  }

  // --- Loading ----------------------------------------------------------------------------------

  async findShopMamberAll(): Promise<void> {
    const json = await HttpManager.request(`${HttpUrl.shopMamberAll}?pageNum=1&pageSize=999`, method.post, {
      route: this.route,
      isBody: false,
      params: {},
      isShowLoading: true,
      fail: ignore,
    })
    const read = () => readReply(MemberListModel.fromJson, json)
    const reply = read()
    if (!reply) return
    if (reply.flag !== true) {
      showToast.showTip(reply.message ?? '')
      return
    }
    // Six readings: six lists that share no record.
    const members = () => read()?.data?.list ?? []
    this.buildMemberList = members()
    this.principalMemberList = members()
    this.supervisorMemberList = members()
    this.buildMemberCopyList = members()
    this.principalMemberCopyList = members()
    this.supervisorMemberCopyList = members()
    void this.findBuildMember()
    this.notifyListeners()
  }

  async findServiceListByTerm(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.AllServiceList, method.post, {
      route: this.route,
      params: { pageNum: 1, pageSize: 999 },
      isShowLoading: true,
      fail: ignore,
    })
    const reply = readReply(ServiceShopModel.fromJson, json)
    if (!reply) return
    if (reply.flag !== true) {
      showToast.showTip(reply.message ?? '')
      return
    }
    this.serviceCopyList = [...this.serviceCopyList, ...(reply.data?.list ?? [])]
    this.serviceList = [
      ...this.serviceList,
      ...(readReply(ServiceShopModel.fromJson, json)?.data?.list ?? []),
    ]
    this.notifyListeners()
  }

  /** The order's current supervisors, ticked and chosen. */
  async findBuildMember(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.findBuildMember, method.post, {
      route: this.route,
      isBody: false,
      params: { orderSn: this.orderSn },
      isShowLoading: true,
      fail: ignore,
    })
    const reply = readReply(ProjectSendBuildMemberNModel.fromJson, json)
    // An absent supervisor list says as little as an empty one.
    const current = reply?.flag === true ? (reply.data?.supervisorMember ?? []) : []
    if (current.length === 0) return
    for (const supervisor of current) supervisor.checked = true
    const ids = new Set(current.map((s) => s.memberId))
    for (const member of this.supervisorMemberList) if (ids.has(member.memberId)) member.setChecked(true)
    for (const supervisor of current) {
      const chosen = new listData()
      chosen.memberId = supervisor.memberId
      chosen.setChecked(true)
      chosen.image = supervisor.image
      chosen.memberName = supervisor.memberName
      chosen.memberPost = supervisor.memberPost
      chosen.setMemberMobile(supervisor.mobile)
      this.supervisorSelectList.push(chosen)
    }
    this.supervisorMemberCopyList = this.supervisorMemberList.map(copyMember)
    this.notifyListeners()
  }

  // --- The lists of one picker ------------------------------------------------------------------

  sheetList(kind: PickerKind): Row[] {
    return [this.buildMemberList, this.principalMemberList, this.supervisorMemberList, this.serviceList][
      kind - 1
    ]
  }

  chosenList(kind: PickerKind): Row[] {
    return [
      this.buildSelectList,
      this.principalSelectList,
      this.supervisorSelectList,
      this.serviceSelectList,
    ][kind - 1]
  }

  // --- Mode and sheets --------------------------------------------------------------------------

  setSendType(type: SendType): void {
    this.sendType = type
    this.notifyListeners()
  }

  /** A card was tapped: its sheet opens. */
  selectTypeAlert(kind: PickerKind): void {
    this.alertState = 1
    this.selectType = kind
    this.notifyListeners()
  }

  /** A tick in the open sheet; the shop sheet keeps at most one. */
  checkedBoxSelectMemeber(index: number): void {
    const kind = this.selectType
    if (kind === 0) return
    const rows = this.sheetList(kind)
    const row = rows[index]
    if (!row) return
    const ticked = row.checked !== true
    if (kind === 4) for (const other of rows) other.checked = false
    row.checked = ticked
    this.notifyListeners()
  }

  /** "确定" in the open sheet: its ticks become the choice and the saved state. */
  dialogSureSelectShopPerson(): void {
    const kind = this.selectType
    if (kind === 0) return
    this.alertState = 2
    if (kind === 4) {
      this.serviceSelectList = this.serviceList.filter((s) => s.checked === true)
      this.serviceCopyList = this.serviceList.map(copyShop)
    } else {
      const rows = this.sheetList(kind) as listData[]
      const chosen = rows.filter((m) => m.checked === true)
      const saved = rows.map(copyMember)
      if (kind === 1) [this.buildSelectList, this.buildMemberCopyList] = [chosen, saved]
      if (kind === 2) [this.principalSelectList, this.principalMemberCopyList] = [chosen, saved]
      if (kind === 3) [this.supervisorSelectList, this.supervisorMemberCopyList] = [chosen, saved]
    }
    this.notifyListeners()
  }

  /** With 1: the open sheet's list goes back to its saved state. */
  takeAlloInfo(code: number): void {
    if (code !== 1) return
    const kind = this.selectType
    if (kind === 1) this.buildMemberList = this.buildMemberCopyList.map(copyMember)
    if (kind === 2) this.principalMemberList = this.principalMemberCopyList.map(copyMember)
    if (kind === 3) this.supervisorMemberList = this.supervisorMemberCopyList.map(copyMember)
    if (kind === 4) this.serviceList = this.serviceCopyList.map(copyShop)
    this.notifyListeners()
  }

  /** However a sheet closed: unless "确定" was tapped, its edits are dropped. */
  sheetClosed(): void {
    if (this.alertState !== 2) this.takeAlloInfo(1)
  }

  // --- Sending ----------------------------------------------------------------------------------

  pushProjectSendRequestInfo(): Promise<void> {
    for (const { kind, toast } of checks[this.sendType]) {
      if (this.chosenList(kind).length === 0) {
        showToast.showTip(toast)
        return Promise.resolve()
      }
    }
    const internal = this.sendType === INTERNAL
    return this.projectDispatchServiceProviderUpdate(
      internal ? this.buildSelectList : [],
      internal ? this.principalSelectList : [],
      this.supervisorSelectList,
      internal ? '' : (this.serviceSelectList[0]?.serviceId ?? ''),
    )
  }

  async projectDispatchServiceProviderUpdate(
    builders: listData[],
    principals: listData[],
    supervisors: listData[],
    serviceId: string,
  ): Promise<void> {
    await this.exclusive('send', async () => {
      const json = await HttpManager.request(HttpUrl.projectDispatchServiceProviderUpdate, method.post, {
        route: this.route,
        write: true,
        params: {
          buildList: builders.map(memberObject),
          principalList: principals.map(memberObject),
          supervisorList: supervisors.map(memberObject),
          orderSn: this.orderSn,
          service_provider_id: serviceId,
          service_provider_source: this.sendType === INTERNAL ? '3' : '2',
        },
        isShowLoading: true,
        fail: ignore,
      })
      if (!isJsonMap(json)) return
      if (json.flag === true) {
        showToast.showTip('派单成功')
        this.leave()
      } else showToast.showTip(typeof json.message === 'string' ? json.message : '')
      this.notifyListeners()
    })
  }

  private leave(): void {
    const route = this.route ?? navigator.top
    if (!route || route.closed) return
    if (this.pushType === 1)
      navigator.replaceRoute(route, SiteProjectIntroductionPage, { orderId: this.orderSn })
    else navigator.removeRoute(route)
  }
}
