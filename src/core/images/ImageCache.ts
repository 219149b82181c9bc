import type { InitSqlJsStatic, SqlJsStatic } from 'sql.js'
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url'
import { IdbStore } from './IdbStore'
import { type CacheEntry, ImageCacheIndex } from './ImageCacheIndex'

/** Where the image bytes live, by file key. */
export interface FileStore {
  get(key: string): Promise<Blob | undefined>
  put(key: string, blob: Blob): Promise<void>
  delete(key: string): Promise<void>
  keys(): Promise<string[]>
}

export interface ImageCacheOptions {
  index: ImageCacheIndex
  files: FileStore
  /** Persists the index's database image. */
  save: (image: Uint8Array) => Promise<void>
  /** The image's bytes, or undefined when the address gives no image. */
  fetchImage?: (url: string) => Promise<Blob | undefined>
  now?: () => number
  /** The cache keeps the most recently shown images within this many bytes. */
  maxBytes?: number
  /** How long a stored image is used before it is fetched again. */
  stalePeriod?: number
  /** Index changes are saved together, this long after the first one. */
  saveDelay?: number
}

const DAY = 24 * 60 * 60 * 1000

/** Error pages and JSON refusals are not images, whatever status they came with. */
function looksLikeImage(type: string): boolean {
  return type === '' || type.startsWith('image/') || type === 'application/octet-stream'
}

async function fetchImage(url: string): Promise<Blob | undefined> {
  const response = await fetch(url, { credentials: 'omit' })
  if (!response.ok) return undefined
  const blob = await response.blob()
  return blob.size > 0 && looksLikeImage(blob.type) ? blob : undefined
}

/**
 * The network image cache: bytes in a file store, their index in SQLite. Every failure of the
 * cache is a miss, never an error for the image that asked.
 */
export class ImageCache {
  private readonly index: ImageCacheIndex
  private readonly files: FileStore
  private readonly save: (image: Uint8Array) => Promise<void>
  private readonly fetchImage: (url: string) => Promise<Blob | undefined>
  private readonly now: () => number
  readonly maxBytes: number
  private readonly stalePeriod: number
  private readonly saveDelay: number
  private readonly storing = new Map<string, Promise<boolean>>()
  private saveTimer: ReturnType<typeof setTimeout> | undefined
  private fileCounter = 0

  constructor(options: ImageCacheOptions) {
    this.index = options.index
    this.files = options.files
    this.save = options.save
    this.fetchImage = options.fetchImage ?? fetchImage
    this.now = options.now ?? Date.now
    this.maxBytes = options.maxBytes ?? 100 * 1024 * 1024
    this.stalePeriod = options.stalePeriod ?? 30 * DAY
    this.saveDelay = options.saveDelay ?? 500
  }

  /** The stored image of an address, or undefined (not stored, stale, or its bytes are gone). */
  async get(url: string): Promise<Blob | undefined> {
    try {
      const entry = this.index.lookup(url)
      if (!entry) return undefined
      if (entry.validTill <= this.now()) {
        await this.drop([entry])
        return undefined
      }
      const blob = await this.files.get(entry.file)
      if (!blob) {
        await this.drop([entry])
        return undefined
      }
      this.index.touch(url, this.now())
      this.scheduleSave()
      return blob
    } catch {
      return undefined
    }
  }

  /** Fetches an address and keeps it; true when it was stored. One fetch per address at a time. */
  store(url: string): Promise<boolean> {
    let pending = this.storing.get(url)
    if (!pending) {
      pending = this.fetchAndKeep(url).finally(() => this.storing.delete(url))
      this.storing.set(url, pending)
    }
    return pending
  }

  private async fetchAndKeep(url: string): Promise<boolean> {
    try {
      const blob = await this.fetchImage(url)
      if (!blob) return false
      // A fresh key per copy: deleting an old copy can never take the new one with it.
      const file = `${this.now().toString(36)}-${(this.fileCounter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`
      // Bytes first, then the index: a row never points at bytes that were not written.
      await this.files.put(file, blob)
      const previous = this.index.lookup(url)
      const now = this.now()
      this.index.insert({ url, file, length: blob.size, touched: now, validTill: now + this.stalePeriod })
      const evicted = this.index.evictBeyond(this.maxBytes)
      await this.deleteFiles(previous && previous.file !== file ? [previous, ...evicted] : evicted)
      this.scheduleSave()
      return !evicted.some((entry) => entry.url === url)
    } catch {
      return false
    }
  }

  /** Drops an address's copy (it would not decode). */
  async forget(url: string): Promise<void> {
    try {
      const entry = this.index.lookup(url)
      if (entry) await this.drop([entry])
    } catch {
      // Nothing to forget.
    }
  }

  private async drop(entries: CacheEntry[]): Promise<void> {
    for (const entry of entries) this.index.remove(entry.url)
    this.scheduleSave()
    await this.deleteFiles(entries)
  }

  private async deleteFiles(entries: CacheEntry[]): Promise<void> {
    await Promise.all(entries.map((entry) => this.files.delete(entry.file).catch(() => {})))
  }

