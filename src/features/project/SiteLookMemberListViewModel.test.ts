/*
 * Checks what the members page's view model allows, loads and sends. memberFlags is tested as a
 * plain function of order, number of principals, status and former flags. The other tests mostly
 * load a model against a mock server, which asks for the members first and for the order only once
 * they are accepted, and then read lists, toasts, opened pages and recorded requests. A reload is
 * recognised by one more request for the members.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A, ORDER_C } from '../../../fixtures/orders'
import { assignments } from '../../../fixtures/project'
import { HttpUrl } from '../../core/http/HttpUrl'
import { navigator } from '../../core/nav/navigator'
import { FakePhoneDialer } from '../../platform/phone/FakePhoneDialer'
import { phone, webPhoneDialer } from '../../platform/phone/phone'
import { signInAs } from '../../test/signIn'
import { nextTap } from '../../test/taps'
import { toasts } from '../../test/toasts'
import { DialogUtils } from '../../ui/DialogUtils'
import { SiteOrderDetailsData } from '../site/SiteOrderDetailsModel'
import { envelope, HOME, opened, recordRequests, topArgs } from './projectTestKit'
import {
  getCallMoblie,
  memberFlags,
  SiteLookMemberListViewModel,
  threeRoles,
} from './SiteLookMemberListViewModel'

const requests = recordRequests()
/**
 * The flags before the call are all true, so a false in the result shows that memberFlags itself
 * turned it off.
 */
const start = {
  canAddAndEditBuilders: true,
  canReplacePrincipal: true,
  canRemovePrincipal: true,
  roleOptions: [],
}

let models: SiteLookMemberListViewModel[] = []
async function open(orderSn: string) {
  const model = new SiteLookMemberListViewModel()
  models.push(model)
  await model.onLoadWithData({ orderSn })
  // The order's reply can come in after the load has resolved, so it is waited for separately.
  // Tests that refuse a reply build their model by hand instead.
  await vi.waitFor(() => expect(model.orderData).toBeDefined())
  return model
}

beforeEach(() => {
  signInAs('admin')
  navigator.start(HOME)
})
afterEach(() => {
  for (const m of models) m.dispose()
  models = []
  // The dialer is shared by the whole module graph, so a fake one left in place would reach the
  // next test.
  phone.use(webPhoneDialer)
})

describe('what may be changed', () => {
  it.each([
    // buileType, principals, status → add/edit builders, replace principal, remove principal, roles
    [1, 1, 5, [false, false, false], []],
    [undefined, 1, 5, [false, false, false], []],
    [2, 1, 5, [true, false, false], ['负责人', '施工员']],
    [2, 2, 0, [true, false, false], ['负责人', '施工员']],
    [3, 1, 5, [true, true, false], ['监理', '负责人', '施工员']],
    [3, 0, 5, [true, true, true], ['监理', '负责人', '施工员']],
    [3, 2, 8, [true, true, true], ['监理', '负责人', '施工员']],
    [3, 2, 9, [false, false, false], ['监理', '负责人', '施工员']],
    [2, 1, 10, [false, false, false], ['负责人', '施工员']],
  ])('buileType %j with %d principals in status %d', (buileType, principals, status, flags, roles) => {
    // Status 8 is the last that permits changes: buileType 3 with two principals gives three times
    // true at 8 and three times false at 9, while the roles stay the same. The number of
    // principals matters for removal: with buileType 3 in status 5, none gives true and one gives
    // false.
    const result = memberFlags(SiteOrderDetailsData.fromJson({ buileType }), principals, status, start)
    expect([result.canAddAndEditBuilders, result.canReplacePrincipal, result.canRemovePrincipal]).toEqual(
      flags,
    )
    expect(result.roleOptions.map((r) => r.title)).toEqual(roles)
  })

  it('an unknown buileType keeps what was there; no order at all allows nothing', () => {
    // Differs from start in the removal flag and the roles, so a result put together from defaults
    // would not match. An unknown buileType such as 7 is thus unlike a missing one, which in the
    // table above clears the flags.
    const before = { ...start, canRemovePrincipal: false, roleOptions: threeRoles }
    expect(memberFlags(SiteOrderDetailsData.fromJson({ buileType: 7 }), 1, 5, before)).toEqual(before)
    expect(memberFlags(undefined, 1, 5, start)).toMatchObject({ canAddAndEditBuilders: false })
  })
})

