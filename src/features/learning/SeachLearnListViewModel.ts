/*
 * Holds one searched term and the paged rows that match it. onload stores the term and starts the
 * first load; the loader then reads the term again for every page it requests, and tells the
 * page's listeners when its rows change.
 */
import { HttpUrl } from '../../core/http/HttpUrl'
import type { PageArgs } from '../../core/nav/navigator'
import { BaseViewModel } from '../../core/page/BaseViewModel'
import { PagedLoader } from '../../core/page/PagedLoader'
import { openListRow, textOf } from './learningOpen'
import { fetchLearningPage, LEARNING_PAGE_SIZE, type LearningRow } from './learningRows'

/** The materials matching one searched term. */
export class SeachLearnListViewModel extends BaseViewModel {
  /**
   * Must be set before the list is loaded, since fetching reads it at request time.
   */
  searchKey = ''

  readonly list = new PagedLoader<LearningRow>(
    (page, size) =>
      fetchLearningPage(
        HttpUrl.getUserStudyStudyMaterialList,
        { material_name: this.searchKey, page, size },
        this.route,
      ),
    { pageSize: LEARNING_PAGE_SIZE, clearOnReload: true, onChange: () => this.notifyListeners() },
  )

  get dataList(): readonly LearningRow[] {
    return this.list.rows
  }

  get hasMore(): boolean {
    return this.list.hasMore
  }

  /**
   * The key is stored first because reload starts asking with it. A refresh later reuses the same
   * key.
   */
  onload(args: PageArgs): Promise<boolean> {
    this.searchKey = textOf(args.searchKey)
    const done = this.list.reload()
    this.notifyListeners()
    return done
  }

  refresh(): Promise<boolean> {
    return this.list.reload()
  }

  loadMore(): Promise<boolean> {
    return this.list.loadMore()
  }

  /**
   * The reload after a closed page is not awaited, so this promise settles without waiting for the
   * new rows.
   */
  openRow(row: LearningRow): Promise<void> {
    return this.exclusive('open', async () => {
      if (await openListRow(row)) void this.list.reload()
    }) as Promise<void>
  }
}
