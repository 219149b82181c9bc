import { ClockCircleOutline, CloseOutline, RightOutline } from 'antd-mobile-icons'
import { type ReactNode, useRef } from 'react'
import { navigator, type Route } from '../../core/nav/navigator'
import type { ProjectCheckListData } from '../site/ProjectCheckListModel'
import styles from './DialogProjectSendAlert.module.css'

/** How far a downward swipe must travel before the sheet closes, in CSS pixels. */
const SWIPE_CLOSE_PX = 80

export interface ProjectBottomSheetProps {
  route: Route
  title: string
  children: ReactNode
}

/**
 * The frame of the project sheets: a rounded modal sheet with a centred title and a clear icon.
 * A tap outside, the clear icon, a swipe down and the back key close it with no result.
 */
export function ProjectBottomSheet({ route, title, children }: ProjectBottomSheetProps) {
  const swipeStart = useRef<number | undefined>(undefined)
  const close = () => navigator.removeRoute(route)
  return (
    <div className={styles.mask} onClick={close} data-testid="sheet-mask">
      <div
        className={styles.sheet}
        role="dialog"
        aria-label={title}
        onClick={(event) => event.stopPropagation()}
        onTouchStart={(event) => {
          swipeStart.current = event.touches[0]?.clientY
        }}
        onTouchEnd={(event) => {
          const start = swipeStart.current
          const end = event.changedTouches[0]?.clientY
          swipeStart.current = undefined
          if (start !== undefined && end !== undefined && end - start > SWIPE_CLOSE_PX) close()
        }}
      >
        <div className={styles.header}>
          <h2 className={styles.title}>{title}</h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            <CloseOutline />
          </button>
        </div>
        <div className={styles.list}>{children}</div>
      </div>
    </div>
  )
}

/** The bottom sheets of the project pages. */
export class DialogProjectSendAlert {
  /**
   * The applications of one order that wait for review; a tap on row i closes the sheet and
   * then reports i. Closing it any other way reports nothing.
   */
  static showRecordManageBottomAlert(
    list: readonly ProjectCheckListData[],
    onPick: (index: number) => void,
  ): void {
    void navigator.showPopup(
      (route) => (
        <ProjectBottomSheet route={route} title="审核">
          {list.map((apply, index) => (
            <button
              // Applications carry no id that is sure to be unique; the position is what is reported.
              // biome-ignore lint/suspicious/noArrayIndexKey: rows never move while the sheet is open
              key={index}
              type="button"
              className={styles.row}
              onClick={() => {
                navigator.removeRoute(route)
                onPick(index)
              }}
            >
              <span className={styles.rowText}>
                <span className={styles.state}>
                  <ClockCircleOutline />
                  {apply.progressRate ?? ''}
                </span>
                <span className={styles.name}>{apply.apply_name ?? ''}</span>
              </span>
              <RightOutline className={styles.arrow} />
            </button>
          ))}
        </ProjectBottomSheet>
      ),
      { name: 'RecordManageBottomAlert', barrierDismissible: true, canPop: true },
    )
  }
}
