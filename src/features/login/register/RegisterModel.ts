import type { JsonMap } from '../../../core/json/JsonConvert'
import { StrictEnvelope, strict, strictRecord } from '../../../core/json/record'

/** The keys of a new service provider in reply order, with the kind each is read as. */
const registerDataFields = {
  serviceId: 'string',
  createTime: 'string',
  updateTime: 'string',
  status: 'int',
  serviceName: 'string',
  serviceIco: 'string',
  attnName: 'string',
  attnMobile: 'string',
  address: 'any',
  serviceAddressId: 'string',
  addressItem: 'any',
  addressId: 'any',
  synopsis: 'any',
  serviceAddress: 'any',
  serviceBrandId: 'any',
  principalName: 'string',
  principalMobile: 'string',
  createId: 'string',
  createName: 'string',
  serviceBalance: 'any',
  handleBalance: 'any',
  isDelete: 'int',
  serviceCategory: 'any',
  type: 'any',
  ifFlow: 'any',
  ifPerfect: 'any',
  bond: 'any',
  ifBond: 'any',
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
  operateId: 'string',
  operateName: 'string',
} as const

type Fields = typeof registerDataFields
type Value<K> = K extends 'string' ? string : K extends 'int' ? number : unknown

/**
 * The new service provider as the server stored it. Only the id, name and icon are read by the
 * app; a text or int key holding another kind fails the whole reading.
 */
export type RegisterData = { -readonly [K in keyof Fields]?: Value<Fields[K]> } & { toJson(): JsonMap }

export function readRegisterData(json: JsonMap): RegisterData {
  const data: Record<string, unknown> = {}
  for (const [key, kind] of Object.entries(registerDataFields)) {
    const value = kind === 'any' ? (json[key] ?? undefined) : strict(json, key, kind)
    if (value !== undefined) data[key] = value
  }
  const toJson = (): JsonMap =>
    Object.fromEntries(Object.keys(registerDataFields).map((k) => [k, data[k] ?? null]))
  return Object.assign(data, { toJson }) as RegisterData
}

/** The reply of the registration. */
export class RegisterModel extends StrictEnvelope<RegisterData> {
  static fromJson(json: unknown): RegisterModel {
    return new RegisterModel().readEnvelope(json, (map) => strictRecord(map, 'data', readRegisterData))
  }
}
