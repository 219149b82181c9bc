import { ExclamationCircleFill, InformationCircleOutline, RightOutline } from 'antd-mobile-icons'
import { memo } from 'react'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { navigator } from '../../core/nav/navigator'
import { useAfterFirstFrame } from '../../core/page/afterFirstFrame'
import { useFrameByFrame } from '../../core/page/frameByFrame'
import { LoadingStateWidget } from '../../core/page/LoadingStateWidget'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import { BottomSheet } from '../../ui/BottomSheet'
import { RefreshList } from '../../ui/RefreshList'
import styles from './ConstructionDetailsPage.module.css'
import { ConstructionDetailsViewModel, DetailsAction } from './ConstructionDetailsViewModel'
import {
  type ActionKey,
  actionBar,
  canAddTask,
  canAddTaskInSheet,
  progressTone,
  recordControlsShown,
  taskTone,
} from './constructionDetailsRules'
import type { ProjectCheckListData } from './ProjectCheckListModel'
import type { ProjectTaskListData } from './ProjectTaskListModel'
import type { ProjectWorkRecordData } from './ProjectWorkRecordModel'
import { voiceNotesOf } from './prepareWorkRecord'
import type { SiteOrderDetailsData } from './SiteOrderDetailsModel'
import { RECORD_PARTS, WorkRecordCard } from './WorkRecordCard'

const MAIN_COLOUR = '#00D2C7'
const arrowPicture = '/images/project/projectArrow.svg'
const tabUnderline = '/images/project/project_work_or_check.svg'

/** "施工明细": one order's steps, tiles, approvals, tasks and records, and the actions its member may take. */
export function ConstructionDetailsPage({ args }: PageProps) {
  return (
    <ProviderWidget
      model={() => new ConstructionDetailsViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => <DetailsContent model={model} />}
    />
  )
}

/**
 * The page's first frame is its bar alone, drawn as the card's tap is answered, while the page
 * beneath it is taken off the screen; the order's requests leave in the task after it. The steps
 * and name card, the tiles, the approvals (once they are in), the tasks and the records follow,
 * one a frame, each drawn again only when what it shows changed. Drawn together, with their
 * replies in, they took one long task; the steps and tiles, with their icons, were most of the
 * first frame's style.
 */
function DetailsContent({ model }: { model: ConstructionDetailsViewModel }) {
  return (
    <LoadingStateWidget viewState={model.viewState} retry={() => model.retry()}>
      <div className={styles.page}>
        <AppBar title="施工明细" backgroundColor={MAIN_COLOUR} textColor="#fff" />
        <RefreshList className={styles.list} onRefresh={() => model.refreshData()}>
          <div className={styles.body}>
            <AfterTheFirstFrame model={model} />
          </div>
        </RefreshList>
        {bottomNavigation(model)}
      </div>
    </LoadingStateWidget>
  )
}

/**
 * Its own component, so that each frame's step draws only these parts: drawn from the page's
 * content, every step also drew the bar and the pull-to-refresh around them again.
 */
function AfterTheFirstFrame({ model }: Part) {
  const below = useFrameByFrame(useAfterFirstFrame() ? 5 : 0)
  return (
    <>
      {below >= 1 ? <StatusAndAddress model={model} order={model.orderDetail} /> : null}
      {below >= 2 ? <Entrances model={model} /> : null}
      {below >= 3 && model.checkingList.length > 0 ? (
        <ApprovalsToDo model={model} applications={model.checkingList} />
      ) : null}
      {below >= 4 ? <Tasks model={model} tasks={model.taskList} order={model.orderDetail} /> : null}
      {below >= 5 ? projectWorkAndCheckRecords(model) : null}
    </>
  )
}

// Each part is drawn again only when what it reads was replaced: the order (with the steps lit
// from it), the pending applications, the tasks. The tiles never change.
type Part = { model: ConstructionDetailsViewModel }
const StatusAndAddress = memo((props: Part & { order: SiteOrderDetailsData | undefined }) =>
  projectStatusAndNameAddress(props.model),
)
const Entrances = memo((props: Part) => projectComprehensiveEntrance(props.model))
const ApprovalsToDo = memo((props: Part & { applications: readonly ProjectCheckListData[] }) =>
  examinationApprovalToDo(props.model),
)
const Tasks = memo(
  (props: Part & { tasks: readonly ProjectTaskListData[]; order: SiteOrderDetailsData | undefined }) =>
    projectTaskList(props.model),
)

