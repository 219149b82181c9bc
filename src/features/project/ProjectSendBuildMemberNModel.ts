import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'
import { ownerAccountFields } from '../site/SiteOrderDetailsModel'

/**
 * Who works on one order, as findBuildMember answers it: principals, supervisors, builders and
 * the owner. The dispatch page, the members page and the construction details read it.
 */

/**
 * A principal or a builder of the order. Builders have exactly this layout and share this
 * table, so both write the same twelve keys.
 */
export const buildMemberFields = {
  /** The member's assignment to this order: what removal and replacement name. */
  id: 'int',
  createTime: 'string',
  updateTime: 'string',
  memberId: 'string',
  memberName: 'string',
  memberPost: 'string',
  orderSn: 'string',
  /** The member's part on the order: 1 builder, 2 principal, 3 supervisor. */
  buileType: 'int',
  image: 'string',
  mobile: 'string',
  ifPassExam: 'bool',
  passExamNum: 'int',
} as const

export const ProjectSendBuildMemberNDataPrincipalMember = defineRecord(
  'ProjectSendBuildMemberNDataPrincipalMember',
  buildMemberFields,
)
export type ProjectSendBuildMemberNDataPrincipalMember = RecordOf<
  typeof ProjectSendBuildMemberNDataPrincipalMember
>

export const ProjectSendBuildMemberNDataBuildMember = defineRecord(
  'ProjectSendBuildMemberNDataBuildMember',
  buildMemberFields,
)
export type ProjectSendBuildMemberNDataBuildMember = RecordOf<typeof ProjectSendBuildMemberNDataBuildMember>

/** A supervisor of the order; `checked` is the dispatch page's pre-selection. */
export const ProjectSendBuildMemberNDataSupervisorMember = defineRecord(
  'ProjectSendBuildMemberNDataSupervisorMember',
  {
    id: 'int',
    createTime: 'string',
    updateTime: 'string',
    memberId: 'string',
    memberName: 'string',
    memberPost: 'string',
    checked: 'bool',
    orderSn: 'string',
    buileType: 'int',
    image: 'string',
    mobile: 'string',
    ifPassExam: 'bool',
    passExamNum: 'int',
  },
)
export type ProjectSendBuildMemberNDataSupervisorMember = RecordOf<
  typeof ProjectSendBuildMemberNDataSupervisorMember
>

/** The owner of the order: the order detail's owner layout, written alike. */
export const ProjectSendBuildMemberNDataUser = defineRecord(
  'ProjectSendBuildMemberNDataUser',
  ownerAccountFields,
)
export type ProjectSendBuildMemberNDataUser = RecordOf<typeof ProjectSendBuildMemberNDataUser>

export const ProjectSendBuildMemberNData = defineRecord('ProjectSendBuildMemberNData', {
  principalMember: list(rec(ProjectSendBuildMemberNDataPrincipalMember)),
  /** Present and empty means the order has no supervisor yet; absent means nothing was said. */
  supervisorMember: list(rec(ProjectSendBuildMemberNDataSupervisorMember)),
  buildMember: list(rec(ProjectSendBuildMemberNDataBuildMember)),
  user: rec(ProjectSendBuildMemberNDataUser),
})
export type ProjectSendBuildMemberNData = RecordOf<typeof ProjectSendBuildMemberNData>

export const ProjectSendBuildMemberNModel = defineRecord(
  'ProjectSendBuildMemberNModel',
  envelope(rec(ProjectSendBuildMemberNData)),
)
export type ProjectSendBuildMemberNModel = RecordOf<typeof ProjectSendBuildMemberNModel>
