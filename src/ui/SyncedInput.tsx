import { type InputHTMLAttributes, useLayoutEffect, useRef } from 'react'

interface SyncedInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue'> {
  /** What the field should show after a redraw. */
  value: string
  /** The field's text after an edit (and after `format`). */
  onText: (text: string) => void
  /** Given the text before and after an edit, and whether it was a paste or a drop, the text the field keeps. */
  format?: (before: string, after: string, pasted: boolean) => string
}

/** Whether an edit put in more than a key gives: a paste, a drop, or text a keyboard suggested. */
function isPaste(event: Event, before: string, after: string): boolean {
  const kind = (event as InputEvent).inputType
  if (typeof kind === 'string' && kind !== '')
    return kind.startsWith('insertFrom') || kind === 'insertReplacementText'
  return after.length - before.length > 1
}

/**
 * A text field that a redraw rewrites only when its text differs from `value`, so the cursor
 * and an unfinished pinyin composition survive every redraw that does not change the text. When
 * the filter changes what was typed, the cursor stays where the kept text puts it: a refused key
 * leaves it where it was before the key.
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
  const edited = (input: HTMLInputElement, event: Event) => {
    const typed = input.value
    const kept = format ? format(shown.current, typed, isPaste(event, shown.current, typed)) : typed
    if (kept !== typed) {
      const caret = input.selectionStart ?? typed.length
      input.value = kept
      const at = Math.min(Math.max(caret - (typed.length - kept.length), 0), kept.length)
      if (document.activeElement === input) input.setSelectionRange(at, at)
    }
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
        edited(event.currentTarget, event.nativeEvent)
      }}
      onChange={(event) => {
        if (!composing.current) edited(event.currentTarget, event.nativeEvent)
      }}
    />
  )
}
