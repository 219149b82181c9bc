/*
 * Drives the clock-in view model through whole visits: opening, locating, choosing a project,
 * punching and going on to the record pages. Requests are answered by a mock server, and a fake
 * device supplies the position. The dialogs are replaced by stubs that read the shared `pick`
 * variable, so `choose` has to set it before the model opens a picker. Tests that fake time name
 * the timer functions they replace and leave the others real.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REFUSING_ORDER } from '../../../fixtures/clock'
import { server } from '../../../fixtures/node'
import { loading } from '../../core/feedback/loading'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { FakeLocationPlatform } from '../../platform/location/FakeLocationPlatform'
import { installLocationPlatform } from '../../platform/location/location'
import { recordRequests, refuse } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { DialogUtils } from '../../ui/DialogUtils'
import { getDateTime, stripCountry } from './clockTime'
import { PUNCH_FAILED_TEXT, SiteClockViewModel } from './SiteClockViewModel'

/**
 * A root page for the navigator, so that popping a record page has something to return to.
 */
const HOME = definePage('Home', () => null)
const seen = recordRequests()
const NEW_PROJECT = '中远两湾城 11-1802 厨房改造'
const PUNCHED_PROJECT = '滨江花园 3-1201 全屋装修'
const REFUSING_PROJECT = '翠湖小区 8-602 水电改造'
const ADDRESS = '上海市浦东新区陆家嘴环路1000号'

let device: FakeLocationPlatform
let models: SiteClockViewModel[] = []
/**
 * What the pickers do when they open: the row named here is tapped, and the remark typed
 * ("取消" without one, the back key with `null`).
 */
let pick: { project?: string; remark?: string | null } = {}
let notices = 0

/**
 * Opens the page's model and waits for two separate things: the member, and the end of the loading
 * overlay. The model is noted before it starts, so it is disposed even when one of the waits
 * fails.
 */
async function openClock() {
  const model = new SiteClockViewModel()
  models.push(model)
  model.onload()
  await vi.waitFor(() => expect(model.currentMember).toBeDefined())
  await vi.waitFor(() => expect(loading.isShowing).toBe(false))
  return model
}

/**
 * Picks a project, and optionally a remark, the way a member would. For an ordinary project it
 * returns after today's punch has been asked for and the model has notified.
 */
