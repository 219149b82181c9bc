/*
 * Describes the reply that lists the projects a member may clock in for, as nested records: an
 * envelope around a list of projects, each holding the member who created its provider. Each
 * static type is derived from its record by `RecordOf`, so adding or renaming a field happens in
 * one place. The order of the declarations matters: `rec(...)` takes its argument while the module
 * loads, so an inner record has to stand above the one that refers to it.
 */
import { defineRecord, envelope, hidden, list, type RecordOf, rec } from '../../core/json/record'

/** The member who created the provider, as the project rows carry him; nothing reads him. */
export const MallOrderProjectListDataServiceProviderCreateUserInfo = defineRecord(
  'MallOrderProjectListDataServiceProviderCreateUserInfo',
  {
    memberId: 'string',
    createTime: 'string',
    updateTime: 'string',
    status: 'int',
    /** Carried, never shown or printed. */
    password: hidden('string'),
    image: 'string',
    memberName: 'string',
    memberPost: 'string',
    memberPower: 'any',
    memberMobile: hidden('string'),
    linkService: 'string',
    linkServiceName: 'any',
    createId: 'string',
    createName: 'string',
    openId: 'any',
    unionId: 'any',
    isDelete: 'int',
    isAdmin: 'int',
    ifPassExam: 'any',
    passExamNum: 'any',
  },
)

/** One project the member may clock in for; the row whose `order_id` is "-1" asks for a remark instead. */
export const MallOrderProjectListData = defineRecord('MallOrderProjectListData', {
  order_id: 'string',
  project_name: 'string',
  project_address_id: 'string',
  project_address: 'any',
  project_detailed_address: 'string',
  owner_name: 'string',
  mobile: hidden('string'),
  shop_id: 'string',
  shopName: 'any',
  shopPrincipalName: 'any',
  shopPrincipalMobile: hidden('any'),
  service_provider_id: 'string',
  serviceProviderName: 'string',
  serviceProviderCreateUserInfo: rec(MallOrderProjectListDataServiceProviderCreateUserInfo),
  serviceProviderPrincipalName: 'any',
  serviceProviderPrincipalMobile: hidden('any'),
  create_time: 'string',
  totalStatusName: 'string',
  status: 'string',
  select: 'string',
  buileType: 'any',
  service_provider_source: 'string',
  if_divide_work: 'any',
  withdrawable_balance: 'any',
  buttonList: 'any',
  des: 'any',
  admittance_confirm_submitter: 'any',
  admittance_check_principal_signature_user: 'any',
  admittance_check_supervision_signature_user: 'any',
  project_close_submitter: 'any',
  project_acceptance_supervision_signature_user: 'any',
  task_id: 'any',
})
/**
 * Shares its name with the constant above. TypeScript keeps types and values apart, so one
 * imported name serves both to parse a row and to annotate it.
 */
export type MallOrderProjectListData = RecordOf<typeof MallOrderProjectListData>

/**
 * The payload is declared as a list, so even a single project arrives as an array of one.
 */
export const MallOrderProjectListModel = defineRecord(
  'MallOrderProjectListModel',
  envelope(list(rec(MallOrderProjectListData))),
)
export type MallOrderProjectListModel = RecordOf<typeof MallOrderProjectListModel>
