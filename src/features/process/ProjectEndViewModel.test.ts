/*
 * Runs ProjectEndViewModel without rendering the page, against mocked endpoints and fake audio and
 * camera devices. The cases follow a task from the review rules through loading and submission to
 * disposal. They share the request recorder, and open() gives each one a fresh navigator stack and
 * a loaded model. Assertions look at the recorded requests, the last toast, the model's fields and
 * the fixture's task list.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A, taskLists } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { setAudioPlayerFactory } from '../../platform/audio/audio'
import { type FakeAudioPlayer, installFakeAudioPlayers } from '../../platform/audio/FakeAudioPlayer'
import { type FakeImagePicker, installFakeImagePicker } from '../../platform/camera/FakeImagePicker'
import { imagePicker } from '../../platform/camera/imagePicker'
import { ok, recordRequests } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { ProjectEndViewModel } from './ProjectEndViewModel'
import { nextStep } from './reviewRules'
import { makeVoiceNote } from './voiceNotes'

const seen = recordRequests()
const Home = definePage('Home', () => null)
const Opener = definePage('ProjectEnd', () => null)

let players: FakeAudioPlayer[]
let picker: FakeImagePicker

/**
 * Polls at most 200 times and then returns quietly, so a condition that never comes true shows up
 * as a failure in the steps after it.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await settle(1)
}

/**
 * The push promise settles only when the page closes, so it is handed back inside an object;
 * returned bare, the async function would wait for it and hang. Waiting for model.loading means
 * the opening requests are finished before a test looks at them.
 */
async function open(args: Record<string, unknown>) {
  navigator.start(Home)
  const result = navigator.push(Opener, args)
  const model = new ProjectEndViewModel()
  model.onload(args, navigator.top)
  await model.loading
  return { model, result }
}

beforeEach(() => {
  signInAs('admin')
  players = installFakeAudioPlayers()
  picker = installFakeImagePicker()
})
// Passing undefined removes the fakes again, so no test inherits a player factory or picker from
// the one before.
afterEach(() => {
  setAudioPlayerFactory(undefined)
  imagePicker.install(undefined)
})

/**
 * Reads the recorder at call time, so it must be called after the submission it checks.
 */
const taskSubmits = () => seen.of(HttpUrl.taskCloseSubmit).map((r) => r.body as Record<string, unknown>)

describe('the task rules', () => {
  const sw = (pc: unknown, sc: unknown, uc: unknown) => ({
    principalCheck: pc,
    supervisorCheck: sc,
    userCheck: uc,
  })
  // The first reviewer whose switch is '1' gets the task, and buileType decides where the search
  // starts: 1 at the principal, 2 at the supervisor, 3 at the user. Type 2 with '9', '2', '2'
  // therefore ignores the '9' and gives status '5'. An empty or null switch that is reached gives
  // no step. The last row checks that a text buileType and numeric switches work as well.
  it.each([
    [1, sw('1', '2', '2'), ['确认并提交负责人', '2']],
    [1, sw('2', '1', '1'), ['确认并提交监理', '3']],
    [1, sw('2', '2', '1'), ['提交业主审核', '4']],
    [1, sw('2', '2', '2'), ['完成', '5']],
    [1, sw('', '2', '2'), undefined],
    [2, sw('1', '1', '1'), ['确认并提交监理', '3']],
    [2, sw('1', '2', '1'), ['提交业主审核', '4']],
    [2, sw('9', '2', '2'), ['完成', '5']],
    [3, sw('1', '1', '1'), ['提交业主审核', '4']],
    [3, sw('1', '1', '2'), ['完成', '5']],
    [3, sw('1', '1', null), undefined],
    ['2', sw(1, 1, 1), ['确认并提交监理', '3']],
  ])('buileType %j with %j gives %j', (buileType, switches, step) => {
    const found = nextStep('construction', buileType, switches)
    expect(found ? [found.label, found.status] : undefined).toEqual(step)
  })
})

