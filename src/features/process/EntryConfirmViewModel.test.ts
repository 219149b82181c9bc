/*
 * Drives the confirmation view model without its page, against a mock server, fake audio players
 * and a fake image picker. `open` pushes an empty route, hands it to the model and waits for the
 * loading chain; tests then fill the model in, submit, and compare the recorded requests, toasts
 * and route result. Sheets and forms are answered by changing the navigator's top route, so the
 * model call that opens one is started first and awaited only after the answer.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { server } from '../../../fixtures/node'
import { orders } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { setAudioPlayerFactory } from '../../platform/audio/audio'
import { type FakeAudioPlayer, installFakeAudioPlayers } from '../../platform/audio/FakeAudioPlayer'
import { type FakeImagePicker, installFakeImagePicker } from '../../platform/camera/FakeImagePicker'
import { imagePicker } from '../../platform/camera/imagePicker'
import { simulateAppLifecycle } from '../../platform/lifecycle/fakeAppLifecycle'
import { ok, recordRequests, refuse } from '../../test/requests'
import { settle, signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { EntryConfirmViewModel } from './EntryConfirmViewModel'
import { makeVoiceNote } from './voiceNotes'

const seen = recordRequests()
const Home = definePage('Home', () => null)
/**
 * It has the real page's name but draws nothing, giving the model a route to close without
 * rendering any cards.
 */
const Opener = definePage('EntryConfirm', () => null)
/** An order under construction with nothing configured: no templates, no documents. */
const PLAIN_ORDER = 'KP202505180009'

let players: FakeAudioPlayer[]
let picker: FakeImagePicker

/**
 * Gives up silently after 200 rounds, so a condition that never comes true shows up as a failure
 * in the step after it.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await settle(1)
}

/**
 * `result` settles only when the route closes. It is returned inside an object because an async
 * function would otherwise wait for a promise it returns directly, and `open` would not finish
 * while the page is open.
 */
async function open(orderSn: string) {
  navigator.start(Home)
  const result = navigator.push(Opener, { orderSn })
  const model = new EntryConfirmViewModel()
  model.onload({ orderSn }, navigator.top)
  await model.loading
  return { model, result }
}

/** The order detail and the stage row as a test wants them. */
function serve(detail: Record<string, unknown>, config: unknown) {
  // `detail` is spread last, so a test can replace even the order id. Call this before `open`,
  // which already makes both requests.
  server.use(
    http.get(HttpUrl.getOrderDetail, () => ok({ order_id: PLAIN_ORDER, ...detail })),
    http.post(HttpUrl.getFindOrderConfigByOrder, () => ok(config)),
  )
}

/** The photo sheet answers `source`. */
async function choose(source: 'camera' | 'gallery' | undefined): Promise<void> {
  // The sheet opens asynchronously, so it must be on top before it is removed; otherwise another
  // route would receive the answer. `undefined` stands for closing the sheet without a choice.
  await until(() => navigator.top?.name === 'photoSheet')
  navigator.removeRoute(navigator.top!, source)
}

beforeEach(() => {
  signInAs('admin')
  // The array fills as the model creates players, so `players[0]` exists only after playback has
  // begun.
  players = installFakeAudioPlayers()
  picker = installFakeImagePicker()
})
afterEach(() => {
  setAudioPlayerFactory(undefined)
  imagePicker.install(undefined)
})

/**
 * Entries are listed before completions whatever their order in time; within one endpoint the
 * recorded order is kept.
 */
const submits = () => [
  ...seen.of(HttpUrl.admittanceConfirmSubmit).map((r) => ({ endpoint: 'entry', body: r.body as any })),
  ...seen.of(HttpUrl.projectCloseSubmit).map((r) => ({ endpoint: 'completion', body: r.body as any })),
]

