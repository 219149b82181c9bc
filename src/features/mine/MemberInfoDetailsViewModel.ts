/*
 * Loads one member and, separately, that member's projects in pages. onload takes the member map
 * from the page arguments and derives userId from it, which both requests send, so it has to be
 * set before either starts. The project rows live in the PagedLoader, total is kept beside them,
 * and each finished step notifies the listeners.
 */
import { Call } from '../../core/Call'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import type { JsonMap } from '../../core/json/JsonConvert'
import { mapOf, shownText } from '../../core/json/plainReply'
import { readReply } from '../../core/json/readReply'
import { navigator, type PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { type Page, PagedLoader } from '../../core/page/PagedLoader'
import { type memberInfo, SiteMemberInfoDetails } from '../project/SiteMemberInfoDetailsModel'
import { MySiteListModel, type Rows } from '../site/MySiteListModel'
import { AddShopMember } from './pages'

export const MEMBER_PROJECTS_PAGE_SIZE = 16

/** One member of the provider, with calls, the member's projects page by page and the edit entry. */
export class MemberInfoDetailsViewModel extends BaseViewModel {
  userId = ''
  total = 0
  personInfo: memberInfo | undefined
  /**
   * Kept as it arrived from the list, because edit passes the same map on to the form.
   */
  memberInfoArgs: JsonMap = {}
  readonly projects = new PagedLoader<Rows>((pageNum) => this.fetchProjects(pageNum), {
    pageSize: MEMBER_PROJECTS_PAGE_SIZE,
    clearOnReload: true,
    onChange: () => this.notifyListeners(),
  })

  get projectList(): readonly Rows[] {
    return this.projects.rows
  }

  get hasMore(): boolean {
    return this.projects.hasMore
  }

  onload(args: PageArgs): void {
    this.memberInfoArgs = mapOf(args.memberInfo)
    this.userId = shownText(this.memberInfoArgs.memberId)
    // Neither load waits for the other, so the replies may come in either order.
    void this.getPersonDetail()
    void this.onLoadWithData()
  }

  async getPersonDetail(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.findMemberById, method.post, {
      route: this.route,
      isBody: false,
      params: { memberId: this.userId },
      isShowLoading: true,
      fail: () => {},
    })
    if (json === undefined) return
    const reply = readReply(SiteMemberInfoDetails, json)
    // A reply that cannot be read, or whose flag is not true, leaves the person shown before.
    if (reply?.flag === true) this.personInfo = reply.data
    this.notifyListeners()
  }

  onLoadWithData(): Promise<boolean> {
    return this.projects.reload()
  }

  loadFooterMore(): Promise<boolean> {
    return this.projects.loadMore()
  }

  /** The edit page; it closes this page too once it saved. */
  edit(): Promise<unknown> {
    // The form is filled from the map this page was opened with, not from personInfo, so details
    // fetched here do not reach it.
    return this.exclusive('edit', () =>
      navigator.push(AddShopMember, { pushType: '2', memberInfo: this.memberInfoArgs }),
    )
  }

  call(number: unknown): void {
    Call(number === null || number === undefined ? '' : shownText(number))
  }

  /** A page counts whatever its flag says; one without data holds no rows and a total of 0. */
  private async fetchProjects(pageNum: number): Promise<Page<Rows> | undefined> {
    // Remembered before the request and compared after it: if the loader's epoch has moved on in
    // the meantime, this late reply must not overwrite the newer total.
    const epoch = this.projects.epoch
    const json = await HttpManager.request(HttpUrl.getProjectList, method.get, {
      route: this.route,
      params: { userId: this.userId, roleType: 2, page: pageNum, size: String(MEMBER_PROJECTS_PAGE_SIZE) },
      isShowLoading: true,
      fail: () => {},
    })
    if (json === undefined) return undefined
    const reply = MySiteListModel.fromJson(json)
    const total = reply.data?.total ?? 0
    if (epoch === this.projects.epoch) this.total = total
    // With a total of 20, 16 rows held mean there is more (16 < 20), and 20 held end the list.
    return { rows: reply.data?.rows ?? [], hasMore: (held) => held < total }
  }
}
