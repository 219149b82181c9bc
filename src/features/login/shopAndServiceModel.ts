import type { JsonMap } from '../../core/json/JsonConvert'
import { asJsonMap, strict, strictList } from '../../core/json/record'

/**
 * One account a mobile number belongs to. Once chosen at sign-in it is kept, as JSON, as the
 * role record: other screens read its id, mobile, name and ico back from the store.
 */
export class Systems {
  id?: string
  name?: string
  type?: string
  ico?: string
  shopType?: number
  ifShopPrivate?: unknown
  /** Not in the reply: the number signed in with, set just before the record is stored. */
  mobile?: string

  static fromJson(json: JsonMap): Systems {
    const systems = new Systems()
    systems.id = strict(json, 'id', 'string')
    systems.name = strict(json, 'name', 'string')
    systems.type = strict(json, 'type', 'string')
    systems.ico = strict(json, 'ico', 'string')
    systems.shopType = strict(json, 'shopType', 'int')
    systems.ifShopPrivate = json.ifShopPrivate ?? undefined
    return systems
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      ico: this.ico ?? null,
      shopType: this.shopType ?? null,
      mobile: this.mobile ?? null,
      ifShopPrivate: this.ifShopPrivate ?? null,
    }
  }
}

/** The reply of the account look-up of a mobile number. A value of the wrong kind fails the whole reading. */
export class ShopAndServiceModel {
  flag?: boolean
  code?: number
  message?: string
  data?: Systems[]

  static fromJson(json: unknown): ShopAndServiceModel {
    const map = asJsonMap(json)
    const model = new ShopAndServiceModel()
    model.flag = strict(map, 'flag', 'bool')
    model.code = strict(map, 'code', 'int')
    model.message = strict(map, 'message', 'string')
    model.data = strictList(map, 'data', Systems.fromJson)
    return model
  }

  toJson(): JsonMap {
    const json: JsonMap = { flag: this.flag ?? null, code: this.code ?? null, message: this.message ?? null }
    if (this.data) json.data = this.data.map((s) => s.toJson())
    return json
  }
}