describe('who reviews next: the button and the status sent', () => {
  // The parameters are `unknown` so that the table can mix '1', 1 and undefined, as a server reply
  // might.
  const sw = (pc: unknown, sc: unknown, uc: unknown) => ({
    principalCheck: pc,
    supervisorCheck: sc,
    userCheck: uc,
  })
  // `buileType` sets where the search for a reviewer starts: 1 at the principal, 2 at the
  // supervisor, 3 at the user. A switch of 1 picks that reviewer, 2 passes to the next, and other
  // values end the search with no next status. For example, status 6 with `buileType` 2 and
  // switches 1, 2, 1 starts at the supervisor, skips it and stops at the user, giving status 8.
  // When all are skipped the result is 5 for an entry and 9 for a completion.
  it.each([
    ['1', 1, sw('1', '1', '1'), '确认并提交负责人', '2', 'entry'],
    ['1', 1, sw(1, 2, 2), '确认并提交负责人', '2', 'entry'],
    ['1', 1, sw('2', '1', '1'), '确认并提交监理', '3', 'entry'],
    ['1', 1, sw('2', '2', '1'), '提交业主审核', '4', 'entry'],
    ['1', 1, sw('2', '2', '2'), '完成', '5', 'entry'],
    ['1', 1, sw('0', '2', '2'), '', '', undefined],
    ['1', 1, sw(undefined, '2', '2'), '', '', undefined],
    ['1', 2, sw('1', '1', '1'), '确认并提交监理', '3', 'entry'],
    ['3', 2, sw('1', '2', '1'), '提交业主审核', '4', 'entry'],
    ['4', 2, sw('1', '2', '2'), '完成', '5', 'entry'],
    ['1', 3, sw('1', '1', '1'), '提交业主审核', '4', 'entry'],
    ['1', 3, sw('1', '1', '2'), '完成', '5', 'entry'],
    ['5', 3, sw('1', '1', '3'), '', '', undefined],
    ['5', 2, sw('2', '2', '2'), '完成', '5', 'entry'],
    ['6', 2, sw('1', '1', '1'), '确认并提交监理', '7', 'completion'],
    ['6', 2, sw('1', '2', '1'), '提交业主审核', '8', 'completion'],
    ['7', 2, sw('1', 2, 2), '完成', '9', 'completion'],
    ['6', 3, sw('2', '1', 1), '提交业主审核', '8', 'completion'],
    ['6', 3, sw('2', '1', '2'), '完成', '9', 'completion'],
    ['6', 1, sw('1', '1', '1'), '', '', undefined],
    ['1', 4, sw('1', '1', '1'), '', '', undefined],
    ['1', 1, null, '', '', undefined],
    ['1', 1, {}, '', '', undefined],
  ])(
    'status %s, buileType %j, switches %j: "%s", status %j, sent to %s',
    async (status, buileType, config, label, next, endpoint) => {
      serve({ status, buileType }, config)
      const { model } = await open(PLAIN_ORDER)
      expect([model.submitLabel, model.nextStatus]).toEqual([label, next])
      // Description and equipment are both supplied, so in the rows that send nothing only the
      // missing next reviewer can be the cause.
      model.setDescription('按图施工')
      model.confirmEquipment()
      await model.entrySubmit()
      expect(submits().map((s) => [s.endpoint, s.body.status])).toEqual(endpoint ? [[endpoint, next]] : [])
    },
  )

  it('a refused configuration says why and leaves the button empty, and the chain goes on', async () => {
    server.use(http.post(HttpUrl.getFindOrderConfigByOrder, () => refuse('验收流程未设置')))
    const { model } = await open('KP202506050003')
    expect(toasts.texts).toContain('验收流程未设置')
    expect(model.submitLabel).toBe('')
    // The templates belong to the last request of the chain, so their presence proves that the
    // refusal in the second did not stop it.
    expect(model.templateList).toHaveLength(2)
  })
})

