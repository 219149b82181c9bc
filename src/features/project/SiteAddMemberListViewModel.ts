import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap, type JsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageArgs, type Route } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { type listData, MemberListModel } from '../mine/MemberListModel'
import { SiteOrderDetailsModel } from '../site/SiteOrderDetailsModel'
import { argText, ignore, intOf, readReply } from './replies'
import {
  postedServerMember,
  type SiteProjectServerMemberDataList,
  SiteProjectServerMemberModel,
} from './SiteProjectServerMemberModel'

/** The add page's role (1 supervisor, 2 principal, 3 builder): the body's list key. */
export const listKeyOfRole: Readonly<Record<number, string>> = {
  1: 'supervisorList',
  2: 'principalList',
  3: 'buildList',
}

/** The same role as the member record's `buileType` (3 supervisor, 2 principal, 1 builder). */
export const buileTypeOfRole: Readonly<Record<number, number>> = { 1: 3, 2: 2, 3: 1 }

/** Whose staff an order lists by its `service_provider_source`: 1 the shop's, 2 the provider's, 0 none. */
export function memberSourceOf(source: string): 0 | 1 | 2 {
  if (source === '3') return 1
  return source === '1' || source === '2' || source === '4' ? 2 : 0
}

type Staff = listData | SiteProjectServerMemberDataList

/** A shop member as posted: the fields it writes, the password never. */
const postedShopMember = (member: listData): JsonMap => ({ ...member.toJson(), password: null })

/**
 * Adds staff to an order in one role (addType 1) or puts one in the place of a member
 * (addType 2). The staff come from the order's service provider or from its shop.
 */
export class SiteAddMemberListViewModel extends BaseViewModel {
  orderSn = ''
  type = 0
  addType = 0
  personId = 0
  serviceProviderSource = ''
  serviceProviderId = ''
  shopId = ''
  memberSource: 0 | 1 | 2 = 0
  shopAllList: listData[] = []
  serverAllList: SiteProjectServerMemberDataList[] = []
  chooseShopList: listData[] = []
  chooseServerList: SiteProjectServerMemberDataList[] = []

  onLoadWithData(args: PageArgs, route?: Route): Promise<void> {
    this.route = route
    this.orderSn = argText(args.orderSn)
    this.type = intOf(args.type)
    this.addType = intOf(args.addType)
    if (this.addType === 2) this.personId = intOf(args.personId)
    // The mode is the page's own: it shows now, whatever the order's reply turns out to be.
    this.notifyListeners()
    return this.getOrderDetail()
  }

  async getOrderDetail(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.getOrderDetail, method.get, {
      route: this.route,
      params: { order_id: this.orderSn },
      fail: ignore,
    })
    const reply = readReply(SiteOrderDetailsModel.fromJson, json)
    if (!reply) return
    if (reply.flag !== true) {
      showToast.showTip(reply.message ?? '')
      return
    }
    this.serviceProviderSource = reply.data?.service_provider_source ?? ''
    this.serviceProviderId = reply.data?.service_provider_id ?? ''
    this.shopId = reply.data?.shop_id ?? ''
    this.memberSource = memberSourceOf(this.serviceProviderSource)
    if (this.memberSource === 2) void this.getFacilitator()
    if (this.memberSource === 1) void this.getShopPerson()
    this.notifyListeners()
  }

  async getFacilitator(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.findServiceMamberAll, method.post, {
      route: this.route,
      isBody: false,
      params: { serviceId: this.serviceProviderId, pageNum: 1, pageSize: 999 },
      isShowLoading: true,
      fail: ignore,
    })
    const reply = readReply(SiteProjectServerMemberModel.fromJson, json)
    if (!reply) return
    if (reply.flag !== true) {
      showToast.showTip(reply.message ?? '')
      return
    }
    this.serverAllList = [...this.serverAllList, ...(reply.data?.list ?? [])]
    this.notifyListeners()
  }

  async getShopPerson(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.shopMamberAll, method.post, {
      route: this.route,
      isBody: false,
      params: { shopId: this.shopId, pageNum: 1, pageSize: 999 },
      isShowLoading: true,
      fail: ignore,
    })
    const reply = readReply(MemberListModel.fromJson, json)
    if (!reply) return
    if (reply.flag !== true) {
      showToast.showTip(reply.message ?? '')
      return
    }
    this.shopAllList = [...this.shopAllList, ...(reply.data?.list ?? [])]
    this.notifyListeners()
  }

  /** The staff the page lists. */
  get listed(): Staff[] {
    return this.memberSource === 1 ? this.shopAllList : this.serverAllList
  }

  chooseShopAllList(index: number, addType: number): void {
    this.chooseShopList = choose(this.shopAllList, index, addType)
    this.notifyListeners()
  }

  chooseServerAllList(index: number, addType: number): void {
    this.chooseServerList = choose(this.serverAllList, index, addType)
    this.notifyListeners()
  }

  /** The body of the add request for the chosen staff; undefined when nobody is chosen. */
  addBody(): JsonMap | undefined {
    const body: JsonMap = { orderSn: this.orderSn, type: 2 }
    const key = listKeyOfRole[this.type]
    if (this.memberSource === 1) {
      if (this.chooseShopList.length === 0) return undefined
      if (key) body[key] = this.chooseShopList.map(postedShopMember)
      return body
    }
    if (this.chooseServerList.length === 0) return undefined
    if (key) {
      for (const member of this.chooseServerList) member.buileType = buileTypeOfRole[this.type]
      body[key] = this.chooseServerList.map(postedServerMember)
    }
    return body
  }

  addMember(): Promise<void> {
    const body = this.addBody()
    if (!body) {
      showToast.showTip('请选择人员')
      return Promise.resolve()
    }
    return this.send('add', HttpUrl.updateBuildMember, { params: body }, '添加成功')
  }

  replaceMember(): Promise<void> {
    const chosen: Staff | undefined =
      this.memberSource === 1 ? this.chooseShopList[0] : this.chooseServerList[0]
    if (!chosen) {
      showToast.showTip('请选择更换人员')
      return Promise.resolve()
    }
    return this.send(
      'replace',
      HttpUrl.replaceBuildMember,
      {
        isBody: false,
        params: { id: this.personId, memberId: chosen.memberId, memberName: chosen.memberName },
      },
      '更换成功',
    )
  }

  private async send(
    key: string,
    url: string,
    options: { isBody?: boolean; params: JsonMap },
    done: string,
  ): Promise<void> {
    await this.exclusive(key, async () => {
      const json = await HttpManager.request(url, method.post, {
        route: this.route,
        write: true,
        ...options,
        isShowLoading: true,
        fail: ignore,
      })
      if (!isJsonMap(json)) return
      if (json.flag === true) {
        showToast.showTip(done)
        navigator.closeOwn(this.route, 1)
      } else showToast.showTip(typeof json.message === 'string' ? json.message : '')
    })
  }
}

/**
 * A tap on a row's tick. Adding: the row flips and every ticked row is chosen. Replacing: only
 * the tapped row may stay ticked, and it is the one chosen.
 */
function choose<T extends { checked?: boolean }>(rows: T[], index: number, addType: number): T[] {
  const tapped = rows[index]
  if (!tapped) return rows.filter((r) => r.checked === true)
  if (addType === 1) {
    tapped.checked = tapped.checked !== true
    return rows.filter((r) => r.checked === true)
  }
  const chosen: T[] = []
  for (const row of rows) {
    if (row === tapped) {
      row.checked = row.checked !== true
      if (row.checked) chosen.push(row)
    } else row.checked = false
  }
  return chosen
}
