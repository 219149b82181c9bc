import type { MouseEvent, ReactNode } from 'react'
import { navigator, type Route } from '../core/nav/navigator'
import { clockAlert, clockRemarkAlert, type ProjectRow, showProjectManageBottomAlert } from './ClockDialogs'
import styles from './DialogUtils.module.css'

type Callback = () => void

/**
 * Runs the callback, then closes the dialog's own route. Closing by route (not "whatever is on
 * top") keeps a page that the callback pushed. A closed dialog ignores further taps, so a quick
 * double tap cannot run the callback twice.
 */
function confirmThenClose(route: Route, callback: Callback): void {
  if (route.closed) return
  try {
    callback()
  } finally {
    navigator.removeRoute(route)
  }
}

function close(route: Route): void {
  if (!route.closed) navigator.removeRoute(route)
}

function DialogFrame({ route, text, children }: { route: Route; text: string; children: ReactNode }) {
  // Only a tap on the mask itself closes; taps inside the box bubble up here too.
  const onMask = (event: MouseEvent) => {
    if (event.target === event.currentTarget) close(route)
  }
  return (
    <div className={styles.mask} onClick={onMask} data-testid="dialog-mask">
      <div className={styles.box} role="dialog" aria-modal="true" aria-label="提示">
        <h2 className={styles.title}>提示</h2>
        <div className={styles.band}>
          <p className={styles.text}>{text}</p>
        </div>
        <div className={styles.divider} />
        <div className={styles.buttons}>{children}</div>
      </div>
    </div>
  )
}

/** The dialogs several features share. Each opens at once and returns nothing. */
export class DialogUtils {
  /** Asks once more before an action that cannot be undone; "确定" runs `onConfirm`. */
  static alert(onConfirm: Callback, text: string): void {
    void navigator.showPopup(
      (route) => (
        <DialogFrame route={route} text={text}>
          <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => close(route)}>
            再想一下
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.confirm}`}
            onClick={() => confirmThenClose(route, onConfirm)}
          >
            确定
          </button>
        </DialogFrame>
      ),
      { barrierDismissible: true, canPop: true, name: 'alert' },
    )
  }

  /** Asks with the caller's own button texts; `confirmText` runs `onConfirm`. */
  static confirm(
    onConfirm: Callback,
    text: string,
    { cancelText = '取消', confirmText = '确定' }: { cancelText?: string; confirmText?: string } = {},
  ): void {
    void navigator.showPopup(
      (route) => (
        <DialogFrame route={route} text={text}>
          <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => close(route)}>
            {cancelText}
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.confirm}`}
            onClick={() => confirmThenClose(route, onConfirm)}
          >
            {confirmText}
          </button>
        </DialogFrame>
      ),
      { barrierDismissible: true, canPop: true, name: 'confirm' },
    )
  }

  /** A notice with one way on, labelled `centerBut`. */
  static showMarketingAlert(
    onConfirm: Callback,
    text: string,
    { centerBut = '前往' }: { centerBut?: string } = {},
  ): void {
    void navigator.showPopup(
      (route) => (
        <DialogFrame route={route} text={text}>
          <button
            type="button"
            className={`${styles.button} ${styles.confirm}`}
            onClick={() => confirmThenClose(route, onConfirm)}
          >
            {centerBut}
          </button>
        </DialogFrame>
      ),
      { barrierDismissible: true, canPop: true, name: 'marketingAlert' },
    )
  }

  /** The clock-in page's project picker "选择项目"; `onSelect` gets the tapped row's index. */
  static showProjectManageBottomAlert(rows: readonly ProjectRow[], onSelect: (index: number) => void): void {
    showProjectManageBottomAlert(rows, onSelect)
  }

  /** The remark of a remark punch, "打卡备注". */
  static clockRemarkAlert(onCancel: () => void, onSure: (remark: string) => void): void {
    clockRemarkAlert(onCancel, onSure)
  }

  /** The notice after a punch, "温馨提示". */
  static clockAlert(): void {
    clockAlert()
  }
}