describe('loading', () => {
  it.each([
    ['KP202506050003', '1', '进场确认', '-1', ['开工单'], true],
    ['KP202505180009', '5', '进场确认', '-1', [], false],
    ['KP202505060013', '6', '项目竣工', '-2', ['竣工验收单', '质保书'], false],
  ])(
    'order %s at status %s: "%s", stage %s, documents %j, material row %s',
    async (orderSn, status, title, stage, docs, materials) => {
      const { model } = await open(orderSn)
      expect(model.status).toBe(Number(status))
      expect(model.title).toBe(title)
      // The stage id follows the status: 1 and 5 still ask for '-1', while 6 asks for '-2'. Both
      // stage requests must carry the same id.
      expect(seen.query(HttpUrl.getFindOrderConfigByOrder, 'taskId')).toEqual([stage])
      expect(seen.query(HttpUrl.getTaskClaimBy, 'taskId')).toEqual([stage])
      expect(model.invoiceList.map((d) => d.invoice_name)).toEqual(docs)
      expect(model.invoiceList.every((d) => d.order_id === orderSn && d.type === 0 && d.newsId === '')).toBe(
        true,
      )
      // Repeats the condition under which the page draws the materials row.
      expect(model.status <= 4).toBe(materials)
    },
  )

  it('runs the requests one after another, in order', async () => {
    await open('KP202506050003')
    // The sequence is fixed because the order detail supplies the status from which the later
    // requests derive their stage.
    expect(seen.all.map((r) => r.path.split('/').pop())).toEqual([
      'getOrderDetail',
      'findOrderConfigByOrderIdAndTaskId',
      'getAllOrderInvoiceConfigureList',
      'findTaskClaimByTaskId',
    ])
  })

  it('a refused order detail says why and loads nothing more', async () => {
    const { model } = await open('KP-NONE')
    expect(toasts.texts).toEqual(['订单不存在'])
    // Without an order detail there is no status to choose a stage by, so the chain ends after one
    // request.
    expect(seen.all).toHaveLength(1)
    expect(model.title).toBe('进场确认')
  })

  it('templates arrive with no photos and the example first', async () => {
    const { model } = await open('KP202506050003')
    expect(model.hasTemplates).toBe(true)
    // The length is 1 with no photos because the example already holds index 0 of `tipImgUrl`.
    expect(model.templateList.map((t) => [t.claimName, t.putNum, t.imgsArr, t.tipImgUrl.length])).toEqual([
      ['进场前现场全景', '2', [], 1],
      ['材料堆放', '1', [], 1],
    ])
    expect(model.templateList[1].tipImgUrl).toEqual([''])
  })
})

describe('template photos', () => {
  async function withTemplates() {
    const { model } = await open('KP202506050003')
    return model
  }
  async function pick(model: EntryConfirmViewModel, template: number, count: number) {
    // `putNum` is a string: '2' allows several photos, '1' a single one.
    const several = model.templateList[template].putNum === '2'
    // Awaiting here would hang, since the call waits for the photo sheet that `choose` answers
    // below. The picker's count is set before that answer triggers the pick.
    const picking = model.addImagePickerList(several, template, 1)
    picker.willPick(count)
    await choose('gallery')
    await picking
  }

  it('a template of several photos takes 9; a tenth pick says "只能上传9张" and uploads nothing', async () => {
    const model = await withTemplates()
    await pick(model, 0, 7)
    await pick(model, 0, 5)
    expect(model.templateList[0].imgsArr).toHaveLength(9)
    // All 7 + 5 = 12 picked photos are uploaded although the template keeps 9; the limit trims the
    // list after the upload. A pick that starts with the list full uploads nothing, so the count
    // stays at 12.
    expect(seen.count(HttpUrl.putImages)).toBe(12)
    await pick(model, 0, 1)
    expect(toasts.last).toBe('只能上传9张')
    expect(seen.count(HttpUrl.putImages)).toBe(12)
    // `tipImgUrl` is the preview list, the example followed by the photos, and must be kept in
    // step with `imgsArr`: 9 photos make 10 entries.
    expect(model.templateList[0].tipImgUrl).toEqual([
      model.templateList[0].examples,
      ...model.templateList[0].imgsArr,
    ])
  })

  it('a single-photo template takes one from the gallery and keeps the example first after a delete', async () => {
    const model = await withTemplates()
    await pick(model, 1, 1)
    expect(model.templateList[1].imgsArr).toHaveLength(1)
    await pick(model, 0, 3)
    // The leading comma skips the first photo. After photo 0 is deleted the second moves to index
    // 0 of `imgsArr`, but to index 1 of `tipImgUrl`, because the example stays in front.
    const [, second] = model.templateList[0].imgsArr
    model.delectImagePickerList(0, 0, 1)
    expect(model.templateList[0].imgsArr[0]).toBe(second)
    expect(model.templateList[0].tipImgUrl[1]).toBe(second)
    // The single-photo template uses the picker's one-image mode, the other its multiple mode.
    expect(picker.picks).toEqual(['gallery', 'gallery-multi'])
  })

  it('a template left without a photo stops the submission with "请上传图片"', async () => {
    const model = await withTemplates()
    model.confirmEquipment()
    // Only the first template gets a photo, so one filled template is not enough. No description
    // is set either, yet the photo message is the one shown.
    await pick(model, 0, 1)
    await model.entrySubmit()
    expect(toasts.last).toBe('请上传图片')
    expect(submits()).toEqual([])
  })
})

