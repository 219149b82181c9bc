/*
 * Checks how a message's server time is cut for display and which icon its type picks, as tables
 * of cases run against the real functions. The time table shares one fixed clock, so the year it
 * drops doesn't depend on the day the suite runs. The icon table walks the edges of the type
 * ranges, including 25, which lies apart from 5 to 17 yet shares their icon.
 */
import { describe, expect, it } from 'vitest'
import { messageDisplayTime, messageIcon, messageIconIndex } from './messageFormat'

describe('messageDisplayTime', () => {
  // Months count from 0 here, so 7 is August and the 09:15 case falls on this same day.
  const now = new Date(2023, 7, 9, 10, 0, 0)

  it.each([
    ['the current year drops its year and keeps a leading blank', '2023-05-17 14:03:22', ' 05-17 14:03'],
    ['an earlier year keeps its year', '2022-05-17 14:03:22', '2022 05-17 14:03'],
    ['a later year keeps its year', '2024-01-02 08:09:10', '2024 01-02 08:09'],
    ['today is not shortened any further', '2023-08-09 09:15:00', ' 08-09 09:15'],
    [
      'a time without seconds loses its last three characters all the same',
      '2022-05-17 14:03',
      '2022 05-17 14',
    ],
    ['a date only is shown as it came', '2023-05-17', '2023-05-17'],
    ['thirteen characters are shown as they came', '2023-05-17 14', '2023-05-17 14'],
    ['an empty text stays empty', '', ''],
    ['an absent time shows nothing', undefined, ''],
  ])('%s', (_case, createTime, shown) => {
    expect(messageDisplayTime(createTime, now)).toBe(shown)
  })

  it('compares the year with the clock it is given', () => {
    expect(messageDisplayTime('2023-05-17 14:03:22', new Date(2024, 0, 1))).toBe('2023 05-17 14:03')
  })
})

describe('message icons by type', () => {
  it.each([
    [1, 0],
    [4, 0],
    [5, 1],
    [13, 1],
    [17, 1],
    [18, 2],
    [22, 2],
    [23, 3],
    [24, 3],
    [25, 1],
    [26, 3],
    [0, 3],
    [-1, 3],
    [undefined, 3],
  ])('type %s gets icon %i', (type, icon) => {
    expect(messageIconIndex(type)).toBe(icon)
    // The letters stand in index order: type 25 gives 1, so 'b' is expected.
    expect(messageIcon(type, ['a', 'b', 'c', 'd'])).toBe('abcd'[icon])
  })
})
