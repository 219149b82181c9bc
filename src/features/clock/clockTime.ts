/** A day or month number as two digits (5 gives "05"). */
export function toDouble(n: number): string {
  return n >= 10 ? String(n) : `0${n}`
}

/** The device's local time as HH:mm:ss. */
export function getDateTime(now: Date = new Date()): string {
  return [now.getHours(), now.getMinutes(), now.getSeconds()].map(toDouble).join(':')
}

/** The local day as yyyy-MM-dd. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${toDouble(date.getMonth() + 1)}-${toDouble(date.getDate())}`
}

/** The local month as yyyy-MM. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${toDouble(date.getMonth() + 1)}`
}

/** The earliest day the record pickers offer. */
export const EARLIEST_DAY = new Date(1997, 0, 10)

/** Every "中国" goes from an address that begins with it; one that names it only later keeps it. */
export function stripCountry(address: string): string {
  return address.startsWith('中国') ? address.replaceAll('中国', '') : address
}
