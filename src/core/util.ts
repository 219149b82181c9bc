/** The last four characters of a bank card number; a shorter text is shown as it is. */
export function getBankCardStr(card: string | null | undefined): string {
  const text = card ?? ''
  return text.length < 4 ? text : text.slice(-4)
}
