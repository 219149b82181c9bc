import { halfWidth } from '../core/money'

/**
 * Input filters for text fields. A filter is given the field's text before and after an edit
 * and returns the text the field keeps; a field runs its filters in order on every change:
 *
 *   <Input value={value} onChange={(next) => setValue(formatInput(value, next, [denyPattern(Constant.regexp)]))} />
 */
export type TextInputFormatter = (oldValue: string, newValue: string) => string

/** A copy of the pattern that matches everywhere, without sharing lastIndex with the caller's. */
function everywhere(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`)
}

/** Drops every match of the pattern from the new text. */
export function denyPattern(pattern: RegExp): TextInputFormatter {
  const global = everywhere(pattern)
  return (_oldValue, newValue) => newValue.replace(global, '')
}

/** Keeps only the matches of the pattern in the new text. */
export function allowPattern(pattern: RegExp): TextInputFormatter {
  const global = everywhere(pattern)
  return (_oldValue, newValue) => (newValue.match(global) ?? []).join('')
}

/** The digits of a text, full-width ones ("１３８") taken as the digits they are. */
export function digitsOf(text: string): string {
  return halfWidth(text).replace(/[^0-9]/g, '')
}

/** Keeps only the digits of the new text, full-width ones included: codes and phone numbers. */
export const allowDigits: TextInputFormatter = (_oldValue, newValue) => digitsOf(newValue)

/** At most `max` characters (code points, so an emoji is never cut in half). */
export function lengthLimit(max: number): TextInputFormatter {
  return (oldValue, newValue) => {
    const chars = Array.from(newValue)
    if (chars.length <= max) return newValue
    if (Array.from(oldValue).length === max) return oldValue
    return chars.slice(0, max).join('')
  }
}

/** Runs the filters in order, each given the old text and the previous filter's result. */
export function formatInput(oldValue: string, newValue: string, formatters: TextInputFormatter[]): string {
  return formatters.reduce((value, format) => format(oldValue, value), newValue)
}

const tracing = import.meta.env.DEV && import.meta.env.MODE !== 'test'

/**
 * The filter of decimal amounts: `decimals` digits at most after the point, and the text must
 * hold something that matches `pattern` (a digit, for both amount fields). Put it after an
 * `allowPattern` that lets only digits (and the point) through.
 */
export function CustomTextFieldFormatter(decimals: number, pattern: RegExp = /[0-9]/): TextInputFormatter {
  const probe = new RegExp(pattern.source, pattern.flags.replace('g', '').replace('y', ''))
  return (oldValue, newValue) => {
    if (tracing) {
      console.debug('oldValue:', oldValue)
      console.debug('newValue:', newValue)
    }
    if (newValue.startsWith('.')) return '0.'
    if (newValue === '') return ''
    if (!probe.test(newValue)) return oldValue
    if (/^0[1-9]/.test(newValue)) return '0'
    const points = newValue.split('.').length - 1
    if (points === 1) {
      const after = newValue.slice(newValue.indexOf('.') + 1)
      return after.length <= decimals ? newValue : oldValue
    }
    if (points > 1) return oldValue
    if (newValue.startsWith('00')) return oldValue
    return newValue
  }
}
