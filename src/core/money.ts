/**
 * Amounts arrive as JSON numbers (yuan, floating point) or as texts of them. Shown amounts keep
 * the server's number exactly; sums are made in whole cents, so 12.5 + 0.1 is 12.60 and never
 * 12.599999.
 */

/** The shortest decimal that reads back as the same number, always with a digit after the point. */
export function amountText(value: number): string {
  const text = String(value)
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text
}

/** An amount as shown: a number in its shortest form, a text as it came, anything else empty. */
export function amountOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return amountText(value)
  if (typeof value === 'string') return value
  return ''
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/** Whole cents of a number or a decimal text; undefined for anything else. */
export function toCents(value: unknown): number | undefined {
  let yuan: number
  if (typeof value === 'number') yuan = value
  else if (typeof value === 'string' && DECIMAL.test(value)) yuan = Number(value)
  else return undefined
  if (!Number.isFinite(yuan)) return undefined
  return Math.round(yuan * 100)
}

/** Cents written as yuan with two decimals ("12.60"). */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}
