import type { ImageCacheApi, ServedImageCache } from './ImageCache'

/**
 * The image cache runs in a worker, so that its engine's compile and its database work never take
 * a frame from the pages. These are the messages between the pages' thread and the worker.
 */
export interface CacheCalls {
  get: { url: string; answer: Blob | undefined }
  store: { url: string; answer: boolean }
  forget: { url: string; answer: undefined }
  flush: { answer: undefined }
}
export type CacheOp = keyof CacheCalls
type Args<K extends CacheOp> = Omit<CacheCalls[K], 'answer'>

/** A call to the cache; its answer carries the same id. */
export type CacheCall = { [K in CacheOp]: { id: number; op: K } & Args<K> }[CacheOp]

export type CacheMessage =
  | { id: number; answer: CacheCalls[CacheOp]['answer'] }
  /** The addresses the cache holds as it opens (none when nothing was saved before). */
  | { held: string[] }
  /** The cache could not open: every call is a miss from now on. */
  | { failed: true }

/** Either end of the channel: the worker, or the worker's own global scope. */
export interface CachePort {
  postMessage(message: unknown): void
  onmessage: ((event: MessageEvent) => void) | null
}

/** The answer of a call that could not be made, the same as the cache's own for a failure. */
const misses: { [K in CacheOp]: CacheCalls[K]['answer'] } = {
  get: undefined,
  store: false,
  forget: undefined,
  flush: undefined,
}

/** The cache while it opens: whether it holds anything at all is known before it is open. */
export interface OpeningImageCache {
  /**
   * Whether an index was saved before: without one the cache holds nothing, and a lookup is a
   * miss without waiting for the engine. False also when the storage could not be opened.
   */
  hasCopies: Promise<boolean>
  cache: Promise<ServedImageCache>
}

/**
 * The cache's answers from the moment it starts opening: a lookup in a cache that holds nothing
 * misses at once, any other call waits until it is open. A cache that fails to open misses.
 */
export function answeringWhileOpening({ hasCopies, cache }: OpeningImageCache): ServedImageCache {
  let open: ServedImageCache | undefined
  let empty: boolean | undefined
  cache.then(
    (opened) => {
      open = opened
    },
    () => {},
  )
  const nothingSaved = hasCopies.then(
    (has) => (empty = !has),
    () => (empty = true),
  )
  const whenOpen = async <T>(act: (opened: ServedImageCache) => Promise<T>, miss: T): Promise<T> => {
    try {
      return await act(open ?? (await cache))
    } catch {
      return miss
    }
  }
  return {
    get: async (url) => {
      if (!open && (await nothingSaved)) return undefined
      return whenOpen((opened) => opened.get(url), undefined)
    },
    held: async () => {
      if (!open && (await nothingSaved)) return []
      return whenOpen((opened) => opened.held(), [])
    },
    mightHold: (url) => (open ? open.mightHold(url) : empty ? false : undefined),
    store: (url) => whenOpen((opened) => opened.store(url), false),
    forget: (url) => whenOpen((opened) => opened.forget(url), undefined),
    flush: () => whenOpen((opened) => opened.flush(), undefined),
  }
}

/**
 * The worker's side: tells which addresses the cache holds as soon as it knows, answers every call
 * with the cache's own answer, and says when it failed to open.
 */
export function serveImageCache(port: CachePort, cache: ServedImageCache, opened: Promise<unknown>): void {
  const answer = (call: CacheCall): Promise<CacheCalls[CacheOp]['answer']> => {
    switch (call.op) {
      case 'get':
        return cache.get(call.url)
      case 'store':
        return cache.store(call.url)
      case 'forget':
        return cache.forget(call.url).then(() => undefined)
      case 'flush':
        return cache.flush().then(() => undefined)
    }
  }
  port.onmessage = (event) => {
    const call = event.data as CacheCall
    void answer(call).then(
      (value) => port.postMessage({ id: call.id, answer: value } satisfies CacheMessage),
      () => port.postMessage({ id: call.id, answer: misses[call.op] } satisfies CacheMessage),
    )
  }
  opened.catch(() => port.postMessage({ failed: true } satisfies CacheMessage))
  // Without the list the pages simply ask for every picture.
  cache.held().then(
    (held) => port.postMessage({ held } satisfies CacheMessage),
    () => {},
  )
}

/**
 * The pages' side: the cache, answering through the worker. Calls made while the worker is still
 * opening the cache are answered once it is open; after a failure every call is a miss.
 */
export class ImageCacheClient implements ImageCacheApi {
  private nextId = 0
  private readonly pending = new Map<number, { op: CacheOp; settle: (answer: unknown) => void }>()
  private failed = false
  /** The addresses with a copy, once the worker has said; with what changed before it did. */
  private held: Set<string> | undefined
  private readonly changedEarly = new Map<string, boolean>()

  /** `onFailure` hears once that the cache is out of use. */
  constructor(
    private readonly port: CachePort,
    private readonly onFailure: () => void = () => {},
  ) {
    port.onmessage = (event) => {
      const message = event.data as CacheMessage
      if ('failed' in message) this.fail()
      else if ('held' in message) {
        this.held = new Set(message.held)
        for (const [url, has] of this.changedEarly) this.note(url, has)
        this.changedEarly.clear()
      } else {
        const call = this.pending.get(message.id)
        this.pending.delete(message.id)
        call?.settle(message.answer)
      }
    }
  }

  /** The worker failed (it would not load, or its cache would not open): what is asked misses. */
  fail(): void {
    if (this.failed) return
    this.failed = true
    for (const { op, settle } of this.pending.values()) settle(misses[op])
    this.pending.clear()
    this.onFailure()
  }

  private call<K extends CacheOp>(op: K, args: Args<K>): Promise<CacheCalls[K]['answer']> {
    if (this.failed) return Promise.resolve(misses[op])
    const id = this.nextId++
    return new Promise((resolve) => {
      this.pending.set(id, { op, settle: resolve as (answer: unknown) => void })
      try {
        this.port.postMessage({ id, op, ...args })
      } catch {
        this.pending.delete(id)
        resolve(misses[op])
      }
    })
  }

  private note(url: string, has: boolean): void {
    if (!this.held) this.changedEarly.set(url, has)
    else if (has) this.held.add(url)
    else this.held.delete(url)
  }

  mightHold(url: string): boolean | undefined {
    if (this.failed) return false
    return this.held ? this.held.has(url) : undefined
  }

  async get(url: string): Promise<Blob | undefined> {
    const copy = await this.call('get', { url })
    if (!copy) this.note(url, false)
    return copy
  }

  async store(url: string): Promise<boolean> {
    const stored = await this.call('store', { url })
    if (stored) this.note(url, true)
    return stored
  }

  forget(url: string): Promise<void> {
    this.note(url, false)
    return this.call('forget', { url })
  }

  flush(): Promise<void> {
    return this.call('flush', {})
  }
}
