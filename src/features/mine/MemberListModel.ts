import type { JsonMap } from '../../core/json/JsonConvert'
import {
  asJsonMap,
  RecordTypeError,
  StrictEnvelope,
  strict,
  strictList,
  strictRecord,
} from '../../core/json/record'

/**
 * The member-list reply: the provider's own members and the shop's members of the pickers.
 * Written by hand: a value of the wrong kind makes the whole reading throw. Every reading builds
 * new records, so reading one reply twice gives two lists that share nothing.
 */

const asIs = (json: JsonMap, key: string): unknown => json[key] ?? undefined

/** One member of the shop or of the service provider. */
export class listData {
  memberId?: string
  /** The pickers' selection; never sent to the server. */
  checked?: boolean
  createTime?: string
  updateTime?: string
  status?: number
  // The server sends the password with the member and wants it back when whole members are
  // posted, so it travels in toJson. It lives in a private slot so that it is no enumerable
  // property: spreads, object dumps and the debug description never carry it.
  #password?: string
  image?: string
  memberName?: string
  memberPost?: string
  memberPower?: unknown
  memberMobile?: string
  linkShop?: string
  linkShopName?: unknown
  createId?: string
  createName?: string
  openId?: string
  unionId?: unknown
  isDelete?: number
  /** 1 marks the provider's administrator. */
  isAdmin?: number

  get password(): string | undefined {
    return this.#password
  }

  set password(value: string | undefined) {
    this.#password = value
  }

  static fromJson(json: unknown): listData {
    const map = asJsonMap(json)
    const member = new listData()
    member.memberId = strict(map, 'memberId', 'string')
    member.checked = false
    member.createTime = strict(map, 'createTime', 'string')
    member.updateTime = strict(map, 'updateTime', 'string')
    member.status = strict(map, 'status', 'int')
    member.password = strict(map, 'password', 'string')
    member.image = strict(map, 'image', 'string')
    member.memberName = strict(map, 'memberName', 'string')
    member.memberPost = strict(map, 'memberPost', 'string')
    member.memberPower = asIs(map, 'memberPower')
    member.memberMobile = strict(map, 'memberMobile', 'string')
    member.linkShop = strict(map, 'linkShop', 'string')
    member.linkShopName = asIs(map, 'linkShopName')
    member.createId = strict(map, 'createId', 'string')
    member.createName = strict(map, 'createName', 'string')
    member.openId = strict(map, 'openId', 'string')
    member.unionId = asIs(map, 'unionId')
    member.isDelete = strict(map, 'isDelete', 'int')
    member.isAdmin = strict(map, 'isAdmin', 'int')
    return member
  }

  setChecked(value: boolean): void {
    this.checked = value
  }

  setMemberMobile(value: string | undefined): void {
    this.memberMobile = value
  }

  /** The 18 server keys, as the member is posted back; `checked` stays on the device. */
  toJson(): JsonMap {
    return {
      memberId: this.memberId ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      status: this.status ?? null,
      password: this.#password ?? null,
      image: this.image ?? null,
      memberName: this.memberName ?? null,
      memberPost: this.memberPost ?? null,
      memberPower: this.memberPower ?? null,
      memberMobile: this.memberMobile ?? null,
      linkShop: this.linkShop ?? null,
      linkShopName: this.linkShopName ?? null,
      createId: this.createId ?? null,
      createName: this.createName ?? null,
      openId: this.openId ?? null,
      unionId: this.unionId ?? null,
      isDelete: this.isDelete ?? null,
      isAdmin: this.isAdmin ?? null,
    }
  }

  /** JSON.stringify writes what toJson writes, so an encoded member is what the server expects. */
  toJSON(): JsonMap {
    return this.toJson()
  }

  /** For debug output: every field but the password. */
  toString(): string {
    const { password: _password, ...rest } = this.toJson()
    return `listData${JSON.stringify({ ...rest, checked: this.checked ?? null })}`
  }
}

