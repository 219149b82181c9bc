import { defineRecord, envelope, list, type RecordOf, rec } from '../../core/json/record'
import { personRecordFields } from './personRecord'

/**
 * One order as the order-detail reply describes it. The construction details, the task details,
 * the project introduction, the member pages and the payment details all read this reply; the
 * process pages read the same reply as a plain map by these keys.
 */

/** Who submitted the entry confirmation. */
export const SiteOrderDetailsDataAdmittanceConfirmSubmitterInfo = defineRecord(
  'SiteOrderDetailsDataAdmittanceConfirmSubmitterInfo',
  personRecordFields,
)
export type SiteOrderDetailsDataAdmittanceConfirmSubmitterInfo = RecordOf<
  typeof SiteOrderDetailsDataAdmittanceConfirmSubmitterInfo
>

/**
 * The owner's user account. The project members' owner record has this layout too and shares
 * this table, so both are written alike.
 */
export const ownerAccountFields = {
  userId: 'string',
  createTime: 'string',
  updateTime: 'string',
  status: 'int',
  username: 'string',
  mobile: 'string',
  password: 'string',
  ico: 'string',
  integral: 'int',
  invitationCode: 'any',
  openId: 'string',
  unionId: 'any',
  enrollSrc: 'string',
  lastLogin: 'string',
  isDelete: 'int',
  createId: 'any',
  createName: 'any',
  createType: 'any',
} as const

export const SiteOrderDetailsDataRelateOwnerInfo = defineRecord(
  'SiteOrderDetailsDataRelateOwnerInfo',
  ownerAccountFields,
)
export type SiteOrderDetailsDataRelateOwnerInfo = RecordOf<typeof SiteOrderDetailsDataRelateOwnerInfo>

/** One piece of equipment or one material of the order: two records of one layout. */
export const orderItemFields = {
  id: 'string',
  name: 'string',
  model: 'string',
  brand: 'string',
  count: 'string',
  unit: 'string',
  type: 'string',
  spec_id: 'any',
  goods_id: 'any',
  shop_id: 'any',
} as const

export const SiteOrderDetailsDataEquipmentList = defineRecord(
  'SiteOrderDetailsDataEquipmentList',
  orderItemFields,
)
export type SiteOrderDetailsDataEquipmentList = RecordOf<typeof SiteOrderDetailsDataEquipmentList>

export const SiteOrderDetailsDataMaterialList = defineRecord(
  'SiteOrderDetailsDataMaterialList',
  orderItemFields,
)
export type SiteOrderDetailsDataMaterialList = RecordOf<typeof SiteOrderDetailsDataMaterialList>

/** One goods variant (size, colour…) the order was placed for. */
export const SiteOrderDetailsDataRelateGoodsList = defineRecord('SiteOrderDetailsDataRelateGoodsList', {
  spec_id: 'string',
  spec_name: 'string',
  price: 'string',
  market_price: 'string',
  deposit: 'string',
  lowest_distribution_price: 'string',
  distribution_price: 'any',
  distribution_remark: 'any',
  agency_price: 'string',
  partner_price: 'string',
  supply_price: 'any',
  min_sell_price: 'any',
  stock: 'string',
  stock_alert: 'string',
  spec_image: 'string',
  goods_id: 'string',
  goods_name: 'string',
  goods_unit: 'any',
  buyCount: 'int',
  transactionCount: 'any',
  if_del: 'string',
  // Kept as sent: unlike the order's own lists, these are not converted.
  equipmentList: 'any',
  materialList: 'any',
  proxyDistributionPriceList: 'any',
})
export type SiteOrderDetailsDataRelateGoodsList = RecordOf<typeof SiteOrderDetailsDataRelateGoodsList>

/** An order on an outside platform linked to this one. */
export const SiteOrderDetailsDataRelateThirdPartyOrderList = defineRecord(
  'SiteOrderDetailsDataRelateThirdPartyOrderList',
  {
    order_id: 'string',
    third_party_order_id: 'string',
    third_party_order_source: 'string',
    third_party_order_source_name: 'string',
  },
)
export type SiteOrderDetailsDataRelateThirdPartyOrderList = RecordOf<
  typeof SiteOrderDetailsDataRelateThirdPartyOrderList
