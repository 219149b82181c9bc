import { Global } from '../../core/events'
import { showToast } from '../../core/feedback/toast'
import type { PageArgs } from '../../core/nav/navigator'
import { BaseChangeNotifier } from '../../core/page/BaseChangeNotifier'
import { checkAppUpdate } from '../../features/login/pages'

export const TAB_COUNT = 3
export const MY_SITES_TAB = 1

/** A second back press within this time of the previous one leaves the app. */
export const EXIT_WINDOW_MS = 2000
export const UPDATE_CHECK_DELAY_MS = 200

/**
 * Process-wide: only the first tab home of the process schedules the automatic update check,
 * so signing out and in again does not ask a second time.
 */
export const automaticUpdateCheck = { pending: true }

export interface TabNavigationOptions {
  /** Milliseconds of the local clock; tests supply their own. */
  now?: () => number
  checkUpdate?: () => void
}

/** The tab home's state: which tab shows, and when back was last pressed. */
export class TabNavigationViewModel extends BaseChangeNotifier {
  currentIndex = 0
  /**
   * How often each tab has been shown; 0 until it is first shown, when it is built. A built tab
   * stays mounted while hidden: my sites keeps its state, the workbench and "我的" reload their
   * data each time their count goes up.
   */
  showings: number[] = Array.from({ length: TAB_COUNT }, () => 0)
  /** Starts as the opening time, so a back press right after opening leaves at once. */
  lastBackPress = 0
  private readonly now: () => number
  private readonly checkUpdate: () => void
  private unsubscribe: (() => void) | undefined

  constructor(options: TabNavigationOptions = {}) {
    super()
    this.now = options.now ?? (() => Date.now())
    this.checkUpdate = options.checkUpdate ?? checkAppUpdate
  }

  /** The entry operation; `args.index` may name the start tab. */
  init(args: PageArgs = {}): void {
    this.lastBackPress = this.now()
    this.currentIndex = startIndex(args)
    this.showings[this.currentIndex] = 1
    this.unsubscribe = Global.eventBus.on('TabNavigationIndex', () => {
      // Whatever index the event carries: the only sender means the my-sites tab.
      this.changeBottomTabIndex(MY_SITES_TAB)
    })
    if (automaticUpdateCheck.pending) {
      automaticUpdateCheck.pending = false
      setTimeout(() => this.checkUpdate(), UPDATE_CHECK_DELAY_MS)
    }
  }

  /** Tabs built before they were shown, waiting hidden for their first showing. */
  private readonly ahead = new Set<number>()

  /** Whether the tab is built: shown now, shown before, or built ahead. */
  built(index: number): boolean {
    return index === this.currentIndex || this.showings[index] > 0 || this.ahead.has(index)
  }

  /**
   * Builds the first tab not built yet, hidden, so that its first showing only shows it; one at
   * a time, so that no one drawing holds the phone long. Answers whether any is left to build.
   */
  buildNextAhead(): boolean {
    const next = this.firstNotBuilt()
    if (next === undefined) return false
    this.ahead.add(next)
    this.notifyListeners()
    return this.firstNotBuilt() !== undefined
  }

  private firstNotBuilt(): number | undefined {
    for (let i = 0; i < TAB_COUNT; i++) if (!this.built(i)) return i
    return undefined
  }

  /** What waits for each tab's first showing (see `whenFirstShown`). */
  private readonly firstShowingWaits = Array.from({ length: TAB_COUNT }, () => new Set<() => void>())

  /**
   * Calls `start` at the tab's first showing, within the call that shows it and so before the
   * tab is drawn again; at once when the tab is shown now or has been. Answers how to stop
   * waiting.
   */
  whenFirstShown(index: number, start: () => void): () => void {
    if (index === this.currentIndex || this.showings[index] > 0) {
      start()
      return () => {}
    }
    const waits = this.firstShowingWaits[index]
    waits.add(start)
    return () => waits.delete(start)
  }

  changeBottomTabIndex(index: number): void {
    if (index !== this.currentIndex) this.showings[index]++
    this.currentIndex = index
    this.notifyListeners()
    // After the news of the switch: a start that fails cannot keep the tab from showing, nor
    // the tab's other pages from starting; its error is still thrown, once they all have.
    const waits = [...this.firstShowingWaits[index]]
    this.firstShowingWaits[index].clear()
    const failed: unknown[] = []
    for (const start of waits) {
      try {
        start()
      } catch (error) {
        failed.push(error)
      }
    }
    if (failed.length > 0) throw failed[0]
  }

  /** A tap on a bar item; the tab already shown ignores it. */
  selectTab(index: number): void {
    if (index === this.currentIndex) return
    this.changeBottomTabIndex(index)
  }

  /** The back key: answers whether the app may be left. */
  onWillPop(): boolean {
    const now = this.now()
    const leave = now - this.lastBackPress <= EXIT_WINDOW_MS
    this.lastBackPress = now
    if (!leave) showToast.showTip('再按一次退出')
    return leave
  }

  override dispose(): void {
    super.dispose()
    this.unsubscribe?.()
    this.unsubscribe = undefined
  }
}

/** A start tab the opener names, when it names a real one; otherwise the workbench. */
function startIndex(args: PageArgs): number {
  const index = args.index
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < TAB_COUNT ? index : 0
}
