/** The brand the certificate is issued under. */
export const ISSUER = 'Kelpo商城'

const IDEOGRAPHIC_SPACE = '\u3000'
const NBSP = '\u00a0'

export interface IssueDay {
  year: number
  month: number
  day: number
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/**
 * The day of an ISO 8601 date-time. A time without a zone is the day as written; one with a zone
 * or offset is first converted to UTC, so "2023-05-06T01:00+08:00" is 5 May.
 */
export function issueDay(createTime: string | undefined | null): IssueDay | undefined {
  const match = DATE_TIME.exec((createTime ?? '').trim())
  if (!match) return undefined
  const [, y, mo, d, hh = '0', mi = '0', ss = '0', , zone] = match
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const check = new Date(Date.UTC(year, month - 1, day))
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined
  if (!zone) return { year, month, day }
  let offset = 0
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1
    const digits = zone.slice(1).replace(':', '')
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
  }
  const utc = new Date(Date.UTC(year, month - 1, day, Number(hh), Number(mi), Number(ss)) - offset * 60_000)
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() }
}

/** The award sentence; without a readable issue time it runs on without a month. */
export function awardSentence(
  createTime: string | undefined | null,
  examName: string | undefined | null,
): string {
  const day = issueDay(createTime)
  const month = day ? `${day.year}${NBSP}年${NBSP}${day.month}${NBSP}月` : ''
  return (
    `${IDEOGRAPHIC_SPACE}${IDEOGRAPHIC_SPACE}于${NBSP}${month}` +
    `，参加${ISSUER}技能培训，经审核达到培训考核要求，具备相应的专业知识和技能，授予` +
    `${examName ?? ''}证书。\n特发此证，以此证明!`
  )
}

/** The date under the stamp: "yyyy年MM月dd日", or nothing without a readable issue time. */
export function issueDate(createTime: string | undefined | null): string {
  const day = issueDay(createTime)
  if (!day) return ''
  const two = (n: number) => String(n).padStart(2, '0')
  return `${day.year}年${two(day.month)}月${two(day.day)}日`
}

/** A number line's value; a certificate without the number shows nothing after the label. */
export function numberText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}