/** The page record of the member-list reply. */
export class Data {
  pageNum?: number
  pageSize?: number
  size?: number
  startRow?: number
  endRow?: number
  /** Members on the server; the member list compares it with the rows held. */
  total?: number
  pages?: number
  /** This page's members; absent (not empty) when the server sent none. */
  list?: listData[]
  prePage?: number
  nextPage?: number
  isFirstPage?: boolean
  isLastPage?: boolean
  hasPreviousPage?: boolean
  hasNextPage?: boolean
  navigatePages?: number
  /** Never absent: an empty list when the server sent none. */
  navigatepageNums: number[] = []
  navigateFirstPage?: number
  navigateLastPage?: number
  firstPage?: number
  lastPage?: number

  static fromJson(json: unknown): Data {
    const map = asJsonMap(json)
    const data = new Data()
    data.pageNum = strict(map, 'pageNum', 'int')
    data.pageSize = strict(map, 'pageSize', 'int')
    data.size = strict(map, 'size', 'int')
    data.startRow = strict(map, 'startRow', 'int')
    data.endRow = strict(map, 'endRow', 'int')
    data.total = strict(map, 'total', 'int')
    data.pages = strict(map, 'pages', 'int')
    data.list = strictList(map, 'list', listData.fromJson)
    data.prePage = strict(map, 'prePage', 'int')
    data.nextPage = strict(map, 'nextPage', 'int')
    data.isFirstPage = strict(map, 'isFirstPage', 'bool')
    data.isLastPage = strict(map, 'isLastPage', 'bool')
    data.hasPreviousPage = strict(map, 'hasPreviousPage', 'bool')
    data.hasNextPage = strict(map, 'hasNextPage', 'bool')
    data.navigatePages = strict(map, 'navigatePages', 'int')
    data.navigatepageNums = (strict(map, 'navigatepageNums', 'list') ?? []).map((n, i) => {
      if (typeof n !== 'number' || !Number.isInteger(n)) {
        throw new RecordTypeError(`navigatepageNums[${i}]: ${JSON.stringify(n)} is not of type int`)
      }
      return n
    })
    data.navigateFirstPage = strict(map, 'navigateFirstPage', 'int')
    data.navigateLastPage = strict(map, 'navigateLastPage', 'int')
    data.firstPage = strict(map, 'firstPage', 'int')
    data.lastPage = strict(map, 'lastPage', 'int')
    return data
  }

  /** The 20 keys in order, absent values as null; `list` only when present. */
  toJson(): JsonMap {
    const out: JsonMap = {
      pageNum: this.pageNum ?? null,
      pageSize: this.pageSize ?? null,
      size: this.size ?? null,
      startRow: this.startRow ?? null,
      endRow: this.endRow ?? null,
      total: this.total ?? null,
      pages: this.pages ?? null,
    }
    if (this.list) out.list = this.list.map((m) => m.toJson())
    Object.assign(out, {
      prePage: this.prePage ?? null,
      nextPage: this.nextPage ?? null,
      isFirstPage: this.isFirstPage ?? null,
      isLastPage: this.isLastPage ?? null,
      hasPreviousPage: this.hasPreviousPage ?? null,
      hasNextPage: this.hasNextPage ?? null,
      navigatePages: this.navigatePages ?? null,
      navigatepageNums: [...this.navigatepageNums],
      navigateFirstPage: this.navigateFirstPage ?? null,
      navigateLastPage: this.navigateLastPage ?? null,
      firstPage: this.firstPage ?? null,
      lastPage: this.lastPage ?? null,
    })
    return out
  }
}

/** The member-list reply envelope. */
export class MemberListModel extends StrictEnvelope<Data> {
  /** `message` is shown as a toast on failure. */
  /** Throws on a value of the wrong kind anywhere in the reply. */
  static fromJson(json: unknown): MemberListModel {
    return new MemberListModel().readEnvelope(json, (map) => strictRecord(map, 'data', Data.fromJson))
  }
}

/**
 * A member copy through JSON, as the pickers hold an edited and an untouched list: the 18
 * server keys come back through the reader, the selection is carried over.
 */
export function copyMember(source: listData): listData {
  const copy = listData.fromJson(JSON.parse(JSON.stringify(source.toJson())))
  copy.setChecked(source.checked ?? false)
  return copy
}
