/**
 * What the approval page offers: from the member's part in the order, the application's step
 * and the order's review switches to the action bar (mode, main button text, the status the
 * signature sends). The tables are the rules; `decideAction` only finds the first matching row.
 */

/** 1: the main button alone; 2: "驳回" beside the main button; 4: the settlement panel. */
export type ButtonMode = 1 | 2 | 4

export interface ActionBar {
  buttonMode: ButtonMode
  /** Empty: no bar at all. */
  buttonText: string
  nextStatus: string
}

export const NO_BAR: ActionBar = { buttonMode: 1, buttonText: '', nextStatus: '' }

/** The principal's, supervisor's and owner's switches: "1" on, "2" off, anything else neither. */
export interface Switches {
  p: string
  v: string
  u: string
}

/** A task application's settlement step (1) or an order-level one's (2). */
export type SettlementKind = 1 | 2

export type Outcome =
  | { kind: 'bar'; bar: ActionBar; sfdq?: '1' }
  | { kind: 'settlement'; settlement: SettlementKind }
  | { kind: 'none' }

interface Row {
  id: string
  buileType: string
  /** The application's step; undefined matches any. */
  status?: readonly string[]
  switches: (s: Switches) => boolean
  outcome: Outcome
}

const any = () => true
const allOff = (s: Switches) => s.p === '2' && s.v === '2' && s.u === '2'
const bar = (buttonMode: ButtonMode, buttonText: string, nextStatus: string, sfdq?: '1'): Outcome => ({
  kind: 'bar',
  bar: { buttonMode, buttonText, nextStatus },
  ...(sfdq ? { sfdq } : {}),
})
const settle = (settlement: SettlementKind): Outcome => ({ kind: 'settlement', settlement })

export const taskRows: readonly Row[] = [
  {
    id: 'T1',
    buileType: '1',
    status: ['1'],
    switches: (s) => s.p === '1',
    outcome: bar(1, '确认并提交负责人', '2'),
  },
  {
    id: 'T2',
    buileType: '1',
    status: ['1'],
    switches: (s) => s.v === '1',
    outcome: bar(1, '确认并提交监理', '3'),
  },
  {
    id: 'T3',
    buileType: '1',
    status: ['1'],
    switches: (s) => s.u === '1',
    outcome: bar(1, '提交业主审核', '4'),
  },
  { id: 'T4', buileType: '1', status: ['1'], switches: allOff, outcome: bar(2, '完成', '5') },
  {
    id: 'T5',
    buileType: '2',
    status: ['2'],
    switches: (s) => s.v === '1',
    outcome: bar(2, '确认并提交监理', '3'),
  },
  {
    id: 'T6',
    buileType: '2',
    status: ['2'],
    switches: (s) => s.u === '1',
    outcome: bar(2, '提交业主审核', '4'),
  },
  { id: 'T7', buileType: '2', status: ['2'], switches: allOff, outcome: bar(2, '完成', '5') },
  { id: 'T8', buileType: '3', status: ['3'], switches: any, outcome: settle(1) },
  {
    id: 'T9',
    buileType: '3',
    status: ['4'],
    switches: (s) => s.u === '1',
    outcome: bar(1, '代业主签字通过', '5', '1'),
  },
]

export const orderRows: readonly Row[] = [
  { id: 'O1', buileType: '1', switches: any, outcome: { kind: 'none' } },
  {
    id: 'O2',
    buileType: '2',
    status: ['2'],
    switches: (s) => s.v === '1',
    outcome: bar(2, '通过并提交监理审核', '3'),
  },
  {
    id: 'O3',
    buileType: '2',
    status: ['2'],
    switches: (s) => s.u === '1',
    outcome: bar(2, '通过并提交业主审核', '4'),
  },
  // The owner switch is known not to be "1" here (row O3).
  { id: 'O4', buileType: '2', status: ['2'], switches: (s) => s.v === '2', outcome: bar(2, '通过', '5') },
  { id: 'O5', buileType: '3', status: ['3', '7'], switches: any, outcome: settle(2) },
  {
    id: 'O6',
    buileType: '3',
    status: ['4'],
    switches: (s) => s.u === '1',
    outcome: bar(1, '代业主签字通过', '5', '1'),
  },
  {
    id: 'O7',
    buileType: '3',
    status: ['8'],
    switches: (s) => s.u === '1',
    outcome: bar(1, '代业主签字通过', '9', '1'),
  },
  { id: 'O8', buileType: '3', status: ['4'], switches: (s) => s.u === '2', outcome: bar(2, '通过', '5') },
  { id: 'O9', buileType: '3', status: ['8'], switches: (s) => s.u === '2', outcome: bar(2, '通过', '9') },
]

