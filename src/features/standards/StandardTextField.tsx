import type { InputHTMLAttributes } from 'react'
import { SyncedInput } from '../../ui/SyncedInput'
import { formatInput, lengthLimit } from '../../ui/textInput'

interface StandardTextFieldProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue' | 'maxLength'> {
  /** What the field should show after a redraw. */
  value: string
  onText: (text: string) => void
  /** At most this many characters. */
  maxLength: number
}

/**
 * A one-line field of at most `maxLength` characters that a redraw rewrites only when its text
 * differs: an upload answer arriving while the member types leaves the cursor and an unfinished
 * pinyin where they are.
 */
export function StandardTextField({ maxLength, ...rest }: StandardTextFieldProps) {
  return (
    <SyncedInput {...rest} format={(before, after) => formatInput(before, after, [lengthLimit(maxLength)])} />
  )
}

/** Takes the keyboard away before a tap is handled. */
export function dropFocus(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
