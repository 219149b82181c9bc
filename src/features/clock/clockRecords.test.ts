// @vitest-environment happy-dom
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { HttpUrl } from '../../core/http/HttpUrl'
import { definePage, navigator } from '../../core/nav/navigator'
import { FakePhoneDialer } from '../../platform/phone/FakePhoneDialer'
import { phone, webPhoneDialer } from '../../platform/phone/phone'
import { ok, recordRequests, refuse } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import type { DatePickOptions } from '../../ui/DatePickerSheet'
import { SiteClockDetailsRecordViewModel } from './SiteClockDetailsRecordViewModel'
import { SiteClockListViewModel } from './SiteClockListViewModel'

/** What each date picker was opened with; the picker itself still opens. */
const pickerOptions = vi.hoisted(() => [] as DatePickOptions[])
vi.mock('../../ui/DatePickerSheet', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../ui/DatePickerSheet')>()
  return {
    ...actual,
    pickDate: (options: DatePickOptions) => {
      pickerOptions.push(options)
      return actual.pickDate(options)
    },
  }
})

const HOME = definePage('Home', () => null)
const seen = recordRequests()
/** The fifth of March: month and day both need their leading zero. */
const TODAY = new Date(2026, 2, 5, 9, 30, 0)

type Loader = SiteClockListViewModel | SiteClockDetailsRecordViewModel
let models: Loader[] = []
async function loaded<T extends Loader>(model: T, open: (m: T) => void): Promise<T> {
  models.push(model)
  open(model)
  await vi.waitFor(() => expect(model.isBusy('load')).toBe(false))
  return model
}
const day = () => loaded(new SiteClockListViewModel(), (m) => m.onload())
const month = (args: Record<string, unknown>) =>
  loaded(new SiteClockDetailsRecordViewModel(), (m) => m.onload(args))

/** Answers the picker on top with a date (or cancels it). */
function answerPicker(date: Date | undefined) {
  const top = navigator.top!
  expect(top.name).toBe('datePicker')
  navigator.removeRoute(top, date)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
  pickerOptions.length = 0
  signInAs('admin')
  navigator.start(HOME)
})
afterEach(() => {
  for (const m of models) m.dispose()
  models = []
  vi.useRealTimers()
  phone.use(webPhoneDialer)
})

describe('the members of a day', () => {
  it('opens at today as yyyy-MM-dd, one row per punch in the server order', async () => {
    const model = await day()
    expect(seen.query(HttpUrl.getServiceAllMemberPunchRecordList, 'date')).toEqual(['2026-03-05'])
    expect(model.clockDate).toBe('2026-03-05')
    // Every punch has its member, and none of today's lies after now (09:30).
    expect(model.clockList.map((r) => [r.userInfo?.memberName, r.create_time])).toEqual([
      ['王强', '2026-03-05 09:25:00'],
      ['李师傅', '2026-03-05 09:20:00'],
      ['张工', '2026-03-05 08:56:12'],
      ['王强', '2026-03-05 08:31:40'],
    ])
  })

  it('a day without punches shows the empty view; a day with punches shows rows again', async () => {
    const model = await day()
    const empty = model.selectTimerClock()
    answerPicker(new Date(2026, 2, 4, 18, 0))
    await empty
    expect(seen.query(HttpUrl.getServiceAllMemberPunchRecordList, 'date').at(-1)).toBe('2026-03-04')
    expect([model.clockList.length, model.noRecords]).toEqual([0, true])
    await nextTap()
    const full = model.selectTimerClock()
    answerPicker(new Date(2026, 2, 3))
    await full
    expect(model.clockList).toHaveLength(2)
  })

  it('the picker opens at today within 1997-01-10 and now; a cancel sends nothing', async () => {
    const model = await day()
    // Another day on the page first: the picker still opens at today.
    const picking = model.selectTimerClock()
    answerPicker(new Date(2026, 2, 3))
    await picking
    const later = new Date(2026, 2, 5, 11, 0, 0)
    vi.setSystemTime(later)
    const cancelled = model.selectTimerClock()
    answerPicker(undefined)
    await cancelled
    expect(pickerOptions.at(-1)).toEqual({
      precision: 'day',
      min: new Date(1997, 0, 10),
      max: later,
      value: later,
    })
    expect(seen.count(HttpUrl.getServiceAllMemberPunchRecordList)).toBe(2)
    expect(model.clockDate).toBe('2026-03-03')
  })

  it.each([
    ['refused', () => refuse('系统繁忙')],
    ['failed', () => new Response(null, { status: 503 })],
  ])('a %s day puts the previous day back in the bar and keeps its rows', async (_name, reply) => {
    const model = await day()
    server.use(http.get(HttpUrl.getServiceAllMemberPunchRecordList, reply))
    const picking = model.selectTimerClock()
    answerPicker(new Date(2026, 1, 1))
    await picking
    expect(seen.query(HttpUrl.getServiceAllMemberPunchRecordList, 'date').at(-1)).toBe('2026-02-01')
    expect(model.clockDate).toBe('2026-03-05')
    expect(model.clockList).toHaveLength(4)
  })

  it.each([
    ['row 0', 0, { memberName: '王强', userId: 'm-201', memberMobile: '13700000201' }, false],
    ['row 3', 3, { memberName: '王强', userId: 'm-201', memberMobile: '13700000201' }, false],
    ['row 1', 1, { memberName: '李师傅', userId: 'm-plain', memberMobile: '13800000002' }, false],
    ['a record without a member', 0, { memberName: undefined, userId: '', memberMobile: undefined }, true],
  ])(
    "%s opens that member's month with the ten-key person record",
    async (_row, index, { memberName, userId, memberMobile }, memberless) => {
      if (memberless) {
        server.use(
          http.get(HttpUrl.getServiceAllMemberPunchRecordList, () =>
            ok([
              {
                userName: null,
                serviceName: 'Kelpo安装服务（上海）有限公司',
                mobile: null,
                userInfo: null,
                order_id: '-1',
                project_name: '',
                punch_adress: '上海市闵行区七莘路 1000 号',
                remark: '仓库取料',
                create_time: '2026-03-05 09:12:00',
              },
            ]),
          ),
        )
      }
      const model = await day()
      const row = model.clockList[index]
      void model.pushClockDetailsRecord(row.userInfo, row.user_id ?? '')
      expect(navigator.pageNames.at(-1)).toBe('SiteClockDetailsRecordPage')
      const args = navigator.top!.args as { userInfo: Record<string, unknown> | null; userId: string }
      expect(args.userId).toBe(userId)
      if (memberName === undefined) {
        expect(args.userInfo).toBeNull()
        return
      }
      expect(Object.keys(args.userInfo!)).toEqual([
        'memberId',
        'status',
        'memberName',
        'memberPost',
        'memberMobile',
        'image',
        'link',
        'userType',
        'createId',
        'createName',
      ])
      expect(args.userInfo).toMatchObject({ memberName, memberMobile })
    },
  )
})

