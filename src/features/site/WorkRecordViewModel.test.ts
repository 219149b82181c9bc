/*
 * Tests the view model of a single construction record against mocked server replies: how strictly
 * a reply is read, how the order and then the record are loaded, and what the controls do. Most
 * cases set a reply first, then call `open`, which pushes the route, loads the model and waits,
 * and then check the model, the recorded requests or the navigator. The navigator, the audio
 * player factory and the list of open models are shared, so they are set up before and cleared
 * after each test.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { findOrder, ORDER_A, orderDetail } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { setAudioPlayerFactory } from '../../platform/audio/audio'
import { type FakeAudioPlayer, installFakeAudioPlayers } from '../../platform/audio/FakeAudioPlayer'
import { simulateAppLifecycle } from '../../platform/lifecycle/fakeAppLifecycle'
import { recordRequests } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { voiceNotesOf } from './prepareWorkRecord'
import { WorkRecordFromMesModel } from './WorkRecordFromMesModel'
import { readVoiceNotes, WorkRecordViewModel } from './WorkRecordViewModel'

const seen = recordRequests()
const HOME = definePage('Home', () => null)
const MESSAGES = definePage('Messages', () => null)
const RECORD = definePage('WorkReocordPage', () => null)
/**
 * An accepted reply by default; with `flag` false it becomes a refusal, with its own code and
 * message.
 */
const envelope = (data: unknown, flag = true) =>
  HttpResponse.json({ flag, code: flag ? 20000 : 20001, message: flag ? 'ok' : '不行', data })

/**
 * Must run before `open`, since the order is fetched while the model loads. The two given values
 * come after the spread, so they replace those of the fixture order.
 */
function orderAs(buileType: number, status: string) {
  server.use(
    http.get(HttpUrl.getOrderDetail, () =>
      envelope({ ...orderDetail(findOrder(ORDER_A)!, 'm-admin'), buileType, status }),
    ),
  )
}

let models: WorkRecordViewModel[] = []
let players: FakeAudioPlayer[]

/**
 * The route is pushed first, so that `navigator.top` is the record's own route when it is passed
 * to `onload`.
 */
async function open(recordId: unknown = '9001'): Promise<WorkRecordViewModel> {
  const args = { orderId: ORDER_A, recordId }
  void navigator.push(RECORD, args)
  const model = new WorkRecordViewModel()
  models.push(model)
  await model.onload(args, navigator.top)
  // Waits only if the record was asked for: after a refused order the count is 0 and the loop ends
  // at once. A record that never loads uses up the 50 turns, so the wait is bounded.
  for (
    let i = 0;
    i < 50 && seen.count(HttpUrl.getProjectConstructionDetail) > 0 && !model.recordsLoaded;
    i++
  ) {
    await settle(1)
  }
  await settle()
  return model
}

// Starting the navigator afresh and pushing one page gives a known stack under the record page,
// which the test of "前往工程" compares in full.
beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
  void navigator.push(MESSAGES)
  players = installFakeAudioPlayers()
})
// Models are disposed while the fake player factory is still installed; the list is then emptied
// so that the next test starts with none.
afterEach(() => {
  for (const m of models) m.dispose()
  models = []
  setAudioPlayerFactory(undefined)
})

const minimal = { flag: true, code: 20000, message: 'ok' }

describe('reading the record reply', () => {
  // The two status fields have opposite types: the record's is a text, the author's a number.
  // Either one written the other way fails the whole reading, not just that field.
  it.each([
    ['no data', { ...minimal, data: null }, 'no record'],
    ['a status written as a number', { ...minimal, data: { status: 1 } }, 'unreadable'],
    ['a status written as text', { ...minimal, data: { status: '1' } }, 'read'],
    [
      'an author status written as text',
      { ...minimal, data: { createUserInfo: { status: '1' } } },
      'unreadable',
    ],
    ['an author status written as a number', { ...minimal, data: { createUserInfo: { status: 1 } } }, 'read'],
    ['rectifications that are not objects', { ...minimal, data: { rectifyRecordList: ['x'] } }, 'unreadable'],
    ['photo and task lists of texts', { ...minimal, data: { record_image_list: ['a', 'b'] } }, 'read'],
  ])('%s: %s', (_case, json, outcome) => {
    let read: ReturnType<typeof WorkRecordFromMesModel.fromJson> | undefined
    try {
      read = WorkRecordFromMesModel.fromJson(json)
    } catch {
      read = undefined
    }
    // Three outcomes are told apart: a reading that threw, a reading without data, and one with a
    // record.
    expect(read === undefined ? 'unreadable' : read.data ? 'read' : 'no record').toBe(outcome)
  })

  // A plain field that is absent is written as null, while an absent `submitterInfo` is left out
  // altogether, hence three keys and not four.
  it('keeps an absent and an empty rectification list apart, and writes a note without author as three keys', () => {
    const absent = WorkRecordFromMesModel.fromJson({ ...minimal, data: {} }).data!
    const empty = WorkRecordFromMesModel.fromJson({
      ...minimal,
      data: { rectifyRecordList: [{ remark: 'r' }] },
    }).data!
    expect(absent.rectifyRecordList).toBeUndefined()
    expect(empty.rectifyRecordList?.[0].toJson()).toEqual({ submitter: null, remark: 'r', create_time: null })
  })

  // An empty list means there are no notes; undefined means the value could not be read as notes.
  // A stored `playStatus` of 1 comes back as 0, so no note starts out as playing.
  it.each([
    ['', []],
    ['[]', []],
    [undefined, []],
    [
      '[{"recordVoiceUrl":"a","recordTime":"3","playStatus":1}]',
      [{ recordVoiceUrl: 'a', recordTime: '3', playStatus: 0 }],
    ],
    ['[{"recordVoiceUrl":"', undefined],
    ['{"recordVoiceUrl":"a"}', undefined],
    ['["a"]', undefined],
    [12, undefined],
  ])('the voice text %j gives %j', (value, notes) => {
    expect(readVoiceNotes(value)).toEqual(notes)
  })
})