describe('the submission', () => {
  it('sends an entry with templates: no description photos, the example first in each template', async () => {
    // With no documents configured, the submission does not stop to ask for saved forms. The
    // handler must precede `open`, which loads the list.
    server.use(http.get(HttpUrl.getAllOrderInvoiceList, () => ok({ admittanceInvoiceList: [] })))
    const { model, result } = await open('KP202506050003')
    for (const [t, count] of [
      [0, 2],
      [1, 1],
    ] as const) {
      // The first template takes two photos from the gallery, the second one from the camera,
      // covering both sources.
      const picking = model.addImagePickerList(t === 0, t, 1)
      picker.willPick(count)
      await choose(t === 0 ? 'gallery' : 'camera')
      await picking
    }
    model.setDescription('现场已清理')
    model.blockVoiceList([makeVoiceNote('https://f/v1.aac', 6)])
    model.confirmEquipment()
    // The fixture server fails this order's first submission; the page keeps it all for a second try.
    expect(await model.entrySubmit()).toBe(false)
    expect(toasts.texts).toEqual(['网络异常'])
    await nextTap()
    expect(await model.entrySubmit()).toBe(true)
    // The failed first attempt was recorded too, so the destructuring skips it and reads the
    // second.
    const [, { endpoint, body }] = submits()
    expect(endpoint).toBe('entry')
    // `toEqual` ignores the order of keys, so the order of the body's fields is checked
    // separately.
    expect(Object.keys(body)).toEqual([
      'image',
      'orderImageList',
      'des',
      'voice',
      'order_id',
      'invoiceIdList',
      'status',
    ])
    const [first, second] = model.templateList
    // Each template's list starts with its example, so two photos make three entries and one photo
    // makes two. `voice` is a JSON string compared character by character: the duration 6 becomes
    // "6", and 10.0 keeps its decimal, which `JSON.stringify` alone would write as 10.
    expect(body).toEqual({
      image: '',
      orderImageList: [
        { template_name: '进场前现场全景', imageList: [first.examples, ...first.imgsArr] },
        { template_name: '材料堆放', imageList: ['', ...second.imgsArr] },
      ],
      des: '现场已清理',
      voice: '[{"recordVoiceUrl":"https://f/v1.aac","recordTime":"6","playStatus":0,"progress":10.0}]',
      order_id: 'KP202506050003',
      invoiceIdList: [],
      status: '4',
    })
    // The opener learns of the change from the route's result, which arrives only after a
    // successful submission.
    expect(await result).toEqual({ isUpdate: '1' })
    expect(orders().find((o) => o.order_id === 'KP202506050003')?.status).toBe('4')
  })

  it('sends a completion with description photos and the saved documents', async () => {
    const { model } = await open('KP202505060013')
    const picking = model.addImagePickerList(true, 0, 0)
    picker.willPick(0)
    // Closing the sheet without a choice must still let `picking` finish, and adds no photo.
    await choose(undefined)
    await picking
    server.use(http.get(HttpUrl.getTaskClaimBy, () => ok([])))
    // `open` has already loaded the templates, so they are cleared on the model itself; otherwise
    // the submission would ask for their photos.
    model.templateList = []
    // A `newsId` marks a document as saved. Without one the submission stops with "请填写单据"; here N0
    // and N1 reach `invoiceIdList` in list order.
    model.invoiceList.forEach((d, i) => {
      d.newsId = `N${i}`
    })
    model.setDescription('竣工')
    expect(await model.entrySubmit()).toBe(true)
    const [{ endpoint, body }] = submits()
    expect([endpoint, body.image, body.orderImageList, body.voice, body.invoiceIdList, body.status]).toEqual([
      'completion',
      '',
      [],
      '',
      ['N0', 'N1'],
      '9',
    ])
  })

  // The first two cases show the order of the checks: with neither description nor equipment
  // given, the description is asked for first, and once a voice note replaces it the materials
  // are. The third satisfies both, leaving only the unsaved document to stop it.
  it.each([
    ['nothing describes the work', 'KP202505300005', () => {}, '请输入工程描述（可语音代替）'],
    [
      'a voice note alone is enough, but the materials are asked for below status 5',
      'KP202505300005',
      (m: EntryConfirmViewModel) => m.blockVoiceList([makeVoiceNote('https://f/v.aac', 3)]),
      '请确认设备材料',
    ],
    [
      'a document not saved here',
      'KP202506050003',
      (m: EntryConfirmViewModel) => {
        // Emptying the templates keeps their missing photos from stopping the submission before
        // the document check.
        m.templateList = []
        m.setDescription('x')
        m.confirmEquipment()
      },
      '请填写单据',
    ],
  ])('%s: the toast and nothing sent', async (_name, orderSn, prepare, toast) => {
    const { model } = await open(orderSn)
    prepare(model)
    expect(await model.entrySubmit()).toBe(false)
    expect(toasts.last).toBe(toast)
    expect(submits()).toEqual([])
  })

  it('a refused submission shows the reason and keeps everything; a failed one can be sent again', async () => {
    const { model, result } = await open('KP202505300005')
    model.setDescription('已进场')
    model.confirmEquipment()
    expect(await model.entrySubmit()).toBe(false)
    expect(toasts.last).toBe('当前状态不可提交')
    expect(model.description).toBe('已进场')
    server.use(http.post(HttpUrl.admittanceConfirmSubmit, () => new HttpResponse(null, { status: 500 })))
    // Sets the next attempt apart from the previous one, so that it counts as a new tap.
    await nextTap()
    expect(await model.entrySubmit()).toBe(false)
    server.resetHandlers()
    // The server refuses this order in its fixture status, so the stored status is changed to '1'.
    // The model is not reloaded: the same instance, with the description typed at the start, now
    // succeeds.
    orders().find((o) => o.order_id === 'KP202505300005')!.status = '1'
    await nextTap()
    expect(await model.entrySubmit()).toBe(true)
    expect(await result).toEqual({ isUpdate: '1' })
  })

  it('a second tap while one is on its way sends one', async () => {
    const { model } = await open('KP202506080002')
    model.setDescription('x')
    model.confirmEquipment()
    // Both calls start before either reply arrives, so the second must be turned away while the
    // first is pending. Both promises still have to settle for `Promise.all` to finish.
    await Promise.all([model.entrySubmit(), model.entrySubmit()])
    expect(submits()).toHaveLength(1)
  })
})

