/*
 * Drives the one shared `navigator` object through its public methods and checks the stack, the
 * observers' calls and the promises that pushes return. Tests begin with `start`, which closes
 * whatever an earlier test left on the stack or prepared; it keeps observers and `onExit`, which
 * `reset` clears. Nothing is rendered here, so what a mounted page would do, such as setting
 * `loading` or calling `pageAnswers`, is done by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { definePage, navigator, pageAnswers, type RouteObserver } from './navigator'

const A = definePage('A', () => null)
const B = definePage('B', () => null)
const C = definePage('C', () => null)

describe('navigator', () => {
  it('names the first page "/" and pushed pages "/" + name', () => {
    navigator.start(A)
    expect(navigator.currentRouteName).toBe('/')
    navigator.push(B, { x: 1 })
    expect(navigator.currentRouteName).toBe('/B')
    expect(navigator.top?.args).toEqual({ x: 1 })
  })

  it('resolves a push with what the page pops, and with undefined when it is removed', async () => {
    navigator.start(A)
    const first = navigator.push(B)
    navigator.pop({ isUpdate: '1' })
    await expect(first).resolves.toEqual({ isUpdate: '1' })
    const second = navigator.push(B)
    // Clearing the stack resolves the promises of the removed routes with undefined, so a caller
    // still awaiting `second` is not left hanging.
    navigator.pushAndRemoveUntil(C)
    await expect(second).resolves.toBeUndefined()
    expect(navigator.pageNames).toEqual(['C'])
  })

  it('never pops the last page', () => {
    navigator.start(A)
    navigator.pop()
    expect(navigator.pageNames).toEqual(['A'])
  })

  it('replaces one route in place and keeps the rest of the stack', () => {
    navigator.start(A)
    // The route object is kept because `replaceRoute` finds its place by identity; after the next
    // push `top` is B's route.
    const own = navigator.top!
    navigator.push(B)
    navigator.replaceRoute(own, C)
    expect(navigator.pageNames).toEqual(['C', 'B'])
  })

  describe('a page made ready out of sight', () => {
    it('is in no stack until brought up, then replaces the route in place as the same route', async () => {
      const seen: string[] = []
      // The observer's methods are optional, so the start and the push below add nothing to
      // `seen`.
      navigator.addObserver({ didReplace: (n, o) => seen.push(`replace ${o.name} by ${n.name}`) })
      navigator.start(A)
      const own = navigator.top!
      const replaced = navigator.push(B)
      // `prepare` creates the route with its promise and signal but tells observers of no push;
      // that waits until it enters the stack.
      const ready = navigator.prepare(C, { x: 1 })
      expect(navigator.pageNames).toEqual(['A', 'B'])
      expect(navigator.prepared).toEqual([ready])
      expect(ready.closed).toBe(false)

      // 'left' goes to B's promise, while `opened` is the promise made back in `prepare`, which
      // settles when C itself closes.
      const opened = navigator.bringUp(navigator.top!, ready, 'left')
      await expect(replaced).resolves.toBe('left')
      expect(navigator.top).toBe(ready)
      expect(navigator.routes[0]).toBe(own)
      expect(navigator.prepared).toEqual([])
      expect(seen).toEqual(['replace /B by /C'])
      navigator.pop('done')
      await expect(opened).resolves.toBe('done')
    })

    // Each row holds a function because `prepared[0]` exists only after the test has called
    // `start` and `prepare`.
    it.each([
      ['discarded', () => navigator.discard(navigator.prepared[0])],
      ['left behind by a cleared stack', () => void navigator.pushAndRemoveUntil(B)],
      ['left behind by a new start', () => navigator.start(B)],
    ])('ends as a closed page when %s: its requests end, nothing is left out of sight', (_, end) => {
      navigator.start(A)
      const ready = navigator.prepare(C)
      end()
      expect(ready.closed).toBe(true)
      expect(ready.signal.aborted).toBe(true)
      expect(navigator.prepared).toEqual([])
    })

    it('made anew when brought up after it was discarded', () => {
      navigator.start(A)
      const ready = navigator.prepare(C, { x: 2 })
      navigator.discard(ready)
      // A discarded route has an aborted signal and cannot serve again, so `bringUp` falls back to
      // `replaceRoute` with its page and arguments: A gives way to a new route for C.
      navigator.bringUp(navigator.top!, ready)
      expect(navigator.pageNames).toEqual(['C'])
      expect(navigator.top).not.toBe(ready)
      expect(navigator.top?.args).toEqual({ x: 2 })
    })
  })

  it('closes a popup that is not on top without touching the page above it', async () => {
    navigator.start(A)
    const dialog = navigator.showPopup(() => null)
    const popup = navigator.top!
    navigator.push(B)
    // The stack is A, popup, B here. Removing the middle route reports `didRemove` rather than
    // `didPop`, since it was not on top.
    navigator.removeRoute(popup, 'done')
    await expect(dialog).resolves.toBe('done')
    expect(navigator.pageNames).toEqual(['A', 'B'])
    expect(navigator.top?.page).toBe(B)
  })

  it('tells observers of pushes, pops, replacements and removals', () => {
    const seen: string[] = []
    const observer: RouteObserver = {
      didPush: (r) => seen.push(`push ${r.name}`),
      didPop: (r, p) => seen.push(`pop ${r.name} -> ${p?.name}`),
      didReplace: (n, o) => seen.push(`replace ${o.name} by ${n.name}`),
      didRemove: (r) => seen.push(`remove ${r.name}`),
    }
    navigator.addObserver(observer)
    navigator.start(A)
    navigator.push(B)
    navigator.pop()
    navigator.pushReplacement(C)
    // C is named "/C" although it is now the only page: "/" is given by `start`, not by position.
    expect(seen).toEqual(['push /', 'push /B', 'pop /B -> /', 'replace / by /C'])
  })

  describe('maybePop', () => {
    it('closes the top route, and at the root leaves the app', async () => {
      const exit = vi.fn()
      navigator.onExit = exit
      navigator.start(A)
      navigator.push(B)
      await expect(navigator.maybePop()).resolves.toBe(true)
      expect(navigator.pageNames).toEqual(['A'])
      // With one route left, `maybePop` calls `onExit` and leaves the stack as it is.
      await navigator.maybePop()
      expect(exit).toHaveBeenCalledOnce()
      expect(navigator.pageNames).toEqual(['A'])
    })

    it('respects a guard that refuses and a popup that may not be closed by back', async () => {
      navigator.start(A)
      navigator.push(B)
      navigator.top!.guards.add(() => false)
      await expect(navigator.maybePop()).resolves.toBe(false)
      expect(navigator.pageNames).toEqual(['A', 'B'])
      navigator.showPopup(() => null, { canPop: false })
      await navigator.maybePop()
      expect(navigator.top?.kind).toBe('popup')
    })

    it.each([
      ['closes the page once its rule lets it', true, ['A']],
      ['keeps the page its rule keeps', false, ['A', 'B']],
    ])(
      'a press while the top page is still loading waits for its back rule, then %s',
      async (_, lets, pages) => {
        navigator.start(A)
        navigator.push(B)
        const page = navigator.top!
        page.loading = true
        // Not awaited: `maybePop` runs synchronously as far as holding the press, so the second
        // call already finds it held.
        const press = navigator.maybePop()
        // A second press while the first waits adds no second closing.
        await expect(navigator.maybePop()).resolves.toBe(false)
        // While `loading` is set this releases nothing. Waiting one microtask is enough to notice
        // a wrong release, because with no guards yet the page would close in that same turn.
        pageAnswers(page)
        await Promise.resolve()
        expect(navigator.pageNames).toEqual(['A', 'B'])
        const guard = vi.fn(() => lets)
        page.loading = false
        // The guard must be in place before `pageAnswers`, as the released press goes straight on
        // to the route's guards.
        page.guards.add(guard)
        pageAnswers(page)
        await expect(press).resolves.toBe(lets)
        expect(guard).toHaveBeenCalledOnce()
        expect(navigator.pageNames).toEqual(pages)
      },
    )

    it('a press held for a loading page that is closed meanwhile closes nothing else', async () => {
      navigator.start(A)
      navigator.push(B)
      navigator.top!.loading = true
      const press = navigator.maybePop()
      // Closing B aborts its signal, which also releases the held press; it then sees the closed
      // route and answers false instead of going on to A.
      navigator.pop()
      await expect(press).resolves.toBe(false)
      expect(navigator.pageNames).toEqual(['A'])
    })
  })

  describe('a page closing itself after a reply', () => {
    /** The stack as names, a popup as "popup". */
    const stack = () => navigator.routes.map((r) => (r.kind === 'page' ? r.page!.name : 'popup'))

    // Each row gives what happens before the reply, the stack afterwards and what B's promise
    // resolves to.
    it.each<[string, () => void, string[], unknown]>([
      ['on top: it closes with its result', () => {}, ['A'], 'saved'],
      ['under its dialogs: they close with it', () => void navigator.showPopup(() => null), ['A'], 'saved'],
      ['already left: nothing closes', () => navigator.pop(), ['A'], undefined],
      [
        'covered by a page opened meanwhile: that page and its dialog stay',
        () => {
          // The stack becomes A, B, C, popup. `closeOwn` gathers popups directly above B and stops
          // at C, so only B goes.
          void navigator.push(C)
          void navigator.showPopup(() => null)
        },
        ['A', 'C', 'popup'],
        'saved',
      ],
      [
        'replaced meanwhile: the page in its place stays',
        () => void navigator.pushReplacement(C),
        ['A', 'C'],
        undefined,
      ],
    ])('%s', async (_case, meanwhile, after, result) => {
      navigator.start(A)
      const closed = navigator.push(B)
      // Taken before `meanwhile` runs, since afterwards the top may be another route.
      const own = navigator.top!
      meanwhile()
      navigator.closeOwn(own, 'saved')
      expect(stack()).toEqual(after)
      await expect(closed).resolves.toBe(result)
    })

    it("a popup's requests belong to the page it opened over", () => {
      navigator.start(A)
      navigator.push(B)
      const page = navigator.top!
      navigator.showPopup(() => null)
      const popup = navigator.top!
      // The second popup opens over the first, yet its `over` is B: popups are skipped when the
      // topmost page is looked up.
      navigator.showPopup(() => null)
      expect([navigator.pageOf(popup), navigator.pageOf(navigator.top), navigator.pageOf(page)]).toEqual([
        page,
        page,
        page,
      ])
    })
  })
})
