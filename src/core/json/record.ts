/**
 * Model records declared as data: a record is its field table, and both its reader and its
 * writer follow from that table. Two records with the same layout can share one table, and so
 * one writer.
 *
 * Generated records (`defineRecord`) never throw once the reply is a JSON object.
 * Hand-written records read their values with `strict`, which throws on a value of the wrong
 * kind: inside a request's success callback that ends in the failure callback.
 */
import { isJsonMap, type JsonMap, jsonConvert, type ScalarKind } from './JsonConvert'

type Scalar = Exclude<ScalarKind, 'any'> | 'any'

export interface RecordClass<F> {
  new (): F & RecordBase
  readonly recordName: string
  readonly fields: FieldTable
  fromJson(json: JsonMap): F & RecordBase
}

export interface RecordBase {
  toJson(): JsonMap
}

/** One field of a record: a scalar kind, a nested record, or a list of either. */
export type Field = Scalar | { record: RecordClass<any> } | { list: Scalar | { record: RecordClass<any> } }

export type FieldTable = Readonly<Record<string, Field>>

type ScalarType<K> = K extends 'string'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'map'
        ? JsonMap
        : unknown

type FieldType<F> = F extends { list: infer E }
  ? Array<E extends { record: RecordClass<infer R> } ? R & RecordBase : ScalarType<E>>
  : F extends { record: RecordClass<infer R> }
    ? R & RecordBase
    : ScalarType<F>

export type FieldsOf<T extends FieldTable> = { -readonly [K in keyof T]?: FieldType<T[K]> }

export const rec = <R>(record: RecordClass<R>) => ({ record }) as const
export const list = <E extends Scalar | { record: RecordClass<any> }>(element: E) =>
  ({ list: element }) as const

function elementKind(field: Scalar | { record: RecordClass<any> }) {
  return typeof field === 'string' ? field : field.record.recordName
}

/** Reads a JSON object into a record by its field table; fields that fail stay empty. */
export function readFields<T extends object>(target: T, fields: FieldTable, json: JsonMap): T {
  const out = target as Record<string, unknown>
  for (const [key, field] of Object.entries(fields)) {
    const value = json[key]
    const converted =
      typeof field === 'object' && 'list' in field
        ? jsonConvert.convertListNotNull(elementKind(field.list), value)
        : jsonConvert.convert(elementKind(field), value)
    if (converted !== undefined) out[key] = converted
  }
  return target
}

function writeValue(value: unknown): unknown {
  if (value === undefined) return null
  if (Array.isArray(value)) return value.map(writeValue)
  if (value && typeof (value as RecordBase).toJson === 'function') return (value as RecordBase).toJson()
  return value
}

/** Every field under its key, in table order; empty fields as null. */
export function writeFields(source: object, fields: FieldTable): JsonMap {
  const out: JsonMap = {}
  const values = source as Record<string, unknown>
  for (const key of Object.keys(fields)) out[key] = writeValue(values[key])
  return out
}

/** The reply envelope {flag, code, message, data} of a generated record, `data` of the given kind. */
export const envelope = <const D extends Field>(data: D) =>
  ({ flag: 'bool', code: 'int', message: 'string', data }) as const

/**
 * Declares a generated record and enters it in the conversion table under its name.
 * The returned class has one optional field per key, typed from the table.
 */
export function defineRecord<const T extends FieldTable>(name: string, fields: T | (() => T)) {
  let table: T | undefined
  const resolve = (): T => {
    table ??= typeof fields === 'function' ? fields() : fields
    return table
  }
  class Generated {
    static readonly recordName = name
    static get fields(): T {
      return resolve()
    }
    static fromJson(json: JsonMap) {
      return readFields(new Generated(), resolve(), json) as Generated & FieldsOf<T>
    }
    toJson(): JsonMap {
      return writeFields(this, resolve())
    }
  }
  jsonConvert.register(name, (json) => Generated.fromJson(json))
  return Generated as unknown as RecordClass<FieldsOf<T>>
}

/** The instance type of a record class. */
export type RecordOf<C> = C extends RecordClass<infer F> ? F & RecordBase : never

// --- Hand-written records -------------------------------------------------------------------

export class RecordTypeError extends TypeError {}

type StrictKind = 'string' | 'int' | 'double' | 'bool' | 'map' | 'list'
type StrictType<K> = K extends 'list' ? unknown[] : ScalarType<K>

/**
 * Reads one key of a hand-written record: the value as it came, or none; a value of another
 * kind throws, so the whole reading fails as the server's own clients fail.
 */
export function strict<K extends StrictKind>(json: JsonMap, key: string, kind: K): StrictType<K> | undefined {
  const value = json[key]
  if (value === null || value === undefined) return undefined
  const ok =
    kind === 'string'
      ? typeof value === 'string'
      : kind === 'int'
        ? typeof value === 'number' && Number.isInteger(value)
        : kind === 'double'
          ? typeof value === 'number'
          : kind === 'bool'
            ? typeof value === 'boolean'
            : kind === 'map'
              ? isJsonMap(value)
              : Array.isArray(value)
  if (!ok) throw new RecordTypeError(`${key}: ${JSON.stringify(value)} is not of type ${kind}`)
  return value as StrictType<K>
}

/** A hand-written nested record or list of records: the value must be an object (or list of objects). */
export function strictRecord<R>(json: JsonMap, key: string, read: (json: JsonMap) => R): R | undefined {
  const value = strict(json, key, 'map')
  return value === undefined ? undefined : read(value)
}

export function strictList<R>(json: JsonMap, key: string, read: (json: JsonMap) => R): R[] | undefined {
  const value = strict(json, key, 'list')
  if (value === undefined) return undefined
  return value.map((element, index) => {
    if (!isJsonMap(element)) throw new RecordTypeError(`${key}[${index}] is not an object`)
    return read(element)
  })
}

/** Demands a JSON object at the top of a reply. */
export function asJsonMap(json: unknown): JsonMap {
  if (!isJsonMap(json)) throw new RecordTypeError('the reply is not a JSON object')
  return json
}

/**
 * The reply envelope of a hand-written record whose data is a nested record or a list of
 * records. The envelope keys are read strictly, like the rest of the record; a nested record
 * is written only when present.
 */
export abstract class StrictEnvelope<D extends RecordBase | readonly RecordBase[]> {
  flag?: boolean
  code?: number
  message?: string
  data?: D

  protected readEnvelope(json: unknown, readData: (map: JsonMap) => D | undefined): this {
    const map = asJsonMap(json)
    this.flag = strict(map, 'flag', 'bool')
    this.code = strict(map, 'code', 'int')
    this.message = strict(map, 'message', 'string')
    this.data = readData(map)
    return this
  }

  toJson(): JsonMap {
    const out: JsonMap = { flag: this.flag ?? null, code: this.code ?? null, message: this.message ?? null }
    if (this.data) out.data = writeValue(this.data)
    return out
  }
}
