/*
 * Drives the construction details view model end to end: real HTTP calls are answered by msw
 * handlers, pages open on the real navigator, and voice notes play on fake audio players. Most
 * tests go through open(), which loads an order completely before the test changes a reply, taps
 * something or reloads. They then check three things: the model's fields, the pages opened with
 * their arguments, and the requests recorded in the shared requests log. Replies replaced with
 * server.use before open() shape the first load, while those replaced after it affect just later
 * reloads.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { setAudioPlayerFactory } from '../../platform/audio/audio'
import { type FakeAudioPlayer, installFakeAudioPlayers } from '../../platform/audio/FakeAudioPlayer'
import { simulateAppLifecycle } from '../../platform/lifecycle/fakeAppLifecycle'
import { settle, signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { ConstructionDetailsViewModel, DetailsAction } from './ConstructionDetailsViewModel'
import { actionBar } from './constructionDetailsRules'
import { recordRequests } from './orderListTestKit'
import { voiceNotesOf } from './prepareWorkRecord'

const requests = recordRequests()

/**
 * Both outcomes travel with HTTP status 200: envelope(null, false) is a refusal told by flag and
 * code 20001, unlike the 500 and 503 replies below, which fail at the HTTP level.
 */
const envelope = (data: unknown, flag = true) =>
  HttpResponse.json({ flag, code: flag ? 20000 : 20001, message: flag ? 'ok' : '不行', data })

const HOME = definePage('Home', () => null)
/**
 * Drops the first name, HOME, so an empty list means that no page has been opened over it.
 */
const opened = () => navigator.pageNames.slice(1)
/**
 * Popup routes are skipped, so this gives the arguments of the topmost page even under a sheet.
 */
const topArgs = () => navigator.routes.filter((r) => r.kind === 'page').at(-1)?.args

let models: ConstructionDetailsViewModel[] = []
let players: FakeAudioPlayer[]

/** Opens the details of an order and waits until every load, the tasks and members too, is in. */
async function open(orderId = ORDER_A): Promise<ConstructionDetailsViewModel> {
  const model = new ConstructionDetailsViewModel()
  // Registered before loading, so that afterEach disposes the model even when a later wait throws.
  models.push(model)
  await model.onload({ orderId })
  // onload resolves before the tasks and members are in, so the wait goes on until the member
  // look-up has been sent. Exactly one is expected: a duplicate look-up during loading would fail
  // here.
  await vi.waitFor(() => expect(requests.of(HttpUrl.findBuildMember)).toHaveLength(1))
  // The wait above sees the request, not its reply; this gives the replies time to reach the
  // model.
  await settle(10)
  return model
}

/**
 * Runs the real actionBar rules on the model, so the expectations cover the rules as well as the
 * state they read, and the order of the buttons too.
 */
const labels = (m: ConstructionDetailsViewModel) => actionBar(m).map((a) => a.label)
const notes = (m: ConstructionDetailsViewModel, r: number) => voiceNotesOf(m.recordList[r])
/**
 * One inner array per record, one number per note: 0 is stopped, 1 playing, 2 paused. [[0, 0],
 * [1]] means that the second record's single note is playing.
 */
const statuses = (m: ConstructionDetailsViewModel) =>
  m.recordList.map((r) => voiceNotesOf(r).map((n) => n.playStatus))
/**
 * Reduces the log to sorted, distinct last path segments, so neither the order of parallel reloads
 * nor a repeated endpoint matters. The two application lists share getCheckList and show up as one
 * name.
 */
const endpoints = () => [...new Set(requests.all.map((r) => r.path.split('/').at(-1)))].sort()

beforeEach(() => {
  signInAs('admin')
  // Puts each test back on HOME alone, which matters because several tests end with a page still
  // open.
  navigator.start(HOME)
  // Installed before a model exists, so that the model's player is a fake one, reachable as
  // players[0].
  players = installFakeAudioPlayers()
})
afterEach(() => {
  // Models go before the audio factory is reset. Two tests have already disposed theirs, so
  // dispose has to bear a second call.
  for (const m of models) m.dispose()
  models = []
  setAudioPlayerFactory(undefined)
})

