/*
 * Drives ExamViewModel through an exam against mocked replies, with the app's own navigator and
 * event bus. The exam helper serves a question list, pushes the exam page and loads a view model
 * bound to that route. The tests then tap through setExamAnswer and bottomClick, or write answers
 * straight into topicList, and check toasts, recorded requests and the page stack. View models
 * share one bus, so those created here are collected in made and disposed after each test.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { Global } from '../../core/events'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { ok, recordRequests, refuse } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { ExamViewModel, examButtons } from './ExamViewModel'
import { ExamHomePage, ExamPage } from './pages'

const seen = recordRequests()
/**
 * The fixed clock reading that exam() injects, so the start and end times of a sheet can be
 * compared exactly.
 */
const NOW = 1_700_000_000_000

const made: ExamViewModel[] = []

beforeEach(() => {
  signInAs('admin')
  navigator.start(ExamHomePage)
})
// Every exam view model hears ExamBack on the one bus until it is disposed.
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no view model is carried into the
  // next test's cleanup.
  for (const vm of made.splice(0)) vm.dispose()
})

const option = (label: string, item = label) => ({ label, item, checked: false })
/**
 * Type 1 makes setExamAnswer clear the other options; any other type takes the multiple-choice
 * branch. The null answer counts as unanswered.
 */
const single = (sn: string, labels = ['A', 'B', 'C']) => ({
  topicSn: sn,
  title: sn,
  type: 1,
  des: '',
  answer: null,
  questionsList: labels.map((l) => option(l)),
})
const multiple = (sn: string) => ({ ...single(sn, ['A', 'B', 'C', 'D']), type: 2 })

async function exam(topics: unknown[] = [single('T1'), multiple('T2'), single('T3')]) {
  server.use(http.post(HttpUrl.findTopicListByExamId, () => ok(topics)))
  const pushed = navigator.push(ExamPage, { id: '1' })
  const vm = new ExamViewModel(() => NOW)
  made.push(vm)
  // The route on top is the page just pushed, so closing or replacing the exam acts on that page
  // and leaves ExamHomePage beneath it.
  await vm.onload({ id: '1' }, navigator.top)
  // The pushed promise travels inside an object on purpose: returned bare from an async function
  // it would be awaited, and the helper would not finish until the page closed.
  return { vm, pushed }
}

const labels = (vm: ExamViewModel) =>
  (vm.current?.questionsList ?? []).filter((o) => o.checked).map((o) => o.label)

describe('the buttons by position', () => {
  it.each([
    [0, 1, ['提交答卷']],
    [0, 2, ['下一题']],
    [1, 2, ['上一题', '提交答卷']],
    [0, 3, ['下一题']],
    [1, 3, ['上一题', '下一题']],
    [2, 3, ['上一题', '提交答卷']],
  ])('question %i of %i: %j', (index, count, buttons) => {
    expect(examButtons(index, count)).toEqual(buttons)
  })
})

