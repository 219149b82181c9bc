import { HttpManager, method } from '../../core/http/HttpManager'
import { HttpUrl } from '../../core/http/HttpUrl'
import { isJsonMap } from '../../core/json/JsonConvert'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { settings } from '../../core/settings'
import {
  type DorvuSiteMessageListDataSmallList,
  DorvuSiteMessageListModel,
} from './DorvuSiteMessageListModel'
import { messageDisplayTime, messageIcon } from './messageFormat'
import { messageJumpCenter } from './messageRoutes'

export const MESSAGE_PAGE_SIZE = 16

const UNREAD = 2
const READ = 1

/** The message centre: the member's messages page by page, read marks, and "全部已读". */
export class DorvuSiteMessageListViewModel extends BaseViewModel {
  hasMore = false
  /** The last page whose reply has been taken in; load-more asks for the one after it. */
  pageNumber = 0
  rows: DorvuSiteMessageListDataSmallList[] = []
  /** A good reply to the latest page request has arrived (only then is the empty view shown). */
  loaded = false
  private generation = 0
  private clearing = false

  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly icons: readonly string[] = settings.messageIcons,
  ) {
    super()
  }

  onLoadWithData(): Promise<boolean> {
    return this.getProjectList(true, MESSAGE_PAGE_SIZE)
  }

  onLoadDown(): Promise<boolean> {
    return this.getProjectList(false, MESSAGE_PAGE_SIZE)
  }

  /**
   * Loads one page and answers whether its reply was taken in. A refresh asks for page 1 and
   * replaces the rows when it arrives; its size may cover several pages of 16 (see
   * clearMessageRed), and load-more goes on after the last page it covered. The page number
   * moves only with a good reply, so a failed load-more is asked for again, not skipped.
   * A reply that a newer refresh has overtaken is dropped, so no message shows twice.
   */
  async getProjectList(refresh: boolean, pageSize: number): Promise<boolean> {
    if (refresh) this.generation++
    const generation = this.generation
    const pageNum = refresh ? 1 : this.pageNumber + 1
    const reached = refresh ? Math.max(1, Math.ceil(pageSize / MESSAGE_PAGE_SIZE)) : pageNum
    this.loaded = false
    let taken = false
    await HttpManager.request(
      HttpUrl.findMessage,
      method.post,
      (json) => {
        if (this.overtaken(generation, refresh, pageNum)) {
          // Nothing went wrong: a newer load has the list now.
          taken = true
          return
        }
        const model = DorvuSiteMessageListModel.fromJson(isJsonMap(json) ? json : {})
        if (model.flag !== true) return
        const today = this.now()
        const page = model.data?.smallList ?? []
        for (const message of page) {
          message.createTime = messageDisplayTime(message.createTime, today)
          message.imageStr = messageIcon(message.type, this.icons)
        }
        this.rows = refresh ? page : [...this.rows, ...page]
        this.pageNumber = reached
        this.loaded = true
        this.hasMore = this.rows.length < (model.data?.recordCount ?? 0)
        taken = true
        this.notifyListeners()
      },
      {
        isBody: false,
        isShowLoading: true,
        loadingMsg: '加载中',
        params: { pageNum, pageSize },
        fail: () => {},
      },
    )
    return taken
  }

  /** A reply that a refresh started after it, or that no longer continues the rows held, is dropped. */
  private overtaken(generation: number, refresh: boolean, pageNum: number): boolean {
    return generation !== this.generation || (!refresh && this.pageNumber !== pageNum - 1)
  }

  /** A tap on a row: an unread message is marked read (not waited for), then its page opens. */
  pushMessageDetails(message: DorvuSiteMessageListDataSmallList, index: number): void {
    if (message.status === UNREAD && message.id !== undefined) void this.updateMessageRead(message.id, index)
    messageJumpCenter(message)
  }

  /**
   * Marks one message read. The reply may come after a refresh has moved the rows, so the row
   * is found again by its id rather than trusted to still stand at `index`.
   */
  async updateMessageRead(id: number, index: number): Promise<void> {
    await HttpManager.request(
      HttpUrl.updateMessageRead,
      method.post,
      (json) => {
        if (isJsonMap(json) && json.flag === true) {
          const row = this.rows[index]?.id === id ? this.rows[index] : this.rows.find((m) => m.id === id)
          if (row) row.status = READ
        }
        this.notifyListeners()
      },
      { isBody: false, isShowLoading: true, loadingMsg: '加载中', params: { id }, fail: () => {} },
    )
  }

  /**
   * Marks every message read, then reloads from page 1 as many whole pages as were shown, so
   * that the next load-more continues right after them: nothing twice, nothing skipped.
   */
  async clearMessageRed(): Promise<void> {
    if (this.clearing) return
    this.clearing = true
    try {
      let cleared = false
      await HttpManager.request(
        HttpUrl.updateMessageReadByLogin,
        method.post,
        (json) => {
          cleared = isJsonMap(json) && json.flag === true
          this.notifyListeners()
        },
        { isBody: true, isShowLoading: true, loadingMsg: '加载中', params: {}, fail: () => {} },
      )
      if (cleared) {
        const pages = Math.max(1, Math.ceil(this.rows.length / MESSAGE_PAGE_SIZE))
        await this.getProjectList(true, pages * MESSAGE_PAGE_SIZE)
      }
    } finally {
      this.clearing = false
    }
  }
}
