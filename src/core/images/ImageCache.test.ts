/*
 * Runs the image cache on an SQLite index, with its files in memory, a fetch that answers from a
 * table and a clock that tests move by hand. Caches made within one test share the files, so a
 * second cache opened from the saved index plays the next session. Sizes are small to make the
 * limit easy to reach: 100 bytes hold two of the 40-byte pictures, but not three. Everything
 * except the SQL engine is made anew before each test.
 */
import type { SqlJsStatic } from 'sql.js'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ImageCache, type ImageCacheOptions } from './ImageCache'
import { ImageCacheIndex } from './ImageCacheIndex'
import { MemoryFiles, sqlForTests } from './sqlForTests'

let SQL: SqlJsStatic
beforeAll(async () => {
  SQL = await sqlForTests()
})

const png = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/png' })

let files: MemoryFiles
let saved: Uint8Array | undefined
let clock: number
let fetched: string[]
let served: Record<string, Blob | undefined>

function cacheOf(options: Partial<ImageCacheOptions> = {}, image?: Uint8Array) {
  return new ImageCache({
    index: ImageCacheIndex.open(SQL, image),
    files,
    save: async (next) => {
      saved = next
    },
    fetchImage: async (url) => {
      fetched.push(url)
      // Looked up at each fetch, so a test can change what an address gives between two stores.
      return served[url]
    },
    // Reads the variable at each call, so moving the clock also affects caches already made.
    now: () => clock,
    maxBytes: 100,
    saveDelay: 0,
    ...options,
  })
}

beforeEach(() => {
  files = new MemoryFiles()
  saved = undefined
  clock = 1_000
  fetched = []
  served = { a: png(40), b: png(40), c: png(40) }
})

describe('ImageCache', () => {
  it('misses, stores, then answers from its own copy', async () => {
    const cache = cacheOf()
    expect(await cache.get('a')).toBeUndefined()
    expect(await cache.store('a')).toBe(true)
    const blob = await cache.get('a')
    expect(blob?.size).toBe(40)
    // One fetch in all: it came from store, as get never goes to the network, not even on a miss.
    expect(fetched).toEqual(['a'])
  })

  it('stores nothing for an address that gives no image', async () => {
    served.a = undefined
    const cache = cacheOf()
    expect(await cache.store('a')).toBe(false)
    expect(files.map.size).toBe(0)
  })

  it('fetches an address once while it is being stored', async () => {
    const cache = cacheOf()
    // The second and third calls find the first one's promise in the storing map and share it.
    await Promise.all([cache.store('a'), cache.store('a'), cache.store('a')])
    expect(fetched).toEqual(['a'])
    expect(files.map.size).toBe(1)
  })

  it('evicts the least recently shown beyond its size and deletes their bytes', async () => {
    const cache = cacheOf()
    await cache.store('a')
    // Each step gets its own time, so the order of last use is never a tie.
    clock++
    await cache.store('b')
    clock++
    await cache.get('a') // a is now the more recent of the two
    clock++
    // This makes 120 bytes against a limit of 100. Last shown are b at 1001, a at 1002 and c at
    // 1003, so b goes and 80 bytes remain.
    await cache.store('c')
    expect(await cache.get('b')).toBeUndefined()
    expect((await cache.get('a'))?.size).toBe(40)
    expect((await cache.get('c'))?.size).toBe(40)
    expect(files.map.size).toBe(2)
  })

  it('refetches a stale copy and keeps only the new bytes', async () => {
    const cache = cacheOf({ stalePeriod: 10 })
    await cache.store('a')
    // Stored at 1000 with a period of 10, the copy is valid till 1010; at exactly 1010 it already
    // counts as stale, and get drops its row and bytes.
    clock += 10
    expect(await cache.get('a')).toBeUndefined()
    served.a = png(7)
    await cache.store('a')
    expect((await cache.get('a'))?.size).toBe(7)
    expect(files.map.size).toBe(1)
  })

  it('says which addresses have fresh copies, without reading their bytes', async () => {
    const cache = cacheOf({ stalePeriod: 10 })
    await cache.store('a')
    clock += 5
    await cache.store('b')
    // The clock is now 1011: a ran out at 1010, while b, stored at 1005, lasts until 1015.
    clock += 6
    // Both held and mightHold must answer from the index alone; a read of the bytes would end in
    // this error.
    files.get = async () => {
      throw new Error('not to be read')
    }
    expect(await cache.held()).toEqual(['b'])
    expect(['a', 'b', 'c'].map((url) => cache.mightHold(url))).toEqual([false, true, false])
  })

  it('replacing a copy deletes the old bytes', async () => {
    const cache = cacheOf()
    await cache.store('a')
    served.a = png(9)
    // The first store has settled, so this one fetches again. It writes under a new file key, then
    // deletes the file of the row it replaced.
    await cache.store('a')
    expect([...files.map.values()].map((b) => b.size)).toEqual([9])
  })

  it('forgets a copy that would not decode', async () => {
    const cache = cacheOf()
    await cache.store('a')
    await cache.forget('a')
    expect(await cache.get('a')).toBeUndefined()
    expect(files.map.size).toBe(0)
  })

  it('treats a row whose bytes are gone as a miss and drops the row', async () => {
    const cache = cacheOf()
    await cache.store('a')
    files.map.clear()
    expect(await cache.get('a')).toBeUndefined()
    // Bytes under a key that no row names, which is what reconcile looks for.
    files.map.set('stray', png(1))
    await cache.reconcile()
    expect(files.map.size).toBe(0)
  })

  it('a failing file store is a miss, not an error', async () => {
    const cache = cacheOf()
    await cache.store('a')
    files.get = async () => {
      throw new Error('quota')
    }
    files.put = async () => {
      throw new Error('quota')
    }
    expect(await cache.get('a')).toBeUndefined()
    // The bytes are written before the row, so a failed put leaves no row for b behind.
    expect(await cache.store('b')).toBe(false)
  })

  it('saves its index so a new session finds the copies, and reconcile keeps them', async () => {
    const first = cacheOf()
    await first.store('a')
    // Saves at once and cancels the pending save timer.
    await first.flush()
    expect(saved).toBeInstanceOf(Uint8Array)
    const second = cacheOf({}, saved)
    await second.reconcile()
    expect((await second.get('a'))?.size).toBe(40)
    // Still the single fetch of the first session: the second one answered from the shared files.
    expect(fetched).toEqual(['a'])
  })

  it('reconcile deletes bytes whose rows were never saved', async () => {
    const first = cacheOf()
    await first.store('a')
    await first.flush()
    await first.store('b') // stored, but the session ends before the index is saved again
    // The save timer of b has not fired yet, even with a delay of 0, because no timer runs between
    // the awaited store and this line. The saved index therefore knows only a, and b's bytes are
    // orphans.
    const second = cacheOf({}, saved)
    await second.reconcile()
    expect(files.map.size).toBe(1)
    expect(await second.get('b')).toBeUndefined()
    expect(await second.get('a')).toBeDefined()
  })
})