describe('loading', () => {
  it("asks for the task's row, documents and templates", async () => {
    const { model } = await open({ orderSn: ORDER_A, isTask: '1', taskId: '3006' })
    // With a task given, its own id goes into all three requests, whatever the order's status.
    expect(seen.query(HttpUrl.getFindOrderConfigByOrder, 'orderId', 'taskId')).toEqual([[ORDER_A, '3006']])
    expect(seen.of(HttpUrl.getOrderInvoiceConfigureList).map((r) => r.query)).toEqual([
      { order_id: ORDER_A, type: '2', task_id: '3006' },
    ])
    expect(seen.query(HttpUrl.getTaskClaimBy, 'taskId')).toEqual(['3006'])
    expect([model.submitTitle, model.submitStatus]).toEqual(['提交业主审核', '4'])
    expect(model.orderStatus).toBe(5)
    expect(model.invoiceList.map((d) => d.invoice_name)).toEqual(['隐蔽工程验收单', '灯具清单'])
    expect(model.hasTemplate).toBe(true)
  })

  // Without taskId the configuration and template requests name a stage row derived from the order
  // status, 5 giving '-1' and 6 giving '-2'. The documents request does not use that id and sends
  // the empty taskId.
  it.each([
    ['5', '-1'],
    ['6', '-2'],
  ])(
    'without a task, an order at status %s asks for the stage row %s; documents still with task_id ""',
    async (status, stage) => {
      server.use(http.get(HttpUrl.getOrderDetail, () => ok({ status, buileType: 2 })))
      await open({ orderSn: ORDER_A, isTask: 1 })
      expect(seen.query(HttpUrl.getFindOrderConfigByOrder, 'taskId')).toEqual([stage])
      expect(seen.query(HttpUrl.getTaskClaimBy, 'taskId')).toEqual([stage])
      expect(seen.query(HttpUrl.getOrderInvoiceConfigureList, 'task_id')).toEqual([''])
    },
  )

  it('a task without templates or documents offers free photos and no documents card', async () => {
    const { model } = await open({ orderSn: ORDER_A, isTask: '1', taskId: '3002' })
    expect([model.hasTemplate, model.templateList, model.invoiceList]).toEqual([false, [], []])
  })
})