// --- Header and tiles ---------------------------------------------------------------------------

function projectStatusAndNameAddress(model: ConstructionDetailsViewModel) {
  const order = model.orderDetail
  const steps = model.stepList
  return (
    <header className={styles.header}>
      <ol className={styles.steps} data-testid="status-steps">
        {steps.map((step, i) => (
          <li
            key={step.id}
            className={step.isLight ? `${styles.step} ${styles.lit}` : styles.step}
            data-lit={step.isLight}
          >
            <span className={styles.stepIcon}>
              <OwnIcon src={step.imgUrl} />
            </span>
            <span className={styles.stepName}>{step.name}</span>
            {i < steps.length - 1 ? (
              step.arrow ? (
                <OwnIcon className={styles.connectorArrow} src={arrowPicture} data-testid="step-arrow" />
              ) : (
                <span className={styles.connector} />
              )
            ) : null}
          </li>
        ))}
      </ol>
      <div className={styles.nameCard}>
        <h2 className={styles.projectName}>{order?.project_name ?? ''}</h2>
        <p className={styles.address}>
          <span className={styles.pin} aria-hidden="true" />
          {`${order?.project_address ?? ''}${order?.project_detailed_address ?? ''}`}
        </p>
      </div>
    </header>
  )
}

function projectComprehensiveEntrance(model: ConstructionDetailsViewModel) {
  return (
    <nav className={`${styles.card} ${styles.tiles}`}>
      {model.entranceList.map((tile, i) => (
        <button
          key={tile.name}
          type="button"
          className={styles.tile}
          onClick={() => void model.jumpTopCenter(i)}
        >
          <OwnIcon src={tile.imgUrl} />
          <span>{tile.name}</span>
        </button>
      ))}
    </nav>
  )
}

// --- Approvals ----------------------------------------------------------------------------------

function ApplicationRow({ apply, onOpen }: { apply: ProjectCheckListData; onOpen: () => void }) {
  const tone = progressTone(apply.progressRate)
  return (
    <button type="button" className={styles.applyRow} onClick={onOpen} data-testid="application">
      <span className={styles.applyText}>
        <span className={styles.applyName}>{apply.apply_name ?? ''}</span>
        <span className={styles.applyTime}>{apply.create_time ?? ''}</span>
      </span>
      {tone === 'rejected' ? <ExclamationCircleFill className={styles.rejectedIcon} /> : null}
      <span className={`${styles.progress} ${styles[tone]}`}>{apply.progressRate ?? ''}</span>
      <RightOutline className={styles.forward} />
    </button>
  )
}

function examinationApprovalToDo(model: ConstructionDetailsViewModel) {
  return (
    <section className={styles.card} data-testid="approvals-todo">
      <div className={styles.sectionHead}>
        <h3 className={styles.sectionTitle}>{`审批待办(${model.checkingList.length})`}</h3>
        <OwnIcon className={styles.sectionIcon} src={settings.detailsApprovalIcon} />
      </div>
      {model.checkingList.map((apply, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the row's position is what it opens
        <ApplicationRow key={i} apply={apply} onOpen={() => void model.jumpToCheck(i, false)} />
      ))}
    </section>
  )
}

// --- Tasks --------------------------------------------------------------------------------------

function TaskRow({ task, index, onOpen }: { task: ProjectTaskListData; index: number; onOpen: () => void }) {
  return (
    <button type="button" className={styles.taskRow} onClick={onOpen} data-testid="task">
      <span className={styles.taskNumber}>{index + 1}</span>
      <span className={styles.taskName}>{task.task_name ?? ''}</span>
      <span className={`${styles.taskState} ${styles[`task_${taskTone(task.totalStatusName)}`]}`}>
        {task.totalStatusName ?? ''}
      </span>
      <RightOutline className={styles.forward} />
    </button>
  )
}

