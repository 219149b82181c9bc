/**
 * The `tel:` address of a number as people write it ("400-000 0000", "+86 138…"): the first number
 * in the text, digits with the "+", "-" and blanks people put between them. What follows it (an
 * extension, a query, a note) is dropped rather than merged into it, so a number from the server
 * can neither dial other digits nor carry another scheme's payload; undefined when there is none.
 */
export function telUri(number: string): string | undefined {
  const found = /\+?[0-9](?:[0-9\-\s]*[0-9])?/.exec(number)
  if (!found) return undefined
  return `tel:${found[0].replace(/\s+/g, '%20')}`
}