describe('loading an order', () => {
  it('loads the order, both application lists and the records, then the tasks and the members', async () => {
    const model = await open()
    expect(requests.of(HttpUrl.getOrderDetail)[0].query).toEqual({ order_id: ORDER_A })
    // The list is asked for twice: with apply_status 1 for the pending applications, and without
    // it for the approvals tab.
    expect(requests.of(HttpUrl.getCheckList).map((r) => r.query)).toEqual([
      { order_id: ORDER_A, apply_status: '1' },
      { order_id: ORDER_A },
    ])
    expect(requests.of(HttpUrl.findBuildMember)[0].query).toEqual({ orderSn: ORDER_A })
    expect(model.orderDetail?.project_name).toBe('滨江花园 3-1201 全屋装修')
    expect(model.checkingList).toHaveLength(3)
    expect(model.allCheckedList).toHaveLength(5)
    expect(model.taskList).toHaveLength(6)
    // These ids also fix the positions used further down: jumpTaskOver(1) has to open task 3006.
    expect(model.taskOverList.map((t) => t.task_id)).toEqual(['3002', '3006'])
    expect(model.isRecordLoaded).toBe(true)
  })

  it('keeps the in-progress tasks as copies that share nothing with the task list', async () => {
    const model = await open()
    // The first task in progress is the second task of the full list. If both lists held the same
    // object, the new name would be read back below.
    model.taskOverList[0].task_name = '改'
    expect(model.taskList[1].task_name).toBe('拆除清运')
  })

  it('shows a record whose voice text cannot be decoded without voice notes, and the others as usual', async () => {
    const model = await open()
    const broken = model.recordList.find((r) => r.record_id === '9005')!
    // The bad voice text costs the record its notes alone; its picture stays, and record 0 keeps
    // both of its notes.
    expect(voiceNotesOf(broken)).toEqual([])
    expect(broken.record_image_list).toHaveLength(1)
    expect(notes(model, 0).map((n) => n.recordTime)).toEqual(['12', '5'])
  })

  // Three ways for a reload to go wrong: a well-formed refusal, an HTTP error, and a 200 reply
  // whose JSON lacks the envelope's shape. The outcome must be the same for all three.
  it.each([
    ['refused', () => envelope(null, false)],
    ['failed', () => new HttpResponse(null, { status: 500 })],
    ['not an envelope', () => HttpResponse.json(['x'])],
  ])('keeps what it shows when a reload is %s', async (_name, reply) => {
    // The first load runs on the normal fixtures, so there is something to keep when the replies
    // are replaced.
    const model = await open()
    server.use(
      http.get(HttpUrl.getOrderDetail, reply),
      http.get(HttpUrl.getCheckList, reply),
      http.get(HttpUrl.getProjectConstructionRecordList, reply),
    )
    await model.refreshData()
    expect(model.orderDetail?.status).toBe('5')
    expect(model.checkingList).toHaveLength(3)
    expect(model.recordList).toHaveLength(4)
    expect(labels(model)).toEqual(['工程标准设置'])
  })

  it('a pull-down ends only when the slowest of the four loads has answered, failed ones too', async () => {
    const model = await open()
    // The promise's executor runs at once, so release is set before anything calls it; the
    // exclamation mark tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => {
      release = r
    })
    server.use(
      http.get(HttpUrl.getProjectConstructionRecordList, async () => {
        // Holds back the records reply alone, while the order load fails straight away with 503.
        await gate
        return envelope([])
      }),
      http.get(HttpUrl.getOrderDetail, () => new HttpResponse(null, { status: 503 })),
    )
    let done = false
    const refresh = model.refreshData().then(() => {
      done = true
    })
    // Time enough for the other three loads to answer. If the refresh ended with the first answer
    // or the first failure, done would already be true.
    await settle(10)
    expect(done).toBe(false)
    release()
    await refresh
    // The fixture has four records, so an empty list shows that the late reply was applied before
    // the refresh ended.
    expect(model.recordList).toEqual([])
  })
})

