import { createRequire } from 'node:module'
import initSqlJs, { type SqlJsStatic } from 'sql.js'
import type { FileStore } from './ImageCache'

const require = createRequire(import.meta.url)
let SQL: Promise<SqlJsStatic> | undefined

/** sql.js under Node, with its wasm read from node_modules. */
export function sqlForTests(): Promise<SqlJsStatic> {
  SQL ??= initSqlJs({ locateFile: () => require.resolve('sql.js/dist/sql-wasm.wasm') })
  return SQL
}

/** A file store in memory, whose map a test reads and empties. */
export class MemoryFiles implements FileStore {
  readonly map = new Map<string, Blob>()
  async get(key: string) {
    return this.map.get(key)
  }
  async put(key: string, blob: Blob) {
    this.map.set(key, blob)
  }
  async delete(key: string) {
    this.map.delete(key)
  }
  async keys() {
    return [...this.map.keys()]
  }
}
