/*
 * Drives AddProjectRecordViewModel without rendering a page: a case opens the model on a two-page
 * stack, calls its methods as the controls would, then checks the captured requests, the toasts,
 * the page stack or the model's fields. Replies come from the mock server, which single cases
 * override. The audio player and image picker are fakes, put in before each test and taken out
 * after it. Picking a photo has a fixed order: start addImagePickerList, queue the picks, answer
 * the sheet, and only then await the first promise, which cannot finish while the sheet is open.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A } from '../../../fixtures/orders'
import { uploadReplies } from '../../../fixtures/records'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { setAudioPlayerFactory } from '../../platform/audio/audio'
import { type FakeAudioPlayer, installFakeAudioPlayers } from '../../platform/audio/FakeAudioPlayer'
import { type FakeImagePicker, installFakeImagePicker } from '../../platform/camera/FakeImagePicker'
import { imagePicker } from '../../platform/camera/imagePicker'
import { appLifecycle } from '../../platform/lifecycle/appLifecycle'
import { simulateAppLifecycle } from '../../platform/lifecycle/fakeAppLifecycle'
import { ok, recordRequests, refuse } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { AddProjectRecordViewModel, EMPTY_RECORD_TEXT } from './AddProjectRecordViewModel'
import { makeVoiceNote } from './voiceNotes'

/**
 * Shared by the whole file. The cases count on it holding only their own requests: "sends once for
 * a double tap" expects exactly one entry.
 */
const seen = recordRequests()
/**
 * Both pages draw nothing. The cases compare only their names, through navigator.pageNames.
 */
const Home = definePage('Home', () => null)
const Opener = definePage('AddProjectRecord', () => null)

let players: FakeAudioPlayer[]
let picker: FakeImagePicker

/**
 * Polls for at most 200 rounds and then returns without an error, so a condition that never comes
 * true shows up as a failure in whatever follows.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await settle(1)
}

function open(args: Record<string, unknown>): AddProjectRecordViewModel {
  // Home lies underneath so that a closed record page leaves exactly ['Home'], while one that
  // stayed gives two names.
  navigator.start(Home)
  void navigator.push(Opener, args)
  const model = new AddProjectRecordViewModel()
  // The push has to come first: navigator.top is then the record page's own route, which
  // submitRepair later hands to closeOwn.
  model.onload(args, navigator.top)
  return model
}

/** The photo sheet answers `source`. */
async function choose(source: 'camera' | 'gallery' | undefined): Promise<void> {
  // The sheet is not there at once, because addImagePickerList first waits for the player to
  // pause. Removing the route with `source` as its result is what showPhotoSheet resolves to;
  // undefined stands for a cancelled sheet.
  await until(() => navigator.top?.name === 'photoSheet')
  navigator.removeRoute(navigator.top!, source)
}

beforeEach(() => {
  signInAs('admin')
  players = installFakeAudioPlayers()
  picker = installFakeImagePicker()
})
afterEach(() => {
  setAudioPlayerFactory(undefined)
  imagePicker.install(undefined)
})

/**
 * The fields are read from the query because submitRepair posts with isBody: false.
 */
const sent = () => seen.of(HttpUrl.addConstructionRecord).map((r) => r.query)

