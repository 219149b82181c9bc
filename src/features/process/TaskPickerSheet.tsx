/*
 * Shows a list of tasks as checkable rows in a popup and passes the user's taps to the page's view
 * model. The popup keeps no selection of its own: a tap on a row hands its position to the model,
 * and the tick drawn comes back from the task's checked value.
 */
import { CheckCircleFill, DownOutline } from 'antd-mobile-icons'
import { useSyncExternalStore } from 'react'
import { navigator, type Route } from '../../core/nav/navigator'
import type { AddProjectRecordViewModel } from './AddProjectRecordViewModel'
import styles from './TaskPickerSheet.module.css'

function TaskPicker({ route, model }: { route: Route; model: AddProjectRecordViewModel }) {
  // The model's version serves as the snapshot, so tasks changed in place still redraw, provided
  // the version changes with them.
  useSyncExternalStore(model.subscribe, model.getVersion)
  const close = () => {
    if (!route.closed) navigator.removeRoute(route)
  }
  return (
    <div className={styles.mask} data-testid="task-picker-mask">
      <div className={styles.sheet} role="dialog" aria-label="请选择">
        <div className={styles.header}>
          <button type="button" className={styles.down} aria-label="收起" onClick={close}>
            <DownOutline />
          </button>
          <h2 className={styles.title}>请选择</h2>
        </div>
        <div className={styles.list}>
          {model.taskList.map((task, i) => (
            <button
              key={String(task.task_id)}
              type="button"
              className={styles.row}
              role="checkbox"
              aria-checked={task.checked === '2'}
              onClick={() => model.changeTaskList(i)}
            >
              <span>{String(task.task_name ?? '')}</span>
              {task.checked === '2' ? (
                <CheckCircleFill className={styles.on} />
              ) : (
                <span className={styles.off} aria-hidden="true" />
              )}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // A further tap after the route has closed must not confirm a second time.
            if (route.closed) return
            // The ticks are already in the model, so confirming needs no arguments; the down-arrow
            // skips this call and only closes.
            model.changeTaskConfirm()
            close()
          }}
        >
          确定
        </button>
      </div>
    </div>
  )
}

/** The order's tasks to tick; a tap outside leaves it open, the down-arrow closes it unchanged. */
export function showAddBottomDialog(model: AddProjectRecordViewModel): Promise<unknown> {
  return navigator.showPopup((route) => <TaskPicker route={route} model={model} />, {
    barrierDismissible: false,
    canPop: true,
    name: 'taskPicker',
  })
}
