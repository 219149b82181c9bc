import type { JsonMap } from '../../core/json/JsonConvert'
import { StrictEnvelope, strict, strictList } from '../../core/json/record'

/** One place of a level: a province, a city or district, or a county. */
export class addressData {
  id?: number
  /** The parent's id. */
  pid?: number
  name?: string
  areaList?: unknown

  static fromJson(json: JsonMap): addressData {
    const data = new addressData()
    data.id = strict(json, 'id', 'int')
    data.pid = strict(json, 'pid', 'int')
    data.name = strict(json, 'name', 'string')
    data.areaList = json.areaList ?? undefined
    return data
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      pid: this.pid ?? null,
      name: this.name ?? null,
      areaList: this.areaList ?? null,
    }
  }
}

/** The reply of one level of places. A value of another kind fails the whole reading. */
export class SelectCityListModel extends StrictEnvelope<addressData[]> {
  static fromJson(json: unknown): SelectCityListModel {
    return new SelectCityListModel().readEnvelope(json, (map) =>
      strictList(map, 'data', addressData.fromJson),
    )
  }
}
