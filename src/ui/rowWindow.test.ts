/*
 * Tables of cases pin down the two steps towards a drawn range: rowWindow turns row pitches and a
 * screen position into the wanted range, and stepToward moves the drawn range towards it. The two
 * are tested apart, so the ranges given to stepToward are written by hand. In both, the end is the
 * first row left out.
 */
import { describe, expect, it } from 'vitest'
import { type RowRange, rowWindow, stepToward } from './rowWindow'

/**
 * At the default pitch and an origin of 0, row i spans i * 100 to (i + 1) * 100, so expected
 * indexes can be read off the screen positions.
 */
const rows = (count: number, pitch = 100) => Array.from({ length: count }, () => pitch)

describe('rowWindow', () => {
  // In the middle case the overscan widens the screen to 9400 to 11200: row 93 ends exactly at
  // 9400 and is out, and row 112 starts at 11200, so it is the excluded end. A screen past the
  // last row finds no start, so both ends sit at 30 and the minimum of 4 reaches back to 26.
  it.each([
    // name, pitches, origin, screen, overscan, minRows → range
    ['the top of a long list', rows(200), 0, [0, 600], 600, 4, { start: 0, end: 12 }],
    [
      'the middle: the screen and one overscan each side',
      rows(200),
      0,
      [10_000, 10_600],
      600,
      4,
      { start: 94, end: 112 },
    ],
    [
      'a row cut by the overscan edge is kept',
      rows(200),
      0,
      [10_050, 10_650],
      600,
      4,
      { start: 94, end: 113 },
    ],
    [
      'the end: the window ends at the last row',
      rows(200),
      0,
      [19_400, 20_000],
      600,
      4,
      { start: 188, end: 200 },
    ],
    ['a header above the rows moves them down', rows(200), 250, [0, 600], 0, 1, { start: 0, end: 4 }],
    ['rows of other heights', [50, 50, 300, 50, 50, 50], 0, [100, 200], 0, 1, { start: 2, end: 3 }],
    [
      'a short screen keeps the least number of rows',
      rows(200),
      0,
      [10_000, 10_100],
      0,
      10,
      { start: 100, end: 110 },
    ],
    [
      'the least number near the end reaches back',
      rows(200),
      0,
      [19_900, 20_000],
      0,
      10,
      { start: 190, end: 200 },
    ],
    ['a list shorter than the least number is whole', rows(5), 0, [0, 600], 0, 24, { start: 0, end: 5 }],
    [
      'a screen past the last row keeps the last rows',
      rows(30),
      0,
      [5_000, 5_600],
      0,
      4,
      { start: 26, end: 30 },
    ],
    ['no rows', rows(0), 0, [0, 600], 600, 24, { start: 0, end: 0 }],
  ] as const)('%s', (_name, pitches, origin, [viewTop, viewBottom], overscan, minRows, expected) => {
    expect(rowWindow({ pitches, origin, viewTop, viewBottom, overscan, minRows })).toEqual(expected)
  })
})

describe('stepToward', () => {
  const r = (start: number, end: number): RowRange => ({ start, end })
  // A range that shares no row with the drawn one restarts at its own start: 0 to 24 and 100 to
  // 124 do not meet, so 6 rows from 100 are drawn.
  it.each([
    ['rows leaving go at once', r(10, 40), r(20, 30), r(20, 30)],
    ['rows coming are added a few at each end', r(10, 20), r(0, 40), r(8, 22)],
    ['a window moving down drops the top and grows the bottom', r(10, 20), r(15, 30), r(15, 22)],
    ['the last few rows come in whole', r(10, 20), r(10, 21), r(10, 21)],
    ['a jump starts with the first rows of the new window', r(0, 24), r(100, 124), r(100, 106)],
    ['nothing drawn yet starts with the first rows', r(0, 0), r(0, 24), r(0, 6)],
    ['a window already in place stays', r(5, 29), r(5, 29), r(5, 29)],
  ])('%s', (_name, drawn, wanted, expected) => {
    expect(stepToward(drawn, wanted, 2, 6)).toEqual(expected)
  })

  // Exactly 4 rows beyond an end still stay; the fifth makes all five go. Slack does not hold back
  // growth, so the last case keeps its top at 10 while its bottom still gains 2.
  it.each([
    ['rows leaving within the slack stay', r(10, 40), r(14, 40), r(10, 40)],
    ['past the slack they go together', r(10, 40), r(15, 40), r(15, 40)],
    ['the same at the bottom end', r(10, 40), r(10, 36), r(10, 40)],
    ['and past it', r(10, 40), r(10, 35), r(10, 35)],
    ['a window moving down keeps the top until the slack is passed', r(10, 30), r(13, 40), r(10, 32)],
  ])('with a slack of 4: %s', (_name, drawn, wanted, expected) => {
    expect(stepToward(drawn, wanted, 2, 6, 4)).toEqual(expected)
  })
})