describe('status steps', () => {
  // Lit steps build up from the left: status 6 lights three, and the arrow follows the third. At 9
  // all five are lit and there is no arrow, as no step comes after the last. Values such as 0, 10,
  // text or null light nothing.
  it.each([
    ['0', [], undefined],
    ['1', ['待进场'], '待进场'],
    ['3', ['待进场', '进场中'], '进场中'],
    ['6', ['待进场', '进场中', '施工中'], '施工中'],
    ['7', ['待进场', '进场中', '施工中', '验收中'], '验收中'],
    ['9', ['待进场', '进场中', '施工中', '验收中', '已完成'], undefined],
    ['10', [], undefined],
    ['abc', [], undefined],
    [null, [], undefined],
  ])('status %s lights %j with the arrow after %s', async (status, lit, arrow) => {
    server.use(http.get(HttpUrl.getOrderDetail, () => envelope({ status, buileType: 1 })))
    const model = await open()
    expect(model.stepList.filter((s) => s.isLight).map((s) => s.name)).toEqual(lit)
    // At most one arrow is expected; find returns undefined when no step has one, which is what
    // the table holds for those rows.
    expect(model.stepList.find((s) => s.arrow)?.name).toBe(arrow)
  })
})

describe('the action bar', () => {
  const task = (status: string) => ({ task_id: `t${status}`, task_name: '任务', status })
  const SUPERVISOR = [{ memberId: 's-102' }]

  // For buileType 3, "派单" needs a supervisorMember list that is present and empty: undefined
  // leaves the key out of the reply and hides the button, as does a filled list. "施工完毕" needs a
  // task of status 1, and appears at order status 5 or 6 but not at 7 or 8. "项目竣工" appears for
  // buileType 2 at status 6.
  it.each([
    // buileType, status, task statuses, supervisorMember, bar
    [1, '1', [], undefined, ['进场']],
    [2, '1', [], [], ['进场']],
    [3, '1', [], [], ['工程标准设置', '派单']],
    [3, '1', [], undefined, ['工程标准设置']],
    [3, '5', ['1'], SUPERVISOR, ['工程标准设置']],
    [1, '5', ['1'], [], ['+施工记录', '施工完毕']],
    [1, '5', ['2', '5'], [], ['+施工记录']],
    [2, '6', ['1'], [], ['+施工记录', '施工完毕', '项目竣工']],
    [2, '6', [], [], ['+施工记录', '项目竣工']],
    [2, '7', ['1'], [], ['+施工记录']],
    [1, '8', ['1'], [], ['+施工记录']],
    [2, '9', ['1'], [], []],
    [3, '9', [], [], ['派单']],
    [3, '10', [], [], ['工程标准设置', '派单']],
    [3, 'x', [], SUPERVISOR, ['工程标准设置']],
    [1, 'x', ['1'], [], []],
    [2, '0', [], [], []],
    [null, '5', ['1'], [], []],
  ])(
    'buileType %s, status %s, tasks %j, supervisors %j: %j',
    async (buileType, status, tasks, supervisors, bar) => {
      // All three replies must be in place before open(), since the bar depends on the order, its
      // tasks and its members together.
      server.use(
        http.get(HttpUrl.getOrderDetail, () => envelope({ status, buileType })),
        http.get(HttpUrl.getTaskList, () => envelope(tasks.map(task))),
        http.post(HttpUrl.findBuildMember, () =>
          envelope(supervisors === undefined ? { principalMember: [] } : { supervisorMember: supervisors }),
        ),
      )
      const model = await open()
      expect(labels(model)).toEqual(bar)
    },
  )

  it('shows nothing before the order has arrived, and nothing when it never does', async () => {
    server.use(http.get(HttpUrl.getOrderDetail, () => new HttpResponse(null, { status: 500 })))
    const model = new ConstructionDetailsViewModel()
    models.push(model)
    expect(labels(model)).toEqual([])
    // Calls onload directly, without open()'s wait for a member look-up.
    await model.onload({ orderId: ORDER_A })
    expect(labels(model)).toEqual([])
    // The task list is requested once an order has arrived, so a failed order load sends no such
    // request.
    expect(requests.of(HttpUrl.getTaskList)).toHaveLength(0)
  })

  it('a refused member look-up leaves "派单" as it was', async () => {
    server.use(
      http.get(HttpUrl.getOrderDetail, () => envelope({ status: '5', buileType: 3 })),
      http.post(HttpUrl.findBuildMember, () => envelope({ supervisorMember: [] })),
    )
    const model = await open()
    expect(model.isShowSendOrder).toBe(true)
    // The newest msw handler wins, so this refusal replaces the empty list given above. Had the
    // refusal been read as a reply without supervisors data, the button would have gone.
    server.use(http.post(HttpUrl.findBuildMember, () => envelope(null, false)))
    await model.findBuildMember()
    expect(model.isShowSendOrder).toBe(true)
  })
})

