import { createRequire } from 'node:module'
import initSqlJs, { type SqlJsStatic } from 'sql.js'

const require = createRequire(import.meta.url)
let SQL: Promise<SqlJsStatic> | undefined

/** sql.js under Node, with its wasm read from node_modules. */
export function sqlForTests(): Promise<SqlJsStatic> {
  SQL ??= initSqlJs({ locateFile: () => require.resolve('sql.js/dist/sql-wasm.wasm') })
  return SQL
}
