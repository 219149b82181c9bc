/*
 * Pins the wording of the refresh header, the load-more footer and the time line. States go
 * through `headerState` or `footerState` first and then through the text table, so a wrong mapping
 * fails as surely as a wrong text.
 */
import { describe, expect, it } from 'vitest'
import { footerState, footerTexts, headerState, headerTexts, type LoadPhase, updatedAt } from './refreshTexts'

describe('refresh header', () => {
  it.each([
    ['pulling', false, '下拉刷新'],
    ['canRelease', false, '释放刷新'],
    ['refreshing', false, '刷新中...'],
    ['complete', false, '刷新完成'],
    ['complete', true, '刷新失败'],
    ['refreshing', true, '刷新中...'],
  ] as const)('%s (failed: %s) reads "%s"', (status, failed, text) => {
    // An earlier failure shows only at `complete`: a new refresh still reads as running.
    expect(headerTexts[headerState(status, failed)]).toBe(text)
  })

  it('has its "nothing more" text', () => {
    // `headerState` never returns `noMore`, so its text is read from the table directly.
    expect(headerTexts.noMore).toBe('没有更多')
  })
})

describe('load-more footer', () => {
  it.each<[LoadPhase, boolean, string]>([
    ['idle', true, '上拉加载'],
    ['loading', true, '加载中...'],
    ['done', true, '加载完成'],
    ['failed', true, '加载失败'],
    ['idle', false, '没有更多数据'],
    ['done', false, '没有更多数据'],
    ['failed', false, '没有更多数据'],
  ])('%s with more %s reads "%s"', (phase, more, text) => {
    expect(footerTexts[footerState(phase, more)]).toBe(text)
  })

  it('has its release text', () => {
    expect(footerTexts.canRelease).toBe('释放加载')
  })
})

describe('info line', () => {
  it.each([
    [new Date(2024, 0, 1, 9, 5), '更新时间 09:05'],
    [new Date(2024, 0, 1, 0, 0), '更新时间 00:00'],
    [new Date(2024, 0, 1, 23, 59, 59), '更新时间 23:59'],
    [new Date(2024, 0, 1, 14, 30), '更新时间 14:30'],
  ])('%s → %s', (time, text) => {
    // Seconds are cut, not rounded: 23:59:59 stays 23:59.
    expect(updatedAt(time)).toBe(text)
  })
})
