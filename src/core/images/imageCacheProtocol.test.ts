/*
 * These tests join ImageCacheClient to serveImageCache over a Node MessageChannel, so calls and
 * answers cross as cloned messages. `files` and `saved` stand for the device's storage, and
 * cacheOnDevice builds a new cache over whatever they hold at that moment. A test therefore models
 * a restart by storing, flushing and then building a second cache. openingLater leaves the moment
 * of opening, or its failure, to the test, which lets calls be made while the cache is still
 * pending.
 */
import { MessageChannel, type MessagePort } from 'node:worker_threads'
import type { SqlJsStatic } from 'sql.js'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImageCache, type ServedImageCache } from './ImageCache'
import { ImageCacheIndex } from './ImageCacheIndex'
import {
  answeringWhileOpening,
  type CachePort,
  ImageCacheClient,
  type OpeningImageCache,
  serveImageCache,
} from './imageCacheProtocol'
import { MemoryFiles, sqlForTests } from './sqlForTests'

let SQL: SqlJsStatic
beforeAll(async () => {
  SQL = await sqlForTests()
})

const png = (bytes: number) => new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/png' })

/** What a device keeps between two starts of the app: the bytes and the saved index. */
let files: MemoryFiles
/**
 * Undefined means that no index was saved yet; cacheOnDevice passes the value on as it stands when
 * it is called.
 */
let saved: Uint8Array | undefined
let fetched: string[]
const open: MessagePort[] = []

beforeEach(() => {
  files = new MemoryFiles()
  saved = undefined
  fetched = []
})
afterEach(() => {
  // An open port with a message handler can keep Node running. splice(0) empties the list as it
  // hands the ports over, so the next test starts with none.
  for (const port of open.splice(0)) port.close()
})

function cacheOnDevice(): ImageCache {
  return new ImageCache({
    index: ImageCacheIndex.open(SQL, saved),
    files,
    save: async (image) => {
      saved = image
    },
    fetchImage: async (url) => {
      fetched.push(url)
      // An address ending in missing.png plays a failed download, which the cache's store reports
      // as false; any other gives 40 bytes.
      return url.endsWith('missing.png') ? undefined : png(40)
    },
    saveDelay: 0,
  })
}

/** A cache that opens when the test says so, as the worker's does once its engine has compiled. */
function openingLater(hasCopies: boolean) {
  let finish!: (cache: ServedImageCache) => void
  let refuse!: (error: Error) => void
  // The executor runs synchronously, so `finish` and `refuse` are set before the function returns.
  const cache = new Promise<ServedImageCache>((resolve, reject) => {
    finish = resolve
    refuse = reject
  })
  const opening: OpeningImageCache = { hasCopies: Promise.resolve(hasCopies), cache }
  return { opening, finish, refuse }
}

/** The pages' client and the worker's server, over a real channel (the messages are cloned). */
function connect({ opening, cache }: { opening: OpeningImageCache; cache?: ServedImageCache }) {
  const { port1, port2 } = new MessageChannel()
  open.push(port1, port2)
  // A `cache` passed in is served directly. Otherwise answeringWhileOpening stands in front and
  // turns rejections into misses before serveImageCache sees them.
  serveImageCache(port2 as unknown as CachePort, cache ?? answeringWhileOpening(opening), opening.cache)
  const onFailure = vi.fn()
  return { client: new ImageCacheClient(port1 as unknown as CachePort, onFailure), onFailure }
}

/**
 * hasCopies is true even for an empty cache, so a lookup reaches the cache itself instead of being
 * cut short as a miss.
 */
const opened = (cache: ServedImageCache): OpeningImageCache => ({
  hasCopies: Promise.resolve(true),
  cache: Promise.resolve(cache),
})

