/*
 * Exercises the task details model against mocked endpoints, a real navigator and fake audio
 * players. A test first overrides the order or task reply where it needs to, then opens a model
 * and waits for its loading. It then reads the flags the page draws from, or acts on a record and
 * looks at the requests, toasts and top page that result. Tests that open another page follow one
 * order: start the action, let it settle, check the arguments, clear the request log, pop, and
 * await the action.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { findOrder, ORDER_A, orderDetail } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { setAudioPlayerFactory } from '../../platform/audio/audio'
import { type FakeAudioPlayer, installFakeAudioPlayers } from '../../platform/audio/FakeAudioPlayer'
import { appLifecycle } from '../../platform/lifecycle/appLifecycle'
import { simulateAppLifecycle } from '../../platform/lifecycle/fakeAppLifecycle'
import { recordRequests } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { voiceNotesOf } from './prepareWorkRecord'
import { OPENED_TEXT, TaskDetailsViewModel } from './TaskDetailsViewModel'

const seen = recordRequests()
/**
 * Gives the navigator a bottom page, so that popping an opened page has somewhere to return to.
 */
const HOME = definePage('Home', () => null)
/**
 * A refusal differs in the body alone: it is still an HTTP 200, with flag false and code 20001.
 */
const envelope = (data: unknown, flag = true) =>
  HttpResponse.json({ flag, code: flag ? 20000 : 20001, message: flag ? 'ok' : '不行', data })

/** The order as the signed-in member sees it, with his part and the order's status replaced. */
function orderAs(buileType: number, status: string) {
  // The two overrides come after the spread, as they would otherwise be replaced by the fixture's
  // own values.
  server.use(
    http.get(HttpUrl.getOrderDetail, () =>
      envelope({ ...orderDetail(findOrder(ORDER_A)!, 'm-admin'), buileType, status }),
    ),
  )
}

/**
 * The status is typed unknown so that a table row can also send a number.
 */
function taskStatus(status: unknown) {
  server.use(
    http.get(HttpUrl.getTaskDetail, () => envelope({ task_id: '3002', task_name: '拆除清运', status })),
  )
}

let models: TaskDetailsViewModel[] = []
let players: FakeAudioPlayer[]

async function open(taskId = '3002'): Promise<TaskDetailsViewModel> {
  const model = new TaskDetailsViewModel()
  // Registered before loading starts, so the teardown disposes the model even if onload fails.
  models.push(model)
  await model.onload({ orderId: ORDER_A, taskId })
  return model
}

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
  players = installFakeAudioPlayers()
})
afterEach(() => {
  // The models are disposed while the fake player factory is still installed; the factory is reset
  // afterwards.
  for (const m of models) m.dispose()
  models = []
  setAudioPlayerFactory(undefined)
})

describe('the offers of a task', () => {
  // The bar needs part 1 or 2 together with task status '1'. The last row sends the number 1,
  // which gives neither bar nor label: the status has to be the text '1'.
  it.each([
    [1, '1', true, '进行中'],
    [2, '1', true, '进行中'],
    [3, '1', false, '进行中'],
    [1, '2', false, '任务验收中:待负责人签字'],
    [2, '3', false, '任务验收中:待监理签字'],
    [1, '4', false, '任务验收中:待业主签字'],
    [2, '5', false, '已完成'],
    [1, '6', false, ''],
    [1, 1, false, ''],
  ])('buileType %i, task status %j: bar %s, label %j', async (buileType, status, bar, label) => {
    orderAs(buileType, '5')
    taskStatus(status)
    const model = await open()
    expect([model.showTaskActions, model.taskStatusText, model.currentTaskName]).toEqual([
      bar,
      label,
      '拆除清运',
    ])
  })

  it.each([
    ['no data', { flag: true, code: 20000, message: 'ok' }],
    ['data null', { flag: true, code: 20000, message: 'ok', data: null }],
  ])(
    'a good order reply with %s still loads the task and its records, and offers nothing',
    async (_n, reply) => {
      // The flag alone counts as acceptance here, so loading goes on; with no data there is no
      // buileType, and so no offer.
      server.use(http.get(HttpUrl.getOrderDetail, () => HttpResponse.json(reply)))
      const model = await open()
      expect([seen.count(HttpUrl.getTaskDetail), seen.count(HttpUrl.getTaskConstructionRecordList)]).toEqual([
        1, 1,
      ])
      expect([model.currentTaskName, model.recordsLoaded, model.showTaskActions]).toEqual([
        '拆除清运',
        true,
        false,
      ])
    },
  )

  it('without an accepted order asks for neither task nor records, and offers nothing', async () => {
    server.use(http.get(HttpUrl.getOrderDetail, () => envelope(null, false)))
    const model = await open()
    // Task and records are requested only after the order was accepted, so a refusal leaves both
    // counts at 0.
    expect(seen.count(HttpUrl.getTaskDetail) + seen.count(HttpUrl.getTaskConstructionRecordList)).toBe(0)
    expect([model.showTaskActions, model.recordsLoaded, model.taskStatusText]).toEqual([false, false, ''])
  })

  // Both conditions must hold: part 3 with order status '9' fails on the status, part 2 with '5'
  // fails on the part.
  it.each([
    [3, '5', true],
    [3, '9', false],
    [2, '5', false],
    [1, '5', false],
  ])('buileType %i, order status %s: owner switch and "整改" %s', async (buileType, status, shown) => {
    orderAs(buileType, status)
    const model = await open()
    expect(model.showRecordControls).toBe(shown)
  })
})

