import type { JsonMap } from '../../core/json/JsonConvert'
import { asJsonMap, StrictEnvelope, strict, strictList, strictRecord } from '../../core/json/record'

/**
 * One page of the order list. Written by hand: every value is taken as it came, with a type
 * check and no conversion, so one value of the wrong kind makes the whole reading throw. The
 * order lists read it inside the request's success callback, where that ends in the failure
 * callback and nothing of the reply is used.
 */

/** "any" keys: stored as sent; a JSON null counts as empty. */
const asIs = (json: JsonMap, key: string): unknown => json[key] ?? undefined

/** One button of an order card; its label picks what the button does. */
export class ButtonList {
  id?: string
  buttonName?: string

  static fromJson(json: unknown): ButtonList {
    const map = asJsonMap(json)
    const button = new ButtonList()
    button.id = strict(map, 'id', 'string')
    button.buttonName = strict(map, 'buttonName', 'string')
    return button
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, buttonName: this.buttonName ?? null }
  }
}

/** One order as a card shows it. */
export class Rows {
  order_id?: string
  project_name?: string
  project_address_id?: string
  project_address?: string
  project_detailed_address?: string
  owner_name?: string
  mobile?: string
  shop_id?: string
  shopName?: string
  shopPrincipalName?: string
  shopPrincipalMobile?: string
  service_provider_id?: string
  serviceProviderName?: unknown
  serviceProviderCreateUserInfo?: unknown
  serviceProviderPrincipalName?: unknown
  serviceProviderPrincipalMobile?: unknown
  create_time?: string
  totalStatusName?: string
  /** "0" to "10"; "0" and "10" open the project introduction, the rest the construction details. */
  status?: string
  buileType?: number
  service_provider_source?: string
  if_divide_work?: string
  withdrawable_balance?: unknown
  /** Empty or absent: the card shows its fixed buttons instead. */
  buttonList?: ButtonList[]
  des?: unknown
  admittance_confirm_submitter?: unknown
  admittance_check_principal_signature_user?: unknown
  admittance_check_supervision_signature_user?: unknown
  project_close_submitter?: unknown
  project_acceptance_supervision_signature_user?: unknown
  task_id?: unknown

  static fromJson(json: unknown): Rows {
    const map = asJsonMap(json)
    const row = new Rows()
    row.order_id = strict(map, 'order_id', 'string')
    row.project_name = strict(map, 'project_name', 'string')
    row.project_address_id = strict(map, 'project_address_id', 'string')
    row.project_address = strict(map, 'project_address', 'string')
    row.project_detailed_address = strict(map, 'project_detailed_address', 'string')
    row.owner_name = strict(map, 'owner_name', 'string')
    row.mobile = strict(map, 'mobile', 'string')
    row.shop_id = strict(map, 'shop_id', 'string')
    row.shopName = strict(map, 'shopName', 'string')
    row.shopPrincipalName = strict(map, 'shopPrincipalName', 'string')
    row.shopPrincipalMobile = strict(map, 'shopPrincipalMobile', 'string')
    row.service_provider_id = strict(map, 'service_provider_id', 'string')
    row.serviceProviderName = asIs(map, 'serviceProviderName')
    row.serviceProviderCreateUserInfo = asIs(map, 'serviceProviderCreateUserInfo')
    row.serviceProviderPrincipalName = asIs(map, 'serviceProviderPrincipalName')
    row.serviceProviderPrincipalMobile = asIs(map, 'serviceProviderPrincipalMobile')
    row.create_time = strict(map, 'create_time', 'string')
    row.totalStatusName = strict(map, 'totalStatusName', 'string')
    row.status = strict(map, 'status', 'string')
    row.buileType = strict(map, 'buileType', 'int')
    row.service_provider_source = strict(map, 'service_provider_source', 'string')
    row.if_divide_work = strict(map, 'if_divide_work', 'string')
    row.withdrawable_balance = asIs(map, 'withdrawable_balance')
    row.buttonList = strictList(map, 'buttonList', ButtonList.fromJson)
    row.des = asIs(map, 'des')
    row.admittance_confirm_submitter = asIs(map, 'admittance_confirm_submitter')
    row.admittance_check_principal_signature_user = asIs(map, 'admittance_check_principal_signature_user')
    row.admittance_check_supervision_signature_user = asIs(map, 'admittance_check_supervision_signature_user')
    row.project_close_submitter = asIs(map, 'project_close_submitter')
    row.project_acceptance_supervision_signature_user = asIs(
      map,
      'project_acceptance_supervision_signature_user',
    )
    row.task_id = asIs(map, 'task_id')
    return row
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      order_id: this.order_id ?? null,
      project_name: this.project_name ?? null,
      project_address_id: this.project_address_id ?? null,
      project_address: this.project_address ?? null,
      project_detailed_address: this.project_detailed_address ?? null,
      owner_name: this.owner_name ?? null,
      mobile: this.mobile ?? null,
      shop_id: this.shop_id ?? null,
      shopName: this.shopName ?? null,
      shopPrincipalName: this.shopPrincipalName ?? null,
      shopPrincipalMobile: this.shopPrincipalMobile ?? null,
      service_provider_id: this.service_provider_id ?? null,
      serviceProviderName: this.serviceProviderName ?? null,
      serviceProviderCreateUserInfo: this.serviceProviderCreateUserInfo ?? null,
      serviceProviderPrincipalName: this.serviceProviderPrincipalName ?? null,
      serviceProviderPrincipalMobile: this.serviceProviderPrincipalMobile ?? null,
      create_time: this.create_time ?? null,
      totalStatusName: this.totalStatusName ?? null,
      status: this.status ?? null,
      buileType: this.buileType ?? null,
      service_provider_source: this.service_provider_source ?? null,
      if_divide_work: this.if_divide_work ?? null,
      withdrawable_balance: this.withdrawable_balance ?? null,
    }
    if (this.buttonList) out.buttonList = this.buttonList.map((b) => b.toJson())
    Object.assign(out, {
      des: this.des ?? null,
      admittance_confirm_submitter: this.admittance_confirm_submitter ?? null,
      admittance_check_principal_signature_user: this.admittance_check_principal_signature_user ?? null,
      admittance_check_supervision_signature_user: this.admittance_check_supervision_signature_user ?? null,
      project_close_submitter: this.project_close_submitter ?? null,
      project_acceptance_supervision_signature_user:
        this.project_acceptance_supervision_signature_user ?? null,
      task_id: this.task_id ?? null,
    })
    return out
  }
}

/** One page of orders. */
export class Data {
  /** Orders on all pages; an empty field counts as 0. */
  total?: number
  /** This page's orders; absent (not empty) when the server sent none. */
  rows?: Rows[]

  static fromJson(json: unknown): Data {
    const map = asJsonMap(json)
    const data = new Data()
    data.total = strict(map, 'total', 'int')
    data.rows = strictList(map, 'rows', Rows.fromJson)
    return data
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total ?? null }
    if (this.rows) out.rows = this.rows.map((r) => r.toJson())
    return out
  }
}

/** The order-list reply. */
export class MySiteListModel extends StrictEnvelope<Data> {
  /** Throws on a value of the wrong kind anywhere in the reply. */
  static fromJson(json: unknown): MySiteListModel {
    return new MySiteListModel().readEnvelope(json, (map) => strictRecord(map, 'data', Data.fromJson))
  }
}
