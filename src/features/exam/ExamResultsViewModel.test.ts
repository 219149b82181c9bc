/*
 * Checks how the result view model turns a reply into a verdict and when it posts RefreshExamHome.
 * Each case mocks the record request, loads a fresh view model and compares passed with the number
 * of events counted on the shared bus.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { Global } from '../../core/events'
import { HttpUrl } from '../../core/http/HttpUrl'
import { ok, recordRequests, refuse } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { ExamResultsViewModel, isPass } from './ExamResultsViewModel'

const seen = recordRequests()
let refreshes = 0
let off: () => void = () => {}

beforeEach(() => {
  signInAs('admin')
  refreshes = 0
  // The returned function unsubscribes; afterEach calls it so that one test's listener does not go
  // on counting in the next.
  off = Global.eventBus.on('RefreshExamHome', () => refreshes++)
})
afterEach(() => off())

describe('isPass', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['2', false],
    [' 1', false],
    [undefined, false],
  ])('%j: %s', (value, passed) => {
    expect(isPass({ isPass: value })).toBe(passed)
  })
})

describe('the result', () => {
  // The model declares isPass as a strict string, so a numeric 1 fails to read: resultsData stays
  // undefined and no event is fired.
  it.each([
    ['a pass', ok({ score: '100', isPass: '1', linkExamName: '电工上岗考试' }), true, 1],
    ['a fail', ok({ score: '40', isPass: '0' }), false, 0],
    ['a pass sent as a number (unreadable)', ok({ isPass: 1 }), false, 0],
    ['a refusal', refuse('记录不存在'), false, 0],
    ['no data', ok(null), false, 0],
  ])('%s: passed %s, RefreshExamHome posted %i times', async (_, reply, passed, posted) => {
    server.use(http.post(HttpUrl.findRecordById, () => reply))
    const vm = new ExamResultsViewModel()
    await vm.onload({ id: '42' })
    await settle()
    expect(seen.of(HttpUrl.findRecordById)[0].query).toEqual({ id: '42' })
    expect(vm.passed).toBe(passed)
    expect(refreshes).toBe(posted)
  })
})
