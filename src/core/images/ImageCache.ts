import type { CacheEntry, ImageCacheIndex } from './ImageCacheIndex'

/**
 * What a picture asks of the image cache, wherever the cache runs (a worker, or this thread).
 * Every failure is a miss: an undefined copy, a copy not stored.
 */
export interface ImageCacheApi {
  /** The stored image of an address, or undefined. */
  get(url: string): Promise<Blob | undefined>
  /** Fetches an address and keeps it; true when it was stored. */
  store(url: string): Promise<boolean>
  /** Drops an address's copy (it would not decode). */
  forget(url: string): Promise<void>
  /** Saves the index now. */
  flush(): Promise<void>
  /**
   * Whether the address may have a copy, known without waiting: false when it surely has none (the
   * picture then shows from the network without asking), undefined while the cache does not know.
   */
  mightHold(url: string): boolean | undefined
}

/** The cache as its own thread serves it: it also tells the pages which addresses it holds. */
export interface ServedImageCache extends ImageCacheApi {
  /** Every address with a fresh copy. */
  held(): Promise<string[]>
}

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
export class ImageCache implements ServedImageCache {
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

  mightHold(url: string): boolean {
    try {
      const entry = this.index.lookup(url)
      return entry !== undefined && entry.validTill > this.now()
    } catch {
      return false
    }
  }

  async held(): Promise<string[]> {
    try {
      return this.index.freshUrls(this.now())
    } catch {
      return []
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