describe('choosing', () => {
  // Each tap toggles a checked flag, and a multiple answer is rebuilt from the flags in option
  // order. Taps 2, 0, 2 on A to D therefore give "C", then "A,C", then "A". A single choice first
  // unchecks the others, so taps 0, 1 leave only "B".
  it.each([
    ['single: the second tap moves the choice', 'single', [0, 1], ['B'], 'B'],
    ['single: the chosen option again clears it', 'single', [1, 1], [], ''],
    ['multiple: in option order whatever the tap order', 'multiple', [2, 0], ['A', 'C'], 'A,C'],
    ['multiple: a second tap unchecks', 'multiple', [2, 0, 2], ['A'], 'A'],
    ['multiple: none checked is no answer', 'multiple', [1, 1], [], ''],
  ])('%s', async (_, kind, taps, checked, answer) => {
    const { vm } = await exam([kind === 'single' ? single('T') : multiple('T')])
    for (const tap of taps) vm.setExamAnswer(tap)
    expect(labels(vm)).toEqual(checked)
    expect(vm.current?.answer).toBe(answer)
  })

  it('a question with a single option behaves the same', async () => {
    const { vm } = await exam([single('T', ['A'])])
    vm.setExamAnswer(0)
    expect(vm.current?.answer).toBe('A')
    vm.setExamAnswer(0)
    expect(vm.current?.answer).toBe('')
  })

  it('"下一题" on an unanswered question says so and stays', async () => {
    const { vm } = await exam()
    vm.bottomClick(1)
    expect(toasts.last).toBe('请选择答案')
    expect(vm.currentIndex).toBe(0)
    vm.setExamAnswer(0)
    // Steps run under a guard that takes one tap at a time, so the test waits for the next
    // accepted tap before each further step.
    await nextTap()
    vm.bottomClick(1)
    expect(vm.currentIndex).toBe(1)
    await nextTap()
    vm.bottomClick(0)
    await nextTap()
    // Already at the first question: the index is not decremented below 0.
    vm.bottomClick(0)
    expect(vm.currentIndex).toBe(0)
  })
})

describe('handing in', () => {
  // The question on screen is checked first and its toast carries no number, even when an earlier
  // one is empty too, as in the first row. Otherwise the first gap is named counting from 1: a gap
  // at index 0 reads 第1题.
  it.each([
    ['the question on screen unanswered', [null, 'A', null], 2, '请选择答案'],
    ['an earlier question unanswered', [null, 'A', 'B'], 2, '第1题答案为空，请选择答案'],
    ['the second question empty', ['A', '', 'B'], 2, '第2题答案为空，请选择答案'],
  ])('%s: %s', async (_, answers, index, toast) => {
    const { vm } = await exam()
    vm.topicList.forEach((q, i) => {
      q.answer = answers[i]
    })
    // Set directly, because stepping forward would refuse to pass an unanswered question.
    vm.currentIndex = index
    await vm.bottomClick(2)
    expect(toasts.last).toBe(toast)
    expect(seen.count(HttpUrl.addRecord)).toBe(0)
  })

  it('sends every question with status 1 and the times, then the result replaces the exam', async () => {
    const { vm, pushed } = await exam()
    for (const [i, a] of [
      [0, 'A'],
      [1, 'A,B,D'],
      [2, 'B'],
    ] as const)
      vm.topicList[i].answer = a
    vm.currentIndex = 2
    await vm.bottomClick(2)
    await seen.bodies()
    // Answers are keyed by topicSn. The start time was stored as text on load, while the end time
    // is sent as a number; both equal NOW under the fixed clock.
    expect(seen.of(HttpUrl.addRecord)[0].body).toEqual({
      linkExam: '1',
      answerMap: { T1: 'A', T2: 'A,B,D', T3: 'B' },
      status: 1,
      startTimeStamp: String(NOW),
      overTimeStamp: NOW,
    })
    expect(navigator.pageNames).toEqual(['ExamHomePage', 'ExamResultsPage'])
    // The id must be text: the result page's onload turns an id that is not a string into an empty
    // one.
    expect(navigator.top?.args).toEqual({ id: expect.stringMatching(/^\d+$/) })
    await pushed
  })

  // No option is checked here; the hand-in reads the question's answer field, not the checked
  // flags.
  it('an answer the server filled in counts as answered', async () => {
    const { vm } = await exam([{ ...single('T1'), answer: 'C' }])
    await vm.bottomClick(2)
    await seen.bodies()
    expect(seen.of(HttpUrl.addRecord)[0].body).toMatchObject({ answerMap: { T1: 'C' }, status: 1 })
  })

  // A successful hand-in goes straight to the result page without looking at the message, so its
  // type does not matter. The numeric data 9 becomes the id "9".
  it.each([
    ['a number', 5],
    ['a map', {}],
  ])('a hand-in taken with %s for its message shows the score, and no toast', async (_, message) => {
    server.use(
      http.post(HttpUrl.addRecord, () => HttpResponse.json({ flag: true, code: 20000, message, data: 9 })),
    )
    const { vm } = await exam([single('T1')])
    vm.setExamAnswer(0)
    await vm.bottomClick(2)
    expect(navigator.pageNames).toEqual(['ExamHomePage', 'ExamResultsPage'])
    expect(navigator.top?.args).toEqual({ id: '9' })
    expect(toasts.texts).toEqual([])
  })

  it('a refused hand-in shows its message and keeps the page and the answers', async () => {
    server.use(http.post(HttpUrl.addRecord, () => refuse('考试已结束')))
    const { vm } = await exam([single('T1')])
    vm.setExamAnswer(0)
    await vm.bottomClick(2)
    expect(toasts.last).toBe('考试已结束')
    expect(navigator.pageNames).toEqual(['ExamHomePage', 'ExamPage'])
    expect(vm.current?.answer).toBe('A')
  })

  it('a second tap while the sheet is on its way sends nothing', async () => {
    const { vm } = await exam([single('T1')])
    vm.setExamAnswer(0)
    const first = vm.bottomClick(2)
    // This tap passes the answer checks as well, but the first one still holds the submit guard,
    // so no second request goes out.
    void vm.bottomClick(2)
    await first
    expect(seen.count(HttpUrl.addRecord)).toBe(1)
  })
})