function projectTaskList(model: ConstructionDetailsViewModel) {
  const tasks = model.taskList
  return (
    <section className={styles.card} data-testid="tasks">
      <div className={styles.sectionHead}>
        <h3 className={styles.sectionTitle}>施工任务</h3>
        {canAddTask(model.orderDetail) ? (
          <button
            type="button"
            className={styles.addTask}
            onClick={() => void model.jumpCenter(DetailsAction.addTask)}
          >
            + 新增
          </button>
        ) : null}
      </div>
      {tasks.slice(0, 3).map((task, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the row's position is what it opens
        <TaskRow key={i} task={task} index={i} onOpen={() => void model.jumpTaskDetails(i)} />
      ))}
      {tasks.length > 3 ? (
        <button type="button" className={styles.allTasks} onClick={() => showAllMessageBottomDialog(model)}>
          {`全部任务(${tasks.length})`}
        </button>
      ) : null}
    </section>
  )
}

/** A second tap that lands before the sheet is up opens no second sheet. */
const sheetIsUp = (name: string) => navigator.top?.kind === 'popup' && navigator.top.name === name

/** Every task; a row or "新增任务+" closes the sheet first, then opens its page. */
function showAllMessageBottomDialog(model: ConstructionDetailsViewModel) {
  if (sheetIsUp('AllTasksBottomDialog')) return
  void navigator.showPopup(
    (route) => {
      const close = () => {
        if (route.closed) return false
        navigator.removeRoute(route)
        return true
      }
      return (
        <BottomSheet
          route={route}
          title="施工任务"
          className={styles.sheet}
          footer={
            canAddTaskInSheet(model.orderDetail) ? (
              <div className={styles.sheetFooter}>
                <button
                  type="button"
                  className={styles.sheetButton}
                  onClick={() => {
                    if (close()) void model.jumpCenter(DetailsAction.addTask)
                  }}
                >
                  新增任务+
                </button>
              </div>
            ) : undefined
          }
        >
          <div className={styles.sheetList}>
            {model.taskList.map((task, i) => (
              <TaskRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the row's position is what it opens
                key={i}
                task={task}
                index={i}
                onOpen={() => {
                  if (close()) void model.jumpTaskDetails(i)
                }}
              />
            ))}
          </div>
        </BottomSheet>
      )
    },
    { name: 'AllTasksBottomDialog' },
  )
}

// --- Records and approvals tabs ---------------------------------------------------------------

function emptyWidget(text: string) {
  return <div className={styles.emptyPanel}>{text}</div>
}

function projectWorkAndCheckRecords(model: ConstructionDetailsViewModel) {
  const onRecords = model.isWorkRecordTab
  return (
    <section className={styles.records}>
      <div className={styles.tabs} role="tablist">
        <span
          className={onRecords ? styles.tabBackdrop : `${styles.tabBackdrop} ${styles.tabBackdropRight}`}
        />
        <OwnIcon className={styles.tabsPicture} src={settings.detailsTabsPicture} />
        {(
          [
            ['施工记录', true],
            ['审批记录', false],
          ] as const
        ).map(([label, value]) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={onRecords === value}
            className={onRecords === value ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => model.selectTab(value)}
          >
            {label}
            {onRecords === value ? <OwnIcon className={styles.tabUnderline} src={tabUnderline} /> : null}
          </button>
        ))}
      </div>
      {onRecords && model.isRecordLoaded ? (
        model.recordList.length === 0 ? (
          emptyWidget('暂无施工记录')
        ) : (
          <RecordList model={model} />
        )
      ) : null}
      {!onRecords
        ? model.allCheckedList.length === 0
          ? emptyWidget('暂无审批记录')
          : projectCheckList(model)
        : null}
    </section>
  )
}

function projectCheckList(model: ConstructionDetailsViewModel) {
  return (
    <div className={styles.panel}>
      {model.allCheckedList.map((apply, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the row's position is what it opens
        <ApplicationRow key={i} apply={apply} onOpen={() => void model.jumpToCheck(i, true)} />
      ))}
    </div>
  )
}

