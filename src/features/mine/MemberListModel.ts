import type { JsonMap } from '../../core/json/JsonConvert'
import {
  defineRecord,
  envelope,
  hidden,
  list,
  orEmpty,
  pageFields,
  type RecordOf,
  rec,
  whenPresent,
} from '../../core/json/record'

/**
 * The member-list reply: the provider's own members and the shop's members of the pickers.
 * Read strictly: a value of the wrong kind fails the whole reading. Every reading builds new
 * records, so reading one reply twice gives two lists that share nothing.
 */

/** The 18 server keys of a member, in the order it is posted back. */
const memberFields = {
  memberId: 'string',
  createTime: 'string',
  updateTime: 'string',
  status: 'int',
  // The server sends the password with the member and wants it back when whole members are
  // posted, so it travels in toJson. It is no enumerable property: spreads, object dumps and
  // the debug description never carry it.
  password: hidden('string'),
  image: 'string',
  memberName: 'string',
  memberPost: 'string',
  memberPower: 'any',
  memberMobile: 'string',
  linkShop: 'string',
  linkShopName: 'any',
  createId: 'string',
  createName: 'string',
  openId: 'string',
  unionId: 'any',
  isDelete: 'int',
  /** 1 marks the provider's administrator. */
  isAdmin: 'int',
} as const

/** One member of the shop or of the service provider. */
export class listData extends defineRecord('listData', memberFields, { strict: true }) {
  /** The pickers' selection: unset on a member built here, false on one read; never sent. */
  checked?: boolean

  override afterRead(): void {
    this.checked = false
  }

  setChecked(value: boolean): void {
    this.checked = value
  }

  setMemberMobile(value: string | undefined): void {
    this.memberMobile = value
  }

  /** JSON.stringify writes what toJson writes, so an encoded member is what the server expects. */
  toJSON(): JsonMap {
    return this.toJson()
  }

  /** For debug output: every field but the password. */
  override toString(): string {
    const { password: _password, ...rest } = this.toJson()
    return `listData${JSON.stringify({ ...rest, checked: this.checked ?? null })}`
  }
}

/**
 * The page record of the member-list reply. The member list compares `total` with the rows held;
 * `list` is absent (not empty) when the server sent none; `navigatepageNums` is never absent.
 */
export const Data = defineRecord(
  'MemberListData',
  pageFields(whenPresent(list(rec(listData))), orEmpty(list('int'))),
  { strict: true },
)
export type Data = RecordOf<typeof Data>

/** The member-list reply envelope; `message` is shown as a toast on failure. */
export const MemberListModel = defineRecord('MemberListModel', envelope(whenPresent(rec(Data))), {
  strict: true,
})
export type MemberListModel = RecordOf<typeof MemberListModel>

/**
 * A member copy through JSON, as the pickers hold an edited and an untouched list: the 18
 * server keys come back through the reader, the selection is carried over.
 */
export function copyMember(source: listData): listData {
  const copy = listData.fromJson(JSON.parse(JSON.stringify(source.toJson())))
  // The copy holds the source's selection as it is, absent included.
  copy.checked = source.checked
  return copy
}
