/**
 * Who reviews next: the submit button's label and the status a submission asks for, from the
 * member's part in the order (buileType 1 builder, 2 principal, 3 supervisor) and the review
 * switches of the step ("1" on, "2" off). An entry and a task go through the principal (when
 * the builder submits), the supervisor and the owner; the acceptance through the supervisor and
 * the owner. The first matching row wins; no row matching leaves the step without a next status.
 */

export type ReviewStage = 'construction' | 'acceptance'

export interface ReviewSwitches {
  principalCheck?: unknown
  supervisorCheck?: unknown
  userCheck?: unknown
}

export interface NextStep {
  label: string
  status: string
}

type Switch = 'pc' | 'sc' | 'uc'
type Rule = {
  buileType: string
  on?: Switch
  allOff?: Switch[]
  label: string
  status: Record<ReviewStage, string | undefined>
}

const both = (construction: string, acceptance?: string) => ({ construction, acceptance })

/** The table, top-down. A rule has either `on` (that switch is "1") or `allOff` (each is "2"). */
export const REVIEW_RULES: readonly Rule[] = [
  { buileType: '1', on: 'pc', label: '确认并提交负责人', status: both('2') },
  { buileType: '1', on: 'sc', label: '确认并提交监理', status: both('3') },
  { buileType: '1', on: 'uc', label: '提交业主审核', status: both('4') },
  { buileType: '1', allOff: ['pc', 'sc', 'uc'], label: '完成', status: both('5') },
  { buileType: '2', on: 'sc', label: '确认并提交监理', status: both('3', '7') },
  { buileType: '2', on: 'uc', label: '提交业主审核', status: both('4', '8') },
  { buileType: '2', allOff: ['sc', 'uc'], label: '完成', status: both('5', '9') },
  { buileType: '3', on: 'uc', label: '提交业主审核', status: both('4', '8') },
  { buileType: '3', allOff: ['uc'], label: '完成', status: both('5', '9') },
]

/** A switch compared as text, so the number 1 is "1". */
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

export function nextStep(
  stage: ReviewStage,
  buileType: unknown,
  switches: ReviewSwitches,
): NextStep | undefined {
  const role = asText(buileType)
  const value: Record<Switch, string> = {
    pc: asText(switches.principalCheck),
    sc: asText(switches.supervisorCheck),
    uc: asText(switches.userCheck),
  }
  for (const rule of REVIEW_RULES) {
    if (rule.buileType !== role) continue
    const status = rule.status[stage]
    if (status === undefined) continue
    const matches = rule.on ? value[rule.on] === '1' : (rule.allOff ?? []).every((s) => value[s] === '2')
    if (matches) return { label: rule.label, status }
  }
  return undefined
}

/** The configuration row of an order step: entry ("-1") below status 6, acceptance ("-2") from 6 on. */
export function stageTaskId(orderStatus: number): string {
  return orderStatus < 6 ? '-1' : '-2'
}