describe('pages opened, and what is reloaded when they close', () => {
  /** Runs the action, waits for its page, closes it with `result` and waits for the reloads. */
  async function roundTrip(run: () => Promise<void>, result?: unknown) {
    // Not awaited here, because the page it opens has to be closed first; the same promise is
    // awaited after the pop.
    const action = run()
    await vi.waitFor(() => expect(opened()).toHaveLength(1))
    const page = opened()[0]
    // Read before the pop, as afterwards the top page is HOME again.
    const args = topArgs()
    // Emptied in place, since the recorder keeps adding to this same array. What remains at the
    // end is what closing the page caused.
    requests.all.length = 0
    navigator.pop(result)
    await action
    // Reloads can come in steps, such as the tasks following the order, so they get time beyond
    // the action itself.
    await settle(10)
    return { page, args, reloaded: endpoints() }
  }

  // Reloading the order brings its tasks and members with it. Sorted, to match what endpoints()
  // returns.
  const ORDER = ['getOrderDetail', 'getTaskList', 'findBuildMember'].sort()

  // Columns: name, action, page, its arguments, endpoints reloaded after closing. The numbers
  // passed are positions: jumpToCheck(0, false) counts in the pending list, jumpToCheck(3, true)
  // in the full one, and jumpTopCenter counts the tiles from 0. An empty last column means that
  // closing the page reloads nothing.
  it.each([
    [
      'add tasks',
      (m: ConstructionDetailsViewModel) => m.jumpCenter(DetailsAction.addTask),
      'ArrangeConstructionTasksPage',
      { orderSn: ORDER_A, size: 6, isAddOrder: false },
      ORDER,
    ],
    [
      'standard settings',
      (m: ConstructionDetailsViewModel) => m.jumpCenter(DetailsAction.standardSet),
      'EngineeringStandardSet',
      { orderSn: ORDER_A, pushType: 2 },
      [],
    ],
    [
      'a new record',
      (m: ConstructionDetailsViewModel) => m.jumpCenter(DetailsAction.addRecord),
      'AddProjectRecord',
      { orderSn: ORDER_A, isGuanLian: '1' },
      ['getProjectConstructionRecordList'],
    ],
    [
      'entry confirmation',
      (m: ConstructionDetailsViewModel) => m.jumpCenter(DetailsAction.entry),
      'EntryConfirm',
      { orderSn: ORDER_A },
      ORDER,
    ],
    [
      'dispatch',
      (m: ConstructionDetailsViewModel) => m.jumpCenter(DetailsAction.sendOrder),
      'SiteProjectSendPage',
      { orderSn: ORDER_A },
      ORDER,
    ],
    [
      'task completion',
      (m: ConstructionDetailsViewModel) => m.jumpTaskOver(1),
      'ProjectEnd',
      { orderSn: ORDER_A, isTask: '1', taskId: '3006' },
      ['getCheckList', 'getTaskList'],
    ],
    [
      'a pending application',
      (m: ConstructionDetailsViewModel) => m.jumpToCheck(0, false),
      'AuditDetails',
      { orderid: ORDER_A, apply_id: '502', task_id: '3001' },
      ['getCheckList'],
    ],
    [
      'an application of the record tab',
      (m: ConstructionDetailsViewModel) => m.jumpToCheck(3, true),
      'AuditDetails',
      { orderid: ORDER_A, apply_id: '501', task_id: '' },
      ['getCheckList'],
    ],
    [
      'a task',
      (m: ConstructionDetailsViewModel) => m.jumpTaskDetails(4),
      'TaskDetailsPage',
      { orderId: ORDER_A, taskId: '3005' },
      ['getTaskList'],
    ],
    [
      'the project introduction',
      (m: ConstructionDetailsViewModel) => m.jumpTopCenter(0),
      'SiteProjectIntroductionPage',
      { orderId: ORDER_A },
      [],
    ],
    [
      'the material list (a supervisor edits it)',
      (m: ConstructionDetailsViewModel) => m.jumpTopCenter(1),
      'SiteMaterialListPage',
      { fromType: 1, type: 1, orderId: ORDER_A },
      [],
    ],
    [
      'the members',
      (m: ConstructionDetailsViewModel) => m.jumpTopCenter(3),
      'SiteLookMemberListPage',
      { orderSn: ORDER_A },
      [],
    ],
  ])('%s', async (_name, run, page, args, reloaded) => {
    const model = await open()
    expect(await roundTrip(() => run(model))).toEqual({ page, args, reloaded })
  })

  // Tested apart from the table because its arguments carry whole drawing objects, of which just
  // the names and their order are checked.
  it('hands the drawings tile the order’s drawings', async () => {
    const model = await open()
    const { page, args } = await roundTrip(() => model.jumpTopCenter(2))
    expect(page).toBe('WorkDrawingsListPage')
    expect((args!.constructionDrawingsList as { name?: string }[]).map((d) => d.name)).toEqual([
      '平面布置图',
      '水电点位图',
      '吊顶示意图',
    ])
  })

  // The reload needs the result to be true itself; the string "1" is truthy and still reloads
  // nothing.
  it.each([
    ['saved', true, ['getProjectConstructionRecordList']],
    ['left with back', undefined, []],
    ['closed with another result', '1', []],
  ])('a rectification %s (result %j) reloads %j', async (_name, result, reloaded) => {
    const model = await open()
    const trip = await roundTrip(() => model.jumpToRectify(0), result)
    expect(trip.page).toBe('RectifyWorkRecordPage')
    expect(trip.args).toEqual({ record_id: '9001', pushType: '4' })
    expect(trip.reloaded).toEqual(reloaded)
  })

  it('passes an empty task_id for an application that has none', async () => {
    server.use(http.get(HttpUrl.getCheckList, () => envelope([{ apply_id: '1', apply_name: '进场确认' }])))
    const model = await open()
    void model.jumpToCheck(0, true)
    await vi.waitFor(() => expect(opened()).toEqual(['AuditDetails']))
    expect(topArgs()).toEqual({ orderid: ORDER_A, apply_id: '1', task_id: '' })
  })

  // Status 9 gives type 2 even for buileType 3, which gets type 1 while the order is unfinished.
  it.each([
    ['a finished order', 2, { status: '9', buileType: 3 }],
    ['a builder', 2, { status: '5', buileType: 1 }],
    ['a principal', 1, { status: '5', buileType: 2 }],
  ])('opens the material list of %s as type %s', async (_name, type, order) => {
    server.use(http.get(HttpUrl.getOrderDetail, () => envelope(order)))
    const model = await open()
    void model.jumpTopCenter(1)
    await vi.waitFor(() => expect(opened()).toEqual(['SiteMaterialListPage']))
    expect(topArgs()?.type).toBe(type)
  })

  it('a double tap opens the page once', async () => {
    const model = await open()
    void model.jumpCenter(DetailsAction.entry)
    void model.jumpCenter(DetailsAction.entry)
    await vi.waitFor(() => expect(opened()).toEqual(['EntryConfirm']))
    // The wait above succeeds as soon as one page is up; this pause gives a second one the chance
    // to appear before the list is checked again.
    await settle(10)
    expect(opened()).toEqual(['EntryConfirm'])
  })

  it('pauses a playing note before it opens a page, and reloads nothing once the details have gone', async () => {
    const model = await open()
    await model.playOrPauseRecord(0, 0)
    const action = model.jumpCenter(DetailsAction.entry)
    await vi.waitFor(() => expect(opened()).toEqual(['EntryConfirm']))
    expect(notes(model, 0)[0].playStatus).toBe(2)
    // Disposed while the page is still open, so the action resumes after the pop on a model that
    // has gone. Closing this page would otherwise reload the order, tasks and members.
    model.dispose()
    requests.all.length = 0
    navigator.pop()
    await action
    expect(requests.all).toEqual([])
  })
})

