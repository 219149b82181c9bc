import { defineRecord, envelope, hidden, list, pageFields, type RecordOf, rec } from '../../core/json/record'

/**
 * A member of a service provider: one row of findServiceMamberAll, and the signed-in member as
 * findServiceMemberById answers it. The add page, the project introduction and the clock-in
 * page read it.
 */
export const SiteProjectServerMemberDataList = defineRecord('SiteProjectServerMemberDataList', {
  /** What an add or a replacement posts. */
  memberId: 'string',
  createTime: 'string',
  updateTime: 'string',
  status: 'int',
  /** Written by the add request: 3 supervisor, 2 principal, 1 builder. */
  buileType: 'int',
  /** The tick of the member's row in the add and replace list. */
  checked: 'bool',
  /** Carried, never shown; posted bodies send it as null. */
  password: hidden('string'),
  image: 'string',
  memberName: 'string',
  memberPost: 'string',
  memberPower: 'any',
  memberMobile: 'string',
  linkService: 'string',
  linkServiceName: 'any',
  createId: 'string',
  createName: 'string',
  openId: 'string',
  unionId: 'any',
  isDelete: 'int',
  /** 1 marks an administrator of the provider. */
  isAdmin: 'int',
  ifPassExam: 'bool',
  passExamNum: 'int',
})
export type SiteProjectServerMemberDataList = RecordOf<typeof SiteProjectServerMemberDataList>

/** One page of a provider's members; only `list` is read. */
export const SiteProjectServerMemberData = defineRecord(
  'SiteProjectServerMemberData',
  pageFields(list(rec(SiteProjectServerMemberDataList)), list('int')),
)
export type SiteProjectServerMemberData = RecordOf<typeof SiteProjectServerMemberData>

export const SiteProjectServerMemberModel = defineRecord(
  'SiteProjectServerMemberModel',
  envelope(rec(SiteProjectServerMemberData)),
)
export type SiteProjectServerMemberModel = RecordOf<typeof SiteProjectServerMemberModel>

/** A member as a posted body carries it: every key, the password always as null. */
export function postedServerMember(member: SiteProjectServerMemberDataList) {
  return { ...member.toJson(), password: null }
}
