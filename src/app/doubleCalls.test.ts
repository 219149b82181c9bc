/*
 * Calls view-model actions twice in a row, without waiting in between, and checks that the pair
 * has the effect of a single call. Each entry of `cases` gives a loader for a ready model, the
 * action, the endpoint to count, if there is one, and the expected effect. The request log is
 * cleared once a model is ready, so the counts cover only the two calls. Models collect in
 * `models` and are disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ORDER_A, ORDER_B } from '../../fixtures/orders'
import { HttpUrl } from '../core/http/HttpUrl'
import { definePage, navigator } from '../core/nav/navigator'
import type { BaseViewModel } from '../core/page/BaseViewModel'
import { DorvuSiteMessageListViewModel } from '../features/message/DorvuSiteMessageListViewModel'
import { MySiteStatusViewModel } from '../features/site/MySiteStatusViewModel'
import { MySiteViewModel } from '../features/site/MySiteViewModel'
import { MallWorkMattersViewModel } from '../features/workbench/MallWorkMattersViewModel'
import { WorkbenchViewModel } from '../features/workbench/WorkbenchViewModel'
import { recordRequests } from '../test/requests'
import { settle, signInAs } from '../test/signIn'

const HOME = definePage('Home', () => null)
const requests = recordRequests()
const models: BaseViewModel[] = []

/**
 * Registers the model before loading it, so that `afterEach` disposes it even when the load
 * throws. The log is cleared last, as requests sent by the load must not count towards `sent`.
 */
async function ready<M extends BaseViewModel>(model: M, load: (m: M) => unknown): Promise<M> {
  models.push(model)
  await load(model)
  await settle(10)
  requests.clear()
  return model
}

const messages = () => ready(new DorvuSiteMessageListViewModel(), (m) => m.onLoadWithData())
const matters = () => ready(new MallWorkMattersViewModel(), (m) => m.onLoadWithData())
const statusList = () => ready(new MySiteStatusViewModel(), (m) => m.onLoadwithData(1))
const mySites = () => ready(new MySiteViewModel(), (m) => m.getProjectList(true))
/**
 * The loader is empty: the workbench actions tested here are called on a model that has loaded
 * nothing.
 */
const workbench = () => ready(new WorkbenchViewModel(), () => {})

/** What one call does: the pages it pushed and the requests it sent to `endpoint`. */
type Effect = { pages: number; sent?: number }

// Each action is called twice in one go, as a second tap 50–200 ms after the first would.
const cases: [string, () => Promise<BaseViewModel>, (m: any) => unknown, string | undefined, Effect][] = [
  [
    'message centre: a row',
    messages,
    (m) => m.pushMessageDetails(m.rows[0], 0),
    HttpUrl.updateMessageRead,
    { pages: 1, sent: 1 },
  ],
  [
    'message centre: "全部已读"',
    messages,
    (m) => m.clearMessageRed(),
    HttpUrl.updateMessageReadByLogin,
    { pages: 0, sent: 1 },
  ],
  ['work matters: a card', matters, (m) => m.pushWorkDetailsPage(m.rows[0]), undefined, { pages: 1 }],
  ['order list: a card', statusList, (m) => m.pushOrderDetailsPage('1', ORDER_A), undefined, { pages: 1 }],
  ['order list: "查看成员"', statusList, (m) => m.pushLookMemberInfoPage(ORDER_A), undefined, { pages: 1 }],
  [
    'order list: a button that opens a page',
    statusList,
    (m) => m.pushBottomProjectInfoPage('工程派单', ORDER_A),
    undefined,
    { pages: 1 },
  ],
  [
    'order list: accepting an order',
    statusList,
    (m) => m.agreeOrRefusedProject('1', ORDER_B),
    HttpUrl.receiveOrder,
    { pages: 0, sent: 1 },
  ],
  ['my sites: a status tile', mySites, (m) => m.getPushProjectStatusList(2), undefined, { pages: 1 }],
  ['my sites: the message centre', mySites, (m) => m.pushMessageListPage(), undefined, { pages: 1 }],
  ['workbench: a counter', workbench, (m) => m.getPushProjectStatusList(1), undefined, { pages: 1 }],
  ['workbench: the message centre', workbench, (m) => m.pushMessageListPage(), undefined, { pages: 1 }],
  ['workbench: a tile', workbench, (m) => m.pushProjectWorkManagerList(6), undefined, { pages: 1 }],
]

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
})
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its models, so a later test does not
  // dispose them again.
  for (const m of models.splice(0)) m.dispose()
})

describe('a second call while the first is on its way does nothing', () => {
  it.each(cases)('%s', async (_name, make, act, endpoint, effect) => {
    const model = await make()
    // Pages are counted as a difference because Home is already on the stack: one push takes the
    // length from 1 to 2, which gives 1.
    const before = navigator.pageNames.length
    act(model)
    // Runs in the same synchronous go, before a reply could arrive, so whatever blocks it must be
    // in place when the first call returns.
    act(model)
    await settle(20)
    expect(navigator.pageNames.length - before).toBe(effect.pages)
    // Cases without an endpoint are judged by their page count alone.
    if (endpoint) expect(requests.count(endpoint)).toBe(effect.sent)
  })
})
