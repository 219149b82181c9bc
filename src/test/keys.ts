import { act, fireEvent } from '@testing-library/react'

const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set

/** Puts `text` into the field at its selection and sends the input event a browser would send. */
function insert(input: HTMLInputElement, text: string, inputType: string): void {
  const start = input.selectionStart ?? input.value.length
  const end = input.selectionEnd ?? start
  const next = input.value.slice(0, start) + text + input.value.slice(end)
  // Through the prototype's setter, as the browser does, so that React sees a change.
  valueSetter?.call(input, next)
  input.setSelectionRange(start + text.length, start + text.length)
  act(() => {
    fireEvent.input(input, { inputType, data: text })
  })
}

/** Types the keys one at a time at the cursor of a focused field. */
export function typeKeys(input: HTMLInputElement, keys: string): void {
  input.focus()
  for (const key of keys) insert(input, key, 'insertText')
}

/** Pastes the text over the field's selection (all of it when `replace` is true). */
export function pasteText(input: HTMLInputElement, text: string, replace = false): void {
  input.focus()
  if (replace) input.setSelectionRange(0, input.value.length)
  insert(input, text, 'insertFromPaste')
}
