import type { JsonMap } from '../../../core/json/JsonConvert'
import { StrictEnvelope, strict, strictList } from '../../../core/json/record'

/** One tag the member holds: a label's `label_id`. */
export class ServiceMemberTagData {
  id?: number
  createTime?: string
  updateTime?: string
  memberId?: string
  tag?: string

  static fromJson(json: JsonMap): ServiceMemberTagData {
    const data = new ServiceMemberTagData()
    data.id = strict(json, 'id', 'int')
    data.createTime = strict(json, 'createTime', 'string')
    data.updateTime = strict(json, 'updateTime', 'string')
    data.memberId = strict(json, 'memberId', 'string')
    data.tag = strict(json, 'tag', 'string')
    return data
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      memberId: this.memberId ?? null,
      tag: this.tag ?? null,
    }
  }
}

/** The tags the signed-in member holds. A value of another kind fails the whole reading. */
export class ServiceMemberTagModel extends StrictEnvelope<ServiceMemberTagData[]> {
  static fromJson(json: unknown): ServiceMemberTagModel {
    return new ServiceMemberTagModel().readEnvelope(json, (map) =>
      strictList(map, 'data', ServiceMemberTagData.fromJson),
    )
  }
}