async function choose(model: SiteClockViewModel, project: string, remark?: string | null) {
  pick = { project, remark }
  // Counted beforehand, because a test may choose more than once: after one earlier query the wait
  // below is for the second.
  const asked = seen.count(HttpUrl.getTodayPunchInfo)
  // Listening starts before the pick, since a notification during it would otherwise be missed.
  // Later notifications do no harm, as a promise settles once.
  const redrawn = new Promise<void>((resolve) => model.addListener(resolve))
  await model.selectProjectListData()
  await nextTap()
  // The remark row stands for no project, so waiting for a punch query here would run out of time.
  if (project.startsWith('其他')) return
  await vi.waitFor(() => expect(seen.count(HttpUrl.getTodayPunchInfo)).toBe(asked + 1))
  await redrawn
}

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
  device = new FakeLocationPlatform()
  installLocationPlatform(() => device)
  pick = {}
  notices = 0
  // A name that matches no row gives index -1 and selects nothing, like a picker closed without a
  // choice.
  vi.spyOn(DialogUtils, 'showProjectManageBottomAlert').mockImplementation((rows, onSelect) => {
    const index = rows.findIndex((r) => r.project_name === pick.project)
    if (index >= 0) onSelect(index)
  })
  // Strict comparisons keep the three cases apart; an empty string would still count as a
  // confirmed remark.
  vi.spyOn(DialogUtils, 'clockRemarkAlert').mockImplementation((onCancel, onSure) => {
    if (pick.remark === undefined) onCancel()
    else if (pick.remark !== null) onSure(pick.remark)
  })
  vi.spyOn(DialogUtils, 'clockAlert').mockImplementation(() => {
    notices++
  })
})
// Models go first, while faked timers are still installed, so an interval they clear is cleared by
// the same clock that created it.
afterEach(() => {
  for (const m of models) m.dispose()
  models = []
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('texts', () => {
  // The second and third rows belong together: with "中国" in front, the later one inside the bank's
  // name goes as well; without it in front, the address is left whole.
  it.each([
    ['中国浙江省杭州市', '浙江省杭州市'],
    ['中国上海市中国银行大厦', '上海市银行大厦'],
    ['上海市中国银行大厦', '上海市中国银行大厦'],
    ['', ''],
  ])('the address %j is kept as %j', (address, kept) => {
    expect(stripCountry(address)).toBe(kept)
  })

  // Months count from 0, so 2 is March. The cases cover padding (9, 4, 7 gives 09:04:07) and
  // midnight, which reads 00:00:00.
  it.each([
    [new Date(2026, 2, 5, 9, 4, 7), '09:04:07'],
    [new Date(2026, 2, 5, 23, 59, 59), '23:59:59'],
    [new Date(2026, 2, 5, 0, 0, 0), '00:00:00'],
  ])('%s reads %s', (date, text) => {
    expect(getDateTime(date)).toBe(text)
  })
})

describe('locating', () => {
  it('on opening: the member card and the address without "中国"; the overlay goes', async () => {
    const model = await openClock()
    expect(model.address).toBe(ADDRESS)
    expect(model.currentMember?.memberName).toBe('张工')
    expect(model.currentMember?.linkServiceName).toBe('Kelpo安装服务（上海）有限公司')
  })

  // The count of "locate" calls stays at 1, the one from opening, through the tap at once and the
  // tap after 9 s. The tenth second lifts the lock, and the next tap makes it 2.
  it('locks for 10 s from the start: a second tap is refused until then', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const model = await openClock()
    model.getLocationAddress()
    expect(toasts.last).toBe('点击过于频繁，稍后点击')
    expect(device.calls.filter((c) => c === 'locate')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(9000)
    model.getLocationAddress()
    expect(device.calls.filter((c) => c === 'locate')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(model.isLocked).toBe(false)
    model.getLocationAddress()
    await vi.waitFor(() => expect(device.calls.filter((c) => c === 'locate')).toHaveLength(2))
  })

  // Refusing when asked gives a toast, while a permanent refusal expects none at all. Both leave
  // the address empty, and `openClock` returning already proves that the overlay went.
  it.each([
    ['refused when asked', 'denied', '位置权限已拒绝，可能会影响您的使用'],
    ['permanently denied', 'permanentlyDenied', undefined],
  ] as const)('permission %s: no address, and the overlay goes', async (_name, status, toast) => {
    device.status = status
    device.requestAnswer = 'denied'
    const model = await openClock()
    expect(model.address).toBe('')
    expect(toasts.last).toBe(toast)
  })
})

describe('the running clock', () => {
  it('ticks HH:mm:ss from a second after a project without a punch is chosen', async () => {
    const model = await openClock()
    // `Date` is faked along with the intervals, so advancing the timers also moves the time that
    // is read: 09:04:07 plus 1 s, then plus 2 s, gives :08 and :10.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2026, 2, 5, 9, 4, 7))
    await choose(model, NEW_PROJECT)
    // Still empty right after the choice, because the first tick comes a full second later.
    expect(model.clockTime).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(model.clockTime).toBe('09:04:08')
    await vi.advanceTimersByTimeAsync(2000)
    expect(model.clockTime).toBe('09:04:10')
  })
})

describe('punching', () => {
  it('checks in order: no project, then no address; nothing is sent', async () => {
    device.fix = { latitude: 31, longitude: 121, address: '' }
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const model = await openClock()
    await model.getTodayClock()
    expect(toasts.last).toBe('请选择打卡项目')
    await nextTap()
    await choose(model, NEW_PROJECT)
    await model.getTodayClock()
    // Two toasts from one tap: a punch without an address tries to locate again, and the lock from
    // opening still refuses that. After 10 s the same tap does reach the device, hence the second
    // "locate" below.
    expect(toasts.texts.slice(-2)).toEqual(['点击过于频繁，稍后点击', '当前位置获取失败，重新获取'])
    await vi.advanceTimersByTimeAsync(10_000)
    await nextTap()
    await model.getTodayClock()
    expect(toasts.last).toBe('当前位置获取失败，重新获取')
    await vi.waitFor(() => expect(device.calls.filter((c) => c === 'locate')).toHaveLength(2))
    expect(seen.count(HttpUrl.punch)).toBe(0)
  })

  it('a project punched today shows "已打卡" with the server time and address, and the button does nothing', async () => {
    // Late enough in the day for the seeded punch to lie in the past.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 09:30 lies after the 08:56:12 punch that the test expects.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30, 0))
    const model = await openClock()
    await choose(model, PUNCHED_PROJECT)
    expect(model.clockState).toBe(2)
    expect(model.punchTime).toBe('08:56:12')
    expect(model.todayInfo?.punch_adress).toBe('上海市浦东新区滨江大道 188 号')
    await model.getTodayClock()
    expect(seen.count(HttpUrl.punch)).toBe(0)
  })

  it('an ordinary punch: "已打卡" at once, one request however often tapped, the notice, then the server record', async () => {
    const model = await openClock()
    await choose(model, NEW_PROJECT)
    expect(model.remark).toBe(NEW_PROJECT)
    // Not awaited, so the next check sees the state while the request is still under way: the
    // button changes before the server has answered. The second tap falls into that gap and must
    // not send anything.
    const first = model.getTodayClock()
    expect(model.clockState).toBe(2)
    await model.getTodayClock()
    await first
    expect(seen.count(HttpUrl.punch)).toBe(1)
    expect(seen.of(HttpUrl.punch)[0].query).toEqual({
      punchAdress: ADDRESS,
      order_id: 'KP202506050003',
      remark: NEW_PROJECT,
    })
    expect(notices).toBe(1)
    expect(model.clockState).toBe(2)
    // The project had no punch when it was chosen, so this address shows that the record was read
    // after punching.
    expect(model.todayInfo?.punch_adress).toBe(ADDRESS)
  })

  it('a refused punch puts the button back to "立即打卡", clears the time, keeps the project and says why', async () => {
    const model = await openClock()
    await choose(model, REFUSING_PROJECT)
    await model.getTodayClock()
    expect(seen.of(HttpUrl.punch)[0].query.order_id).toBe(REFUSING_ORDER)
    expect(toasts.last).toBe('当前位置不在项目打卡范围内')
    expect([model.clockState, model.punchTime, model.orderId, model.remark]).toEqual([
      1,
      '',
      REFUSING_ORDER,
      REFUSING_PROJECT,
    ])
    expect(notices).toBe(0)
    // Punches again without choosing, which works because the refusal left the project in place;
    // this time the server accepts.
    await nextTap()
    await model.getTodayClock()
    expect(notices).toBe(1)
    expect(model.clockState).toBe(2)
  })

  // Two failures that bring no reason of their own, so the model has to supply
  // `PUNCH_FAILED_TEXT`. Timeouts are faked after the project is chosen, and the punch must have
  // been sent before 20 s are skipped, so that its own time limit is what runs out.
  it.each([
    ['never answers and runs out of time', () => new Promise<never>(() => {})],
    ['is refused without a word', () => refuse('')],
  ])('a punch that %s goes back to "立即打卡" and says it did not go through', async (_case, answer) => {
    const model = await openClock()
    await choose(model, NEW_PROJECT)
    server.use(http.post(HttpUrl.punch, answer))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const punched = model.getTodayClock()
    expect(model.clockState).toBe(2)
    await vi.waitFor(() => expect(seen.count(HttpUrl.punch)).toBe(1))
    await vi.advanceTimersByTimeAsync(20_000)
    await punched
    expect([model.clockState, model.punchTime]).toEqual([1, ''])
    expect(toasts.last).toBe(PUNCH_FAILED_TEXT)
    expect(notices).toBe(0)
  })

  // Here the request layer has already told the member what went wrong. Checking the last toast
  // makes sure the general failure text does not follow and cover it.
  it.each([
    ['the connection is lost', () => HttpResponse.error(), '网络连接不可用'],
    ['the server fails', () => new HttpResponse(null, { status: 503 }), '网络异常'],
  ])('a punch that fails because %s keeps the request layer’s word', async (_case, answer, word) => {
    const model = await openClock()
    await choose(model, NEW_PROJECT)
    server.use(http.post(HttpUrl.punch, answer))
    await model.getTodayClock()
    expect([model.clockState, model.punchTime]).toEqual([1, ''])
    expect(toasts.texts.slice(-1)).toEqual([word])
  })

  // The leading spaces are deliberate test data: the remark has to reach the server untrimmed.
  // Unlike a project punch, success does not end in state 2 but clears `orderId` and `remark`, so
  // the next tap is told to choose a project.
  it('a remark punch sends the remark, once, and then asks for a project again', async () => {
    const model = await openClock()
    await choose(model, '其他（填写备注）', '  仓库取料')
    expect([model.orderId, model.remark, model.clockState]).toEqual(['-1', '  仓库取料', 1])
    const first = model.getTodayClock()
    await model.getTodayClock()
    await first
    expect(seen.of(HttpUrl.punch).map((r) => r.query)).toEqual([
      { punchAdress: ADDRESS, order_id: '-1', remark: '  仓库取料' },
    ])
    expect(notices).toBe(1)
    expect([model.orderId, model.remark, model.clockState]).toEqual(['', '', 1])
    await nextTap()
    await model.getTodayClock()
    expect(toasts.last).toBe('请选择打卡项目')
  })

  // The first choice ends in cancel and leaves `orderId` empty; the second is confirmed and
  // refused by the server, and keeps "-1" and the text for another try.
  it('cancelling the remark leaves no project chosen; a refused remark punch says why and keeps the remark', async () => {
    const model = await openClock()
    await choose(model, '其他（填写备注）')
    expect(model.orderId).toBe('')
    server.use(http.post(HttpUrl.punch, () => refuse('备注过长')))
    await choose(model, '其他（填写备注）', '取料')
    await model.getTodayClock()
    expect(toasts.last).toBe('备注过长')
    expect([model.orderId, model.remark]).toEqual(['-1', '取料'])
  })

  // With `null` the stub calls neither callback. That tells a closed dialog from a cancelled one,
  // and fails if "-1" were taken over when the dialog opens instead of when the remark is
  // confirmed.
  it('a remark dialog closed by back leaves the project shown, and the punch sends that project', async () => {
    const model = await openClock()
    await choose(model, NEW_PROJECT)
    await choose(model, '其他（填写备注）', null)
    expect([model.orderId === '-1', model.remark, model.clockState]).toEqual([false, NEW_PROJECT, 1])
    await model.getTodayClock()
    const sent = seen.of(HttpUrl.punch).map((r) => r.query)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ remark: NEW_PROJECT })
    expect(sent[0].order_id).not.toBe('-1')
    expect(sent[0].order_id).not.toBe('')
  })

  // The refusal carries a message, yet no toast is expected: a list that does not load stays
  // silent.
  it('a refused project list opens no picker', async () => {
    server.use(http.get(HttpUrl.getPunchProjectSelectList, () => refuse('无权限')))
    const model = await openClock()
    await model.selectProjectListData()
    expect(DialogUtils.showProjectManageBottomAlert).not.toHaveBeenCalled()
    expect(toasts.texts).toEqual([])
  })
})

describe('the record pages', () => {
  it('"我的打卡记录" passes the member name and type 1; "成员打卡记录" passes nothing', async () => {
    const model = await openClock()
    // Not awaited, because the opening stays busy while its page is on the stack.
    void model.lookAllClockInfoList(1)
    expect(navigator.pageNames.at(-1)).toBe('MySiteClockListPage')
    expect(navigator.top?.args).toEqual({ memberName: '张工', type: 1 })
    navigator.pop()
    // The second row is tapped after the first opening has been released, which happens once its
    // page is popped.
    await vi.waitFor(() => expect(model.isBusy('records')).toBe(false))
    void model.lookAllClockInfoList(2)
    expect(navigator.pageNames.at(-1)).toBe('SiteClockInfoListPage')
    expect(navigator.top?.args).toEqual({})
  })
})
