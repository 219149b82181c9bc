import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import type { PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { type Page, PagedLoader } from '../../core/page/PagedLoader'
import { MySiteListModel, type Rows } from '../site/MySiteListModel'
import { argText, ignore, readReply } from './replies'
import { type memberInfo, SiteMemberInfoDetails } from './SiteMemberInfoDetailsModel'

/** Projects per page of a member's details. */
export const MEMBER_PROJECTS_PAGE = 16

/** One member's card and the member's projects, page by page. Read only. */
export class SiteMemberDetailsListViewModel extends BaseViewModel {
  memberId = ''
  total = 0
  member: memberInfo | undefined = undefined
  readonly projects = new PagedLoader<Rows>((pageNum) => this.fetchProjects(pageNum), {
    pageSize: MEMBER_PROJECTS_PAGE,
    onChange: () => this.notifyListeners(),
  })

  get hasMore(): boolean {
    return this.projects.hasMore
  }

  onload(args: PageArgs): void {
    this.memberId = argText(args.memberId)
    void this.getPersonDetail()
    void this.onLoadWithData()
  }

  async getPersonDetail(): Promise<void> {
    const json = await HttpManager.request(HttpUrl.findMemberById, method.post, {
      route: this.route,
      isBody: false,
      params: { memberId: this.memberId },
      isShowLoading: true,
      fail: ignore,
    })
    const reply = readReply(SiteMemberInfoDetails.fromJson, json)
    if (reply?.flag === true) this.member = reply.data
    this.notifyListeners()
  }

  /** Pull-down: the projects from page 1; the member card stays. */
  onLoadWithData(): Promise<boolean> {
    return this.projects.reload()
  }

  /** Pull-up: the next page. */
  loadFooterMore(): Promise<boolean> {
    return this.projects.loadMore()
  }

  /**
   * One page of projects. A page that arrived counts whatever its flag says (a reply without
   * data holds no rows and no total); a page that did not arrive is asked for again next time.
   */
  private async fetchProjects(pageNum: number): Promise<Page<Rows> | undefined> {
    const epoch = this.projects.epoch
    const json = await HttpManager.request(HttpUrl.getProjectList, method.get, {
      route: this.route,
      params: { userId: this.memberId, roleType: 2, page: pageNum, size: String(MEMBER_PROJECTS_PAGE) },
      isShowLoading: true,
      fail: ignore,
    })
    if (json === undefined) return undefined
    const reply = MySiteListModel.fromJson(json)
    const total = reply.data?.total ?? 0
    // A reply a pull-down overtook sets nothing: the loader drops its rows too.
    if (epoch === this.projects.epoch) this.total = total
    return { rows: reply.data?.rows ?? [], hasMore: (held) => held < total }
  }
}
