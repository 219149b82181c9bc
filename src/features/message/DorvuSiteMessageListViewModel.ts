import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { type Page, PagedLoader } from '../../core/page/PagedLoader'
import { settings } from '../../core/settings'
import {
  type DorvuSiteMessageListDataSmallList,
  DorvuSiteMessageListModel,
} from './DorvuSiteMessageListModel'
import { messageDisplayTime, messageIcon } from './messageFormat'
import { messageJumpCenter } from './messageRoutes'

export const MESSAGE_PAGE_SIZE = 16

/** The guard key of every page this list opens: one page at a time. */
const OPEN = 'open'

const UNREAD = 2
const READ = 1

/** The message centre: the member's messages page by page, read marks, and "全部已读". */
export class DorvuSiteMessageListViewModel extends BaseViewModel {
  /**
   * The messages, 16 a page. A reload after "全部已读" may cover several pages of 16, and
   * load-more goes on after the last page it covered.
   */
  readonly list = new PagedLoader<DorvuSiteMessageListDataSmallList>(
    (pageNum, pageSize) => this.fetchPage(pageNum, pageSize),
    {
      pageSize: MESSAGE_PAGE_SIZE,
      onChange: () => this.notifyListeners(),
    },
  )

  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly icons: readonly string[] = settings.messageIcons,
  ) {
    super()
  }

  get rows(): readonly DorvuSiteMessageListDataSmallList[] {
    return this.list.rows
  }

  get hasMore(): boolean {
    return this.list.hasMore
  }

  /** The last page whose reply has been taken in; load-more asks for the one after it. */
  get pageNumber(): number {
    return this.list.pageNumber
  }

  /** A good reply to the latest reload has arrived (only then is the empty view shown). */
  get loaded(): boolean {
    return this.list.loaded
  }

  onLoadWithData(): Promise<boolean> {
    return this.list.reload()
  }

  onLoadDown(): Promise<boolean> {
    return this.list.loadMore()
  }

  private async fetchPage(
    pageNum: number,
    pageSize: number,
  ): Promise<Page<DorvuSiteMessageListDataSmallList> | undefined> {
    const json = await HttpManager.request(HttpUrl.findMessage, method.post, {
      route: this.route,
      isBody: false,
      isShowLoading: true,
      loadingMsg: '加载中',
      params: { pageNum, pageSize },
      fail: () => {},
    })
    if (!isJsonMap(json)) return undefined
    const model = DorvuSiteMessageListModel.fromJson(json)
    if (model.flag !== true) return undefined
    const today = this.now()
    const page = model.data?.smallList ?? []
    for (const message of page) {
      message.createTime = messageDisplayTime(message.createTime, today)
      message.imageStr = messageIcon(message.type, this.icons)
    }
    const total = model.data?.recordCount ?? 0
    return { rows: page, hasMore: (held) => held < total }
  }

  /** A tap on a row: an unread message is marked read (not waited for), then its page opens. */
  pushMessageDetails(message: DorvuSiteMessageListDataSmallList, index: number): void {
    // A second tap while the page opens does nothing: one mark, one page.
    if (this.isBusy(OPEN)) return
    if (message.status === UNREAD && message.id !== undefined) void this.updateMessageRead(message.id, index)
    void this.exclusive(OPEN, () => messageJumpCenter(message))
  }

  /**
   * Marks one message read. The reply may come after a refresh has moved the rows, so the row
   * is found again by its id rather than trusted to still stand at `index`.
   */
  async updateMessageRead(id: number, index: number): Promise<void> {
    const json = await HttpManager.request(HttpUrl.updateMessageRead, method.post, {
      route: this.route,
      write: true,
      isBody: false,
      isShowLoading: true,
      loadingMsg: '加载中',
      params: { id },
      fail: () => {},
    })
    if (json === undefined) return
    if (isJsonMap(json) && json.flag === true) {
      const rows = this.rows
      const row = rows[index]?.id === id ? rows[index] : rows.find((m) => m.id === id)
      if (row) {
        row.status = READ
        this.list.changed(row)
      }
    }
    this.notifyListeners()
  }

  /**
   * Marks every message read, then reloads from page 1 as many whole pages as were shown, so
   * that the next load-more continues right after them: nothing twice, nothing skipped. The
   * reload goes through the list, so a "加载失败" footer goes and load-more works again.
   */
  async clearMessageRed(): Promise<void> {
    await this.exclusive('clearMessageRed', async () => {
      const json = await HttpManager.request(HttpUrl.updateMessageReadByLogin, method.post, {
        route: this.route,
        write: true,
        isBody: true,
        isShowLoading: true,
        loadingMsg: '加载中',
        params: {},
        fail: () => {},
      })
      if (json === undefined) return
      const cleared = isJsonMap(json) && json.flag === true
      this.notifyListeners()
      if (cleared) {
        const pages = Math.max(1, Math.ceil(this.rows.length / MESSAGE_PAGE_SIZE))
        await this.list.reload(pages * MESSAGE_PAGE_SIZE)
      }
    })
  }
}