describe('the submission', () => {
  it('sends the description, photos, voice and task to taskCloseSubmit and closes without a result', async () => {
    const { model, result } = await open({ orderSn: ORDER_A, isTask: '1', taskId: '3002' })
    // Not awaited yet, because the promise stays open until the photo sheet is answered below.
    const picking = model.addImagePickerList(true, 0, 0)
    await until(() => navigator.top?.name === 'photoSheet')
    picker.willPick(2)
    // Closing the sheet with 'gallery' is the user's choice; the picker has to know its two photos
    // before that.
    navigator.removeRoute(navigator.top!, 'gallery')
    await picking
    model.setDesText('拆除完成')
    model.blockVoiceList([makeVoiceNote('https://f/a.aac', 9)])
    // Added second but expected first in the voice text below: the newest note leads the list.
    model.blockVoiceList([makeVoiceNote('https://f/b.aac', 3)])
    expect(await model.entrySubmit()).toBe(true)
    const [body] = taskSubmits()
    // Compares the order of the keys too, which toEqual on the whole body would not notice.
    expect(Object.keys(body)).toEqual([
      'image',
      'orderImageList',
      'des',
      'voice',
      'task_id',
      'invoiceIdList',
      'status',
    ])
    // The voice value is one string, so it is compared character by character, including "5.0",
    // which JSON.stringify would write as 5. The two lists stay real arrays.
    expect(body).toEqual({
      image: model.desImageList.join(','),
      orderImageList: [],
      des: '拆除完成',
      voice:
        '[{"recordVoiceUrl":"https://f/b.aac","recordTime":"3","playStatus":0,"progress":5.0},' +
        '{"recordVoiceUrl":"https://f/a.aac","recordTime":"9","playStatus":0,"progress":15.0}]',
      task_id: '3002',
      invoiceIdList: [],
      status: '4',
    })
    expect(model.desImageList).toHaveLength(2)
    // The promise settling at all proves the page closed; undefined proves it closed without a
    // result.
    expect(await result).toBeUndefined()
    expect(taskLists()[ORDER_A].find((t) => t.task_id === '3002')?.status).toBe('4')
  })

  it('with templates needs a photo in each and the documents saved, and sends no description photos', async () => {
    const { model } = await open({ orderSn: ORDER_A, isTask: '1', taskId: '3006' })
    model.setDesText('灯具已装')
    // Stops at the missing template photos, although a description is present and the documents
    // are unsaved as well: photos are checked first.
    expect(await model.entrySubmit()).toBe(false)
    expect(toasts.last).toBe('请上传图片')
    // Task 3006 has two templates, and each needs its own photo before the check passes.
    for (const t of [0, 1]) {
      const picking = model.addImagePickerList(false, t, 1)
      await until(() => navigator.top?.name === 'photoSheet')
      picker.willPick(1)
      navigator.removeRoute(navigator.top!, 'camera')
      await picking
    }
    // Sets this submission apart from the previous one, as a separate tap would be.
    await nextTap()
    expect(await model.entrySubmit()).toBe(false)
    expect(toasts.last).toBe('请填写单据')
    // Setting newsId directly plays the part of saving each document; the ids then appear in
    // invoiceIdList in list order.
    model.invoiceList[0].newsId = '71'
    model.invoiceList[1].newsId = '72'
    await nextTap()
    expect(await model.entrySubmit()).toBe(true)
    const [body] = taskSubmits()
    // The image field is empty because with templates the photos travel in orderImageList, whose
    // names are checked separately below.
    expect(body).toMatchObject({
      image: '',
      des: '灯具已装',
      voice: '',
      task_id: '3006',
      invoiceIdList: ['71', '72'],
      status: '4',
    })
    expect((body.orderImageList as { template_name: string }[]).map((e) => e.template_name)).toEqual([
      '灯具安装完成照',
      '线路检测照',
    ])
  })

  it('does nothing while no rule has named the next status', async () => {
    // With both earlier reviews at '2' and userCheck at '0', no rule matches, so submitTitle and
    // submitStatus keep their empty start values.
    server.use(
      http.post(HttpUrl.getFindOrderConfigByOrder, () =>
        ok({ principalCheck: '2', supervisorCheck: '2', userCheck: '0' }),
      ),
    )
    const { model } = await open({ orderSn: ORDER_A, isTask: '1', taskId: '3002' })
    // A description is filled in so that the refusal can only come from the missing status.
    model.setDesText('x')
    expect(model.submitTitle).toBe('')
    expect(await model.entrySubmit()).toBe(false)
    expect(taskSubmits()).toEqual([])
  })

  it('a task that fails once can be sent again', async () => {
    // buileType 3 looks only at userCheck, so the other switches of this task play no part in
    // naming the step.
    server.use(http.get(HttpUrl.getOrderDetail, () => ok({ status: '5', buileType: 3 })))
    const { model } = await open({ orderSn: ORDER_A, isTask: '1', taskId: '3001' })
    model.setDesText('x')
    expect(await model.entrySubmit()).toBe(false)
    expect(toasts.last).toBe('网络异常')
    // The second attempt gets a different answer, so the changed toast proves that it reached the
    // server instead of being blocked by the first failure.
    server.use(
      http.post(HttpUrl.taskCloseSubmit, () =>
        HttpResponse.json({ flag: false, message: '当前任务不可提交' }),
      ),
    )
    await nextTap()
    expect(await model.entrySubmit()).toBe(false)
    expect(toasts.last).toBe('当前任务不可提交')
  })
})

describe('leaving the page', () => {
  it('stops a note that plays and releases the player', async () => {
    const { model } = await open({ orderSn: ORDER_A, isTask: '1', taskId: '3002' })
    model.blockVoiceList([makeVoiceNote('https://f/a.aac', 4)])
    await model.playOrPauseRecord(0)
    expect(model.playIndex).toBe(0)
    model.dispose()
    // The release finishes some time after dispose() returns, hence the polling; the note must be
    // stopped before its player is released.
    await until(() => players[0].released)
    expect(players[0].calls.slice(-2)).toEqual(['stop', 'release'])
  })
})
