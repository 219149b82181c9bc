/**
 * Money, both ways. What the server sends (a JSON number of yuan, or a decimal text) is read into
 * whole cents and written back with the decimals the screen shows; what cannot be read shows "--"
 * and is never offered for payment. What the member pastes, and what a field holds when it is
 * sent, is read by one parser: a non-negative decimal with one point at most and the field's
 * decimals at most, countable in cents, anything else refused as a whole with a word, never bent
 * into some other number. Single keys go through the field's key filter first (ui/amountInput).
 */

/** The fewest decimals a screen writes: "3000", "3000.0" or "3000.00"; cents never give more than two. */
export type AmountDecimals = 0 | 1 | 2

/** What stands where an amount cannot be read. */
export const NO_AMOUNT = '--'

const SERVER_DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/

/** A decimal's sign, digits and fraction, or undefined; numbers go through their shortest text. */
function decimalParts(value: unknown): { negative: boolean; whole: string; fraction: string } | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    // Below 1e-6 the shortest text has an exponent and the amount is less than a cent; from
    // 1e21 up it has one too, and no such amount fits in whole cents anyway.
    if (Math.abs(value) < 1e-6) return { negative: false, whole: '0', fraction: '' }
    text = String(value)
    if (/e/i.test(text)) return undefined
  } else if (typeof value === 'string') {
    text = value
  } else {
    return undefined
  }
  const found = SERVER_DECIMAL.exec(text)
  if (!found) return undefined
  const [, sign, whole, fraction = ''] = found
  if (whole === '' && fraction === '') return undefined
  return { negative: sign === '-', whole: whole === '' ? '0' : whole, fraction }
}

/**
 * Whole cents of an amount from the server, rounded half up at the third decimal (12.345 is
 * 1235 cents, read from the decimal text so that float noise never decides); undefined for
 * anything else, including amounts too large to count exactly in cents.
 */
export function toCents(value: unknown): number | undefined {
  const parts = decimalParts(value)
  if (!parts) return undefined
  const padded = `${parts.fraction}000`
  let cents = BigInt(parts.whole) * 100n + BigInt(padded.slice(0, 2))
  if (padded.charCodeAt(2) >= 53 /* "5" */) cents += 1n
  if (cents > BigInt(Number.MAX_SAFE_INTEGER)) return undefined
  const result = Number(cents)
  return parts.negative && result !== 0 ? -result : result
}

/** Cents written as yuan with at least `decimals` decimals and no zero beyond them; "--" for what is not cents. */
export function centsText(cents: number, decimals: AmountDecimals = 2): string {
  if (!Number.isSafeInteger(cents)) return NO_AMOUNT
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(cents)
  let fraction = String(whole % 100).padStart(2, '0')
  while (fraction.length > decimals && fraction.endsWith('0')) fraction = fraction.slice(0, -1)
  return `${sign}${Math.floor(whole / 100)}${fraction === '' ? '' : `.${fraction}`}`
}

/**
 * An amount from the server as a screen shows it. A number shows at least `decimals` decimals;
 * a decimal text keeps the decimals it was written with (two at most), so "86000.00" stays as
 * it came; "--" for anything that is not an amount.
 */
export function amountText(value: unknown, decimals: AmountDecimals = 2): string {
  const cents = toCents(value)
  if (cents === undefined) return NO_AMOUNT
  const written = typeof value === 'string' ? Math.min(2, decimalParts(value)?.fraction.length ?? 0) : 0
  return centsText(cents, Math.max(decimals, written) as AmountDecimals)
}

/**
 * A real number as the shortest decimal that reads back as the same double, a whole one with
 * ".0" (3000.0, 12.5, 0.30000000000000004): read-only screens show what the server holds, not
 * cents. Where the shortest form has an exponent (below 1e-6, from 1e21 up) it keeps it.
 * Undefined for what is not a finite number.
 */
export function realText(value: unknown): string | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined
  const text = String(value)
  return /[.e]/.test(text) ? text : `${text}.0`
}

/**
 * An amount as the server wrote it: a decimal text as it came ("12.50", "86000.00"), a number
 * in its shortest form (100, 12.345); undefined for anything that is not an amount.
 */