describe('documents and materials', () => {
  // Only the definition matters, under the name the tests below wait for; `void Form` merely marks
  // the constant as used.
  const Form = definePage('InvoiceDetails', () => null)
  void Form

  it('opens the form with every value of its address encoded, and takes the saved id', async () => {
    // The first name holds a space, an `&` and a `#`, all of which need encoding in a query
    // string. The ids come once as a number and once as a string, while the model passes them on
    // as strings.
    server.use(
      http.get(HttpUrl.getAllOrderInvoiceList, () =>
        ok({
          admittanceInvoiceList: [
            { invoice_id: 41, invoice_name: '开工单 A&B #1' },
            { invoice_id: '9', invoice_name: '清单' },
          ],
        }),
      ),
    )
    const { model } = await open('KP202506050003')
    const opening = model.invoiceDetailsInfo(model.invoiceList[0], 0)
    await until(() => navigator.top?.name === 'InvoiceDetails')
    expect(model.editingInvoiceIndex).toBe('0')
    const args = navigator.top!.args as Record<string, string>
    expect(args).toMatchObject({ isEditor: '0', billsId: '41', billsName: '开工单 A&B #1' })
    // The space becomes %20, `&` %26 and `#` %23. Left raw, `&` would start a new parameter and
    // `#` would cut off the rest, including `flutter=1`. The separate `billsName` argument stays
    // unencoded.
    expect(args.invoiceUrl).toMatch(
      /\/iframe\?isEditor=0&billsId=41&billsName=%E5%BC%80%E5%B7%A5%E5%8D%95%20A%26B%20%231&flutter=1$/,
    )
    navigator.pop({ backId: 15 })
    await opening
    // The numeric `backId` 15 is stored as the string '15', and `type` goes from 0 to '2'.
    expect(model.invoiceList[0]).toMatchObject({ newsId: '15', type: '2' })
    await nextTap()
    const again = model.invoiceDetailsInfo(model.invoiceList[0], 0)
    await until(() => navigator.top?.name === 'InvoiceDetails')
    // A saved document reopens under its saved id, 15 rather than the configured 41, and with
    // `isEditor` '2' instead of '0'.
    expect(navigator.top!.args).toMatchObject({ isEditor: '2', billsId: '15' })
    // Closing the form without a result must not erase the id saved earlier.
    navigator.pop()
    await again
    expect(model.invoiceList[0].newsId).toBe('15')
  })

  // The comparison is strict: only the number 2 confirms the materials, and the string '2' is
  // treated like closing without saving.
  it.each([
    ['the lists saved', 2, '2'],
    ['back without saving', undefined, '1'],
    ['anything else', '2', '1'],
  ])('the material list closed with %s (%j) leaves materialState %s', async (_n, result, state) => {
    const { model } = await open('KP202506080002')
    const opening = model.openMaterialList()
    await until(() => navigator.top?.name === 'SiteMaterialListPage')
    expect(navigator.top!.args).toEqual({ fromType: 2, type: 1, orderId: 'KP202506080002' })
    navigator.pop(result)
    await opening
    expect(model.materialState).toBe(state)
  })
})

