import { onIdle } from '../idle'
import type { ImageCacheApi } from './ImageCache'
import { answeringWhileOpening, type CachePort, ImageCacheClient } from './imageCacheProtocol'

/**
 * Resolves when the main thread has nothing to do (or after `timeout` at the latest), so that a
 * step of the cache's start never lands in a frame the member waits for.
 */
export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => onIdle(resolve, { timeout, fallbackMs: 50 }))
}

let started: ImageCacheApi | undefined
let idleStart: Promise<ImageCacheApi | undefined> | undefined
let unavailable = false

const giveUp = () => {
  unavailable = true
}

/** Whether the cache can work here at all; false means: show the network image directly. */
export function imageCacheUsable(): boolean {
  return !unavailable && typeof indexedDB !== 'undefined' && typeof fetch === 'function'
}

/** The cache in its worker, which compiles the engine and keeps the index off this thread. */
function inWorker(): ImageCacheApi | undefined {
  let worker: Worker
  try {
    worker = new Worker(new URL('./imageCache.worker.ts', import.meta.url), {
      type: 'module',
      name: 'image-cache',
    })
  } catch {
    return undefined
  }
  const client = new ImageCacheClient(worker as unknown as CachePort, giveUp)
  // A worker that would not load (refused, or gone) leaves the pictures to the network.
  worker.addEventListener('error', () => client.fail())
  worker.addEventListener('messageerror', () => client.fail())
  return client
}

/**
 * Where there are no workers: the same cache on this thread, its engine's start split into steps
 * at idle moments so that none holds up a frame.
 */
function inThisThread(): ImageCacheApi {
  const opening = import('./storedImageCache').then(({ openStoredImageCache, startSqlJs }) =>
    openStoredImageCache(() => startSqlJs(() => import('sql.js'), whenIdle), whenIdle),
  )
  const cache = opening.then((o) => o.cache)
  cache.catch(giveUp)
  return answeringWhileOpening({
    hasCopies: opening.then(
      (o) => o.hasCopies,
      () => false,
    ),
    cache,
  })
}

/** Starts the app's image cache now (once); undefined where it cannot work. */
export function startImageCache(): ImageCacheApi | undefined {
  if (!imageCacheUsable()) return undefined
  if (started) return started
  const cache = (typeof Worker === 'function' ? inWorker() : undefined) ?? inThisThread()
  started = cache
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') void cache.flush()
    })
  }
  return cache
}

/**
 * The cache once it has started, though it may still be opening: a picture then asks it and
 * waits a short while for the answer; before the start it shows from the network.
 */
export function startedImageCache(): ImageCacheApi | undefined {
  return imageCacheUsable() ? started : undefined
}

/**
 * The cache, started once the main thread is idle: the first screens show their pictures from the
 * network and pay nothing for the cache's engine, and the pictures they showed are stored then.
 */
export function imageCacheWhenIdle(): Promise<ImageCacheApi | undefined> {
  if (started || !imageCacheUsable()) return Promise.resolve(startedImageCache())
  idleStart ??= whenIdle().then(startImageCache)
  return idleStart
}