export function writtenAmount(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  if (typeof value === 'string' && decimalParts(value)) return value.trim()
  return undefined
}

/** A value from the server that holds nothing: absent, null or an empty text. */
export function isNoValue(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * An amount's text after the sign its kind gives ("+" income, "-" outlay), unless the amount
 * carries a sign of its own: a refund of -1200 shows "-1200.0", never "+-1200.0" or "--1200.0".
 * "--" without a sign where there is no amount.
 */
export function signedAmount(sign: string, text: string | undefined): string {
  if (text === undefined) return NO_AMOUNT
  return /^[+-]/.test(text) ? text : `${sign}${text}`
}

/** Only an amount that reads as more than nothing is offered for payment. */
export function isPayable(value: unknown): boolean {
  return (toCents(value) ?? 0) > 0
}

const FULL_WIDTH = /[\uFF10-\uFF19\uFF0E]/g

/** Full-width digits ("１２３") and the full-width point ("．") as their ASCII selves. */
export function halfWidth(text: string): string {
  return text.replace(FULL_WIDTH, (char) => (char === '\uFF0E' ? '.' : String(char.charCodeAt(0) - 0xff10)))
}

/** Why a typed or pasted amount was refused. */
export type AmountRefusal = 'format' | 'decimals' | 'length' | 'tooLong'

export interface AmountRules {
  /** Decimals after the point the field takes; 2 for money, 0 for a whole total. */
  decimals?: number
  /** Digits the field takes at most, point not counted. */
  maxDigits?: number
}

export type AmountReading = { ok: true; text: string } | { ok: false; refusal: AmountRefusal }

const INPUT_DECIMAL = /^(\d*)(\.?)(\d*)$/

/**
 * What the member typed or pasted, read as the text the field keeps. A text on its way to an
 * amount ("", "12.") passes, a leading "." is "0.", and decimals past the field's own are taken
 * only when they are zeros ("5000.00" in a whole-yuan field is 5000): the number never changes.
 */
export function readAmountInput(text: string, rules: AmountRules = {}): AmountReading {
  const { decimals = 2, maxDigits } = rules
  const ascii = halfWidth(text).trim()
  const found = INPUT_DECIMAL.exec(ascii)
  if (!found) return { ok: false, refusal: 'format' }
  let [, whole, point, fraction] = found
  if (whole === '' && point !== '') whole = '0'
  if (/^0\d/.test(whole)) return { ok: false, refusal: 'format' }
  if (fraction.length > decimals) {
    if (/[^0]/.test(fraction.slice(decimals))) return { ok: false, refusal: 'decimals' }
    fraction = fraction.slice(0, decimals)
  }
  if (decimals === 0) point = ''
  if (maxDigits !== undefined && whole.length + fraction.length > maxDigits)
    return { ok: false, refusal: 'length' }
  const kept = `${whole}${point}${fraction}`
  // An amount past what cents count exactly would be saved or compared as some other number.
  if (whole !== '' && toCents(kept) === undefined) return { ok: false, refusal: 'tooLong' }
  return { ok: true, text: kept }
}

/** The word for an amount with more digits than cents count exactly. */
export const TOO_LONG = '金额位数过多'

/** The word a refused amount gets. */
export function amountRefusalText(refusal: AmountRefusal, rules: AmountRules = {}): string {
  const { decimals = 2, maxDigits } = rules
  if (refusal === 'decimals') return decimals === 0 ? '金额只能填写整数' : `金额最多${decimals}位小数`
  if (refusal === 'length' && maxDigits !== undefined) return `金额最多${maxDigits}位数字`
  if (refusal === 'length' || refusal === 'tooLong') return TOO_LONG
  return '请输入正确的金额'
}

/** Cents of what an amount field holds ("12." is 1200); undefined when it holds no amount. */
export function inputCents(text: string | undefined): number | undefined {
  if (text === undefined) return undefined
  const reading = readAmountInput(text)
  if (!reading.ok || !/\d/.test(reading.text)) return undefined
  return toCents(reading.text)
}

/** An amount field's text as it is sent: without a point that has no decimal after it. */
export function sentAmount(text: string): string {
  return text.endsWith('.') ? text.slice(0, -1) : text
}
