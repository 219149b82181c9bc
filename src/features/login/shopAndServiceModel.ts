import type { JsonMap } from '../../core/json/JsonConvert'
import { StrictEnvelope, strict, strictList } from '../../core/json/record'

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
export class ShopAndServiceModel extends StrictEnvelope<Systems[]> {
  /** Throws on a value of the wrong kind anywhere in the reply. */
  static fromJson(json: unknown): ShopAndServiceModel {
    return new ShopAndServiceModel().readEnvelope(json, (map) => strictList(map, 'data', Systems.fromJson))
  }
}