describe('voice notes', () => {
  it('plays a note from its start, pauses, resumes, and shows it stopped at its end', async () => {
    const model = await open()
    await model.playOrPauseRecord(0, 1)
    // The player is stopped before the note is played, so a fresh note never runs on from an
    // earlier one.
    expect(players[0].calls).toEqual(['stop', `play ${notes(model, 0)[1].recordVoiceUrl}`])
    expect(statuses(model)[0]).toEqual([0, 1])
    await model.playOrPauseRecord(0, 1)
    expect(statuses(model)[0]).toEqual([0, 2])
    await model.playOrPauseRecord(0, 1)
    // The third tap resumes the paused note instead of playing it again from the start.
    expect(players[0].calls.slice(-2)).toEqual(['pause', 'resume'])
    expect(statuses(model)[0]).toEqual([0, 1])
    players[0].finish()
    expect(statuses(model)[0]).toEqual([0, 0])
    // A note that ended is shown as stopped, yet its position stays remembered; a records reload
    // is what clears it.
    expect([model.playRecordIndex, model.playVoiceIndex]).toEqual([0, 1])
  })

  it('a tap on another record’s note stops showing the first and plays the second', async () => {
    const model = await open()
    await model.playOrPauseRecord(0, 0)
    await model.playOrPauseRecord(1, 0)
    // One note plays at a time: the first goes back to 0, stopped, not to 2, paused.
    expect(statuses(model).slice(0, 2)).toEqual([[0, 0], [1]])
  })

  it('pauses when the app goes to the background', async () => {
    const model = await open()
    await model.playOrPauseRecord(1, 0)
    simulateAppLifecycle('paused')
    // The pause follows from the lifecycle event, with no promise here to await.
    await settle()
    expect(statuses(model)[1]).toEqual([2])
  })

  it('a records reload stops the player and forgets the note; its events then touch nothing', async () => {
    const model = await open()
    await model.playOrPauseRecord(1, 0)
    // The new list has a single record, so the remembered position, record 1, would no longer
    // exist in it.
    server.use(
      http.get(HttpUrl.getProjectConstructionRecordList, () =>
        envelope([
          { record_id: 'n1', record_voice: JSON.stringify([{ recordVoiceUrl: 'u', recordTime: '2' }]) },
        ]),
      ),
    )
    await model.getProjectConstructionRecordList()
    await settle()
    expect(players[0].calls.at(-1)).toBe('stop')
    expect([model.playRecordIndex, model.playVoiceIndex]).toEqual([undefined, undefined])
    // Drives the player directly, past the model, to raise playing and finished events when no
    // note is remembered. The new record's note must stay at 0.
    await players[0].play('elsewhere')
    players[0].finish()
    expect(statuses(model)).toEqual([[0]])
  })

  it('a refused records reload leaves the note playing', async () => {
    const model = await open()
    await model.playOrPauseRecord(0, 0)
    server.use(http.get(HttpUrl.getProjectConstructionRecordList, () => envelope(null, false)))
    await model.getProjectConstructionRecordList()
    // The player and the remembered position are given up only once new records have really
    // arrived.
    expect(statuses(model)[0]).toEqual([1, 0])
    expect(model.playRecordIndex).toBe(0)
  })

  it('stops and releases the player with the page', async () => {
    const model = await open()
    await model.playOrPauseRecord(0, 0)
    model.dispose()
    // dispose is not awaited, so the player's last calls get time to run; stop has to come before
    // release.
    await settle()
    expect(players[0].calls.slice(-2)).toEqual(['stop', 'release'])
  })
})

