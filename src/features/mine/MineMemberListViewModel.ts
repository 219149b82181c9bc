/*
 * Supplies the member list page by page and opens the details and add pages. Rows are held by the
 * PagedLoader, which calls fetchPage for each page and reports changes to the listeners. Both
 * opening methods wait for the pushed page to end and then reload, whatever result it returned.
 */
import { showToast } from '../../core/feedback/toast'
import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { readReply } from '../../core/json/readReply'
import { navigator } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { type Page, PagedLoader } from '../../core/page/PagedLoader'
import { type listData, MemberListModel } from './MemberListModel'
import { AddShopMember, MemberInfoDetails } from './pages'

export const MEMBER_PAGE_SIZE = 16

/** The provider's members, 16 a page; the list starts again whenever a page it opened returns. */
export class MineMemberListViewModel extends BaseViewModel {
  readonly members = new PagedLoader<listData>((pageNum) => this.fetchPage(pageNum), {
    pageSize: MEMBER_PAGE_SIZE,
    clearOnReload: true,
    onChange: () => this.notifyListeners(),
  })

  get list(): readonly listData[] {
    return this.members.rows
  }

  get noMore(): boolean {
    return !this.members.hasMore
  }

  onload(): void {
    void this.members.reload()
    this.notifyListeners()
  }

  openMember(member: listData): Promise<unknown> {
    return this.exclusive('open', async () => {
      // All 18 server keys go along, since the details page takes memberId from this map and later
      // hands the whole map to the edit form.
      await navigator.push(MemberInfoDetails, { memberInfo: member.toJson() })
      await this.members.reload()
    })
  }

  addMember(): Promise<unknown> {
    // Uses the same key as openMember, so exclusive treats the two as one action.
    return this.exclusive('open', async () => {
      await navigator.push(AddShopMember, { pushType: '1' })
      await this.members.reload()
    })
  }

  private async fetchPage(pageNum: number): Promise<Page<listData> | undefined> {
    const json = await HttpManager.request(HttpUrl.findServiceMamberAll, method.post, {
      route: this.route,
      isBody: false,
      params: { pageNum, pageSize: MEMBER_PAGE_SIZE },
      isShowLoading: true,
      fail: () => {},
    })
    if (json === undefined) return undefined
    const reply = readReply(MemberListModel, json)
    if (!reply) return undefined
    // A refused page is reported as undefined, not as an empty page, and the server's message is
    // shown.
    if (reply.flag !== true) {
      showToast.showTip(reply.message)
      return undefined
    }
    const total = reply.data?.total ?? 0
    // With a total of 33, 32 rows held mean there is more, and 33 end the list. A missing total
    // counts as 0 and ends it at once.
    return { rows: reply.data?.list ?? [], hasMore: (held) => held < total }
  }
}
