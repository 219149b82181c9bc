import type { JsonMap } from '../../core/json/JsonConvert'

/**
 * The one person layout of the order replies: record authors, rectification submitters, the
 * entry-confirmation submitter and the clock-in user. Every generated person record is declared
 * over this table, so they all read and write the same ten keys in the same order.
 */
export const personRecordFields = {
  memberId: 'string',
  status: 'int',
  memberName: 'string',
  memberPost: 'string',
  memberMobile: 'string',
  image: 'string',
  link: 'string',
  userType: 'string',
  createId: 'string',
  createName: 'string',
} as const

export type PersonRecordKey = keyof typeof personRecordFields

/** A hand-written person record: values held as the server sent them. */
export type PersonRecordValues = { [K in PersonRecordKey]?: unknown }

/**
 * The writer of the person records held as sent (a record's author and a rectification's
 * submitter in the record-from-message reply): all ten keys, always, each value unchanged, an
 * empty one as null.
 */
export function writePersonRecord(person: PersonRecordValues): JsonMap {
  const out: JsonMap = {}
  for (const key of Object.keys(personRecordFields) as PersonRecordKey[]) out[key] = person[key] ?? null
  return out
}
