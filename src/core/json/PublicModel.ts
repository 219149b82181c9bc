import type { JsonMap } from './JsonConvert'
import { asJsonMap, strict } from './record'

/** The reply envelope with a text as data. Reading throws on a value of another kind. */
export class PublicModel {
  flag?: boolean
  code?: number
  message?: string
  data?: string

  static fromJson(json: unknown): PublicModel {
    const map = asJsonMap(json)
    const model = new PublicModel()
    model.flag = strict(map, 'flag', 'bool')
    model.code = strict(map, 'code', 'int')
    model.message = strict(map, 'message', 'string')
    model.data = strict(map, 'data', 'string')
    return model
  }

  toJson(): JsonMap {
    return {
      flag: this.flag ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      data: this.data ?? null,
    }
  }
}

/** The reply envelope with an integer as data. */
export class PublicIntModel {
  flag?: boolean
  code?: number
  message?: string
  data?: number

  static fromJson(json: unknown): PublicIntModel {
    const map = asJsonMap(json)
    const model = new PublicIntModel()
    model.flag = strict(map, 'flag', 'bool')
    model.code = strict(map, 'code', 'int')
    model.message = strict(map, 'message', 'string')
    model.data = strict(map, 'data', 'int')
    return model
  }

  toJson(): JsonMap {
    return {
      flag: this.flag ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
      data: this.data ?? null,
    }
  }
}
