import { navigator } from '../../core/nav/navigator'
import { BottomSheet } from '../../ui/BottomSheet'
import styles from './DialogProjectSendAlert.module.css'

/**
 * A sheet of entries to pick one from: a tap closes the sheet, then hands the entry on. Closing
 * it any other way hands nothing on.
 */
function pickOne<T>(
  name: string,
  title: string,
  entries: readonly T[],
  label: (entry: T) => string,
  onPicked: (entry: T) => void,
) {
  void navigator.showPopup(
    (route) => (
      <BottomSheet route={route} title={title} className={styles.sheet}>
        <div className={styles.list}>
          {entries.map((entry, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: entries never move while the sheet is open
              key={index}
              type="button"
              className={styles.entry}
              onClick={() => {
                if (route.closed) return
                navigator.removeRoute(route)
                onPicked(entry)
              }}
            >
              {label(entry)}
            </button>
          ))}
        </div>
      </BottomSheet>
    ),
    { name, barrierDismissible: true, canPop: true },
  )
}

/** The bottom sheets of the dispatch and payment plan pages. */
export class DialogProjectSendAlert {
  /** The dispatch mode: each entry reports its own text. */
  static showBottomAlert(onInternal: (text: string) => void, onExternal: (text: string) => void): void {
    pickOne(
      'SendTypeBottomAlert',
      '请选择',
      ['内部完成', '外派'],
      (t) => t,
      (text) => (text === '内部完成' ? onInternal(text) : onExternal(text)),
    )
  }

  /** The shares a settlement node may take. */
  static showScaleBottomAlert(scales: readonly number[], onPicked: (scale: number) => void): void {
    pickOne('ScaleBottomAlert', '请选择结算比例', scales, (s) => `${s}%`, onPicked)
  }

  /** The tasks a settlement node may be bound to; one without the supervisor's review says so. */
  static showAllTaskBottomAlert<T extends { taskName?: string; supervisorCheck?: number }>(
    tasks: readonly T[],
    onPicked: (task: T) => void,
  ): void {
    pickOne(
      'AllTaskBottomAlert',
      '请选择节点',
      tasks,
      (t) => `${t.taskName ?? ''} ${t.supervisorCheck === 2 ? '(未设置监理审核)' : ''}`,
      onPicked,
    )
  }
}
