/**
 * Model records declared as data: a record is its field table, and both its reader and its
 * writer follow from that table. Two records with the same layout share one table, and so one
 * writer.
 *
 * A record reads in one of two modes:
 * - lenient (the default): every value goes through `JsonConvert`, a value that cannot be
 *   converted leaves its field empty, and reading never throws;
 * - strict: every value is taken as it came, with a kind check and no conversion, and one value
 *   of the wrong kind anywhere in the reply throws a `RecordTypeError`, so the whole reading
 *   fails and nothing of the reply is used.
 * A nested record reads in its own mode.
 *
 * Errors of either mode name the key path and the expected and received kind, never the value.
 */
import { isJsonMap, type JsonMap, jsonConvert, kindOf, ReadingError, type ScalarKind } from './JsonConvert'

type Scalar = Exclude<ScalarKind, 'any'> | 'any'
type Element = Scalar | { readonly record: RecordClass<any> }

/** How a field is written and kept, beside its kind. */
interface FieldFlags {
  /** Written only when it holds a value; otherwise its key is left out. */
  readonly whenPresent?: true
  /** A list that is never absent: an empty list when the reply has none. */
  readonly orEmpty?: true
  /** Kept as a non-enumerable property: spreads, object dumps and `Object.keys` never show it. */
  readonly hidden?: true
  /** Set by the app, never read from a reply; written like any other field. */
  readonly unread?: true
  /** Read only from a text: any other value is no value, in both modes (a reply's message). */
  readonly textOnly?: true
}

/** One field of a record: a scalar kind, a nested record, or a list of either, with its flags. */
export type Field =
  | Scalar
  | ({ readonly scalar: Scalar } & FieldFlags)
  | ({ readonly record: RecordClass<any> } & FieldFlags)
  | ({ readonly list: Element } & FieldFlags)

export type FieldTable = Readonly<Record<string, Field>>

export interface RecordBase {
  toJson(): JsonMap
  /** A subclass may set state of its own (never read or written) after every reading. */
  afterRead?(): void
}

export interface RecordClass<F> {
  new (): F & RecordBase
  readonly recordName: string
  readonly fields: FieldTable
  readonly strict: boolean
  /**
   * Builds the class it is called on (a subclass builds itself). Lenient records read a value
   * that is not an object as an empty record; strict ones throw.
   */
  fromJson<S extends new () => F & RecordBase>(this: S, json: unknown): InstanceType<S>
}

type ScalarType<K> = K extends 'string'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'map'
        ? JsonMap
        : unknown

type ElementType<E> = E extends { record: RecordClass<infer R> } ? R & RecordBase : ScalarType<E>

type FieldType<F> = F extends { list: infer E }
  ? Array<ElementType<E>>
  : F extends { record: RecordClass<infer R> }
    ? R & RecordBase
    : F extends { scalar: infer S }
      ? ScalarType<S>
      : ScalarType<F>

type RequiredKeys<T> = { [K in keyof T]: T[K] extends { orEmpty: true } ? K : never }[keyof T]

export type FieldsOf<T extends FieldTable> = {
  -readonly [K in Exclude<keyof T, RequiredKeys<T>>]?: FieldType<T[K]>
} & { -readonly [K in RequiredKeys<T>]: FieldType<T[K]> }

export const rec = <R>(record: RecordClass<R>) => ({ record }) as const
export const list = <E extends Element>(element: E) => ({ list: element }) as const

type Spec<F extends Field> = F extends Scalar ? { readonly scalar: F } : F
const spec = <F extends Field>(field: F): Spec<F> =>
  (typeof field === 'string' ? { scalar: field } : field) as Spec<F>

/** Written only when it holds a value (a nested record or list the server may leave out). */
export const whenPresent = <F extends Field>(field: F) => ({ ...spec(field), whenPresent: true }) as const
/** A list that is never absent. */
export const orEmpty = <F extends { list: Element }>(field: F) => ({ ...field, orEmpty: true }) as const
/** A field no enumerable property shows (a password the server wants back). */
export const hidden = <F extends Field>(field: F) => ({ ...spec(field), hidden: true }) as const
/** A field the app sets and writes but never reads from a reply. */
export const unread = <F extends Field>(field: F) => ({ ...spec(field), unread: true }) as const

