import {
  defineRecord,
  envelope,
  list,
  orEmpty,
  pageFields,
  type RecordOf,
  rec,
  whenPresent,
} from '../../core/json/record'

/** One service shop an order can be sent out to. */
export class listDic extends defineRecord('listDic', {
  serviceId: 'string',
  createTime: 'string',
  updateTime: 'string',
  status: 'int',
  serviceName: 'string',
  serviceIco: 'string',
  attnName: 'string',
  attnMobile: 'string',
  address: 'any',
  serviceAddressId: 'any',
  addressItem: 'any',
  addressId: 'any',
  synopsis: 'any',
  serviceAddress: 'any',
  serviceBrandId: 'any',
  principalName: 'string',
  principalMobile: 'string',
  createId: 'string',
  createName: 'string',
  serviceBalance: 'double',
  handleBalance: 'double',
  isDelete: 'int',
  serviceCategory: 'any',
  ifFlow: 'int',
  ifPerfect: 'int',
  bond: 'any',
  ifBond: 'int',
  bondPaySn: 'any',
  bondPayMode: 'any',
  bondPayTime: 'any',
  serviceType: 'any',
  businessLicense: 'any',
  identityCardFront: 'any',
  identityCardBack: 'any',
  serviceProduct: 'any',
  findServiceProduct: 'any',
  qualificationCertificate: 'any',
  honorCertificate: 'any',
  countMoney: 'any',
}) {
  /** The dispatch sheet's tick; never sent. */
  checked?: boolean

  override afterRead(): void {
    this.checked = false
  }
}

/** One page of service shops. */
export const ServiceShopData = defineRecord(
  'ServiceShopData',
  pageFields(whenPresent(list(rec(listDic))), orEmpty(list('int'))),
)
export type ServiceShopData = RecordOf<typeof ServiceShopData>

/** The reply of findServiceListByTerm; `data` is written only when there is one. */
export const ServiceShopModel = defineRecord('ServiceShopModel', envelope(whenPresent(rec(ServiceShopData))))
export type ServiceShopModel = RecordOf<typeof ServiceShopModel>

/** A shop copied through its JSON form, keeping its tick. */
export function copyShop(source: listDic): listDic {
  const copy = listDic.fromJson(JSON.parse(JSON.stringify(source.toJson())))
  copy.checked = source.checked ?? false
  return copy
}
