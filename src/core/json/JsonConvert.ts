/**
 * Lenient conversion of JSON values to the types the model records want.
 *
 * The server is loose about types: numbers arrive as text, booleans as "1"/"0", and one
 * malformed field must never cost a screen its whole reply. Generated records read every
 * key through here; a value that cannot be converted leaves its field empty.
 *
 * How the rules map onto JavaScript: JSON has one number type, so an integral number
 * (5 or 5.0 on the wire, the parser cannot tell them apart) already *is* an int, and its
 * text form is "5". A non-integral number is a double; asking for an int of it goes
 * through its text form and truncates toward zero.
 */

export type JsonMap = Record<string, unknown>

/** A reader that makes a record from a JSON object; `path` names the object in error texts. */
export type RecordReader<T> = (json: JsonMap, path?: string) => T

export type ScalarKind = 'string' | 'int' | 'double' | 'bool' | 'any' | 'map'

/** A wanted type: a scalar, a record reader, or a record's name in the conversion table. */
export type Kind = ScalarKind | string | RecordReader<unknown>

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The text form of a JSON value, as the conversions read it. */
export function textForm(value: unknown): string {
  if (typeof value === 'number') {
    return String(value)
  }
  if (typeof value === 'string') return value
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value) || isJsonMap(value)) return JSON.stringify(value)
  return String(value)
}

const INT_TEXT = /^\s*[+-]?\d+\s*$/
const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i

function parseInt10(text: string): number | undefined {
  if (!INT_TEXT.test(text)) return undefined
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : undefined
}

function parseReal(text: string): number | undefined {
  if (!REAL_TEXT.test(text)) return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/**
 * The kind of a JSON value in the words of the field tables. Errors name kinds, never values:
 * a reply can hold a password, a token or a phone number, and errors end up on the console.
 */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'boolean') return 'bool'
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double'
  if (typeof value === 'string') return 'string'
  if (Array.isArray(value)) return 'list'
  if (isJsonMap(value)) return 'map'
  return typeof value
}

/**
 * A value of the wrong kind, found while converting or reading: where it was, the kind wanted and
 * the kind it had. The text carries no part of the value.
 */
export class ReadingError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly received: string,
  ) {
    super(`${path}: expected ${expected}, received ${received}`)
    this.name = new.target.name
  }
}

class ConversionError extends ReadingError {}

/** A record type the conversion table lacks: its text is the type's name, from our own code. */
class UnknownRecordError extends Error {}

function fail(path: string | undefined, expected: string, value: unknown): never {
  throw new ConversionError(path ?? 'value', expected, kindOf(value))
}

function kindName(kind: Kind): string {
  if (typeof kind === 'function') return (kind as { recordName?: string }).recordName ?? kind.name ?? 'record'
  return kind
}

export class JsonConvert {
  private readonly table = new Map<string, RecordReader<unknown>>()

  /** Adds a record type to the conversion table; each record module registers itself. */
  register(name: string, reader: RecordReader<unknown>): void {
    this.table.set(name, reader)
  }

  has(name: string): boolean {
    return this.table.has(name)
  }

  /**
   * None for none; otherwise the conversion of the value. `path` names the value in the console
   * line of a failure (a record's key path).
   */
  convert<T = unknown>(kind: Kind, value: unknown, path?: string): T | undefined {
    if (value === null || value === undefined) return undefined
    return this.asT<T>(kind, value, path)
  }

  /** None for none; a list with any element that fails becomes an empty list as a whole. */
  convertListNotNull<T = unknown>(kind: Kind, value: unknown, path?: string): T[] | undefined {
    if (value === null || value === undefined) return undefined
    try {
      if (!Array.isArray(value)) fail(path, `list of ${kindName(kind)}`, value)
      const out: T[] = []
      value.forEach((element, index) => {
        const at = `${path ?? 'value'}[${index}]`
        const converted = this.asT<T>(kind, element, at)
        if (converted === undefined || converted === null) fail(at, kindName(kind), element)
        out.push(converted)
      })
      return out
    } catch (error) {
      logFailure(kind, error)
      return []
    }
  }

  asT<T = unknown>(kind: Kind, value: unknown, path?: string): T | undefined {
    try {
      return this.asTOrThrow(kind, value, path) as T | undefined
    } catch (error) {
      logFailure(kind, error)
      return undefined
    }
  }

  private asTOrThrow(kind: Kind, value: unknown, path: string | undefined): unknown {
    if (typeof kind === 'function') {
      if (!isJsonMap(value)) fail(path, kindName(kind), value)
      return kind(value, path)
    }
    switch (kind) {
      case 'any':
        return value
      case 'string':
        return typeof value === 'string' ? value : textForm(value)
      case 'int': {
        if (typeof value === 'number' && Number.isInteger(value)) return value
        const text = textForm(value)
        const asInt = parseInt10(text)
        if (asInt !== undefined) return asInt
        const asReal = parseReal(text)
        if (asReal !== undefined) return Math.trunc(asReal)
        return undefined
      }
      case 'double': {
        if (typeof value === 'number') return value
        const asReal = parseReal(textForm(value))
        if (asReal === undefined) fail(path, 'double', value)
        return asReal
      }
      case 'bool': {
        if (typeof value === 'boolean') return value
        const text = textForm(value)
        if (text === '0' || text === '1') return text === '1'
        return text === 'true'
      }
      case 'map':
        if (!isJsonMap(value)) fail(path, 'map', value)
        return value
      default: {
        const reader = this.table.get(kind)
        if (!reader) throw new UnknownRecordError(`${kind} unimplemented`)
        if (!isJsonMap(value)) fail(path, kind, value)
        return reader(value, path)
      }
    }
  }
}

/**
 * The console line of a failed conversion: "asT<T> ", the error's text, a blank, the stack.
 * Our own errors name a path and kinds; anything else a reader threw may quote the value it
 * choked on, so of those only the name and the stack frames are printed.
 */
function logFailure(kind: Kind, error: unknown): void {
  const err = error instanceof Error ? error : new Error('not an Error')
  const own = err instanceof ReadingError || err instanceof UnknownRecordError
  const frames = (err.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .join('\n')
  const text = own ? err.message : err.name
  console.debug(`asT<${kindName(kind)}> ${text} ${frames}`)
}

/** The one converter of the process. */
export const jsonConvert = new JsonConvert()