/**
 * A reply's message: what a toast may show. A number, a flag, a list or a map there is no
 * message (no "5" on the screen) and no reason to drop a reply that is otherwise good.
 */
export const replyMessage = { scalar: 'string', textOnly: true } as const

/** The reply envelope {flag, code, message, data}, `data` of the given kind. */
export const envelope = <const D extends Field>(data: D) =>
  ({ flag: 'bool', code: 'int', message: replyMessage, data }) as const

/**
 * The server's page of rows: its `list` among the pager's figures, in the server's order.
 * `list` and `navigatepageNums` come with the markers each reply needs.
 */
export const pageFields = <const L extends Field, const N extends Field>(rows: L, navigatepageNums: N) =>
  ({
    pageNum: 'int',
    pageSize: 'int',
    size: 'int',
    startRow: 'int',
    endRow: 'int',
    total: 'int',
    pages: 'int',
    list: rows,
    prePage: 'int',
    nextPage: 'int',
    isFirstPage: 'bool',
    isLastPage: 'bool',
    hasPreviousPage: 'bool',
    hasNextPage: 'bool',
    navigatePages: 'int',
    navigatepageNums,
    navigateFirstPage: 'int',
    navigateLastPage: 'int',
    firstPage: 'int',
    lastPage: 'int',
  }) as const

/** A value of the wrong kind in a strict reading. */
export class RecordTypeError extends ReadingError {}

// --- reading ---------------------------------------------------------------------------------

/** The internal reader of a record class, given the key path of the object it reads. */
const readAt = Symbol('readAt')
type Readable = RecordClass<unknown> & { [readAt](json: unknown, path: string): RecordBase }

function kindOfField(field: Field): Element | { list: Element } {
  if (typeof field === 'string') return field
  if ('scalar' in field) return field.scalar
  if ('record' in field) return { record: field.record }
  return { list: field.list }
}

function elementName(element: Element): string {
  return typeof element === 'string' ? element : element.record.recordName
}

function fitsStrictly(kind: Scalar, value: unknown): boolean {
  switch (kind) {
    case 'any':
      return true
    case 'string':
      return typeof value === 'string'
    case 'int':
      return typeof value === 'number' && Number.isInteger(value)
    case 'double':
      return typeof value === 'number'
    case 'bool':
      return typeof value === 'boolean'
    case 'map':
      return isJsonMap(value)
  }
}

function readStrictElement(element: Element, value: unknown, path: string): unknown {
  if (typeof element === 'string') {
    if (!fitsStrictly(element, value)) throw new RecordTypeError(path, element, kindOf(value))
    return value
  }
  if (!isJsonMap(value)) throw new RecordTypeError(path, element.record.recordName, kindOf(value))
  return (element.record as Readable)[readAt](value, path)
}

function readStrict(field: Field, value: unknown, path: string): unknown {
  const kind = kindOfField(field)
  if (typeof kind === 'object' && 'list' in kind) {
    if (!Array.isArray(value))
      throw new RecordTypeError(path, `list of ${elementName(kind.list)}`, kindOf(value))
    return value.map((element, index) => readStrictElement(kind.list, element, `${path}[${index}]`))
  }
  return readStrictElement(kind, value, path)
}

/** The lenient reader of a nested record, as a conversion kind that knows where it reads. */
function nestedReader(record: RecordClass<unknown>, path: string) {
  const read = (json: JsonMap, at?: string) => (record as Readable)[readAt](json, at ?? path)
  return Object.assign(read, { recordName: record.recordName })
}

