/*
 * Checks that a button which leaves the member on the same page takes one tap within a guard time,
 * even when the first attempt has already ended, and takes another once that time is over. Each
 * entry of `buttons` gives a way to open a model, the tap and a counter, and becomes two tests,
 * one for each gap between the taps. Only the counter's growth since before the first tap is
 * compared.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../fixtures/node'
import { HttpUrl } from '../core/http/HttpUrl'
import { definePage, navigator, type PageArgs } from '../core/nav/navigator'
import { TAP_SETTLE_MS } from '../core/nav/tapSettle'
import type { BaseViewModel } from '../core/page/BaseViewModel'
import { ExamViewModel } from '../features/exam/ExamViewModel'
import { DorvuSiteMessageListViewModel } from '../features/message/DorvuSiteMessageListViewModel'
import { MallLargePayViewModel } from '../features/pay/MallLargePayViewModel'
import { MallPayCenterViewModel } from '../features/pay/MallPayCenterViewModel'
import { MallLargePayPage, MallPayCenterPage } from '../features/pay/pages'
import { FakeWechat } from '../platform/wechat/FakeWechat'
import { wechat } from '../platform/wechat/wechat'
import { ok, recordRequests } from '../test/requests'
import { settle, signInAs } from '../test/signIn'

const HOME = definePage('Home', () => null)
const requests = recordRequests()
const models: BaseViewModel[] = []

async function payCentre(args: PageArgs): Promise<MallPayCenterViewModel> {
  void navigator.push(MallPayCenterPage, args)
  const model = new MallPayCenterViewModel()
  models.push(model)
  await model.onLoadWithData(args, navigator.top)
  return model
}

async function largePay(): Promise<MallLargePayViewModel> {
  const args = { tag: 2, orderSn: 'MO-1001' }
  void navigator.push(MallLargePayPage, args)
  const model = new MallLargePayViewModel()
  models.push(model)
  await model.onLoadWithData(args, navigator.top)
  model.selectPriceInfo('5000')
  return model
}

async function messages(): Promise<DorvuSiteMessageListViewModel> {
  const model = new DorvuSiteMessageListViewModel()
  models.push(model)
  await model.onLoadWithData()
  return model
}

/**
 * A topic that arrives with its answer given and its option checked, so the test can tap on
 * without answering first.
 */
const answered = (sn: string) => ({
  topicSn: sn,
  title: sn,
  type: 1,
  des: `https://img.kelpo.example/${sn}.jpg`,
  answer: 'A',
  questionsList: [{ label: 'A', item: 'A', checked: true }],
})

async function exam(): Promise<ExamViewModel> {
  // Four topics, so that the two steps of the longer gap do not run out of them.
  server.use(http.post(HttpUrl.findTopicListByExamId, () => ok(['T1', 'T2', 'T3', 'T4'].map(answered))))
  const model = new ExamViewModel()
  models.push(model)
  await model.onload({ id: 'E1' })
  return model
}

/** What a tap did: the requests sent to `endpoint`, or how far the exam stepped. */
type Count = (model: any) => number
/**
 * The entry fixes the endpoint and the test passes the model, which this counter ignores.
 */
const sent =
  (endpoint: string): Count =>
  () =>
    requests.count(endpoint)
/**
 * Read off the model, as a step of the exam is not judged by a request.
 */
const stepped: Count = (m: ExamViewModel) => m.currentIndex

// WeChat is not installed: every attempt to pay ends at once, before the second tap comes.
const buttons: [string, () => Promise<BaseViewModel>, (m: any) => unknown, Count][] = [
  [
    'pay centre "立即支付", a mall order',
    () => payCentre({ tag: 2, orderSn: 'MO-1001', isDeposit: 0 }),
    (m: MallPayCenterViewModel) => m.submitPayInfoClick(),
    sent(HttpUrl.wxPayApplet),
  ],
  [
    'pay centre "立即支付", a settlement',
    () => payCentre({ tag: 4, orderSn: 'S5010', money: '15000' }),
    (m: MallPayCenterViewModel) => m.submitPayInfoClick(),
    sent(HttpUrl.wxPayShopSettlement),
  ],
  [
    '大额支付 "支付"',
    largePay,
    (m: MallLargePayViewModel) => m.largPayOpenMoney(),
    sent(HttpUrl.wxPayApplet),
  ],
  [
    'message centre "全部已读"',
    messages,
    (m: DorvuSiteMessageListViewModel) => m.clearMessageRed(),
    sent(HttpUrl.updateMessageReadByLogin),
  ],
  ['exam "下一题"', exam, (m: ExamViewModel) => m.bottomClick(1), stepped],
]

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
  const fake = new FakeWechat()
  fake.installed = false
  wechat.use(fake)
})
afterEach(() => {
  // Undoes the fake clock of the test body: the next test opens and loads its model on real time
  // before faking it again.
  vi.useRealTimers()
  wechat.use(undefined)
  for (const m of models.splice(0)) m.dispose()
})

describe('a button that stays on its page takes one tap per guard moment, whatever the first one did', () => {
  // A second tap after 80 ms must leave the count at 1; one that comes 100 ms past `TAP_SETTLE_MS`
  // must bring it to 2.
  it.each(
    buttons.flatMap(([name, open, tap, count]) => [
      [name, 80, 1, open, tap, count] as const,
      [name, TAP_SETTLE_MS + 100, 2, open, tap, count] as const,
    ]),
  )('%s, tapped again %i ms after the first ended: %i', async (_name, gap, times, open, tap, count) => {
    const model = await open()
    await settle(10)
    const before = count(model)
    // `Date` is faked along with the timeouts, so the gap is the same for a guard that compares
    // clock readings and one that waits on a timer. Loading is over by now and ran on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Each tap is awaited: the first attempt has ended before the second tap comes.
    await tap(model)
    // Without this check, a first tap that did nothing and a second one that got through would
    // also add up to 1.
    expect(count(model) - before).toBe(1)
    await vi.advanceTimersByTimeAsync(gap)
    await tap(model)
    expect(count(model) - before).toBe(times)
  })
})