describe('the members page', () => {
  it('lists the owner, supervisors, principals and builders of the order', async () => {
    const model = await open(ORDER_A)
    expect(model.owner?.username).toBe('赵先生')
    expect(model.supervisorList.map((m) => m.memberName)).toEqual(['钱监理', '孔监理'])
    expect(model.principalList.map((m) => m.memberName)).toEqual(['王强'])
    expect(model.builderList.map((m) => m.memberName)).toEqual(['李师傅', '赵磊', '孙浩'])
    // This order has a single principal, the case in which no row of the table above allows
    // removal.
    expect(model.canRemovePrincipal).toBe(false)
  })

  it('a refused members reply changes nothing and asks for no order', async () => {
    server.use(http.post(HttpUrl.findBuildMember, () => envelope(null, false, 'x')))
    const model = new SiteLookMemberListViewModel()
    models.push(model)
    await model.onLoadWithData({ orderSn: ORDER_A })
    // The order is asked for only after the members were accepted, so the load ends here, and
    // without a toast.
    expect(requests.of(HttpUrl.getOrderDetail)).toHaveLength(0)
    expect(toasts.texts).toEqual([])
  })

  it('a refused order reply shows its message and keeps the flags', async () => {
    server.use(http.get(HttpUrl.getOrderDetail, () => envelope(null, false, '订单不存在')))
    const model = new SiteLookMemberListViewModel()
    models.push(model)
    await model.onLoadWithData({ orderSn: ORDER_A })
    await vi.waitFor(() => expect(toasts.texts).toEqual(['订单不存在']))
    // The model is new, so true is the value it started with; a refused order leaves it alone.
    expect(model.canAddAndEditBuilders).toBe(true)
  })

  it.each([
    [
      'add',
      (m: SiteLookMemberListViewModel) => m.selectCellJob(3),
      { orderSn: ORDER_A, type: 3, addType: 1 },
    ],
    [
      'replace',
      (m: SiteLookMemberListViewModel) => m.changeMember(1, 9102),
      { orderSn: ORDER_A, type: 1, addType: 2, personId: 9102 },
    ],
  ])('%s opens the add page and reloads only when it answers 1', async (_name, act, args) => {
    const model = await open(ORDER_A)
    const asked = () => requests.of(HttpUrl.findBuildMember).length
    const before = asked()
    // Not awaited yet: the promise settles only after the opened page has closed, so awaiting it
    // here would hang.
    let done = act(model)
    expect(opened()).toEqual(['SiteAddMemberListPage'])
    expect(topArgs()).toEqual(args)
    // Closing without a value stands for backing out, and the count of member requests must stay
    // the same. Further down, the answer 1 raises it by exactly one.
    navigator.pop()
    await done
    expect(asked()).toBe(before)
    await nextTap()
    done = act(model)
    navigator.pop(1)
    await done
    expect(asked()).toBe(before + 1)
  })

  it('removing asks first, posts the id, says "删除成功" and reloads', async () => {
    const alert = vi.spyOn(DialogUtils, 'alert')
    const model = await open(ORDER_A)
    model.removeMember(9103)
    // The dialog is not tapped; its confirm callback is taken from the recorded call and run by
    // hand.
    const [onConfirm, text] = alert.mock.calls[0]
    expect(text).toBe('是否确定删除该成员?')
    onConfirm()
    // The callback gives nothing to await, so the test waits for the reloaded list, which comes
    // after both the removal and the new members request.
    await vi.waitFor(() => expect(model.builderList.map((m) => m.memberName)).toEqual(['李师傅', '孙浩']))
    expect(requests.of(HttpUrl.deleteBuildMember)[0].query).toEqual({ id: '9103' })
    expect(toasts.texts).toContain('删除成功')
    expect(assignments()[ORDER_A].some((a) => a.id === 9103)).toBe(false)
  })

  it('a refused removal shows the message and reloads nothing', async () => {
    server.use(http.post(HttpUrl.deleteBuildMember, () => envelope(null, false, '成员不存在')))
    const model = await open(ORDER_C)
    const before = requests.of(HttpUrl.findBuildMember).length
    // Calls the request directly, without the question. An id of 0 is also what the page passes
    // for a member that has none.
    await model.deleteBuildMember(0)
    expect(toasts.last).toBe('成员不存在')
    expect(requests.of(HttpUrl.deleteBuildMember)[0].query).toEqual({ id: '0' })
    expect(requests.of(HttpUrl.findBuildMember)).toHaveLength(before)
  })

  it('a member opens the details page with the member id', async () => {
    const model = await open(ORDER_A)
    void model.pushMemberDetailsPage('m-201')
    expect(opened()).toEqual(['SiteMemberDetailsPage'])
    expect(topArgs()).toEqual({ memberId: 'm-201' })
  })

  it.each([
    ['13700000201', 'tel:13700000201'],
    ['137 0000-0201', 'tel:137%200000-0201'],
    ['', 'tel:'],
  ])('calling %j dials %s', (number, uri) => {
    const dialer = new FakePhoneDialer()
    phone.use(dialer)
    const debug = vi.spyOn(console, 'debug')
    getCallMoblie(number)
    // The number is escaped for use in a URI: the space becomes %20 and the hyphen stays. An empty
    // number is still dialled, as a bare 'tel:'.
    expect(dialer.dialled).toEqual([uri])
    // Both numbers end in 0201, so this also catches a debug line that shows only the tail of the
    // number.
    expect(debug.mock.calls.flat().join(' ')).not.toContain('0201')
  })
})
