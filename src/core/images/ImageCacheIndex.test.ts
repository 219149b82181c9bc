/*
 * Exercises the index on sql.js databases held in memory. The library is loaded once before the
 * tests, and each test fills an index of its own through `indexWith`, so no rows pass from one to
 * the next. Eviction gets the closest look: which entries go, by what order of use, and whether
 * the rows and the total agree afterwards. The last cases cover saving and reopening.
 */
import type { SqlJsStatic } from 'sql.js'
import { beforeAll, describe, expect, it } from 'vitest'
import { type CacheEntry, ImageCacheIndex } from './ImageCacheIndex'
import { sqlForTests } from './sqlForTests'

let SQL: SqlJsStatic
beforeAll(async () => {
  SQL = await sqlForTests()
})

const entry = (url: string, length: number, touched: number): CacheEntry => ({
  url,
  file: `f-${url}`,
  length,
  touched,
  validTill: touched + 1000,
})

function indexWith(...entries: CacheEntry[]): ImageCacheIndex {
  const index = ImageCacheIndex.open(SQL)
  for (const e of entries) index.insert(e)
  return index
}

describe('ImageCacheIndex', () => {
  it('looks up what was inserted, and nothing else', () => {
    const index = indexWith(entry('a', 10, 1))
    expect(index.lookup('a')).toEqual(entry('a', 10, 1))
    expect(index.lookup('b')).toBeUndefined()
  })

  it('replaces the entry of the same address', () => {
    const index = indexWith(entry('a', 10, 1), { ...entry('a', 20, 2), file: 'f-new' })
    expect(index.lookup('a')).toMatchObject({ length: 20, file: 'f-new' })
    expect(index.totalLength()).toBe(20)
  })

  it('touch moves only the last-used time', () => {
    const index = indexWith(entry('a', 10, 1))
    index.touch('a', 50)
    // `validTill` stays at 1001, worked out from the first touch of 1: showing an image does not
    // prolong its validity.
    expect(index.lookup('a')).toEqual({ ...entry('a', 10, 1), touched: 50 })
  })

  it('keeps addresses apart that differ only in their query', () => {
    const index = indexWith(entry('https://x/a.png?w=1', 1, 1), entry('https://x/a.png?w=2', 2, 1))
    expect(index.lookup('https://x/a.png?w=2')?.length).toBe(2)
  })

  it.each([
    ['everything fits', 100, []],
    ['exactly at the limit', 60, []],
    ['the oldest goes first', 50, ['old']],
    ['then the next oldest', 30, ['old', 'mid']],
    ['a limit of nothing empties it', 0, ['old', 'mid', 'new']],
  ])('evicts beyond the size limit: %s', (_name, limit, evicted) => {
    const index = indexWith(entry('mid', 20, 2), entry('new', 30, 3), entry('old', 10, 1))
    // Entries are weighed from the newest: at limit 50, `new` makes 30 and `mid` makes 50, so both
    // stay, while `old` would make 60 and goes. Removed entries come back newest first, which is
    // why both sides are sorted before comparing.
    expect(
      index
        .evictBeyond(limit)
        .map((e) => e.url)
        .sort(),
    ).toEqual([...evicted].sort())
    for (const url of evicted) expect(index.lookup(url)).toBeUndefined()
    const sizes: Record<string, number> = { old: 10, mid: 20, new: 30 }
    expect(index.totalLength()).toBe(60 - evicted.reduce((sum, url) => sum + sizes[url], 0))
  })

  it('a touched entry outlives a newer untouched one', () => {
    const index = indexWith(entry('a', 10, 1), entry('b', 10, 2))
    index.touch('a', 3)
    expect(index.evictBeyond(10).map((e) => e.url)).toEqual(['b'])
  })

  it('an entry bigger than the limit is evicted on its own', () => {
    const index = indexWith(entry('small', 5, 1), entry('huge', 500, 2))
    // `huge` is the newest and so weighed first, but a removed entry adds nothing to the kept
    // total: `small` is tested as 0 + 5 against 100 and stays.
    expect(index.evictBeyond(100).map((e) => e.url)).toEqual(['huge'])
    expect(index.lookup('small')).toBeDefined()
  })

  it('survives its own export, and statements still work afterwards', () => {
    const index = indexWith(entry('a', 10, 1))
    const image = index.export()
    index.insert(entry('b', 5, 2))
    expect(index.totalLength()).toBe(15)
    const reopened = ImageCacheIndex.open(SQL, image)
    expect(reopened.lookup('a')).toEqual(entry('a', 10, 1))
    // `b` went in after the export, so only the live index has it.
    expect(reopened.lookup('b')).toBeUndefined()
    expect([...reopened.files()]).toEqual(['f-a'])
  })

  it('refuses a damaged image', () => {
    expect(() =>
      ImageCacheIndex.open(SQL, new TextEncoder().encode('not a database at all, really')),
    ).toThrow()
  })
})
