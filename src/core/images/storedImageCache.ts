import type { InitSqlJsStatic, SqlJsStatic } from 'sql.js'
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url'
import { IdbStore } from './IdbStore'
import { type FileStore, ImageCache } from './ImageCache'
import { ImageCacheIndex } from './ImageCacheIndex'
import type { OpeningImageCache } from './imageCacheProtocol'

const DB_NAME = 'kelpo-image-cache'
const INDEX_STORE = 'index'
const FILE_STORE = 'files'
const INDEX_KEY = 'sqlite'

/** A step of the start that may wait (for an idle moment of the thread it runs on). */
export type Pause = () => Promise<void>
const noPause: Pause = () => Promise.resolve()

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

/** sql.js's script, as its module (the pages' thread and the worker each load it their way). */
export type LoadSqlJs = () => Promise<unknown>

/**
 * sql.js with its wasm compiled apart from the engine's script (`load`); `pause` comes between
 * the steps (the fetch, the script, the instantiation) where they share a thread with the pages.
 */
export async function startSqlJs(load: LoadSqlJs, pause: Pause = noPause): Promise<SqlJsStatic> {
  const compileBytes = () =>
    fetch(wasmUrl)
      .then((response) => response.arrayBuffer())
      .then((bytes) => WebAssembly.compile(bytes))
  // Streaming needs the file served as application/wasm; a shell serving it otherwise gets the bytes compiled.
  const compiling =
    typeof WebAssembly.compileStreaming === 'function'
      ? WebAssembly.compileStreaming(fetch(wasmUrl)).catch(compileBytes)
      : compileBytes()
  await pause()
  const module = (await load()) as { default?: InitSqlJsStatic } & InitSqlJsStatic
  const initSqlJs = module.default ?? module
  const compiled = await compiling
  await pause()
  return initSqlJs({
    locateFile: () => wasmUrl,
    // Emscripten's hook: hand it the module compiled above instead of fetching and compiling again.
    instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
      void WebAssembly.instantiate(compiled, imports).then(done)
      return {}
    },
  } as Parameters<InitSqlJsStatic>[0])
}

/**
 * Opens the cache kept in IndexedDB: its bytes in one object store, its index's database image in
 * another. The saved index is looked for first, before the engine is started.
 */
export function openStoredImageCache(
  startSql: () => Promise<SqlJsStatic>,
  pause: Pause = noPause,
): OpeningImageCache {
  const storage = withTimeout(IdbStore.open(DB_NAME, [INDEX_STORE, FILE_STORE]), 3000).then(async (idb) => {
    const saved = await idb.get<Uint8Array>(INDEX_STORE, INDEX_KEY).catch(() => undefined)
    return { idb, saved: saved instanceof Uint8Array ? saved : undefined }
  })
  const cache = storage.then(async ({ idb, saved }) => {
    const SQL = await withTimeout(startSql(), 10000)
    await pause()
    let index: ImageCacheIndex
    try {
      index = ImageCacheIndex.open(SQL, saved)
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
    const opened = new ImageCache({ index, files, save: (image) => idb.put(INDEX_STORE, INDEX_KEY, image) })
    void opened.reconcile()
    return opened
  })
  return {
    hasCopies: storage.then(
      ({ saved }) => saved !== undefined,
      () => false,
    ),
    cache,
  }
}
