/*
 * Pins the countdown texts at the points where a unit appears, drops out or rolls over, and for
 * times that count as nothing left.
 */
import { describe, expect, it } from 'vitest'
import { DateCountDownUtil } from './DateCountDownUtil'

const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('DateCountDownUtil.constructTime', () => {
  it.each([
    [D + H + M + S, '01天01小时01分01秒'],
    [D, '01天00小时00分00秒'],
    [12 * D + 23 * H + 59 * M + 59 * S + 999, '12天23小时59分59秒'],
    [H, '01小时00分00秒'],
    [10 * H + 5 * S, '10小时00分05秒'],
    [M + S, '01分01秒'],
    [59 * M + 59 * S, '59分59秒'],
    [5 * S, '05秒'],
    [5 * S + 999, '05秒'],
    [999, ''],
    [0, ''],
    [-5 * S, ''],
    [Number.NaN, ''],
    [123 * D, '123天00小时00分00秒'],
  ])('%d ms gives "%s"', (ms, text) => {
    // D + H + M + S is 90,061 s: 1 day, 25 % 24 = 1 hour, 1501 % 60 = 1 minute, 1 second.
    expect(DateCountDownUtil.constructTime(ms)).toBe(text)
  })
})

describe('DateCountDownUtil.formatTime', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [100, '100'],
  ])('%d → %s', (n, text) => {
    expect(DateCountDownUtil.formatTime(n)).toBe(text)
  })
})
