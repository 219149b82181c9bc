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
 * through its text form and truncates toward zero, as the server's own clients do.
 */

export type JsonMap = Record<string, unknown>

/** A reader that makes a record from a JSON object. */
export type RecordReader<T> = (json: JsonMap) => T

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

class ConversionError extends Error {}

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

  /** None for none; otherwise the conversion of the value. */
  convert<T = unknown>(kind: Kind, value: unknown): T | undefined {
    if (value === null || value === undefined) return undefined
    return this.asT<T>(kind, value)
  }

  /** None for none; a list with any element that fails becomes an empty list as a whole. */
  convertListNotNull<T = unknown>(kind: Kind, value: unknown): T[] | undefined {
    if (value === null || value === undefined) return undefined
    try {
      if (!Array.isArray(value)) throw new ConversionError(`${textForm(value)} is not a list`)
      const out: T[] = []
      for (const element of value) {
        const converted = this.asT<T>(kind, element)
        if (converted === undefined || converted === null) {
          throw new ConversionError(`element ${textForm(element)} cannot be converted`)
        }
        out.push(converted)
      }
      return out
    } catch (error) {
      logFailure(kind, error)
      return []
    }
  }

  asT<T = unknown>(kind: Kind, value: unknown): T | undefined {
    try {
      return this.asTOrThrow(kind, value) as T | undefined
    } catch (error) {
      logFailure(kind, error)
      return undefined
    }
  }

  private asTOrThrow(kind: Kind, value: unknown): unknown {
    if (typeof kind === 'function') {
      if (!isJsonMap(value)) throw new ConversionError(`${textForm(value)} is not a JSON object`)
      return kind(value)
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
        if (asReal === undefined) throw new ConversionError(`${textForm(value)} is not a number`)
        return asReal
      }
      case 'bool': {
        if (typeof value === 'boolean') return value
        const text = textForm(value)
        if (text === '0' || text === '1') return text === '1'
        return text === 'true'
      }
      case 'map':
        if (!isJsonMap(value)) throw new ConversionError(`${textForm(value)} is not a map`)
        return value
      default: {
        const reader = this.table.get(kind)
        if (!reader) throw new ConversionError(`${kind} unimplemented`)
        if (!isJsonMap(value)) throw new ConversionError(`${textForm(value)} is not a JSON object`)
        return reader(value)
      }
    }
  }
}

function logFailure(kind: Kind, error: unknown): void {
  const err = error instanceof Error ? error : new Error(String(error))
  console.debug(`asT<${kindName(kind)}> ${err.message} ${err.stack ?? ''}`)
}

/** The one converter of the process. */
export const jsonConvert = new JsonConvert()
