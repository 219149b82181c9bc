import { type InputHTMLAttributes, useLayoutEffect, useRef } from 'react'

interface SyncedInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue'> {
  /** What the field should show after a redraw. */
  value: string
  /** The field's text after an edit (and after `format`). */
  onText: (text: string) => void
  /** Given the text before and after an edit, the text the field keeps. */
  format?: (before: string, after: string) => string
}

/**
 * A text field that a redraw rewrites only when its text differs from `value`, so the cursor
 * and an unfinished pinyin composition survive every redraw that does not change the text.
 */
export function SyncedInput({ value, onText, format, ...rest }: SyncedInputProps) {
  const field = useRef<HTMLInputElement>(null)
  const shown = useRef(value)
  const composing = useRef(false)
  useLayoutEffect(() => {
    const input = field.current
    if (!input || input.value === value) return
    input.value = value
    shown.current = value
    if (document.activeElement === input) input.setSelectionRange(value.length, value.length)
  })
  const edited = (input: HTMLInputElement) => {
    const kept = format ? format(shown.current, input.value) : input.value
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
