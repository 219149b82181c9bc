import { showToast } from '../core/feedback/toast'
import { type AmountRules, amountRefusalText, halfWidth, readAmountInput } from '../core/money'
import { allowPattern, CustomTextFieldFormatter, formatInput } from './textInput'

/** How an amount field takes keys and pastes. */
export interface AmountField {
  /** Decimals a key may add after the point. */
  decimals: number
  /** Digits before the point the field takes; the key past them is refused as a full field refuses it. */
  maxDigits?: number
  /** What a paste must read as; anything else is refused whole with a word. */
  paste: AmountRules
}

/** Given the field's text before and after an edit, and whether the edit was a paste, the text it keeps. */
export type AmountEdit = (before: string, after: string, pasted?: boolean) => string

const amountCharacters = allowPattern(/[0-9.]/)

/**
 * The filter of an amount field. A key goes through the character filter and then the decimal
 * filter, which refuse silently: the field simply does not take the key, so a toast on every
 * stray key would only distract. A paste is read whole as an amount and refused whole, with the
 * word that says why, rather than filtered into the digits of some other number. Either way an
 * amount past what cents count is refused with its word: it would be saved as another number.
 */
export function amountInput(field: AmountField): AmountEdit {
  const keyFilters = [amountCharacters, CustomTextFieldFormatter(field.decimals, /[0-9]/)]
  const countable = { decimals: field.decimals }
  return (before, after, pasted = false) => {
    if (pasted) {
      const reading = readAmountInput(after, field.paste)
      if (reading.ok) return reading.text
      showToast.showTip(amountRefusalText(reading.refusal, field.paste))
      return before
    }
    // Full-width keyboards give the digits and the point they show.
    const kept = formatInput(before, halfWidth(after), keyFilters)
    if (field.maxDigits !== undefined && kept.split('.')[0].length > field.maxDigits) return before
    const reading = readAmountInput(kept, countable)
    if (reading.ok) return kept
    if (reading.refusal === 'tooLong') showToast.showTip(amountRefusalText(reading.refusal))
    return before
  }
}