describe('one member by month', () => {
  it("one's own page asks with an empty user_id for the current month", async () => {
    const model = await month({ memberName: '张工', type: 1 })
    expect(seen.of(HttpUrl.getPersonalPunchRecordList)[0].query).toEqual({ user_id: '', date: '2026-03' })
    expect(model.clockList.map((r) => r.create_time)).toEqual(['2026-03-05 08:56:12', '2026-03-03 09:20:03'])
  })

  it("another member's page asks with his user_id and dials his number through tel:", async () => {
    const dialer = new FakePhoneDialer()
    phone.use(dialer)
    const model = await month({
      userId: 'm-201',
      userInfo: { memberName: '王强', memberMobile: '137 0000 0201', memberPost: '负责人' },
    })
    expect(seen.query(HttpUrl.getPersonalPunchRecordList, 'user_id', 'date')).toEqual([['m-201', '2026-03']])
    expect(model.userInfo?.memberName).toBe('王强')
    model.getCallMoblie(model.userInfo?.memberMobile ?? '')
    model.getCallMoblie('')
    expect(dialer.dialled).toEqual(['tel:137%200000%200201', 'tel:'])
  })

  it.each([
    ['138 0000 0001', 'tel:138%200000%200001'],
    ['+86-138-0000-0001', 'tel:+86-138-0000-0001'],
    // What follows the number is never joined to it: neither an extension nor a second number.
    ['138 0000 0001;ext=9', 'tel:138%200000%200001'],
    ['138;ext=9?x=javascript:1', 'tel:138'],
    ['13800000001 / 13800000002', 'tel:13800000001'],
    ['', 'tel:'],
  ])('"致电" dials %j as %j', (number, uri) => {
    const dialer = new FakePhoneDialer()
    phone.use(dialer)
    new SiteClockDetailsRecordViewModel().getCallMoblie(number)
    expect(dialer.dialled).toEqual([uri])
  })

  it('type must be the integer 1: "1" reads the member from the arguments', async () => {
    const model = await month({ type: '1', userId: 'm-202', userInfo: { memberName: '赵磊' } })
    expect(model.userId).toBe('m-202')
    expect(model.clockList).toHaveLength(1)
  })

  it('only the year and month of the picked value count; a refused month puts the previous one back', async () => {
    const model = await month({ type: 1 })
    const picking = model.selectTimerClock()
    answerPicker(new Date(2025, 11, 31, 23, 59))
    await picking
    expect(seen.query(HttpUrl.getPersonalPunchRecordList, 'date').at(-1)).toBe('2025-12')
    expect([model.clockList.length, model.noRecords]).toEqual([0, true])
    server.use(http.get(HttpUrl.getPersonalPunchRecordList, () => refuse('系统繁忙')))
    await nextTap()
    const again = model.selectTimerClock()
    answerPicker(new Date(2024, 0, 1))
    await again
    expect(model.clockDate).toBe('2025-12')
  })
})
