import { settings } from '../../core/settings'
import type { ProjectTaskListData } from './ProjectTaskListModel'

/**
 * The decisions of the construction details page, as data: which status steps are lit, which
 * actions the bar offers, who may add tasks or switch a record's owner visibility. Each reads
 * the member's part in the order (`buileType`: 1 builder, 2 principal, 3 supervisor) and the
 * order status ("0" 待接收 … "9" 已完成, "10" 已拒绝).
 */

/** The order as these rules read it; absent until the first detail reply. */
export interface OrderFacts {
  buileType?: number
  status?: string
}

/** The status as a number; a missing or non-numeric status counts as 0. */
export function statusNumber(status: unknown): number {
  const text = typeof status === 'number' ? String(status) : typeof status === 'string' ? status.trim() : ''
  return /^-?\d+$/.test(text) ? Number(text) : 0
}

// --- Status steps ---------------------------------------------------------------------------

export interface StatusStep {
  id: number
  isLight: boolean
  imgUrl: string
  name: string
  /** The arrow after this step: it is the last step reached. */
  arrow: boolean
}

const STEPS: readonly { id: number; name: string }[] = [
  { id: 1, name: '待进场' },
  { id: 2, name: '进场中' },
  { id: 5, name: '施工中' },
  { id: 7, name: '验收中' },
  { id: 9, name: '已完成' },
]

/** The five steps of the header, none lit. */
export function makeStepList(): StatusStep[] {
  const icons = settings.detailsStepIcons
  return STEPS.map((step, i) => ({ ...step, isLight: false, arrow: false, imgUrl: icons[i] ?? '' }))
}

/**
 * Lights every step up to the order status (none for a refused order) and puts the arrow
 * after the last lit step when a later one is still dark.
 */
export function lightSteps(steps: StatusStep[], status: string | undefined): void {
  const reached = status === '10' ? Number.NEGATIVE_INFINITY : statusNumber(status)
  for (const step of steps) {
    step.isLight = step.id <= reached
    step.arrow = false
  }
  for (let i = 0; i < steps.length - 1; i++) {
    if (steps[i].isLight && !steps[i + 1].isLight) steps[i].arrow = true
  }
}

// --- Entrance tiles ---------------------------------------------------------------------------

export interface EntranceTile {
  imgUrl: string
  name: string
}

export function makeEntranceList(): EntranceTile[] {
  const icons = settings.detailsEntranceIcons
  return ['项目简介', '设备材料', '施工图纸', '工程人员'].map((name, i) => ({ name, imgUrl: icons[i] ?? '' }))
}

/** The material list opens editable (1) for a principal or supervisor of an unfinished order, else read-only (2). */
export function materialListType(order: OrderFacts | undefined): 1 | 2 {
  const part = order?.buileType
  return (part === 2 || part === 3) && order?.status !== '9' ? 1 : 2
}

// --- Action bar -------------------------------------------------------------------------------

/** The flags that come from the order detail alone. */
export interface OrderActionFlags {
  isShowAddRecord: boolean
  isShowProjectEnd: boolean
  isShowEntry: boolean
  isShowStandardSet: boolean
}

export function orderActionFlags(order: OrderFacts | undefined): OrderActionFlags {
  if (!order)
    return { isShowAddRecord: false, isShowProjectEnd: false, isShowEntry: false, isShowStandardSet: false }
  const part = order.buileType
  const status = statusNumber(order.status)
  const works = part === 1 || part === 2
  return {
    isShowAddRecord: works && status >= 5 && status <= 8,
    isShowProjectEnd: part === 2 && status === 6,
    isShowEntry: works && status === 1,
    isShowStandardSet: part === 3 && status !== 9,
  }
}

/**
 * "派单" is for the supervisor of an order whose supervisor list the server sent and left
 * empty; an absent list hides it as any supervisor in it does.
 */
export function canSendOrder(order: OrderFacts | undefined, supervisorMember: unknown): boolean {
  return order?.buileType === 3 && Array.isArray(supervisorMember) && supervisorMember.length === 0
}

/** A task the member may declare finished: in progress, on an order under way, for a builder or principal. */
export function taskCanBeFinished(order: OrderFacts | undefined, task: ProjectTaskListData): boolean {
  const part = order?.buileType
  return (order?.status === '5' || order?.status === '6') && task.status === '1' && (part === 1 || part === 2)
}

/** Everything the action bar may show, in its fixed order. */
export interface ActionFlags extends OrderActionFlags {
  isShowSendOrder: boolean
  isShowTaskOver: boolean
}

export type ActionKey = 'addRecord' | 'standardSet' | 'entry' | 'sendOrder' | 'taskOver' | 'projectEnd'

export const ACTION_BAR: readonly {
  key: ActionKey
  label: string
  flag: keyof ActionFlags
  outlined: boolean
}[] = [
  { key: 'addRecord', label: '+施工记录', flag: 'isShowAddRecord', outlined: true },
  { key: 'standardSet', label: '工程标准设置', flag: 'isShowStandardSet', outlined: false },
  { key: 'entry', label: '进场', flag: 'isShowEntry', outlined: false },
  { key: 'sendOrder', label: '派单', flag: 'isShowSendOrder', outlined: false },
  { key: 'taskOver', label: '施工完毕', flag: 'isShowTaskOver', outlined: false },
  { key: 'projectEnd', label: '项目竣工', flag: 'isShowProjectEnd', outlined: false },
]

/** The buttons the bar shows, left to right; none means no bar at all. */
export function actionBar(flags: ActionFlags): typeof ACTION_BAR {
  return ACTION_BAR.filter((action) => flags[action.flag])
}

// --- Tasks and records --------------------------------------------------------------------------

/** "新增" beside the task heading: principal or supervisor, before acceptance (status below 7). */
export function canAddTask(order: OrderFacts | undefined): boolean {
  const part = order?.buileType
  return order !== undefined && (part === 2 || part === 3) && statusNumber(order.status) < 7
}

/** "新增任务+" in the all-tasks sheet: principal or supervisor, only while the order is under way. */
export function canAddTaskInSheet(order: OrderFacts | undefined): boolean {
  const part = order?.buileType
  return (part === 2 || part === 3) && (order?.status === '5' || order?.status === '6')
}

/** The owner-visibility switch and "整改" on each record: the supervisor, until the order is done. */
export function recordControlsShown(order: OrderFacts | undefined): boolean {
  return order !== undefined && order.buileType === 3 && order.status !== '9'
}

/** A record is visible to its owner unless it is hidden ("2", "3"). */
export function visibleToOwner(status: string | undefined): boolean {
  return status !== '2' && status !== '3'
}

/** What turning the switch sends: show a hidden record ("1"), hide any other ("2"). */
export function nextVisibility(status: string | undefined): '1' | '2' {
  return visibleToOwner(status) ? '2' : '1'
}

/** Opened to the owner by the server after going unread; the member cannot hide it again. */
export const OPENED_BY_SERVER = '4'

/** The colour of an application's state text. */
export function progressTone(progressRate: string | undefined): 'passed' | 'rejected' | 'other' {
  if (progressRate === '通过') return 'passed'
  if (progressRate === '驳回') return 'rejected'
  return 'other'
}

/** The colour of a task's state text. */
export function taskTone(totalStatusName: string | undefined): 'running' | 'done' | 'other' {
  if (totalStatusName === '进行中' || totalStatusName === '检验中') return 'running'
  if (totalStatusName === '已完成') return 'done'
  return 'other'
}
