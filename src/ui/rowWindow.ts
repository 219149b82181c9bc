/** A run of rows, `start` included, `end` not. */
export interface RowRange {
  start: number
  end: number
}

export interface WindowInput {
  /** Each row's height with the space up to the next row; an estimate for rows never laid out. */
  pitches: readonly number[]
  /** Where the first row starts, in the scrolling content's coordinates. */
  origin: number
  /** The part of the content on the screen. */
  viewTop: number
  viewBottom: number
  /** How far beyond each edge of the screen rows are kept. */
  overscan: number
  /** Rows kept at the least, however short the screen. */
  minRows: number
}

/** The rows that touch the screen widened by the overscan, and at least `minRows` of them. */
export function rowWindow({
  pitches,
  origin,
  viewTop,
  viewBottom,
  overscan,
  minRows,
}: WindowInput): RowRange {
  const count = pitches.length
  const from = viewTop - overscan
  const to = viewBottom + overscan
  let start = count
  let end = count
  let top = origin
  for (let i = 0; i < count; i++) {
    const bottom = top + pitches[i]
    if (start === count && bottom > from) start = i
    if (top >= to) {
      end = i
      break
    }
    top = bottom
  }
  if (end < start) end = start
  if (end - start < minRows) {
    end = Math.min(count, start + minRows)
    start = Math.max(0, end - minRows)
  }
  return { start, end }
}

/**
 * The next range to draw on the way from `drawn` to `wanted`. Rows coming are added at most
 * `perFrame` at each end, so no frame lays out many new rows. Rows leaving stay until more than
 * `slack` of them are beyond an end and then go together, so a steady scroll does not change
 * both ends of the list in every frame. A range that does not meet the drawn one (a jump) starts
 * with `firstRows` at its start.
 */
export function stepToward(
  drawn: RowRange,
  wanted: RowRange,
  perFrame: number,
  firstRows: number,
  slack = 0,
): RowRange {
  if (wanted.start >= drawn.end || wanted.end <= drawn.start || drawn.start === drawn.end) {
    return { start: wanted.start, end: Math.min(wanted.end, wanted.start + firstRows) }
  }
  let start: number
  if (wanted.start < drawn.start) start = Math.max(wanted.start, drawn.start - perFrame)
  else start = wanted.start - drawn.start > slack ? wanted.start : drawn.start
  let end: number
  if (wanted.end > drawn.end) end = Math.min(wanted.end, drawn.end + perFrame)
  else end = drawn.end - wanted.end > slack ? wanted.end : drawn.end
  return { start, end }
}

export const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end
