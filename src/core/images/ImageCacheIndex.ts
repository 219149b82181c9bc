import type { Database, SqlJsStatic, SqlValue } from 'sql.js'

/** One cached image: where its bytes are kept, how big they are, when it was last shown. */
export interface CacheEntry {
  url: string
  /** The key of the bytes in the file store. */
  file: string
  length: number
  /** Last time the image was stored or shown (ms since the epoch). */
  touched: number
  /** After this the image is fetched again. */
  validTill: number
}

const schema = `
  CREATE TABLE IF NOT EXISTS cacheObject (
    url TEXT PRIMARY KEY,
    file TEXT NOT NULL,
    length INTEGER NOT NULL,
    touched INTEGER NOT NULL,
    validTill INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched);
`

const columns = 'url, file, length, touched, validTill'

/**
 * The index of the network image cache, an SQLite database (sql.js, in memory; the owner
 * saves `export()` wherever it persists). Statements are prepared per call and freed, because
 * sql.js frees every open statement when the database is exported.
 */
export class ImageCacheIndex {
  private constructor(private readonly db: Database) {}

  /** Opens a saved image of the index, or a new one. A damaged image throws. */
  static open(SQL: SqlJsStatic, image?: Uint8Array): ImageCacheIndex {
    const db = image ? new SQL.Database(image) : new SQL.Database()
    try {
      db.exec(schema)
    } catch (error) {
      db.close()
      throw error
    }
    return new ImageCacheIndex(db)
  }

  private rows(sql: string, params: SqlValue[] = []): CacheEntry[] {
    const statement = this.db.prepare(sql, params)
    try {
      const rows: CacheEntry[] = []
      while (statement.step()) rows.push(statement.getAsObject() as unknown as CacheEntry)
      return rows
    } finally {
      statement.free()
    }
  }

  lookup(url: string): CacheEntry | undefined {
    return this.rows(`SELECT ${columns} FROM cacheObject WHERE url = ?`, [url])[0]
  }

  /** Adds an entry, replacing the one of the same address. */
  insert(entry: CacheEntry): void {
    this.db.run(`INSERT OR REPLACE INTO cacheObject (${columns}) VALUES (?, ?, ?, ?, ?)`, [
      entry.url,
      entry.file,
      entry.length,
      entry.touched,
      entry.validTill,
    ])
  }

  touch(url: string, now: number): void {
    this.db.run('UPDATE cacheObject SET touched = ? WHERE url = ?', [now, url])
  }

  remove(url: string): void {
    this.db.run('DELETE FROM cacheObject WHERE url = ?', [url])
  }

  /**
   * Removes the least recently touched entries until the rest fit in `maxBytes`, and returns
   * them so their bytes can be deleted too.
   */
  evictBeyond(maxBytes: number): CacheEntry[] {
    let kept = 0
    const removed: CacheEntry[] = []
    for (const entry of this.rows(`SELECT ${columns} FROM cacheObject ORDER BY touched DESC, rowid DESC`)) {
      if (kept + entry.length <= maxBytes) kept += entry.length
      else removed.push(entry)
    }
    for (const entry of removed) this.remove(entry.url)
    return removed
  }

  totalLength(): number {
    const result = this.db.exec('SELECT COALESCE(SUM(length), 0) FROM cacheObject')
    return Number(result[0]?.values[0]?.[0] ?? 0)
  }

  /** The addresses whose copies are still valid at `now`. */
  freshUrls(now: number): string[] {
    return this.rows(`SELECT ${columns} FROM cacheObject WHERE validTill > ?`, [now]).map(
      (entry) => entry.url,
    )
  }

  /** Every file key the index refers to. */
  files(): Set<string> {
    return new Set(this.rows(`SELECT ${columns} FROM cacheObject`).map((entry) => entry.file))
  }

  export(): Uint8Array {
    return this.db.export()
  }

  close(): void {
    this.db.close()
  }
}
