// Rows are keyed by the record itself: a server id may be absent or repeated.
const keys = new WeakMap<object, number>()
let next = 0

/** A React key for a row record, stable for as long as the record lives. */
export function rowKey(row: object): number {
  let key = keys.get(row)
  if (key === undefined) {
    key = ++next
    keys.set(row, key)
  }
  return key
}