describe('the record it sends', () => {
  it('sends photos, text, voice, order and the linked tasks in the query, then closes', async () => {
    // isGuanLian arrives here as a number and elsewhere as a string. onload turns both into text,
    // since recordParams compares with '1'.
    const model = open({ orderSn: ORDER_A, isGuanLian: 1 })
    expect(model.isGuanLian).toBe('1')
    const picking = model.addImagePickerList()
    picker.willPick(2)
    await choose('gallery')
    await picking
    model.setRecordDes('吊顶龙骨完成')
    model.blockVoiceList([makeVoiceNote('https://f/1.aac', 12)])
    await model.getTaskList()
    const tick = (name: string) => model.changeTaskList(model.taskList.findIndex((t) => t.task_name === name))
    tick('灯具安装')
    tick('水电改造')
    // Ticking only marks rows of taskList. Without this confirmation linkedTasks stays empty, and
    // taskIdList would fall back to taskId, which is '' here.
    model.changeTaskConfirm()
    await model.submitRepair()
    const [query] = sent()
    // Object.keys also checks the order of the fields, which toMatchObject below ignores.
    expect(Object.keys(query)).toEqual([
      'record_image',
      'record_des',
      'record_voice',
      'order_id',
      'taskIdList',
    ])
    expect(query.record_image.split(',')).toHaveLength(2)
    // record_voice is compared as raw text, because parsing it would turn 20.0 into 20 and hide
    // the decimal form.
    expect(query).toMatchObject({
      record_des: '吊顶龙骨完成',
      record_voice: '[{"recordVoiceUrl":"https://f/1.aac","recordTime":"12","playStatus":0,"progress":20.0}]',
      order_id: ORDER_A,
      // In the server's task order, whatever the order of ticking.
      taskIdList: '3001,3006',
    })
    expect(navigator.pageNames).toEqual(['Home'])
  })

  // The first row has isGuanLian '0', so taskId '3002' is sent. The other two allow linked tasks
  // but have none, so they fall back to taskId too, and a missing or null one becomes ''.
  it.each([
    ['from the task page', { orderSn: ORDER_A, taskId: '3002', isGuanLian: '0' }, '3002'],
    ['from the order, nothing linked', { orderSn: ORDER_A, isGuanLian: 1 }, ''],
    ['with a taskId of null', { orderSn: ORDER_A, taskId: null, isGuanLian: '1' }, ''],
  ])('%s: taskIdList %j, never "null"', async (_case, args, taskIdList) => {
    const model = open(args)
    // Two spaces count as a description: the empty check compares with '' and nothing is trimmed
    // on the way.
    model.setRecordDes('  ')
    await model.submitRepair()
    expect(sent()).toEqual([
      expect.objectContaining({ taskIdList, record_des: '  ', record_voice: '', record_image: '' }),
    ])
  })

  it('refuses a record with nothing in it', async () => {
    const model = open({ orderSn: ORDER_A, isGuanLian: '1' })
    await model.submitRepair()
    expect(toasts.texts).toEqual([EMPTY_RECORD_TEXT])
    expect(sent()).toEqual([])
  })

  it("keeps everything on a refusal and shows the server's message", async () => {
    server.use(http.post(HttpUrl.addConstructionRecord, () => refuse('订单已完工')))
    const model = open({ orderSn: ORDER_A, isGuanLian: '1' })
    model.setRecordDes('说明')
    await model.submitRepair()
    expect(toasts.texts).toEqual(['订单已完工'])
    expect(model.recordDes).toBe('说明')
    expect(navigator.pageNames).toEqual(['Home', 'AddProjectRecord'])
  })

  it('sends once for a double tap', async () => {
    const model = open({ orderSn: ORDER_A, isGuanLian: '1' })
    model.setRecordDes('说明')
    // Neither call has sent anything when the other starts, so the single request rests on
    // exclusive('submit').
    await Promise.all([model.submitRepair(), model.submitRepair()])
    expect(sent()).toHaveLength(1)
  })
})

describe('photos', () => {
  it('waits for every photo still uploading before it sends, so none is left out', async () => {
    // The promise executor runs synchronously, so `release` is set before its first use; the `!`
    // tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => {
      release = r
    })
    let calls = 0
    server.use(
      http.post(HttpUrl.putImages, async ({ request }) => {
        await request.formData()
        calls += 1
        // Holds the second upload while the first completes. The count is still 2 when the gate
        // opens, so the address becomes photo-2.
        if (calls === 2) await gate
        return ok(`https://f/photo-${calls}.jpeg`)
      }),
    )
    const model = open({ orderSn: ORDER_A, isGuanLian: '1' })
    const picking = model.addImagePickerList()
    picker.willPick(2)
    await choose('gallery')
    await until(() => model.recordPhotos.length === 1)
    // Not awaited yet: submitRepair waits for the uploads to settle and would hang here until
    // release() is called.
    const submitting = model.submitRepair()
    await settle()
    expect(sent()).toEqual([])
    release()
    await Promise.all([picking, submitting])
    expect(sent()[0].record_image.split(',').sort()).toEqual([
      'https://f/photo-1.jpeg',
      'https://f/photo-2.jpeg',
    ])
  })

  it.each([
    ['refused', () => uploadReplies.refuse(HttpUrl.putImages)],
    ['failing', () => uploadReplies.failOnce(HttpUrl.putImages)],
  ])('leaves out a photo whose upload is %s, without a word', async (_case, reply) => {
    server.use(reply())
    const model = open({ orderSn: ORDER_A, isGuanLian: '1' })
    const picking = model.addImagePickerList()
    picker.willPick(3)
    await choose('gallery')
    await picking
    // Of three picked photos, a refusal of every upload leaves 0, and a single failure leaves 2.
    expect(model.recordPhotos).toHaveLength(_case === 'refused' ? 0 : 2)
    expect(toasts.texts).toEqual([])
  })

  // picker.picks lists the sources the picker was asked for. A cancelled sheet returns before the
  // picker is reached, so its list stays empty even with a photo queued.
  it.each([
    ['the camera gives one photo', 'camera' as const, ['camera'], 1],
    ['cancelling the sheet picks nothing', undefined, [], 0],
  ])('%s', async (_case, source, picks, count) => {
    const model = open({ orderSn: ORDER_A, isGuanLian: '1' })
    const picking = model.addImagePickerList()
    picker.willPick(1)
    await choose(source)
    await picking
    expect(picker.picks).toEqual(picks)
    expect(model.recordPhotos).toHaveLength(count)
  })

  it('a refused camera adds nothing and says nothing', async () => {
    const model = open({ orderSn: ORDER_A, isGuanLian: '1' })
    picker.failNext = true
    const picking = model.addImagePickerList()
    await choose('camera')
    // A rejected promise would fail the test here, so this await also shows that the picker's
    // failure does not escape.
    await picking
    expect([model.recordPhotos.length, toasts.texts.length]).toEqual([0, 0])
  })

  it('deleting removes one address', async () => {
    const model = open({ orderSn: ORDER_A, isGuanLian: '1' })
    model.photos.photos = ['a', 'b', 'c']
    await model.delectImagePickerList(1)
    expect(model.recordPhotos).toEqual(['a', 'c'])
  })
})

