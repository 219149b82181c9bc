/*
 * Checks which members end up ticked for each shape of supervisor reply. A model is given the same
 * members in two lists, the mocked endpoint answers with the reply under test, and after the
 * awaited call both lists are read back through their checked flags.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { ORDER_A } from '../../../fixtures/orders'
import { HttpUrl } from '../../core/http/HttpUrl'
import { signInAs } from '../../test/signIn'
import { listData } from '../mine/MemberListModel'
import { MySiteStatusViewModel } from './MySiteStatusViewModel'

/** The supervisor sheet's two member lists, as the shop member reply gave them. */
function sheetWith(...memberIds: string[]) {
  const model = new MySiteStatusViewModel()
  // Each list gets listData objects of its own, so a tick set on a member of one list cannot show
  // up in the other by itself.
  model.selectMemberList = memberIds.map((memberId) => listData.fromJson({ memberId }))
  model.allMemberList = memberIds.map((memberId) => listData.fromJson({ memberId }))
  return model
}

const ticked = (list: listData[]) => list.filter((m) => m.checked).map((m) => m.memberId)

let model: MySiteStatusViewModel | undefined

beforeEach(() => {
  signInAs('admin')
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
// The optional call covers a test that fails before it has assigned a model.
afterEach(() => model?.dispose())

describe('ticking the order supervisors in the sheet', () => {
  // Member 13 is in no reply, so it must stay unticked throughout. Ids match as text: the number
  // 12 ticks '12'. One null element voids the whole list, so the valid 12 before it ticks nobody
  // either.
  it.each([
    ['a refused reply that still lists them', { flag: false, data: [{ memberId: '12' }] }, ['12']],
    [
      'a member id sent as a number',
      { flag: true, data: [{ memberId: 12 }, { memberId: '14' }] },
      ['12', '14'],
    ],
    ['an empty data', { flag: true, data: [] }, []],
    ['no data', { flag: true }, []],
    ['a data that is no list', { flag: true, data: { memberId: '12' } }, []],
    ['a list with a null element', { flag: true, data: [{ memberId: '12' }, null] }, []],
  ])('%s ticks %j', async (_name, reply, expected) => {
    server.use(http.post(HttpUrl.findSupervisorList, () => HttpResponse.json(reply)))
    model = sheetWith('12', '13', '14')
    await model.getfindShopMamberID(ORDER_A)
    expect(ticked(model.selectMemberList)).toEqual(expected)
    expect(ticked(model.allMemberList)).toEqual(expected)
  })

  it('a reply that is not an object ticks nobody and breaks nothing', async () => {
    server.use(http.post(HttpUrl.findSupervisorList, () => HttpResponse.json([{ memberId: '12' }])))
    model = sheetWith('12')
    await model.getfindShopMamberID(ORDER_A)
    expect(ticked(model.selectMemberList)).toEqual([])
  })
})