export interface Application {
  /** A task application (the page has a task id) or an order-level one. */
  isTask: boolean
  buileType: string
  /** The application's `status` as text. */
  status: string
  /** The application's `apply_status`, as it came. */
  applyStatus: unknown
  switches: Switches
}

/** Rule 0 first: an application decided already (2 or 3, as numbers) offers nothing. */
export function decideAction(app: Application): Outcome & { row?: string } {
  if (app.applyStatus === 2 || app.applyStatus === 3) return { kind: 'none', row: 'rule 0' }
  const rows = app.isTask ? taskRows : orderRows
  const row = rows.find(
    (r) =>
      r.buileType === app.buileType &&
      (r.status === undefined || r.status.includes(app.status)) &&
      r.switches(app.switches),
  )
  return row ? { ...row.outcome, row: row.id } : { kind: 'none' }
}

/** A step with a settlement but no settlement node: the bar by kind, step and owner switch. */
const noNodeRows: readonly { kinds: readonly SettlementKind[]; status: string; u: string; bar: ActionBar }[] =
  [
    {
      kinds: [1],
      status: '3',
      u: '1',
      bar: { buttonMode: 2, buttonText: '通过并提交业主审核', nextStatus: '4' },
    },
    { kinds: [1], status: '3', u: '2', bar: { buttonMode: 2, buttonText: '通过', nextStatus: '5' } },
    { kinds: [2], status: '3', u: '1', bar: { buttonMode: 2, buttonText: '提交业主审核', nextStatus: '4' } },
    { kinds: [2], status: '3', u: '2', bar: { buttonMode: 2, buttonText: '完成', nextStatus: '5' } },
    {
      kinds: [1, 2],
      status: '7',
      u: '1',
      bar: { buttonMode: 2, buttonText: '通过并提交业主审核', nextStatus: '8' },
    },
    { kinds: [1, 2], status: '7', u: '2', bar: { buttonMode: 2, buttonText: '通过', nextStatus: '9' } },
  ]

export function barWithoutNode(kind: SettlementKind, status: string, userCheck: string): ActionBar {
  return (
    noNodeRows.find((r) => r.kinds.includes(kind) && r.status === status && r.u === userCheck)?.bar ?? NO_BAR
  )
}

export type NodeOutcome =
  { kind: 'settled'; bar: ActionBar } | { kind: 'pay'; bar: ActionBar } | { kind: 'unchanged' }

/**
 * A settlement node by its status: settled, the main button signs the current step again with
 * the settlement noted; to be paid, the settlement panel ("需要付款" is never shown, it only
 * keeps the bar up); any other status leaves the bar as it was.
 */
export function barForNode(nodeStatus: string, applicationStatus: string): NodeOutcome {
  if (nodeStatus === '1') {
    return { kind: 'settled', bar: { buttonMode: 2, buttonText: '通过', nextStatus: applicationStatus } }
  }
  if (nodeStatus === '2')
    return { kind: 'pay', bar: { buttonMode: 4, buttonText: '需要付款', nextStatus: '' } }
  return { kind: 'unchanged' }
}

/** The configuration key of an application: its task, else the entry ("-1") below order status 6, else the acceptance ("-2"). */
export function configKey(taskId: string, orderStatus: string): string {
  if (taskId !== '') return taskId
  return Number.parseInt(orderStatus, 10) < 6 ? '-1' : '-2'
}

/** The rejection form's kind: a task "2"; an entry "1" up to order status 5, an acceptance "3" above. */
export function rejectPushType(taskId: string, orderStatus: string): string {
  if (taskId !== '') return '2'
  return Number.parseInt(orderStatus, 10) <= 5 ? '1' : '3'
}

/** The signature's kind: a task "3"; an entry "1" below order status 6, an acceptance "2" from 6 on. */
export function signType(taskId: string, orderStatus: string): string {
  if (taskId !== '') return '3'
  return Number.parseInt(orderStatus, 10) < 6 ? '1' : '2'
}