describe('owner visibility', () => {
  const recordWith = (status: string | null) => envelope([{ record_id: 'r1', status, record_voice: '' }])

  // 2 and 3 turn to 1; 1, an empty status and null turn to 2.
  it.each([
    ['2', '1'],
    ['3', '1'],
    ['1', '2'],
    ['', '2'],
    [null, '2'],
  ])('a record at %j sends %s and shows it once the server took it', async (status, sent) => {
    server.use(
      http.get(HttpUrl.getProjectConstructionRecordList, () => recordWith(status)),
      http.post(HttpUrl.updateConstructionRecordStatus, () => envelope(null)),
    )
    const model = await open()
    await model.swithPermissions(0)
    expect(requests.of(HttpUrl.updateConstructionRecordStatus).map((r) => r.query)).toEqual([
      { record_id: 'r1', status: sent },
    ])
    // The reply carries no data and the list's handler still gives the old status, so the new
    // value must have been set on the record in place from what was sent.
    expect(model.recordList[0].status).toBe(sent)
  })

  it('a record the server opened ("4") only says so', async () => {
    server.use(http.get(HttpUrl.getProjectConstructionRecordList, () => recordWith('4')))
    const model = await open()
    await model.swithPermissions(0)
    expect(toasts.last).toBe('超时未查阅，系统自动开放业主查看，您无法关闭')
    // The message replaces the request: status 4 cannot be changed by the member.
    expect(requests.of(HttpUrl.updateConstructionRecordStatus)).toHaveLength(0)
    expect(model.recordList[0].status).toBe('4')
  })

  it.each([
    ['refused', () => envelope(null, false)],
    ['failed', () => new HttpResponse(null, { status: 500 })],
  ])('a %s change leaves the switch where it was, without a message of its own', async (_name, reply) => {
    server.use(
      http.get(HttpUrl.getProjectConstructionRecordList, () => recordWith('2')),
      http.post(HttpUrl.updateConstructionRecordStatus, reply),
    )
    const model = await open()
    toasts.install()
    await model.swithPermissions(0)
    expect(model.recordList[0].status).toBe('2')
    // The general network message may appear; any other text would be one of the switch's own.
    expect(toasts.texts.filter((t) => t !== '网络异常')).toEqual([])
  })

  it('a second turn while the first is on its way sends nothing', async () => {
    server.use(
      http.get(HttpUrl.getProjectConstructionRecordList, () => recordWith('2')),
      http.post(HttpUrl.updateConstructionRecordStatus, () => envelope(null)),
    )
    const model = await open()
    // Both calls start before the first reply. Without a guard, two requests would leave; with it,
    // 2 becomes 1 once.
    await Promise.all([model.swithPermissions(0), model.swithPermissions(0)])
    expect(requests.of(HttpUrl.updateConstructionRecordStatus)).toHaveLength(1)
    expect(model.recordList[0].status).toBe('1')
  })
})

describe('tabs', () => {
  it('switches between records and approvals and keeps the voice state', async () => {
    const model = await open()
    await model.playOrPauseRecord(0, 0)
    model.selectTab(false)
    expect(model.isWorkRecordTab).toBe(false)
    model.selectTab(true)
    expect(statuses(model)[0]).toEqual([1, 0])
    // Still the one request from opening: changing tabs neither loads the records again nor
    // touches the playing note.
    expect(requests.of(HttpUrl.getProjectConstructionRecordList)).toHaveLength(1)
  })
})
