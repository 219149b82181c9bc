/*
 * Runs the add-member view model against a mock server and checks which staff an order offers,
 * what an add or a replacement posts, and whether the page closes afterwards. Most tests begin
 * with open, which pushes a page, loads the order and waits for the staff; they then tap rows by
 * index and read back the recorded requests, the toasts and the route's result. The indexes are
 * positions in the loaded list: in the provider's staff, 2 is m-201 and 3 is m-202.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memberPage, providerMemberRow, providerMembers } from '../../../fixtures/members'
import { server } from '../../../fixtures/node'
import { ORDER_A, ORDER_C } from '../../../fixtures/orders'
import { assignments } from '../../../fixtures/project'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { envelope, HOME, recordRequests } from './projectTestKit'
import { memberSourceOf, SiteAddMemberListViewModel } from './SiteAddMemberListViewModel'

const requests = recordRequests()
/** service_provider_source "2": the provider's staff. */
const PROVIDER_ORDER = ORDER_A
/** service_provider_source "3": the shop's staff. */
const SHOP_ORDER = ORDER_C

/**
 * Holds the promise from push, not yet settled, so that a test can await the value the page was
 * closed with.
 */
let routeResult: unknown
let models: SiteAddMemberListViewModel[] = []
async function open(orderSn: string, type: number, addType = 1, personId?: number) {
  const model = new SiteAddMemberListViewModel()
  models.push(model)
  // The page is pushed before the load because the model keeps navigator.top as its own route and
  // closes that one after a successful send.
  routeResult = navigator.push({ name: 'SiteAddMemberListPage', Component: () => null })
  await model.onLoadWithData({ orderSn, type, addType, personId }, navigator.top)
  // getOrderDetail starts the staff request without awaiting it, so the load can resolve while the
  // list is still empty. An order that lists nobody would time out here.
  await vi.waitFor(() => expect(model.listed.length).toBeGreaterThan(0))
  return model
}

const ticks = (model: SiteAddMemberListViewModel) =>
  model.listed.filter((m) => m.checked === true).map((m) => m.memberName)

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
})
afterEach(() => {
  for (const m of models) m.dispose()
  // Emptied so that the next test does not dispose the same models again.
  models = []
})

describe('whose staff are listed', () => {
  it.each([
    ['1', 2],
    ['2', 2],
    ['4', 2],
    ['3', 1],
    ['', 0],
    ['5', 0],
  ])('source %j lists staff %d', (source, expected) => {
    expect(memberSourceOf(source)).toBe(expected)
  })

  it.each([
    [PROVIDER_ORDER, HttpUrl.findServiceMamberAll, { serviceId: 'sp-1', pageNum: '1', pageSize: '999' }],
    [SHOP_ORDER, HttpUrl.shopMamberAll, { shopId: 'shop-7', pageNum: '1', pageSize: '999' }],
  ])('%s asks %s', async (orderSn, url, query) => {
    await open(orderSn, 3)
    // The model passes 1 and 999 as numbers with isBody false; they arrive as query text, hence
    // the strings.
    expect(requests.of(url)[0].query).toEqual(query)
  })

  it('an order without a source lists nobody and the button only asks for a choice', async () => {
    // Built by hand, as open would wait in vain: source 0 starts neither staff request. addBody
    // then looks at the provider's choice, finds it empty and returns undefined.
    const model = new SiteAddMemberListViewModel()
    models.push(model)
    await model.onLoadWithData({ orderSn: 'KP202505120011', type: 3, addType: 1 })
    expect(model.memberSource).toBe(0)
    await model.addMember()
    expect(toasts.last).toBe('请选择人员')
    expect(requests.of(HttpUrl.updateBuildMember)).toHaveLength(0)
  })
})