>

/** One construction drawing. */
export const SiteOrderDetailsDataConstructionDrawingsList = defineRecord(
  'SiteOrderDetailsDataConstructionDrawingsList',
  {
    name: 'string',
    img: 'string',
  },
)
export type SiteOrderDetailsDataConstructionDrawingsList = RecordOf<
  typeof SiteOrderDetailsDataConstructionDrawingsList
>

export const SiteOrderDetailsData = defineRecord('SiteOrderDetailsData', {
  order_id: 'string',
  project_name: 'string',
  owner_name: 'string',
  mobile: 'string',
  project_address_id: 'string',
  project_address: 'string',
  project_detailed_address: 'string',
  project_introduction: 'string',
  project_introduction_img: 'any',
  contract: 'string',
  relate_owner: 'string',
  relate_third_party_order_id: 'any',
  third_party_order_source: 'any',
  shop_id: 'string',
  shopName: 'string',
  shopPrincipalName: 'string',
  shopPrincipalMobile: 'string',
  shopIco: 'string',
  service_provider_id: 'string',
  serviceProviderName: 'string',
  serviceProviderPrincipalName: 'string',
  serviceProviderPrincipalMobile: 'string',
  serviceIco: 'string',
  service_provider_source: 'string',
  if_divide_work: 'string',
  status: 'string',
  admittance_confirm_submitter: 'string',
  admittanceConfirmSubmitterInfo: rec(SiteOrderDetailsDataAdmittanceConfirmSubmitterInfo),
  admittance_confirm_submit_time: 'string',
  admittance_confirm_des: 'string',
  admittance_confirm_voice: 'string',
  admittance_confirm_image: 'string',
  admittance_check_invoice_name: 'any',
  admittance_check_invoice: 'any',
  admittanceCheckInvoiceList: list('any'),
  admittance_check_principal_signature: 'any',
  admittance_check_principal_signature_user: 'any',
  admittance_check_supervision_signature: 'string',
  admittance_check_supervision_signature_user: 'string',
  admittance_check_owner_signature: 'string',
  project_close_submitter: 'any',
  projectCloseSubmitterInfo: 'any',
  project_close_submit_time: 'any',
  project_close_des: 'any',
  project_close_voice: 'any',
  project_close_image: 'any',
  project_acceptance_invoice_name: 'any',
  project_acceptance_invoice: 'any',
  projectAcceptanceInvoiceList: list('any'),
  project_acceptance_principal_signature: 'any',
  project_acceptance_supervision_signature: 'any',
  project_acceptance_supervision_signature_user: 'any',
  project_acceptance_owner_signature: 'any',
  create_time: 'string',
  relateOwnerInfo: rec(SiteOrderDetailsDataRelateOwnerInfo),
  totalStatusName: 'string',
  /** The signed-in member's part in this order: 1, 2 or 3. */
  buileType: 'int',
  equipmentList: list(rec(SiteOrderDetailsDataEquipmentList)),
  materialList: list(rec(SiteOrderDetailsDataMaterialList)),
  relate_goods: 'string',
  relateGoodsList: list(rec(SiteOrderDetailsDataRelateGoodsList)),
  project_money: 'any',
  pending_settlement_project_money: 'any',
  withdrawable_balance: 'double',
  project_money_if_end: 'string',
  demand_package_money: 'any',
  projectMoneyOperationRecordList: list('any'),
  relateThirdPartyOrderList: list(rec(SiteOrderDetailsDataRelateThirdPartyOrderList)),
  constructionDrawingsList: list(rec(SiteOrderDetailsDataConstructionDrawingsList)),
})
export type SiteOrderDetailsData = RecordOf<typeof SiteOrderDetailsData>

/** The order-detail reply; `data` is for use only when `flag` is true. */
export const SiteOrderDetailsModel = defineRecord(
  'SiteOrderDetailsModel',
  envelope(rec(SiteOrderDetailsData)),
)
export type SiteOrderDetailsModel = RecordOf<typeof SiteOrderDetailsModel>
