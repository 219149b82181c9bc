import type { JsonMap } from '../../core/json/JsonConvert'
import { StrictEnvelope, strict, strictRecord } from '../../core/json/record'

/**
 * One member as findMemberById answers it. Written by hand: a value of the wrong kind makes the
 * whole reading throw.
 */
export class memberInfo {
  memberId?: string
  status?: number
  memberName?: string
  memberPost?: string
  /** What the details page's call button dials. */
  memberMobile?: string
  image?: string
  link?: string
  userType?: string
  createId?: string
  createName?: string

  static fromJson(json: JsonMap): memberInfo {
    const member = new memberInfo()
    member.memberId = strict(json, 'memberId', 'string')
    member.status = strict(json, 'status', 'double')
    member.memberName = strict(json, 'memberName', 'string')
    member.memberPost = strict(json, 'memberPost', 'string')
    member.memberMobile = strict(json, 'memberMobile', 'string')
    member.image = strict(json, 'image', 'string')
    member.link = strict(json, 'link', 'string')
    member.userType = strict(json, 'userType', 'string')
    member.createId = strict(json, 'createId', 'string')
    member.createName = strict(json, 'createName', 'string')
    return member
  }

  /** The ten keys in order, empty ones as null. */
  toJson(): JsonMap {
    return {
      memberId: this.memberId ?? null,
      status: this.status ?? null,
      memberName: this.memberName ?? null,
      memberPost: this.memberPost ?? null,
      memberMobile: this.memberMobile ?? null,
      image: this.image ?? null,
      link: this.link ?? null,
      userType: this.userType ?? null,
      createId: this.createId ?? null,
      createName: this.createName ?? null,
    }
  }
}

/** The reply of findMemberById; `data` is written only when it holds a member. */
export class SiteMemberInfoDetails extends StrictEnvelope<memberInfo> {
  static fromJson(json: unknown): SiteMemberInfoDetails {
    return new SiteMemberInfoDetails().readEnvelope(json, (map) =>
      strictRecord(map, 'data', memberInfo.fromJson),
    )
  }
}