describe('loading', () => {
  it('asks for the order, then the record, and shows it prepared', async () => {
    const model = await open('9001')
    expect(seen.all.map((r) => r.path.split('/').at(-1))).toEqual([
      'getOrderDetail',
      'getProjectConstructionDetail',
    ])
    const [record] = model.recordList
    expect(record.record_image_list).toHaveLength(4)
    expect(record.task_name_list).toEqual(['水电改造', '灯具安装'])
    expect(voiceNotesOf(record).map((n) => n.recordTime)).toEqual(['12', '5'])
    expect(record.rectifyRecordList?.[0].remark).toBe('卫生间地面\n需要重新找平')
  })

  // The order's flag alone decides whether loading goes on; its data may be missing.
  it.each([
    ['no data', { flag: true, code: 20000, message: 'ok' }],
    ['data null', { flag: true, code: 20000, message: 'ok', data: null }],
  ])('a good order reply with %s still loads the record', async (_n, reply) => {
    server.use(http.get(HttpUrl.getOrderDetail, () => HttpResponse.json(reply)))
    const model = await open('9001')
    await settle()
    expect(seen.count(HttpUrl.getProjectConstructionDetail)).toBe(1)
    expect([model.recordsLoaded, model.recordList.length]).toEqual([true, 1])
  })

  it('without an accepted order never asks for the record', async () => {
    server.use(http.get(HttpUrl.getOrderDetail, () => envelope(null, false)))
    const model = await open()
    expect(seen.count(HttpUrl.getProjectConstructionDetail)).toBe(0)
    expect(model.recordsLoaded).toBe(false)
  })

  // In both cases the request is made once, yet `recordsLoaded` stays false, so the flag tells of
  // a record shown and not of a request finished.
  it.each([
    ['a record that is gone (flag true, no data)', '9099'],
    ['a record whose voice text is damaged', '9005'],
  ])('%s leaves the body empty', async (_case, recordId) => {
    const model = await open(recordId)
    expect(seen.count(HttpUrl.getProjectConstructionDetail)).toBe(1)
    expect([model.recordsLoaded, model.recordList]).toEqual([false, []])
  })

  // The reply is replaced only after the first load. `opening` stays pending until the page is
  // popped, so it is awaited after the pop; the result true sets off the second request.
  it('a reload that answers without a record keeps the record shown', async () => {
    orderAs(3, '5')
    const model = await open('9001')
    server.use(http.get(HttpUrl.getProjectConstructionDetail, () => envelope(null)))
    const opening = model.jumpToRectify(0)
    await settle()
    navigator.pop(true)
    await opening
    expect(seen.count(HttpUrl.getProjectConstructionDetail)).toBe(2)
    expect(model.recordList.map((r) => r.record_id)).toEqual(['9001'])
  })

  it('sends an absent record id as the empty text, never "null"', async () => {
    await open(null)
    expect(seen.query(HttpUrl.getProjectConstructionDetail, 'record_id')).toEqual([''])
  })
})

describe('the controls', () => {
  // "整改" shows for types 2 and 3, the owner switch for type 3 only. Status "9" takes both away
  // from type 3.
  it.each([
    [2, '5', true, false],
    [3, '5', true, true],
    [3, '9', false, false],
    [1, '5', false, false],
  ])(
    'buileType %i, order status %s: "整改" %s, owner switch %s',
    async (buileType, status, rectify, owner) => {
      orderAs(buileType, status)
      const model = await open()
      expect([model.showRectify, model.showSwitch]).toEqual([rectify, owner])
    },
  )

  it('"前往工程" pauses the note and puts the construction details in the page\'s place', async () => {
    const model = await open()
    await model.playOrPauseRecord(0, 0)
    await model.jumpCenter()
    // Three names and not four: the record page was replaced, so going back leads to the messages.
    expect(navigator.pageNames).toEqual(['Home', 'Messages', 'ConstructionDetailsPage'])
    expect(navigator.top?.args).toEqual({ orderId: ORDER_A })
    expect(players[0].calls.at(-1)).toBe('pause')
  })

  // The request carries the new status, and the model holds the same "1" after the reply.
  it('the switch sends "1" for a hidden record and moves once the server took it', async () => {
    orderAs(3, '5')
    const model = await open('9001')
    await model.swithPermissions(0)
    expect(seen.of(HttpUrl.updateConstructionRecordStatus)[0].query).toEqual({
      record_id: '9001',
      status: '1',
    })
    expect(model.recordList[0].status).toBe('1')
  })

  it('pauses the note when the app goes to the background', async () => {
    const model = await open()
    await model.playOrPauseRecord(0, 1)
    simulateAppLifecycle('paused')
    await settle()
    // Note 1 was playing, so it goes to 2, the paused state, while note 0 stays at 0.
    expect(voiceNotesOf(model.recordList[0]).map((n) => n.playStatus)).toEqual([0, 2])
    // `afterEach` disposes this model again, so a second `dispose` must do no harm.
    model.dispose()
    await settle()
    expect(players[0].released).toBe(true)
  })
})
