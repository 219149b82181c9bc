/**
 * The `tel:` address of a number as people write it ("400-000 0000", "+86 138…"). Only digits,
 * "+", "-" and blanks go into the link, so a number from the server cannot carry another
 * scheme's payload or query; undefined when nothing dialable is left.
 */
export function telUri(number: string): string | undefined {
  const kept = number
    .replace(/[^0-9+\-\s]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
  if (!/[0-9]/.test(kept)) return undefined
  return `tel:${kept.replace(/ /g, '%20')}`
}