describe('linked tasks', () => {
  it('the picker ticks the linked tasks again; closing it unconfirmed links nothing', async () => {
    const model = open({ orderSn: ORDER_A, isGuanLian: '1' })
    await model.getTaskList()
    model.changeTaskList(0)
    expect(model.linkedTasks).toEqual([])
    model.changeTaskConfirm()
    // Ticks the second row without confirming. The reload rebuilds the marks from linkedTasks, so
    // only the first row comes back as '2'.
    model.changeTaskList(1)
    await model.getTaskList()
    expect(model.taskList.map((t) => t.checked)).toEqual(['2', '1', '1', '1', '1', '1'])
    await model.delectTask(0)
    expect(model.linkedTasks).toEqual([])
    expect(model.taskList[0].checked).toBe('1')
  })

  it.each([
    ['an empty list keeps the last one', () => ok([]), []],
    ['a refusal shows its message', () => refuse('订单不存在'), ['订单不存在']],
  ])('%s', async (_case, reply, shown) => {
    const model = open({ orderSn: ORDER_A, isGuanLian: '1' })
    await model.getTaskList()
    // Replaced only after the first load, so there is a list of six to keep.
    server.use(http.get(HttpUrl.getTaskList, reply))
    await model.getTaskList()
    expect(model.taskList).toHaveLength(6)
    expect(toasts.texts).toEqual(shown)
  })
})

describe('voice notes', () => {
  it('puts the newest note first and plays the note it was tapped for after inserts and deletes', async () => {
    const model = open({ orderSn: ORDER_A, isGuanLian: '1' })
    model.blockVoiceList([makeVoiceNote('a', 3)])
    await model.playOrPauseRecord(0)
    // Inserting in front moves the playing note from index 0 to 1, and playingVoiceIndex has to
    // follow the note, not the position.
    model.blockVoiceList([makeVoiceNote('b', 4)])
    expect(model.voiceList.map((n) => [n.recordVoiceUrl, n.playStatus])).toEqual([
      ['b', 0],
      ['a', 1],
    ])
    expect(model.playingVoiceIndex).toBe(1)
    await model.delectVoice(1)
    expect(model.voiceList.map((n) => n.recordVoiceUrl)).toEqual(['b'])
    expect(model.playingVoiceIndex).toBeUndefined()
  })

  it('a submission after a pause sends the paused note with 2', async () => {
    const model = open({ orderSn: ORDER_A, isGuanLian: '1' })
    model.blockVoiceList([makeVoiceNote('a', 3)])
    await model.playOrPauseRecord(0)
    // submitRepair pauses the player before it builds the parameters, so status 1 has become 2 by
    // the time the list is written out.
    await model.submitRepair()
    expect(JSON.parse(sent()[0].record_voice)[0].playStatus).toBe(2)
  })

  it('pauses in the background and lets go of the player when the page closes', async () => {
    const model = open({ orderSn: ORDER_A, isGuanLian: '1' })
    // Counted after open has started the playback, so dispose must bring the number down by one.
    const observers = appLifecycle.observerCount
    model.blockVoiceList([makeVoiceNote('a', 3)])
    await model.playOrPauseRecord(0)
    simulateAppLifecycle('paused')
    await settle()
    expect(model.voiceList[0].playStatus).toBe(2)
    model.dispose()
    await settle()
    expect(players[0].released).toBe(true)
    expect(appLifecycle.observerCount).toBe(observers - 1)
  })
})

// An array is no JSON map, so getTaskList returns before it reads flag or data, and the list stays
// as it was.
it('answers a task list reply that is not an envelope without a crash', async () => {
  server.use(http.get(HttpUrl.getTaskList, () => HttpResponse.json(['x'])))
  const model = open({ orderSn: ORDER_A, isGuanLian: '1' })
  await model.getTaskList()
  expect(model.taskList).toEqual([])
})
