import { ClockCircleOutline, RightOutline } from 'antd-mobile-icons'
import { navigator } from '../../core/nav/navigator'
import { BottomSheet } from '../../ui/BottomSheet'
import styles from './DialogProjectSendAlert.module.css'
import type { ProjectCheckListData } from './ProjectCheckListModel'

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
        <BottomSheet route={route} title="审核" className={styles.sheet}>
          <div className={styles.list}>
            {list.map((apply, index) => (
              <button
                // Applications carry no id that is sure to be unique; the position is what is reported.
                // biome-ignore lint/suspicious/noArrayIndexKey: rows never move while the sheet is open
                key={index}
                type="button"
                className={styles.row}
                onClick={() => {
                  // A second tap that lands before the sheet is gone must not open a second page.
                  if (route.closed) return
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
          </div>
        </BottomSheet>
      ),
      { name: 'RecordManageBottomAlert', barrierDismissible: true, canPop: true },
    )
  }
}
