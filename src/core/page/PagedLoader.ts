/**
 * The one paged loader of every list (message centre, work matters, order lists and every other
 * list). How to use it:
 * - Give it a `fetch(pageNum, pageSize)` that sends one request and answers the page's rows and
 *   whether more exist after them, or `undefined` when the request failed or was refused (the
 *   request layer has shown its toasts; show a refusal's toast in `fetch` if the list wants one).
 *   A `fetch` that throws (a malformed reply) counts as a failure.
 * - Call `reload()` for the first page (pull-down, a tab switch, an action that changed the
 *   list) and `loadMore()` for the next; both answer `false` only when the page did not arrive,
 *   which is what `RefreshList` wants. Show the rows through `PagedList` (`src/ui/PagedList`).
 * - A row changed in place (a read mark) is announced with `changed(row)`, so its memoised view
 *   draws again.
 * The rules it keeps:
 * - the page number moves only when a page arrived: a failed load-more asks for the same page;
 * - a reply overtaken by a newer reload, or that no longer continues the rows held, is dropped
 *   (and counts as success: nothing went wrong, a newer load owns the list);
 * - every reload starts from page 1 and starts a new `epoch`: the list view keys its load-more
 *   footer on it, so a "没有更多数据" or "加载失败" of the old rows is forgotten;
 * - with `clearOnReload` a reload drops the rows at once and redraws, so no load-more can run
 *   on rows that are being replaced;
 * - a reload may ask for several pages in one (`reload(3 * pageSize)`): load-more then goes on
 *   after the last page it covered;
 * - a good page that adds no row while the server has more (a list that drops some rows) asks
 *   for the next page at once, up to `FOLLOW_PAGES` pages in a row; after that the loader is
 *   `stalled` and the list view waits for the member's next scroll before it asks again;
 * - only a failed or refused request answers `false`; an empty list has ended (`loaded`, no
 *   rows, no more) only when the server said so.
 */
export interface Page<Row> {
  rows: readonly Row[]
  /** More rows exist after these (for most replies: rows held < the reply's total). */
  hasMore: boolean | ((held: number) => boolean)
}

/** Pages asked for at once, one after another, while good pages bring no row. */
export const FOLLOW_PAGES = 3

export type FetchPage<Row> = (pageNum: number, pageSize: number) => Promise<Page<Row> | undefined>

export interface PagedLoaderOptions {
  pageSize: number
  /** Drop the rows as soon as a reload starts (and redraw then). */
  clearOnReload?: boolean
  /** Called whenever what the list shows changed (the view model's `notifyListeners`). */
  onChange?: () => void
}

export class PagedLoader<Row> {
  rows: readonly Row[] = []
  hasMore = false
  /** The last page whose rows are held; 0 when none is. */
  pageNumber = 0
  /** A page of the latest reload has arrived (only then may an empty view show). */
  loaded = false
  /** Counts the reloads; the list view keys its footer on it. */
  epoch = 0
  /** The last load brought no row in `FOLLOW_PAGES` good pages while the server has more. */
  stalled = false
  readonly pageSize: number
  private readonly clearOnReload: boolean
  private readonly onChange: () => void
  private readonly revisions = new WeakMap<object, number>()
  private inFlightMore: Promise<boolean> | undefined

  constructor(
    private readonly fetch: FetchPage<Row>,
    { pageSize, clearOnReload = false, onChange = () => {} }: PagedLoaderOptions,
  ) {
    this.pageSize = pageSize
    this.clearOnReload = clearOnReload
    this.onChange = onChange
  }

  /** Page 1 again, covering `size` rows (one page unless told). */
  async reload(size: number = this.pageSize): Promise<boolean> {
    const epoch = ++this.epoch
    this.loaded = false
    this.stalled = false
    this.inFlightMore = undefined
    if (this.clearOnReload) {
      this.rows = []
      this.pageNumber = 0
      this.hasMore = false
      this.onChange()
    }
    const page = await this.fetchSafely(1, size)
    if (epoch !== this.epoch) return true
    if (!page) return false
    this.rows = page.rows
    this.pageNumber = Math.max(1, Math.ceil(size / this.pageSize))
    this.hasMore = moreAfter(page, this.rows.length)
    this.loaded = true
    this.onChange()
    if (page.rows.length > 0 || !this.hasMore) return true
    // Nothing to show yet while the server has more: the next pages follow as one load-more,
    // which a footer asking meanwhile joins.
    return this.startMore(1)
  }

  /** The page after the last one held; a second call while one is on its way joins it. */
  loadMore(): Promise<boolean> {
    return this.inFlightMore ?? this.startMore(0)
  }

  private startMore(followed: number): Promise<boolean> {
    const running = this.more(followed).finally(() => {
      if (this.inFlightMore === running) this.inFlightMore = undefined
    })
    this.inFlightMore = running
    return running
  }

  /** `followed`: good pages without a row already asked for in a row. */
  private async more(followed: number): Promise<boolean> {
    const epoch = this.epoch
    this.stalled = false
    for (let empty = followed; ; empty++) {
      const asked = this.pageNumber + 1
      const page = await this.fetchSafely(asked, this.pageSize)
      if (epoch !== this.epoch || this.pageNumber !== asked - 1) return true
      if (!page) return false
      this.rows = page.rows.length > 0 ? [...this.rows, ...page.rows] : this.rows
      this.pageNumber = asked
      this.hasMore = moreAfter(page, this.rows.length)
      const addedNothing = page.rows.length === 0 && this.hasMore
      if (!addedNothing || empty >= FOLLOW_PAGES) {
        this.stalled = addedNothing
        this.onChange()
        return true
      }
    }
  }

  /** A row was changed in place: its view draws again. */
  changed(row: Row): void {
    if (typeof row !== 'object' || row === null) return
    this.revisions.set(row, (this.revisions.get(row) ?? 0) + 1)
  }

  /** How often the row was changed in place, for memoised row views. */
  revisionOf(row: Row): number {
    return typeof row === 'object' && row !== null ? (this.revisions.get(row) ?? 0) : 0
  }

  private async fetchSafely(pageNum: number, pageSize: number): Promise<Page<Row> | undefined> {
    try {
      return await this.fetch(pageNum, pageSize)
    } catch (error) {
      console.debug('a page reply could not be read', error instanceof Error ? error.name : 'error')
      return undefined
    }
  }
}

function moreAfter<Row>(page: Page<Row>, held: number): boolean {
  return typeof page.hasMore === 'function' ? page.hasMore(held) : page.hasMore
}
