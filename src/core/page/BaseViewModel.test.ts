/*
 * Checks the keyed guard and the deferred runs of `BaseViewModel` through a small subclass that
 * makes its protected methods callable. Apart from the test of different keys, the tests put in a
 * fake clock before they make the model, so that the timers it sets can be moved by hand. The
 * guard tests count runs started; the deferral tests look at when a callback runs, as which
 * route's code, and what its promise gives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentScope, inRoute, type Route } from '../nav/navigator'
import { TAP_SETTLE_MS } from '../nav/tapSettle'
import { BaseViewModel } from './BaseViewModel'

class Model extends BaseViewModel {
  runs = 0
  release: () => void = () => {}
  act(key = 'act'): Promise<number | undefined> {
    return this.exclusive(key, async () => {
      this.runs++
      // The run hangs here until the test calls `release`. A newer run overwrites `release`, so
      // with two runs out only the latest can be ended.
      await new Promise<void>((r) => {
        this.release = r
      })
      return this.runs
    })
  }
  later(run: () => unknown, first?: Promise<unknown>): Promise<unknown> {
    return this.afterNextFrame(run, first)
  }
  soon(run: () => unknown): Promise<unknown> {
    return this.afterThisTask(run)
  }
  quick(): Promise<unknown> {
    return this.exclusive('quick', () => {
      this.runs++
    })
  }
  fail(): Promise<unknown> {
    return this.exclusive('fail', async () => {
      this.runs++
      throw new Error('no')
    })
  }
}

describe('BaseViewModel.exclusive', () => {
  afterEach(() => vi.useRealTimers())

  it('a second call while the first is on its way does nothing; after it ends the next one runs', async () => {
    vi.useFakeTimers()
    const m = new Model()
    const first = m.act()
    const second = m.act()
    expect(m.isBusy('act')).toBe(true)
    expect(await second).toBeUndefined()
    // Two holds keep the key: the timer and the run. The clock ends the first here, 2 to 1, so the
    // key stays taken until the run ends too.
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS)
    expect(m.isBusy('act')).toBe(true)
    m.release()
    expect(await first).toBe(1)
    expect(m.isBusy('act')).toBe(false)
    const third = m.act()
    // `act` runs synchronously up to its wait, so `release` already belongs to the third run.
    m.release()
    expect(await third).toBe(2)
  })

  it('different keys do not block each other', async () => {
    const m = new Model()
    void m.act('a')
    const b = m.act('b')
    expect(m.runs).toBe(2)
    // This ends `b`, whose run set `release` last; `a` stays pending, which is why its key is
    // still busy below.
    m.release()
    await b
    expect(m.isBusy('a')).toBe(true)
  })

  // A first attempt that ends at once (a refusal, an app that is not there) still holds the
  // second tap of a double tap off; a tap after the moment is a tap of its own.
  it.each([
    ['ends at once', 80, 1, (m: Model) => m.quick()],
    ['throws at once', 80, 1, (m: Model) => m.fail().catch(() => undefined)],
    ['ends at once', TAP_SETTLE_MS - 1, 1, (m: Model) => m.quick()],
    ['ends at once', TAP_SETTLE_MS, 2, (m: Model) => m.quick()],
    ['throws at once', 400, 2, (m: Model) => m.fail().catch(() => undefined)],
  ])('an action that %s, called again %i ms later, runs %i times', async (_, gap, runs, call) => {
    vi.useFakeTimers()
    const m = new Model()
    await call(m)
    await vi.advanceTimersByTimeAsync(gap)
    // At 299 ms the timer has not fired, the key is held and `runs` stays 1; at 300 ms it has
    // fired and this call starts a second run.
    await call(m)
    expect(m.runs).toBe(runs)
  })

  it('an action that throws frees its key after the moment', async () => {
    vi.useFakeTimers()
    const m = new Model()
    await expect(m.fail()).rejects.toThrow('no')
    await vi.advanceTimersByTimeAsync(TAP_SETTLE_MS)
    // A call that was held off would resolve to `undefined`, so the second rejection shows that
    // the action ran again.
    await expect(m.fail()).rejects.toThrow('no')
    expect(m.runs).toBe(2)
  })
})

function deferred() {
  let resolve = () => {}
  let reject = () => {}
  const promise = new Promise<void>((ok, no) => {
    resolve = ok
    reject = () => no(new Error('failed'))
  })
  return { promise, resolve, reject }
}

describe('BaseViewModel.afterNextFrame and afterThisTask', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    // A frame's wait is over once the fake clock has run its timers, frames among them.
    ['after the frame', (m: Model, run: () => unknown) => m.later(run), () => vi.runAllTimersAsync()],
    // One task on, with no frame drawn in between.
    [
      'in the next task, before any frame,',
      (m: Model, run: () => unknown) => m.soon(run),
      () => vi.advanceTimersByTime(0),
    ],
  ])('runs %s as the code of the route that asked, and gives what it gave', async (_, wait, pass) => {
    vi.useFakeTimers()
    const route = { id: 41, kind: 'page' } as Route
    // Made outside `inRoute`, so the route seen in the callback comes from the scope of the call,
    // not from the model's own.
    const m = new Model()
    let ranIn: unknown = 'not run'
    const waiting = inRoute(route, () =>
      wait(m, () => {
        ranIn = currentScope()
        return 7
      }),
    )
    await Promise.resolve()
    expect(ranIn).toBe('not run')
    await pass()
    expect(ranIn).toBe(route)
    expect(await waiting).toBe(7)
  })

  it.each([
    ['answered', (settle: { resolve: () => void; reject: () => void }) => settle.resolve()],
    ['failed', (settle: { resolve: () => void; reject: () => void }) => settle.reject()],
  ])('given a first reply, waits for it, %s, and then for a frame', async (_, end) => {
    vi.useFakeTimers()
    const m = new Model()
    const run = vi.fn()
    const first = deferred()
    first.promise.catch(() => {})
    const later = m.later(run, first.promise)
    await vi.runAllTimersAsync()
    expect(run).not.toHaveBeenCalled()
    end(first)
    // Promise callbacks get their turn, which lets the model ask for its frame; the frame itself
    // still needs the clock.
    await Promise.resolve()
    await Promise.resolve()
    expect(run).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(run).toHaveBeenCalledOnce()
    await later
  })

  it('a model disposed while the first reply is out runs nothing once it comes', async () => {
    vi.useFakeTimers()
    const m = new Model()
    const run = vi.fn()
    const first = deferred()
    const later = m.later(run, first.promise)
    m.dispose()
    // `dispose` has already settled the promise and emptied the waiting set, so the late reply
    // finds its entry gone and schedules nothing.
    first.resolve()
    await vi.runAllTimersAsync()
    expect(run).not.toHaveBeenCalled()
    expect(await later).toBeUndefined()
  })

  it.each([
    ['the frame', (m: Model, run: () => unknown) => m.later(run)],
    ['the next task', (m: Model, run: () => unknown) => m.soon(run)],
  ])('a model disposed before %s runs nothing, and its promise still ends', async (_, wait) => {
    vi.useFakeTimers()
    const m = new Model()
    const run = vi.fn()
    const waiting = wait(m, run)
    // The run is already scheduled here: disposing cancels it and settles its promise, so a caller
    // awaiting it does not hang.
    m.dispose()
    await vi.runAllTimersAsync()
    expect(run).not.toHaveBeenCalled()
    expect(await waiting).toBeUndefined()
  })
})
