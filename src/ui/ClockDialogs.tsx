/*
 * Opens the clock page's three popups: a project picker in a bottom sheet, a remark dialog and a
 * notice with a picture. Each opener pushes a popup route and returns at once, dropping the
 * promise, so results travel only through the callbacks. Every handler here closes by its own
 * route and checks first that it is still open, since a tap can follow one that already closed it.
 * The picker closes before it calls back, while the remark dialog calls back before it closes.
 */
import { CloseOutline, RightOutline } from 'antd-mobile-icons'
import { type MouseEvent, useState } from 'react'
import { showToast } from '../core/feedback/toast'
import { OwnIcon } from '../core/images/OwnIcon'
import { navigator, type Route } from '../core/nav/navigator'
import { settings } from '../core/settings'
import { BottomSheet } from './BottomSheet'
import styles from './ClockDialogs.module.css'

/** What the project picker reads of a row. */
export interface ProjectRow {
  /**
   * May be absent; the row is then drawn with an empty name but can still be tapped and keeps its
   * index.
   */
  project_name?: string
}

/**
 * Removes this route rather than the top one, so a page pushed above it stays. On a route already
 * closed it does nothing, which lets several ways out share it.
 */
function close(route: Route): void {
  if (!route.closed) navigator.removeRoute(route)
}

/** "选择项目": a tap on a row closes the sheet, then hands its index on; any other way out hands nothing. */
export function showProjectManageBottomAlert(
  rows: readonly ProjectRow[],
  onSelect: (index: number) => void,
): void {
  void navigator.showPopup(
    (route) => (
      <BottomSheet route={route} title="选择项目" className={styles.sheet}>
        <div className={styles.projects}>
          {rows.map((row, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed while the sheet is open
              key={index}
              type="button"
              className={styles.project}
              onClick={() => {
                // A second quick tap finds the route closed and stops here, so onSelect runs at
                // most once per sheet.
                if (route.closed) return
                // Closing comes first so that whatever onSelect opens or reads no longer finds the
                // sheet on the stack.
                close(route)
                onSelect(index)
              }}
            >
              <span className={styles.projectName}>{row.project_name ?? ''}</span>
              <RightOutline className={styles.arrow} />
            </button>
          ))}
        </div>
      </BottomSheet>
    ),
    { barrierDismissible: true, canPop: true, name: 'projectPicker' },
  )
}

/**
 * A component of its own because the typed text needs state; that state starts empty each time the
 * dialog is opened.
 */
function RemarkDialog({
  route,
  onCancel,
  onSure,
}: {
  route: Route
  onCancel: () => void
  onSure: (remark: string) => void
}) {
  const [remark, setRemark] = useState('')
  return (
    <div className={styles.mask}>
      <div className={styles.remarkBox} role="dialog" aria-modal="true" aria-label="打卡备注">
        <h2 className={styles.title}>打卡备注</h2>
        <div className={styles.panel}>
          <textarea
            className={styles.remark}
            placeholder="请输入备注信息"
            value={remark}
            onChange={(event) => setRemark(event.target.value)}
          />
        </div>
        <div className={styles.divider} />
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.cancel}`}
            onClick={() => {
              if (route.closed) return
              // Runs whether or not text was typed, and while the dialog is still on the stack. If
              // the callback closes the route itself, the close after it does nothing.
              onCancel()
              close(route)
            }}
          >
            取消
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.confirm}`}
            onClick={() => {
              if (route.closed) return
              // Only the empty string is refused. A remark of blanks goes through as typed, since
              // nothing is trimmed.
              if (remark === '') {
                showToast.showTip('请输入备注信息')
                return
              }
              onSure(remark)
              close(route)
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  )
}

/** "打卡备注": a tap outside does not close it; back closes it without either callback. */
export function clockRemarkAlert(onCancel: () => void, onSure: (remark: string) => void): void {
  // The mask in RemarkDialog has no click handler, in keeping with barrierDismissible being false,
  // so a stray tap can't lose typed text.
  void navigator.showPopup((route) => <RemarkDialog route={route} onCancel={onCancel} onSure={onSure} />, {
    barrierDismissible: false,
    canPop: true,
    name: 'clockRemark',
  })
}

/** "温馨提示" after a punch: a picture, closed by its icon or a tap outside. */
export function clockAlert(): void {
  void navigator.showPopup(
    (route) => {
      // Clicks inside the box bubble up to the mask as well; only when the mask is itself the
      // target does the notice close.
      const onMask = (event: MouseEvent) => {
        if (event.target === event.currentTarget) close(route)
      }
      return (
        <div className={styles.mask} onClick={onMask} data-testid="dialog-mask">
          <div className={styles.noticeBox} role="dialog" aria-modal="true" aria-label="温馨提示">
            <div className={styles.noticeHeader}>
              <h2 className={styles.title}>温馨提示</h2>
              <button type="button" className={styles.close} aria-label="关闭" onClick={() => close(route)}>
                <CloseOutline />
              </button>
            </div>
            <OwnIcon className={styles.picture} src={settings.clockSuccessPicture} />
          </div>
        </div>
      )
    },
    { barrierDismissible: true, canPop: true, name: 'clockNotice' },
  )
}