/**
 * The records from the frame after the records' tabs, a third of a record a frame: its top (its
 * author, photo boxes and description), then its voice notes and tasks, then its rectifications
 * and controls. No task then draws them all, nor the tabs and a record, nor a whole record with
 * the pictures of the one before it.
 */
function RecordList({ model }: { model: ConstructionDetailsViewModel }) {
  const controls = recordControlsShown(model.orderDetail)
  const parts = useFrameByFrame(model.recordList.length * RECORD_PARTS, 1, 0)
  return (
    <div className={styles.recordList} data-rows={model.recordList.length}>
      {model.recordList.slice(0, Math.ceil(parts / RECORD_PARTS)).map((record, r) => (
        <RecordRow
          key={record.record_id ?? r}
          model={model}
          record={record}
          index={r}
          parts={Math.min(RECORD_PARTS, parts - RECORD_PARTS * r)}
          showControls={controls}
          status={record.status}
          playStates={voiceNotesOf(record)
            .map((note) => note.playStatus)
            .join()}
        />
      ))}
    </div>
  )
}

interface RecordRowProps {
  model: ConstructionDetailsViewModel
  record: ProjectWorkRecordData
  index: number
  /** How much of the record is drawn (see WorkRecordCard). */
  parts: number
  showControls: boolean
  /** What changes in place on a record: its visibility, and its notes' play states. */
  status: string | undefined
  playStates: string
}

/** One record, drawn again only when it changed: the page's other replies and notes leave it be. */
const RecordRow = memo(function RecordRow({ model, record, index, parts, showControls }: RecordRowProps) {
  return (
    <WorkRecordCard
      record={record}
      parts={parts}
      showControls={showControls}
      onPlay={(v) => void model.playOrPauseRecord(index, v)}
      onSwitch={() => void model.swithPermissions(index)}
      onRectify={() => void model.jumpToRectify(index)}
    />
  )
})

// --- Action bar and task completion -------------------------------------------------------------

function bottomNavigation(model: ConstructionDetailsViewModel) {
  const actions = actionBar(model)
  if (actions.length === 0) return null
  const run: Record<ActionKey, () => void> = {
    addRecord: () => void model.jumpCenter(DetailsAction.addRecord),
    standardSet: () => void model.jumpCenter(DetailsAction.standardSet),
    entry: () => void model.jumpCenter(DetailsAction.entry),
    sendOrder: () => void model.jumpCenter(DetailsAction.sendOrder),
    taskOver: () => showTaskOverBottomDialog(model),
    projectEnd: () => void model.jumpCenter(DetailsAction.entry),
  }
  return (
    <footer className={styles.actionBar} data-testid="action-bar">
      {actions.map((action) => (
        <button
          key={action.key}
          type="button"
          className={action.outlined ? `${styles.action} ${styles.outlined}` : styles.action}
          onClick={run[action.key]}
        >
          {action.label}
        </button>
      ))}
    </footer>
  )
}

/** The tasks in progress; a row closes the sheet, then opens that task's completion page. */
function showTaskOverBottomDialog(model: ConstructionDetailsViewModel) {
  if (sheetIsUp('TaskOverBottomDialog')) return
  void navigator.showPopup(
    (route) => (
      <BottomSheet route={route} title="施工完毕" className={styles.sheet}>
        <div className={styles.sheetList}>
          {model.taskOverList.map((task, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the row's position is what it opens
              key={i}
              type="button"
              className={styles.overRow}
              onClick={() => {
                if (route.closed) return
                navigator.removeRoute(route)
                void model.jumpTaskOver(i)
              }}
            >
              <span className={styles.overText}>
                <span className={styles.overState}>
                  <InformationCircleOutline />
                  {task.totalStatusName ?? ''}
                </span>
                <span className={styles.overName}>{task.task_name ?? ''}</span>
              </span>
              <RightOutline className={styles.forward} />
            </button>
          ))}
        </div>
      </BottomSheet>
    ),
    { name: 'TaskOverBottomDialog' },
  )
}
