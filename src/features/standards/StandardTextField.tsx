import { type InputHTMLAttributes, useLayoutEffect, useRef } from 'react'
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
 * A one-line field that a redraw rewrites only when its text differs from `value`: an upload
 * answer arriving while the member types leaves the cursor and an unfinished pinyin where they are.
 */
export function StandardTextField({ value, onText, maxLength, ...rest }: StandardTextFieldProps) {
  const field = useRef<HTMLInputElement>(null)
  const shown = useRef(value)
  const composing = useRef(false)
  useLayoutEffect(() => {
    const input = field.current
    if (!input || input.value === value) return
    input.value = value
    shown.current = value
  })
  const edited = (input: HTMLInputElement) => {
    const kept = formatInput(shown.current, input.value, [lengthLimit(maxLength)])
    if (kept !== input.value) input.value = kept
    shown.current = kept
    onText(kept)
  }
  return (
    <input
      {...rest}
      ref={field}
      defaultValue={value}
      onCompositionStart={() => {
        composing.current = true
      }}
      onCompositionEnd={(event) => {
        composing.current = false
        edited(event.currentTarget)
      }}
      onChange={(event) => {
        if (!composing.current) edited(event.currentTarget)
      }}
    />
  )
}

/** Takes the keyboard away before a tap is handled. */
export function dropFocus(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
