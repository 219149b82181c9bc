import { defineRecord, envelope, type RecordOf, rec, whenPresent } from '../../core/json/record'

/**
 * The signed-in member as findServiceMemberById returns it. Only what the screens read so far
 * is held; other keys of the member object are ignored.
 */
export const ServiceMemberByIdData = defineRecord(
  'ServiceMemberByIdData',
  {
    /** 1: the member administers the service provider. */
    isAdmin: 'int',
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
