import type { JsonMap } from '../../core/json/JsonConvert'
import { StrictEnvelope, strict, strictRecord } from '../../core/json/record'

/**
 * The signed-in member as findServiceMemberById returns it. Only what the screens read so far
 * is held; other keys of the member object are ignored.
 */
export class ServiceMemberByIdData {
  /** 1: the member administers the service provider. */
  isAdmin?: number

  static fromJson(json: JsonMap): ServiceMemberByIdData {
    const data = new ServiceMemberByIdData()
    data.isAdmin = strict(json, 'isAdmin', 'int')
    return data
  }

  toJson(): JsonMap {
    return { isAdmin: this.isAdmin ?? null }
  }
}

/** The reply of findServiceMemberById; a value of the wrong kind makes the reading throw. */
export class ServiceMemberByIdModel extends StrictEnvelope<ServiceMemberByIdData> {
  /** Throws on a value of the wrong kind anywhere in the reply. */
  static fromJson(json: unknown): ServiceMemberByIdModel {
    return new ServiceMemberByIdModel().readEnvelope(json, (map) =>
      strictRecord(map, 'data', ServiceMemberByIdData.fromJson),
    )
  }
}