function readLenient(field: Field, value: unknown, path: string): unknown {
  const kind = kindOfField(field)
  if (typeof kind === 'object' && 'list' in kind) {
    const element = kind.list
    const as = typeof element === 'string' ? element : nestedReader(element.record, path)
    return jsonConvert.convertListNotNull(as, value, path)
  }
  const as = typeof kind === 'string' ? kind : nestedReader(kind.record, path)
  return jsonConvert.convert(as, value, path)
}

/** Reads a JSON object into a record by its field table, in the given mode. */
function readFields(target: object, fields: FieldTable, json: JsonMap, strict: boolean, path: string): void {
  const out = target as Record<string, unknown>
  for (const [key, field] of Object.entries(fields)) {
    if (typeof field === 'object' && field.unread) continue
    const value = json[key]
    // A JSON null is no value, in both modes.
    if (value === null || value === undefined) continue
    if (typeof field === 'object' && field.textOnly && typeof value !== 'string') continue
    const at = `${path}.${key}`
    const read = strict ? readStrict(field, value, at) : readLenient(field, value, at)
    if (read !== undefined) out[key] = read
  }
}

// --- writing ---------------------------------------------------------------------------------

function writeValue(value: unknown): unknown {
  if (value === undefined) return null
  if (Array.isArray(value)) return value.map(writeValue)
  if (value && typeof (value as RecordBase).toJson === 'function') return (value as RecordBase).toJson()
  return value
}

/** Every field under its key, in table order; empty fields as null, or left out when so flagged. */
function writeFields(source: object, fields: FieldTable): JsonMap {
  const out: JsonMap = {}
  const values = source as Record<string, unknown>
  for (const [key, field] of Object.entries(fields)) {
    const value = values[key]
    if (typeof field === 'object' && field.whenPresent && (value === undefined || value === null)) continue
    out[key] = writeValue(value)
  }
  return out
}

// --- declaring -------------------------------------------------------------------------------

export interface RecordOptions {
  /** A value of the wrong kind fails the whole reading (see the top of this file). */
  readonly strict?: boolean
}

/**
 * Declares a record. The returned class has one optional field per key, typed from the table
 * (a list flagged `orEmpty` is never absent), and may be extended for methods and device state
 * of its own: reading then builds the subclass, nested or not, and calls its `afterRead`.
 *
 * A lenient record is entered in the conversion table under its name. A strict record is not:
 * it is read only by the feature that owns it, which decides what a refused reply means.
 */
export function defineRecord<const T extends FieldTable>(
  name: string,
  fields: T | (() => T),
  options: RecordOptions = {},
) {
  const strict = options.strict === true
  let table: T | undefined
  const resolve = (): T => {
    table ??= typeof fields === 'function' ? fields() : fields
    return table
  }
  class Generated {
    static readonly recordName = name
    static readonly strict = strict
    static get fields(): T {
      return resolve()
    }

    constructor() {
      for (const [key, field] of Object.entries(resolve())) {
        if (typeof field !== 'object') continue
        if (field.hidden)
          Object.defineProperty(this, key, { value: undefined, writable: true, enumerable: false })
        if (field.orEmpty) (this as Record<string, unknown>)[key] = []
      }
    }

    static [readAt](json: unknown, path: string): Generated {
      // Called on a subclass it builds the subclass; called unbound (a reader handed around as a
      // function) it builds this class.
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read
      const Made = typeof this === 'function' ? this : Generated
      const record = new Made()
      if (isJsonMap(json)) readFields(record, resolve(), json, strict, path)
      else if (strict) throw new RecordTypeError(path, name, kindOf(json))
      ;(record as RecordBase).afterRead?.()
      return record
    }

    static fromJson(json: unknown): Generated {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read
      const Made = typeof this === 'function' ? this : Generated
      return Made[readAt](json, name)
    }

    toJson(): JsonMap {
      return writeFields(this, resolve())
    }
  }
  if (!strict) jsonConvert.register(name, (json, path) => Generated[readAt](json, path ?? name))
  return Generated as unknown as RecordClass<FieldsOf<T>>
}

/** The instance type of a record class. */
export type RecordOf<C> = C extends RecordClass<infer F> ? F & RecordBase : never
