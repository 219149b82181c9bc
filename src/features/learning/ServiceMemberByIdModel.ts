import { defineRecord, envelope, hidden, type RecordOf, rec, whenPresent } from '../../core/json/record'

/**
 * The signed-in member as findServiceMemberById returns it. Keys the record does not list (such
 * as linkServiceOperate) are ignored; a listed key of the wrong kind fails the whole reading.
 */
export const ServiceMemberByIdData = defineRecord(
  'ServiceMemberByIdData',
  {
    memberId: 'string',
    createTime: 'string',
    updateTime: 'string',
    status: 'int',
    // Never shown: a dump of the record must not carry it.
    password: hidden('any'),
    /** The member's picture. */
    image: 'string',
    memberName: 'string',
    memberPost: 'string',
    memberPower: 'any',
    memberMobile: 'string',
    linkService: 'string',
    linkServiceName: 'string',
    createId: 'string',
    createName: 'string',
    openId: 'string',
    unionId: 'any',
    isDelete: 'int',
    /** 1: the member administers the service provider. */
    isAdmin: 'int',
    ifPassExam: 'any',
    passExamNum: 'any',
  },
  { strict: true },
)
export type ServiceMemberByIdData = RecordOf<typeof ServiceMemberByIdData>

/** The reply of findServiceMemberById; a value of the wrong kind fails the whole reading. */
export const ServiceMemberByIdModel = defineRecord(
  'ServiceMemberByIdModel',
  envelope(whenPresent(rec(ServiceMemberByIdData))),
  { strict: true },
)
export type ServiceMemberByIdModel = RecordOf<typeof ServiceMemberByIdModel>
