let last = 0

/**
 * The current time in milliseconds since 1970, as a file name stem. Two files made in the same
 * millisecond (two photos sent at once, a download and its compressed copy) would otherwise get
 * the same name and overwrite each other, so a stamp is never given twice.
 */
export function fileStamp(): number {
  last = Math.max(Date.now(), last + 1)
  return last
}
