/*
 * Loads the people of one order and works out what the signed-in member may change about them.
 * findBuildMember fills the lists first and then starts getOrderDetail, which needs the number of
 * principals to set the flags through memberFlags. A successful add, replacement or delete runs
 * findBuildMember again, so lists and flags are renewed together. Opening the add page and opening
 * the details page share one exclusive key, while each delete uses a key made from the member's
 * id.
 */
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { navigator, type PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { phone } from '../../platform/phone/phone'
import { telUri } from '../../platform/phone/telUri'
import { DialogUtils } from '../../ui/DialogUtils'
import { type SiteOrderDetailsData, SiteOrderDetailsModel } from '../site/SiteOrderDetailsModel'
import {
  type ProjectSendBuildMemberNDataBuildMember,
  type ProjectSendBuildMemberNDataPrincipalMember,
  type ProjectSendBuildMemberNDataSupervisorMember,
  type ProjectSendBuildMemberNDataUser,
  ProjectSendBuildMemberNModel,
} from './ProjectSendBuildMemberNModel'
import { SiteAddMemberListPage, SiteMemberDetailsPage } from './pages'
import { argText, ignore, intOf, readReply } from './replies'

/** A role the role sheet offers; the add page's `type`: 1 supervisor, 2 principal, 3 builder. */
export interface RoleOption {
  value: 1 | 2 | 3
  title: string
}

/**
 * Given to a member with role 2, who therefore cannot pick 1 in the sheet.
 */
export const twoRoles: readonly RoleOption[] = [
  { value: 2, title: '负责人' },
  { value: 3, title: '施工员' },
]
export const threeRoles: readonly RoleOption[] = [
  { value: 1, title: '监理' },
  { value: 2, title: '负责人' },
  { value: 3, title: '施工员' },
]

/**
 * The view model implements this shape, so a result of memberFlags can be copied straight onto it
 * with Object.assign.
 */
export interface MemberFlags {
  canAddAndEditBuilders: boolean
  canReplacePrincipal: boolean
  canRemovePrincipal: boolean
  roleOptions: readonly RoleOption[]
}

/**
 * What may be changed, by the signed-in member's part on the order (its `buileType`), the
 * number of principals and the status. Rules apply in order, each overwriting the ones above;
 * a part none of them knows keeps what was there.
 */
export function memberFlags(
  order: SiteOrderDetailsData | undefined,
  principals: number,
  status: number,
  before: MemberFlags,
): MemberFlags {
  // Works on a copy, so `before` itself is not changed. A role of 4 with status 5 matches no rule
  // and returns the values it came with.
  let flags = { ...before }
  const role = order?.buileType
  const none = { canAddAndEditBuilders: false, canReplacePrincipal: false, canRemovePrincipal: false }
  // A missing order counts as role undefined. Only the three switches go off here; roleOptions
  // keeps its earlier list.
  if (role === 1 || role === undefined) flags = { ...flags, ...none }
  if (role === 2) {
    flags = {
      canAddAndEditBuilders: true,
      canReplacePrincipal: false,
      canRemovePrincipal: false,
      roleOptions: twoRoles,
    }
  }
  // With exactly one principal canRemovePrincipal is false, so the last one stays on the order;
  // with two, or with none, it is true.
  if (role === 3) {
    flags = {
      canAddAndEditBuilders: true,
      canReplacePrincipal: true,
      canRemovePrincipal: principals !== 1,
      roleOptions: threeRoles,
    }
  }
  // Has to come last to overrule the roles: role 3 with two principals and status 9 ends with all
  // three switches off, yet still holds threeRoles.
  if (status >= 9) flags = { ...flags, ...none }
  return flags
}

/** Dials a number as given (an empty one opens an empty dialler); the number is never logged. */
export function getCallMoblie(number: string): void {
  phone.dialer.dial(telUri(number) ?? 'tel:')
}

/** The people of one order: owner, supervisors, principals and builders. */
export class SiteLookMemberListViewModel extends BaseViewModel implements MemberFlags {
  orderSn = ''
  orderStatus = 0
  principalList: ProjectSendBuildMemberNDataPrincipalMember[] = []
  supervisorList: ProjectSendBuildMemberNDataSupervisorMember[] = []
  builderList: ProjectSendBuildMemberNDataBuildMember[] = []
  owner: ProjectSendBuildMemberNDataUser | undefined = undefined
  orderData: SiteOrderDetailsData | undefined = undefined
  /**
   * Until the first accepted order reply the three switches are on and the role list is empty.
   */
  canAddAndEditBuilders = true
  canReplacePrincipal = true
  canRemovePrincipal = true
  roleOptions: readonly RoleOption[] = []

  /** Loads the members; answers when the members request has ended (for the pull-down). */
  onLoadWithData(args: PageArgs): Promise<void> {
    this.orderSn = argText(args.orderSn)
    return this.findBuildMember(this.orderSn)
  }

  async findBuildMember(orderSn: string): Promise<void> {
    const json = await HttpManager.request(HttpUrl.findBuildMember, method.post, {
      route: this.route,
      isBody: false,
      params: { orderSn },
      isShowLoading: true,
      fail: ignore,
    })
    const reply = readReply(ProjectSendBuildMemberNModel.fromJson, json)
    // A refused or unreadable reply keeps the members already held and does not ask for the order
    // details.
    if (reply?.flag !== true) return
    this.owner = reply.data?.user
    this.principalList = reply.data?.principalMember ?? []
    this.supervisorList = reply.data?.supervisorMember ?? []
    this.builderList = reply.data?.buildMember ?? []
    // Not awaited, so the caller's promise ends with the members request. It must follow the
    // assignment of principalList, whose length decides canRemovePrincipal.
    void this.getOrderDetail()
  }

  async getOrderDetail(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.getOrderDetail, method.get, {
      route: this.route,
      params: { order_id: this.orderSn },
      fail: ignore,
    })
    const reply = readReply(SiteOrderDetailsModel.fromJson, json)
    // Without a readable reply this ends silently; a refused one shows its message, and both keep
    // the earlier order and flags.
    if (!reply) return
    if (reply.flag !== true) {
      showToast.showTip(reply.message ?? '')
      return
    }
    this.orderData = reply.data
    this.orderStatus = intOf(reply.data?.status ?? '0')
    // Passing `this` as `before` lets an unknown role keep the current flags. The spread then
    // copies the model's other own fields too, and they are written back unchanged because nothing
    // runs in between.
    Object.assign(this, memberFlags(reply.data, this.principalList.length, this.orderStatus, this))
    this.notifyListeners()
  }

  /** A role picked in the role sheet: the add page; the members reload when it answers 1. */
  selectCellJob(role: number): Promise<void> {
    return this.openAddPage({ orderSn: this.orderSn, type: role, addType: 1 })
  }

  changeMember(type: number, personId: number): Promise<void> {
    return this.openAddPage({ orderSn: this.orderSn, type, addType: 2, personId })
  }

  private async openAddPage(args: PageArgs): Promise<void> {
    await this.exclusive('push', async () => {
      const result = await navigator.push(SiteAddMemberListPage, args)
      // The result must be the number 1; leaving the page with anything else skips the reload. The
      // disposed check avoids a request for a page that closed meanwhile.
      if (result === 1 && !this.disposed) await this.findBuildMember(this.orderSn)
    })
  }

  removeMember(id: number): void {
    DialogUtils.alert(() => void this.deleteBuildMember(id), '是否确定删除该成员?')
  }

  async deleteBuildMember(id: number): Promise<void> {
    // The key holds the id, so deleting member 7 does not share a key with deleting member 8.
    await this.exclusive(`delete:${id}`, async () => {
      const json = await HttpManager.request(HttpUrl.deleteBuildMember, method.post, {
        route: this.route,
        write: true,
        isBody: false,
        params: { id },
        isShowLoading: true,
        fail: ignore,
      })
      if (!isJsonMap(json)) return
      if (json.flag === true) {
        showToast.showTip('删除成功')
        // The reload also recounts the principals: for role 3, going from two to one turns
        // canRemovePrincipal off.
        await this.findBuildMember(this.orderSn)
      } else showToast.showTip(typeof json.message === 'string' ? json.message : '')
    })
  }

  pushMemberDetailsPage(memberId: string): Promise<unknown> {
    return this.exclusive('push', () => navigator.push(SiteMemberDetailsPage, { memberId }))
  }
}
