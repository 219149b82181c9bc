import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'

/**
 * A member of one order's project team, as the supervisor list answers it. The project members'
 * principal and builder records have these twelve keys in this order, so they write alike; they
 * read `image` and `mobile` as text and the exam keys as bool and int, so they need a table of
 * their own with this key order rather than this one.
 */
export const siteMemberPersionFields = {
  id: 'int',
  createTime: 'string',
  updateTime: 'string',
  /** A staff row whose member id equals this one is ticked in the supervisor sheet. */
  memberId: 'string',
  memberName: 'string',
  memberPost: 'string',
  orderSn: 'string',
  buileType: 'int',
  image: 'any',
  mobile: 'any',
  ifPassExam: 'any',
  passExamNum: 'any',
} as const

export const SiteMemberPersionData = defineRecord('SiteMemberPersionData', siteMemberPersionFields)
export type SiteMemberPersionData = RecordOf<typeof SiteMemberPersionData>

/** The supervisors of one order; the sheets read `data` whatever `flag` says. */
export const SiteMemberPersionModel = defineRecord(
  'SiteMemberPersionModel',
  envelope(list(rec(SiteMemberPersionData))),
)
export type SiteMemberPersionModel = RecordOf<typeof SiteMemberPersionModel>
