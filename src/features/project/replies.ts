/** Reads a reply through a record; a reply that does not read is no reply. */
export function readReply<T>(read: (json: any) => T, json: unknown): T | undefined {
  if (json === undefined) return undefined
  try {
    return read(json)
  } catch (error) {
    console.debug('reply not read:', error instanceof Error ? error.name : 'error')
    return undefined
  }
}

/** An argument as text: "" for none. */
export function argText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

/** A whole number written as digits (blanks allowed around), else 0. */
export function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Math.trunc(value)
  const text = argText(value)
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0
}

export const ignore = () => {}
