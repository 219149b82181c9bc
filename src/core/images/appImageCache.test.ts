import { afterEach, describe, expect, it, vi } from 'vitest'

/** Idle callbacks the test runs when it says the thread is idle. */
let idle: (() => void)[]

async function freshModule(globals: Record<string, unknown>) {
  idle = []
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback))
  for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value)
  vi.resetModules()
  return import('./appImageCache')
}

afterEach(() => {
  vi.unstubAllGlobals()
})

/** A worker that never answers, and can be made to fail as one refused by the browser does. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = []
  onmessage: ((event: MessageEvent) => void) | null = null
  readonly posted: unknown[] = []
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    super()
    FakeWorker.made.push(this)
  }
  postMessage(message: unknown) {
    this.posted.push(message)
  }
}

describe('the app image cache', () => {
  it('starts nothing before the first idle moment, then starts once, on this thread where there are no workers', async () => {
    const open = vi.fn(() => ({}) as IDBOpenDBRequest)
    const { imageCacheWhenIdle, startedImageCache } = await freshModule({ indexedDB: { open } })
    void imageCacheWhenIdle()
    void imageCacheWhenIdle()
    await Promise.resolve()
    expect(open).not.toHaveBeenCalled()
    expect(startedImageCache()).toBeUndefined()
    expect(idle).toHaveLength(1)
    idle[0]()
    // Starting loads the cache's code first: on a busy machine that alone can take over a second.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1), { timeout: 15_000 })
  })

  it('is there for the pictures as soon as it has started, while it is still opening', async () => {
    // The storage never answers: the cache stays opening.
    const { imageCacheWhenIdle, startedImageCache } = await freshModule({
      indexedDB: { open: () => ({}) as IDBOpenDBRequest },
    })
    const starting = imageCacheWhenIdle()
    idle[0]()
    const cache = await starting
    expect(cache).toBeDefined()
    expect(startedImageCache()).toBe(cache)
  })

  it('runs in a module worker where there are workers, and a worker that will not load leaves the pictures to the network', async () => {
    FakeWorker.made = []
    const { imageCacheUsable, startImageCache, startedImageCache } = await freshModule({
      indexedDB: { open: vi.fn() },
      Worker: FakeWorker,
    })
    const cache = startImageCache()!
    const [worker] = FakeWorker.made
    expect(worker.url.pathname).toMatch(/imageCache\.worker\.ts$/)
    expect(worker.options.type).toBe('module')
    const asked = cache.get('https://img.example/a.png')
    expect(worker.posted).toEqual([{ id: 0, op: 'get', url: 'https://img.example/a.png' }])
    worker.dispatchEvent(new Event('error'))
    expect(await asked).toBeUndefined()
    expect(imageCacheUsable()).toBe(false)
    expect(startedImageCache()).toBeUndefined()
  })
})