describe('abandoning', () => {
  // Abandoning skips the completeness check and leaves unanswered questions out of the map: with
  // T2 null, only T1 and T3 are sent.
  it.each([
    ['the answered questions only', ['A', null, 'B'], { T1: 'A', T3: 'B' }],
    ['an empty object when none is answered', [null, null, null], {}],
  ])('ExamBack sends %s with status 0 and closes the exam', async (_, answers, map) => {
    const { vm, pushed } = await exam()
    vm.topicList.forEach((q, i) => {
      q.answer = answers[i]
    })
    Global.eventBus.fire('ExamBack')
    // The bus listener discards the promise of the submit, so the page closing after the reply is
    // what shows that it has finished.
    await pushed
    await seen.bodies()
    expect(seen.of(HttpUrl.addRecord)[0].body).toMatchObject({ answerMap: map, status: 0 })
    expect(navigator.pageNames).toEqual(['ExamHomePage'])
  })

  it('a disposed exam no longer hears ExamBack', async () => {
    const { vm } = await exam()
    vm.dispose()
    Global.eventBus.fire('ExamBack')
    // Gives a request time to go out, so that the zero count below means something.
    await settle()
    expect(seen.count(HttpUrl.addRecord)).toBe(0)
  })
})

describe('the questions reply', () => {
  // Only a refusal leaves a message. A numeric topicSn makes the whole reply unreadable, which
  // ends like an empty list: loaded, with no data.
  it.each([
    ['questions', ok([single('T1')]), true, ''],
    ['no questions', ok([]), false, ''],
    ['no list at all', ok(null), false, ''],
    ['a refusal', refuse('考试未开放'), false, '考试未开放'],
    ['an unreadable reply', ok([{ topicSn: 1 }]), false, ''],
  ])('%s: ExamIsHaveData %s, message %j', async (_, reply, hasData, message) => {
    // Collecting the events in a list also proves that a load posts exactly one.
    const heard: boolean[] = []
    const off = Global.eventBus.on('ExamIsHaveData', ({ isHaveData }) => heard.push(isHaveData))
    server.use(http.post(HttpUrl.findTopicListByExamId, () => reply))
    const vm = new ExamViewModel()
    made.push(vm)
    await vm.onload({ id: '1' })
    await settle()
    off()
    expect(heard).toEqual([hasData])
    expect(vm).toMatchObject({ isLoaded: true, message })
    expect(seen.of(HttpUrl.findTopicListByExamId)[0].query).toEqual({ examId: '1' })
  })
})