describe('voice notes', () => {
  // A function, so that each test gets fresh notes; playback changes `playStatus` on those held by
  // the model.
  const notes = () => ['a', 'b', 'c'].map((n, i) => makeVoiceNote(`https://f/${n}.aac`, i + 1))

  // Note 1 is playing. Deleting note 0 shifts it down to index 0, deleting note 1 leaves no
  // playing index, and deleting note 2 leaves it at 1.
  it.each([
    ['before the one playing', 0, 0],
    ['the one playing', 1, undefined],
    ['after the one playing', 2, 1],
  ])(
    'deleting the note %s (at %i) leaves the playing index at %j; player events touch no other note',
    async (_n, deleted, index) => {
      const { model } = await open('KP202506080002')
      model.blockVoiceList(notes())
      await model.playOrPauseRecord(1)
      expect(model.playingVoiceIndex).toBe(1)
      model.delectVoice(deleted)
      expect(model.playingVoiceIndex).toBe(index)
      // The event arrives after the deletion and must follow the shifted index. Status 2 marks a
      // paused note, so one is expected if the playing note survived and none if it was deleted.
      await players[0].pause()
      const statuses = model.voiceList.map((n) => n.playStatus)
      expect(statuses.filter((s) => s === 2)).toHaveLength(index === undefined ? 0 : 1)
    },
  )

  it('a second note starts from its beginning and the first goes back to 0', async () => {
    const { model } = await open('KP202506080002')
    model.blockVoiceList(notes())
    await model.playOrPauseRecord(0)
    await model.playOrPauseRecord(2)
    expect(model.voiceList.map((n) => n.playStatus)).toEqual([0, 0, 1])
    // The first player is reused for the second note: its address changes to the one of `c`, while
    // the first note's status returns from 1 to 0.
    expect(players[0].url).toBe('https://f/c.aac')
  })
})

describe('leaving the page', () => {
  it('the app going to the background pauses playback; leaving stops and releases the player', async () => {
    const { model } = await open('KP202506080002')
    model.blockVoiceList([makeVoiceNote('https://f/a.aac', 4)])
    await model.playOrPauseRecord(0)
    simulateAppLifecycle('paused')
    await settle()
    expect(players[0].state).toBe('paused')
    model.dispose()
    // Releasing is asynchronous and follows `dispose()`, so the test waits before reading the
    // calls. The player must be stopped before it is released.
    await until(() => players[0].released)
    expect(players[0].calls.slice(-2)).toEqual(['stop', 'release'])
    // A further background event after disposal must not reach the released player, so 'release'
    // remains its last call.
    simulateAppLifecycle('paused')
    expect(players[0].calls.at(-1)).toBe('release')
  })

  it('a reply that arrives after the page closed changes nothing', async () => {
    navigator.start(Home)
    const model = new EntryConfirmViewModel()
    model.onload({ orderSn: 'KP202506050003' }, navigator.top)
    // Disposal happens while the first request is still pending. `loading` must still settle
    // afterwards, and late replies must not fill the closed model.
    model.dispose()
    await model.loading
    expect(model.templateList).toEqual([])
  })
})
