import { defineRecord, envelope, type RecordOf, rec, whenPresent } from '../../../core/json/record'

/**
 * The new service provider as the server stored it. The app reads only its id, name and icon;
 * a text or int key holding another kind fails the whole reading.
 */
export const RegisterData = defineRecord(
  'RegisterData',
  {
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
  },
  { strict: true },
)
export type RegisterData = RecordOf<typeof RegisterData>

/** The reply of the registration. */
export const RegisterModel = defineRecord('RegisterModel', envelope(whenPresent(rec(RegisterData))), {
  strict: true,
})
export type RegisterModel = RecordOf<typeof RegisterModel>
