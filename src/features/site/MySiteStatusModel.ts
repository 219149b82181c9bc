import type { JsonMap } from '../../core/json/JsonConvert'
import { StrictEnvelope, strict, strictRecord } from '../../core/json/record'

/** The order counts by status; a count the server leaves out stays empty. */
export class MySiteStatusData {
  /** 待接收 (type 0). */
  djs_count?: number
  /** 待进场 (type 1). */
  djc_count?: number
  /** 施工中 (type 2). */
  sgz_count?: number
  /** 验收中 (type 3). */
  ysz_count?: number
  /** 已完成 (type 4). */
  ywc_count?: number
  /** Work matters awaiting the member (the workbench's 工作事项). */
  ddsx_count?: number

  static fromJson(json: JsonMap): MySiteStatusData {
    const data = new MySiteStatusData()
    data.djs_count = strict(json, 'djs_count', 'int')
    data.djc_count = strict(json, 'djc_count', 'int')
    data.sgz_count = strict(json, 'sgz_count', 'int')
    data.ysz_count = strict(json, 'ysz_count', 'int')
    data.ywc_count = strict(json, 'ywc_count', 'int')
    data.ddsx_count = strict(json, 'ddsx_count', 'int')
    return data
  }

  toJson(): JsonMap {
    return {
      sgz_count: this.sgz_count ?? null,
      djs_count: this.djs_count ?? null,
      ywc_count: this.ywc_count ?? null,
      ddsx_count: this.ddsx_count ?? null,
      djc_count: this.djc_count ?? null,
      ysz_count: this.ysz_count ?? null,
    }
  }
}

/**
 * The reply of getProjectStatusStatistics. Read strictly: a count sent as text makes the whole
 * reading throw, and the request then ends as a failure.
 */
export class MySiteStatusModel extends StrictEnvelope<MySiteStatusData> {
  /** Throws on a value of the wrong kind anywhere in the reply. */
  static fromJson(json: unknown): MySiteStatusModel {
    return new MySiteStatusModel().readEnvelope(json, (map) =>
      strictRecord(map, 'data', MySiteStatusData.fromJson),
    )
  }
}
