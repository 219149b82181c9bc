/*
 * Draws the page where new tasks are named for an order: numbered input rows, a button that adds a
 * row, quick-pick chips and a submit button at the bottom. All state lives in the view model,
 * which gets the page's arguments and route once it is ready; the functions below only read it and
 * pass taps and typing back. Typing does not trigger a redraw, so a chip's mark changed by typing
 * appears with the next one.
 */
import { DeleteOutline } from 'antd-mobile-icons'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import { SyncedInput } from '../../ui/SyncedInput'
import styles from './ArrangeConstructionTasksPage.module.css'
import { ArrangeConstructionTasksViewModel, fieldText } from './ArrangeConstructionTasksViewModel'

type Model = ArrangeConstructionTasksViewModel

/** New construction tasks of an order: {orderSn, size, isAddOrder}. */
export function ArrangeConstructionTasksPage({ args, route }: PageProps) {
  return (
    <ProviderWidget
      model={() => new ArrangeConstructionTasksViewModel()}
      onModelReady={(model) => model.onLoadWithData(args, route)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title={model.title} />
          <div className={styles.body}>{tasksAllList(model)}</div>
          <div className={styles.bar}>
            <button type="button" className={styles.sure} onClick={() => void model.addTaskReques()}>
              {model.isAddOrder ? '下一步' : '确定'}
            </button>
          </div>
        </div>
      )}
    />
  )
}

function tasksAllList(model: Model) {
  return (
    <>
      {addTasksList(model)}
      {addTasksButton(model)}
      {fastSelectTasks(model)}
    </>
  )
}

function addTasksList(model: Model) {
  // Numbering continues after the order's existing tasks: with size 3, row 0 is 任务4. Labels and
  // handlers depend on the position, so after a deletion the rows below take over the earlier
  // number, and each field is given the name that now sits at its position.
  return model.taskNames.map((name, row) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position; its field follows the name held there
    <div key={row} className={styles.row} data-testid="task-row">
      <span className={styles.label}>任务{model.size + row + 1}</span>
      <SyncedInput
        className={styles.field}
        value={fieldText(name)}
        placeholder="请输入任务名称"
        aria-label={`任务${model.size + row + 1}`}
        onText={(text) => model.inputTextField(text, row)}
      />
      <button
        type="button"
        className={styles.bin}
        aria-label="删除任务"
        onClick={() => model.deleteTasksItem(row)}
      >
        <DeleteOutline />
      </button>
    </div>
  ))
}

/**
 * The model refuses to add while some row is empty and shows a toast, so the button needs no
 * disabled state.
 */
function addTasksButton(model: Model) {
  return (
    <button type="button" className={styles.add} onClick={() => model.addTasksItem()}>
      添加任务
      <OwnIcon src={settings.addTaskIcon} />
    </button>
  )
}

function fastSelectTasks(model: Model) {
  return (
    <>
      <p className={styles.fastTitle}>快速选择</p>
      {getfastList(model)}
    </>
  )
}

function getfastList(model: Model) {
  // The key falls back to "i" plus the index when a pick has no id; the letter keeps it from
  // colliding with a numeric id. The handler passes both name and index because the model looks up
  // the pick's mark by index but writes the name into the current row.
  return (
    <div className={styles.chips}>
      {model.quickPicks.map((pick, index) => (
        <button
          key={pick.id ?? `i${index}`}
          type="button"
          aria-pressed={pick.checked === true}
          className={pick.checked === true ? `${styles.chip} ${styles.checked}` : styles.chip}
          onClick={() => model.selectTasksItem(pick.task_name ?? '', index)}
        >
          {pick.task_name ?? ''}
        </button>
      ))}
    </div>
  )
}
