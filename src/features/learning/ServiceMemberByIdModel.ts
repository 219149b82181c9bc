import type { JsonMap } from '../../core/json/JsonConvert'
import { asJsonMap, strict, strictRecord } from '../../core/json/record'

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
export class ServiceMemberByIdModel {
  flag?: boolean
  code?: number
  message?: string
  data?: ServiceMemberByIdData

  static fromJson(json: unknown): ServiceMemberByIdModel {
    const map = asJsonMap(json)
    const model = new ServiceMemberByIdModel()
    model.flag = strict(map, 'flag', 'bool')
    model.code = strict(map, 'code', 'int')
    model.message = strict(map, 'message', 'string')
    model.data = strictRecord(map, 'data', ServiceMemberByIdData.fromJson)
    return model
  }

  toJson(): JsonMap {
    const out: JsonMap = { flag: this.flag ?? null, code: this.code ?? null, message: this.message ?? null }
    if (this.data) out.data = this.data.toJson()
    return out
  }
}
