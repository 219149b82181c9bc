import { defineRecord, envelope, list, type RecordOf, rec, whenPresent } from '../../core/json/record'

/**
 * One page of the order list, read strictly: every value is taken as it came, with a kind check
 * and no conversion, so one value of the wrong kind fails the whole reading and the order lists
 * use nothing of that reply. "any" keys are stored as sent; a JSON null counts as empty.
 */

/** One button of an order card; its label picks what the button does. */
export const ButtonList = defineRecord('ButtonList', { id: 'string', buttonName: 'string' }, { strict: true })
export type ButtonList = RecordOf<typeof ButtonList>

/** One order as a card shows it. */
export const Rows = defineRecord(
  'Rows',
  {
    order_id: 'string',
    project_name: 'string',
    project_address_id: 'string',
    project_address: 'string',
    project_detailed_address: 'string',
    owner_name: 'string',
    mobile: 'string',
    shop_id: 'string',
    shopName: 'string',
    shopPrincipalName: 'string',
    shopPrincipalMobile: 'string',
    service_provider_id: 'string',
    serviceProviderName: 'any',
    serviceProviderCreateUserInfo: 'any',
    serviceProviderPrincipalName: 'any',
    serviceProviderPrincipalMobile: 'any',
    create_time: 'string',
    totalStatusName: 'string',
    /** "0" to "10"; "0" and "10" open the project introduction, the rest the construction details. */
    status: 'string',
    buileType: 'int',
    service_provider_source: 'string',
    if_divide_work: 'string',
    withdrawable_balance: 'any',
    /** Absent (not empty) when the server sends none: the card shows its fixed buttons instead. */
    buttonList: whenPresent(list(rec(ButtonList))),
    des: 'any',
    admittance_confirm_submitter: 'any',
    admittance_check_principal_signature_user: 'any',
    admittance_check_supervision_signature_user: 'any',
    project_close_submitter: 'any',
    project_acceptance_supervision_signature_user: 'any',
    task_id: 'any',
  },
  { strict: true },
)
export type Rows = RecordOf<typeof Rows>

/** One page of orders. */
export const Data = defineRecord(
  'MySiteListData',
  {
    /** Orders on all pages; an empty field counts as 0. */
    total: 'int',
    /** This page's orders; absent (not empty) when the server sent none. */
    rows: whenPresent(list(rec(Rows))),
  },
  { strict: true },
)
export type Data = RecordOf<typeof Data>

/** The order-list reply. */
export const MySiteListModel = defineRecord('MySiteListModel', envelope(whenPresent(rec(Data))), {
  strict: true,
})
export type MySiteListModel = RecordOf<typeof MySiteListModel>
