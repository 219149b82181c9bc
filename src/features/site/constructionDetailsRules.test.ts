/*
 * Checks the rules of the construction details page as tables, each row holding an input and the
 * results expected for it. The rules are plain functions of their arguments here, so no server,
 * page or view model is set up.
 */
import { describe, expect, it } from 'vitest'
import {
  canAddTask,
  canAddTaskInSheet,
  nextVisibility,
  type OrderFacts,
  progressTone,
  recordControlsShown,
  statusNumber,
  taskTone,
  visibleToOwner,
} from './constructionDetailsRules'

describe('order status as a number', () => {
  // The whole trimmed text has to be digits: ' 6 ' gives 6, while '5a' gives 0 and not the 5 that
  // `parseInt` would return.
  it.each([
    ['7', 7],
    [' 6 ', 6],
    [5, 5],
    ['', 0],
    ['abc', 0],
    ['5a', 0],
    [undefined, 0],
    [null, 0],
  ])('%j counts as %i', (status, number) => {
    expect(statusNumber(status)).toBe(number)
  })
})

describe('adding tasks and the record controls', () => {
  const order = (buileType: number | undefined, status: string | undefined): OrderFacts => ({
    buileType,
    status,
  })

  // Status '7' ends adding tasks, as 7 is not below 7, but keeps the record controls, which go
  // only at '9'. Status 'x' counts as 0, so "新增" shows, while the sheet wants exactly '5' or '6'.
  it.each([
    // order, "新增", "新增任务+", switch and "整改"
    [undefined, false, false, false],
    [order(1, '5'), false, false, false],
    [order(2, '0'), true, false, false],
    [order(3, '2'), true, false, true],
    [order(3, '5'), true, true, true],
    [order(2, '6'), true, true, false],
    [order(3, '7'), false, false, true],
    [order(3, '9'), false, false, false],
    [order(3, 'x'), true, false, true],
  ])('%j: 新增 %s, 新增任务+ %s, record controls %s', (facts, add, sheet, controls) => {
    expect(canAddTask(facts)).toBe(add)
    expect(canAddTaskInSheet(facts)).toBe(sheet)
    expect(recordControlsShown(facts)).toBe(controls)
  })
})

describe('record visibility', () => {
  // The rule alone would hide a '4' record again; it is the view model that stops that status
  // before it asks for the next one.
  it.each([
    ['1', true, '2'],
    ['2', false, '1'],
    ['3', false, '1'],
    ['4', true, '2'],
    ['', true, '2'],
    [undefined, true, '2'],
  ])('status %j: switch on %s, a turn sends %s', (status, on, next) => {
    expect(visibleToOwner(status)).toBe(on)
    expect(nextVisibility(status)).toBe(next)
  })
})

describe('state colours', () => {
  it.each([
    ['通过', 'passed'],
    ['驳回', 'rejected'],
    ['待监理审核', 'other'],
    [undefined, 'other'],
  ])('application %j is %s', (text, tone) => {
    expect(progressTone(text)).toBe(tone)
  })

  it.each([
    ['进行中', 'running'],
    ['检验中', 'running'],
    ['已完成', 'done'],
    ['任务验收中', 'other'],
  ])('task %j is %s', (text, tone) => {
    expect(taskTone(text)).toBe(tone)
  })
})
