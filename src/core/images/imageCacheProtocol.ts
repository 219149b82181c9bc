import type { ImageCacheApi } from './ImageCache'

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
  cache: Promise<ImageCacheApi>
}

/**
 * The cache's answers from the moment it starts opening: a lookup in a cache that holds nothing
 * misses at once, any other call waits until it is open. A cache that fails to open misses.
 */
export function answeringWhileOpening({ hasCopies, cache }: OpeningImageCache): ImageCacheApi {
  let open: ImageCacheApi | undefined
  cache.then(
    (opened) => {
      open = opened
    },
    () => {},
  )
  const whenOpen = async <T>(act: (opened: ImageCacheApi) => Promise<T>, miss: T): Promise<T> => {
    try {
      return await act(open ?? (await cache))
    } catch {
      return miss
    }
  }
  return {
    get: async (url) => {
      if (!open && !(await hasCopies.catch(() => false))) return undefined
      return whenOpen((opened) => opened.get(url), undefined)
    },
    store: (url) => whenOpen((opened) => opened.store(url), false),
    forget: (url) => whenOpen((opened) => opened.forget(url), undefined),
    flush: () => whenOpen((opened) => opened.flush(), undefined),
  }
}

/** The worker's side: answers every call with the cache's own answer, and says when it failed to open. */
export function serveImageCache(port: CachePort, cache: ImageCacheApi, opened: Promise<unknown>): void {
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
}

/**
 * The pages' side: the cache, answering through the worker. Calls made while the worker is still
 * opening the cache are answered once it is open; after a failure every call is a miss.
 */
export class ImageCacheClient implements ImageCacheApi {
  private nextId = 0
  private readonly pending = new Map<number, { op: CacheOp; settle: (answer: unknown) => void }>()
  private failed = false

  /** `onFailure` hears once that the cache is out of use. */
  constructor(
    private readonly port: CachePort,
    private readonly onFailure: () => void = () => {},
  ) {
    port.onmessage = (event) => {
      const message = event.data as CacheMessage
      if ('failed' in message) this.fail()
      else {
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

  get(url: string): Promise<Blob | undefined> {
    return this.call('get', { url })
  }

  store(url: string): Promise<boolean> {
    return this.call('store', { url })
  }

  forget(url: string): Promise<void> {
    return this.call('forget', { url })
  }

  flush(): Promise<void> {
    return this.call('flush', {})
  }
}