  /** Deletes bytes that no row refers to (an index saved before a crash lost their rows). */
  async reconcile(): Promise<void> {
    try {
      const known = this.index.files()
      const orphans = (await this.files.keys()).filter((key) => !known.has(key))
      await Promise.all(orphans.map((key) => this.files.delete(key).catch(() => {})))
    } catch {
      // A later reconcile tries again.
    }
  }

  private scheduleSave(): void {
    if (this.saveTimer !== undefined) return
    this.saveTimer = setTimeout(() => void this.flush(), this.saveDelay)
  }

  /** Saves the index now. */
  async flush(): Promise<void> {
    clearTimeout(this.saveTimer)
    this.saveTimer = undefined
    try {
      await this.save(this.index.export())
    } catch {
      // Out of quota or storage gone: the index lives on in memory for this session.
    }
  }
}

const DB_NAME = 'kelpo-image-cache'
const INDEX_STORE = 'index'
const FILE_STORE = 'files'
const INDEX_KEY = 'sqlite'

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

/**
 * Resolves when the main thread has nothing to do (or after `timeout` at the latest), so that a
 * step of the cache's start never lands in a frame the member waits for.
 */
export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout })
    else setTimeout(resolve, 50)
  })
}

/**
 * sql.js with its wasm compiled off the main thread: the engine's script, the compile and the
 * instantiation each run in a task of their own, none long enough to hold up a frame.
 */
async function startSqlJs(): Promise<SqlJsStatic> {
  const compileBytes = () =>
    fetch(wasmUrl)
      .then((response) => response.arrayBuffer())
      .then((bytes) => WebAssembly.compile(bytes))
  // Streaming needs the file served as application/wasm; a shell serving it otherwise gets the bytes compiled.
  const compiling =
    typeof WebAssembly.compileStreaming === 'function'
      ? WebAssembly.compileStreaming(fetch(wasmUrl)).catch(compileBytes)
      : compileBytes()
  await whenIdle()
  const module = (await import('sql.js')) as unknown as { default?: InitSqlJsStatic } & InitSqlJsStatic
  const initSqlJs = module.default ?? module
  const compiled = await compiling
  await whenIdle()
  return initSqlJs({
    locateFile: () => wasmUrl,
    // Emscripten's hook: hand it the module compiled above instead of fetching and compiling again.
    instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
      void WebAssembly.instantiate(compiled, imports).then(done)
      return {}
    },
  } as Parameters<InitSqlJsStatic>[0])
}

async function openBrowserCache(): Promise<ImageCache> {
  const idb = await withTimeout(IdbStore.open(DB_NAME, [INDEX_STORE, FILE_STORE]), 3000)
  const SQL = await withTimeout(startSqlJs(), 10000)
  const saved = await idb.get<Uint8Array>(INDEX_STORE, INDEX_KEY).catch(() => undefined)
  await whenIdle()
  let index: ImageCacheIndex
  try {
    index = ImageCacheIndex.open(SQL, saved instanceof Uint8Array ? saved : undefined)
  } catch {
    // A damaged index: start again, and let the bytes it described go with it.
    index = ImageCacheIndex.open(SQL)
    await idb.clear(FILE_STORE).catch(() => {})
  }
  const files: FileStore = {
    get: async (key) => {
      const value = await idb.get<unknown>(FILE_STORE, key)
      return value instanceof Blob ? value : undefined
    },
    put: (key, blob) => idb.put(FILE_STORE, key, blob),
    delete: (key) => idb.delete(FILE_STORE, key),
    keys: () => idb.keys(FILE_STORE),
  }
  const cache = new ImageCache({ index, files, save: (image) => idb.put(INDEX_STORE, INDEX_KEY, image) })
  void cache.reconcile()
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void cache.flush()
    })
  }
  return cache
}

let opening: Promise<ImageCache | undefined> | undefined
let opened: ImageCache | undefined
let unavailable = false

/** Whether the cache can work here at all; false means: show the network image directly. */
export function imageCacheUsable(): boolean {
  return !unavailable && typeof indexedDB !== 'undefined' && typeof fetch === 'function'
}

/** The app's image cache, opened now; undefined where it cannot work. */
export function getImageCache(): Promise<ImageCache | undefined> {
  if (!imageCacheUsable()) return Promise.resolve(undefined)
  opening ??= openBrowserCache().then(
    (cache) => {
      opened = cache
      return cache
    },
    () => {
      unavailable = true
      return undefined
    },
  )
  return opening
}

/** The cache if it is open at this moment: a picture asks it only then, and otherwise shows from the network. */
export function openedImageCache(): ImageCache | undefined {
  return opened
}

/**
 * The cache, started once the main thread is idle: the first screens show their pictures from the
 * network and pay nothing for the cache's engine, and the pictures they showed are stored then.
 */
export function imageCacheWhenIdle(): Promise<ImageCache | undefined> {
  if (opening || !imageCacheUsable()) return getImageCache()
  idleStart ??= whenIdle().then(getImageCache)
  return idleStart
}
let idleStart: Promise<ImageCache | undefined> | undefined