describe('adding', () => {
  it.each([
    [1, 'supervisorList', 3],
    [2, 'principalList', 2],
    [3, 'buildList', 1],
  ])(
    'role %d posts provider staff under %s with buileType %d, ticked, without passwords',
    async (role, key, code) => {
      const model = await open(PROVIDER_ORDER, role)
      // Taps at 2 and 3 add up when addType is 1. The choice is filtered from the whole list, so
      // it follows the row order and not the order of the taps.
      model.chooseServerAllList(2, 1)
      model.chooseServerAllList(3, 1)
      await model.addMember()
      await requests.bodies()
      const body = requests.of(HttpUrl.updateBuildMember)[0].body as Record<string, any>
      expect(Object.keys(body)).toEqual(['orderSn', 'type', key])
      // This type is the fixed 2 from addBody, not the role. The role shows only in the list key
      // and in buileType, whose numbering runs the other way: role 1 posts code 3, role 3 posts
      // code 1.
      expect(body.type).toBe(2)
      expect(body[key].map((m: any) => [m.memberId, m.buileType, m.checked, m.password])).toEqual([
        ['m-201', code, true, null],
        ['m-202', code, true, null],
      ])
      // Pins the size of the posted record, so a field gained or lost in postedServerMember fails
      // here.
      expect(Object.keys(body[key][0])).toHaveLength(22)
      expect(toasts.last).toBe('添加成功')
      expect(await routeResult).toBe(1)
    },
  )

  it('shop staff go in the shape of the shop record, with no role code and no password', async () => {
    const model = await open(SHOP_ORDER, 3)
    model.chooseShopAllList(1, 1)
    await model.addMember()
    await requests.bodies()
    const [member] = (requests.of(HttpUrl.updateBuildMember)[0].body as any).buildList
    // postedShopMember spreads the record first and sets password last, so the key is present with
    // null whatever the record held. The role code is written only in the provider branch of
    // addBody.
    expect(member).toMatchObject({ memberId: 's-102', password: null })
    expect(member).not.toHaveProperty('buileType')
    expect(member).not.toHaveProperty('checked')
  })

  it('nobody arrives ticked from the demo server, which is not told the order', async () => {
    const model = await open(PROVIDER_ORDER, 3)
    expect(ticks(model)).toEqual([])
  })

  it('staff the server sent ticked are chosen with the first tap elsewhere', async () => {
    server.use(
      http.post(HttpUrl.findServiceMamberAll, () =>
        envelope(
          memberPage(
            providerMembers().map((m) => ({
              ...providerMemberRow(m),
              checked: ['m-205', 'm-206'].includes(m.memberId),
            })),
            1,
            999,
          ),
        ),
      ),
    )
    const model = await open(PROVIDER_ORDER, 3)
    expect(ticks(model)).toEqual(['吴涛', '郑凯'])
    // Only a tap rebuilds the choice, so rows that arrived ticked are shown as ticked but are not
    // in it yet.
    expect(model.chooseServerList).toEqual([])
    model.chooseServerAllList(0, 1)
    expect(model.chooseServerList.map((m) => m.memberName)).toEqual(['张工', '吴涛', '郑凯'])
  })

  it('a role outside 1 to 3 adds no list', async () => {
    const model = await open(PROVIDER_ORDER, 7)
    // listKeyOfRole has no entry for 7, so the chosen staff are left out of the body; the choice
    // is not empty, though, and the request still goes.
    model.chooseServerAllList(2, 1)
    await model.addMember()
    await requests.bodies()
    expect(requests.of(HttpUrl.updateBuildMember)[0].body).toEqual({ orderSn: PROVIDER_ORDER, type: 2 })
  })

  it('a refused add shows the message and keeps the ticks; a double tap sends once', async () => {
    server.use(http.post(HttpUrl.updateBuildMember, () => envelope(null, false, '成员已存在')))
    const model = await open(PROVIDER_ORDER, 3)
    model.chooseServerAllList(2, 1)
    // Both calls start before either has finished. They run under the same key, 'add', and only
    // one request results.
    await Promise.all([model.addMember(), model.addMember()])
    expect(requests.of(HttpUrl.updateBuildMember)).toHaveLength(1)
    expect(toasts.last).toBe('成员已存在')
    expect(ticks(model)).toContain('王强')
    // closeOwn runs only when the reply's flag is true, so a refusal leaves the route on top and
    // the rows untouched.
    expect(navigator.pageNames.at(-1)).toBe('SiteAddMemberListPage')
  })

  it('an empty choice sends nothing', async () => {
    const model = await open(SHOP_ORDER, 3)
    await model.addMember()
    expect(toasts.last).toBe('请选择人员')
  })
})

describe('replacing', () => {
  it('keeps one tick at most; tapping it again leaves none', async () => {
    const model = await open(PROVIDER_ORDER, 1, 2, 9102)
    model.chooseServerAllList(0, 2)
    // With addType 2 a tap clears every other row, so row 1 takes the tick from row 0. The next
    // tap on row 1 flips it off, and replaceMember stops at the toast without a request.
    model.chooseServerAllList(1, 2)
    expect(ticks(model)).toEqual(['李师傅'])
    model.chooseServerAllList(1, 2)
    expect(ticks(model)).toEqual([])
    await model.replaceMember()
    expect(toasts.last).toBe('请选择更换人员')
  })

  it('posts the assignment and the chosen member, says "更换成功" and answers 1', async () => {
    const model = await open(PROVIDER_ORDER, 1, 2, 9102)
    model.chooseServerAllList(3, 2)
    await model.replaceMember()
    // The id is the assignment being changed, taken from personId, which the model reads only when
    // addType is 2.
    expect(requests.of(HttpUrl.replaceBuildMember)[0].query).toEqual({
      id: '9102',
      memberId: 'm-202',
      memberName: '赵磊',
    })
    expect(toasts.last).toBe('更换成功')
    expect(await routeResult).toBe(1)
    // Looked up by its old id: the entry on the order stays, and only the member in it changes.
    expect(assignments()[ORDER_A].find((a) => a.id === 9102)?.memberId).toBe('m-202')
  })

  it('a refused replacement keeps the page and its tick', async () => {
    server.use(http.post(HttpUrl.replaceBuildMember, () => envelope(null, false, '被更换的成员不存在')))
    const model = await open(PROVIDER_ORDER, 1, 2, 1)
    model.chooseServerAllList(3, 2)
    await model.replaceMember()
    expect(toasts.last).toBe('被更换的成员不存在')
    expect(ticks(model)).toEqual(['赵磊'])
  })
})
