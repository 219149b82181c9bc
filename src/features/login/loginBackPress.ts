import { showToast } from '../../core/feedback/toast'

export const EXIT_WINDOW_MS = 2000

/** The last back press on a sign-in page; kept for the whole process, across sign-in pages. */
let lastPressAt: number | undefined

/**
 * Back on the sign-in page. Opened as a page of its own (isBack true) it simply closes;
 * as the only page it leaves the app only on a second press within two seconds.
 */
export function onWillPop(isBack: unknown, now: number = Date.now()): boolean {
  if (isBack === true) return true
  if (lastPressAt !== undefined && now - lastPressAt <= EXIT_WINDOW_MS) {
    lastPressAt = now
    return true
  }
  lastPressAt = now
  showToast.showTip('再按一次退出')
  return false
}

/** Tests start as a fresh process does. */
export function resetBackPress(): void {
  lastPressAt = undefined
}