describe('the records of the task', () => {
  it('shows them prepared: photos split, notes decoded and stopped', async () => {
    const model = await open('3001')
    expect(model.recordsLoaded).toBe(true)
    const [record] = model.recordList
    expect(record.recordImageList).toHaveLength(4)
    // A playStatus of 0 is a stopped note; the tests further down expect 2 for a paused one.
    expect(voiceNotesOf(record).map((n) => [n.recordTime, n.playStatus])).toEqual([
      ['12', 0],
      ['5', 0],
    ])
  })

  it('an empty list is loaded; a refused one keeps what was shown', async () => {
    const model = await open('3005')
    expect([model.recordsLoaded, model.recordList]).toEqual([true, []])
    server.use(http.get(HttpUrl.getTaskConstructionRecordList, () => envelope(null, false)))
    // The first load has already set recordsLoaded. A refused reload must not reset it, or the
    // records section would vanish from the page.
    await model.getTaskConstructionRecordList()
    expect(model.recordsLoaded).toBe(true)
  })

  it('a record opened by the server cannot be hidden: the toast, no request', async () => {
    orderAs(3, '5')
    const model = await open('3003')
    // Confirms the starting point: the refusal below depends on this record having status '4'.
    expect(model.recordList[0].status).toBe('4')
    await model.swithPermissions(0)
    expect(toasts.texts).toEqual([OPENED_TEXT])
    expect(seen.count(HttpUrl.updateConstructionRecordStatus)).toBe(0)
  })

  it('a hidden record is shown once the server took it', async () => {
    orderAs(3, '5')
    const model = await open('3001')
    await model.swithPermissions(0)
    // The request carries the status the record is to get, and the record shows that same '1'
    // afterwards.
    expect(seen.query(HttpUrl.updateConstructionRecordStatus, 'status')).toEqual(['1'])
    expect(model.recordList[0].status).toBe('1')
  })
})

describe('what it opens', () => {
  it('"+施工记录" pauses the player, opens a record of this task and reloads only the records', async () => {
    orderAs(1, '5')
    const model = await open('3001')
    await model.playOrPauseRecord(0, 0)
    // Not awaited yet: the promise settles after the opened page has closed, so awaiting it here
    // would wait for the pop below.
    const opening = model.addWorkRecord()
    await settle()
    expect(navigator.top?.args).toEqual({ orderSn: ORDER_A, taskId: '3001', isGuanLian: '0' })
    expect(voiceNotesOf(model.recordList[0])[0].playStatus).toBe(2)
    // Drops the requests made so far, leaving just those caused by the return.
    seen.clear()
    navigator.pop()
    await opening
    expect(seen.all.map((r) => r.path.split('/').at(-1))).toEqual(['getTaskConstructionRecordList'])
  })

  it('"施工完毕" opens the completion and reloads order, task and records without the overlay', async () => {
    orderAs(2, '5')
    const model = await open()
    const opening = model.taskOver()
    await settle()
    expect(navigator.top?.args).toEqual({ orderSn: ORDER_A, isTask: 1, taskId: '3002' })
    seen.clear()
    navigator.pop()
    await opening
    // Sorted because the check is about which three requests are made, not about the order they
    // arrive in.
    expect(seen.all.map((r) => r.path.split('/').at(-1)).sort()).toEqual([
      'getOrderDetail',
      'getTaskConstructionRecordList',
      'getTaskDetail',
    ])
  })

  // The form closes with true once the server took the text, and only then can the records have
  // changed. Leaving it without a result gives undefined and no reload.
  it.each([
    [true, 1],
    [undefined, 0],
  ])('the rectification form closed with %s reloads the records %i times', async (result, reloads) => {
    orderAs(3, '5')
    const model = await open('3001')
    const opening = model.jumpToRectify(0)
    await settle()
    expect(navigator.top?.args).toEqual({ record_id: '9001', pushType: '4' })
    seen.clear()
    navigator.pop(result)
    await opening
    expect(seen.count(HttpUrl.getTaskConstructionRecordList)).toBe(reloads)
  })
})

it('pauses the note in the background and lets go of the player when the page closes', async () => {
  const model = await open('3001')
  // Taken after opening, so it includes this model's own observer; disposing must bring the count
  // down by exactly one.
  const observers = appLifecycle.observerCount
  await model.playOrPauseRecord(0, 0)
  simulateAppLifecycle('paused')
  // Lets the pause triggered by the lifecycle change finish before the note is read.
  await settle()
  expect(voiceNotesOf(model.recordList[0])[0].playStatus).toBe(2)
  model.dispose()
  await settle()
  // The first fake player is the one created for the note played above.
  expect(players[0].released).toBe(true)
  expect(appLifecycle.observerCount).toBe(observers - 1)
})
