/*
 * Checks how member replies are read from loosely typed JSON and written back: what absent, null
 * or misshapen values become, which numbers and strings are converted, and which keys are written.
 * Almost all tests pass a small literal through `fromJson` and then look at the record or at its
 * `toJson` output. One group asks the shared conversion table for class names instead. Nothing is
 * rendered or requested, and no test depends on another.
 */
import { describe, expect, it } from 'vitest'
import { jsonConvert } from '../../core/json/JsonConvert'
import {
  buildMemberFields,
  ProjectSendBuildMemberNDataBuildMember,
  ProjectSendBuildMemberNModel,
} from './ProjectSendBuildMemberNModel'
import { SiteMemberInfoDetails } from './SiteMemberInfoDetailsModel'
import {
  postedServerMember,
  SiteProjectServerMemberDataList,
  SiteProjectServerMemberModel,
} from './SiteProjectServerMemberModel'

describe('the members of an order', () => {
  it.each([
    ['no data', { flag: true }],
    ['a null data', { flag: true, data: null }],
  ])('%s reads with data absent', (_name, reply) => {
    // A null that was sent and a key that was left out end up the same, so a caller needs only one
    // test for missing data.
    expect(ProjectSendBuildMemberNModel.fromJson(reply).data).toBeUndefined()
  })

  // A missing key stays undefined, while a value that is present but unusable becomes an empty
  // list. In the third row the null costs the whole list: member '1' before it is dropped too.
  it.each([
    ['present and empty', { supervisorMember: [] }, []],
    ['absent', {}, undefined],
    ['one null element', { supervisorMember: [{ memberId: '1' }, null] }, []],
    ['an object instead of a list', { supervisorMember: { memberId: '1' } }, []],
  ])('a supervisor list %s', (_name, data, expected) => {
    const reply = ProjectSendBuildMemberNModel.fromJson({ flag: true, data })
    expect(reply.data?.supervisorMember).toEqual(expected)
  })

  it('reads ids sent as numbers as text and ticks sent as "1" as true', () => {
    const reply = ProjectSendBuildMemberNModel.fromJson({
      flag: true,
      data: {
        supervisorMember: [{ memberId: 1024, checked: '1', id: '7' }],
        buildMember: [{ memberId: 5, buileType: '1', ifPassExam: 1 }],
        user: { username: '王女士', mobile: 13911110001 },
      },
    })
    // Conversion follows the field and not the input: `memberId` 1024 becomes '1024', while `id`
    // '7' becomes the number 7.
    expect(reply.data?.supervisorMember?.[0]).toMatchObject({ memberId: '1024', checked: true, id: 7 })
    expect(reply.data?.buildMember?.[0]).toMatchObject({ memberId: '5', buileType: 1, ifPassExam: true })
    expect(reply.data?.user).toMatchObject({ username: '王女士', mobile: '13911110001' })
  })

  it('a builder writes exactly the twelve keys of a principal, in order', () => {
    const written = ProjectSendBuildMemberNDataBuildMember.fromJson({ memberId: '9', extra: 1 }).toJson()
    // Arrays are compared position by position, so this fixes the order of the keys as well as
    // their set, and `extra` must not get through.
    expect(Object.keys(written)).toEqual(Object.keys(buildMemberFields))
    expect(written.memberId).toBe('9')
    expect(written.id).toBeNull()
  })

  it.each([
    'ProjectSendBuildMemberNModel',
    'ProjectSendBuildMemberNData',
    'ProjectSendBuildMemberNDataPrincipalMember',
    'ProjectSendBuildMemberNDataSupervisorMember',
    'ProjectSendBuildMemberNDataBuildMember',
    'ProjectSendBuildMemberNDataUser',
    'SiteProjectServerMemberModel',
    'SiteProjectServerMemberData',
    'SiteProjectServerMemberDataList',
  ])('%s is in the conversion table', (name) => {
    expect(jsonConvert.has(name)).toBe(true)
  })
})

describe('the members of a service provider', () => {
  it('writes all twenty-two keys of a member read from its id alone', () => {
    const written = SiteProjectServerMemberDataList.fromJson({ memberId: 'm-1' }).toJson()
    expect(Object.keys(written)).toHaveLength(22)
    // An undefined value would survive this filter and fail the test, so unset fields have to be
    // written as null.
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([['memberId', 'm-1']])
  })

  it('reads isAdmin "1" as 1 and a page without list as no list', () => {
    expect(SiteProjectServerMemberDataList.fromJson({ isAdmin: '1' }).isAdmin).toBe(1)
    expect(
      SiteProjectServerMemberModel.fromJson({ flag: true, data: { total: 3 } }).data?.list,
    ).toBeUndefined()
  })

  it('a posted member carries no password', () => {
    const member = SiteProjectServerMemberDataList.fromJson({ memberId: 'm-1', password: '$2a$secret' })
    // The key has to be present with null; leaving `password` out of the posted member would fail
    // here.
    expect(postedServerMember(member)).toMatchObject({ memberId: 'm-1', password: null })
  })
})

describe('one member with details', () => {
  it('reads the member and writes data only when there is one', () => {
    const reply = SiteMemberInfoDetails.fromJson({
      flag: true,
      data: { memberId: 'm-1', status: 1, memberName: '王强', memberMobile: '13700000201' },
    })
    expect(reply.data).toMatchObject({ memberName: '王强', memberMobile: '13700000201', status: 1 })
    expect(Object.keys(reply.data!.toJson())).toHaveLength(10)
    // Without a member the `data` key is left out altogether, not written as null.
    expect(SiteMemberInfoDetails.fromJson({ flag: false }).toJson()).not.toHaveProperty('data')
  })

  it('throws on a value of the wrong kind', () => {
    // No conversion to text happens for this field: the number 12 is an error, unlike the numeric
    // `memberId` of a supervisor above. A caller that reads through `readReply` gets undefined in
    // place of the throw.
    expect(() => SiteMemberInfoDetails.fromJson({ flag: true, data: { memberName: 12 } })).toThrow()
  })
})