describe('the image cache through its worker', () => {
  it('stores a picture, answers with its bytes, and forgets it', async () => {
    const { client } = connect({ opening: opened(cacheOnDevice()) })
    expect(await client.get('https://img.example/a.png')).toBeUndefined()
    expect(await client.store('https://img.example/a.png')).toBe(true)
    expect(await client.store('https://img.example/missing.png')).toBe(false)
    const copy = await client.get('https://img.example/a.png')
    expect(copy).toBeInstanceOf(Blob)
    expect([copy?.size, copy?.type, new Uint8Array(await copy!.arrayBuffer())[0]]).toEqual([
      40,
      'image/png',
      7,
    ])
    await client.forget('https://img.example/a.png')
    expect(await client.get('https://img.example/a.png')).toBeUndefined()
    expect(files.map.size).toBe(0)
  })

  it('on a restart, a picture asked for while the cache is still opening gets the copy once it has opened', async () => {
    const first = connect({ opening: opened(cacheOnDevice()) })
    await first.client.store('https://img.example/a.png')
    // The second cache below reads `saved`, so the index must have been written out by then.
    await first.client.flush()

    const restart = openingLater(true)
    const { client } = connect({ opening: restart.opening })
    // Not awaited: with hasCopies true the lookup waits for `finish`, so awaiting it here would
    // hang.
    const asked = client.get('https://img.example/a.png')
    restart.finish(cacheOnDevice())
    expect((await asked)?.size).toBe(40)
    // The single fetch is the first client's store; the restarted cache answered from the kept
    // bytes.
    expect(fetched).toEqual(['https://img.example/a.png'])
  })

  it('a cache that holds nothing yet says so and misses at once, without waiting for its engine', async () => {
    const { opening } = openingLater(false)
    const { client } = connect({ opening })
    expect(await client.get('https://img.example/a.png')).toBeUndefined()
    // The miss alone leaves mightHold undefined, since it is only noted until the list arrives.
    // The empty list comes in a message of its own, hence the wait.
    await vi.waitFor(() => expect(client.mightHold('https://img.example/a.png')).toBe(false))
  })

  it('tells the pages which addresses have copies once it has opened, and keeps that up to date', async () => {
    const first = connect({ opening: opened(cacheOnDevice()) })
    await first.client.store('https://img.example/a.png')
    await first.client.flush()

    const restart = openingLater(true)
    const { client } = connect({ opening: restart.opening })
    // Not known yet: a picture waits a moment for the cache rather than give up its copy.
    expect(client.mightHold('https://img.example/a.png')).toBeUndefined()
    // Stored while the list is on its way: the list does not hide it.
    const storing = client.store('https://img.example/b.png')
    restart.finish(cacheOnDevice())
    await storing
    await vi.waitFor(() => expect(client.mightHold('https://img.example/a.png')).toBe(true))
    expect(client.mightHold('https://img.example/b.png')).toBe(true)
    expect(client.mightHold('https://img.example/c.png')).toBe(false)
    // The client notes the removal before the worker answers, so its list is already right when
    // this resolves.
    await client.forget('https://img.example/a.png')
    expect(client.mightHold('https://img.example/a.png')).toBe(false)
  })

  it.each([
    ['its cache will not open', (later: ReturnType<typeof openingLater>) => later.refuse(new Error('quota'))],
    ['the worker will not load', (_: unknown, client: ImageCacheClient) => client.fail()],
  ])(
    'when %s, what was asked and what is asked later misses, and the pages hear it once',
    async (_, failure) => {
      const later = openingLater(true)
      const { client, onFailure } = connect({ opening: later.opening })
      // Both calls are pending when the failure strikes: the lookup waits too, because hasCopies
      // is true.
      const asked = [client.get('https://img.example/a.png'), client.store('https://img.example/a.png')]
      failure(later, client)
      expect(await Promise.all(asked)).toEqual([undefined, false])
      expect(await client.store('https://img.example/b.png')).toBe(false)
      // A further failure changes nothing, because fail returns early once the client is marked as
      // failed.
      client.fail()
      expect(onFailure).toHaveBeenCalledTimes(1)
      expect(fetched).toEqual([])
    },
  )

  it('a call the cache throws on is answered as a miss', async () => {
    const broken: ServedImageCache = {
      mightHold: () => true,
      held: () => Promise.reject(new Error('gone')),
      get: () => Promise.reject(new Error('gone')),
      store: () => Promise.reject(new Error('gone')),
      forget: () => Promise.reject(new Error('gone')),
      flush: () => Promise.reject(new Error('gone')),
    }
    // Passing `broken` as `cache` skips the wrapper, so each rejection reaches serveImageCache,
    // which answers with the miss for that operation: false for store, undefined for the others.
    const { client } = connect({ opening: opened(broken), cache: broken })
    expect(
      await Promise.all([client.get('a'), client.store('a'), client.forget('a'), client.flush()]),
    ).toEqual([undefined, false, undefined, undefined])
  })
})
