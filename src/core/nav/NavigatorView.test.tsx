// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import { type ComponentType, useEffect } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BaseViewModel } from '../page/BaseViewModel'
import { ProviderWidget } from '../page/ProviderWidget'
import { NavigatorView, TAP_SETTLE_MS, useBackGuard } from './NavigatorView'
import {
  definePage,
  lazyPage,
  navigator,
  type PageProps,
  preloadPages,
  preloadPagesWhenIdle,
  type Route,
} from './navigator'
import { holdTaps } from './tapSettle'

const Home = definePage('Home', () => <p>home page</p>)
const Detail = definePage('Detail', ({ args }) => <p>detail {String(args.id)}</p>)

// Unmounts the view, but the navigator is one shared object that outlives it, so each test here
// sets its own stack with navigator.start before it renders.
afterEach(cleanup)

/** A page with a back rule of its own, registered as every page registers it. */
function GuardedPage({ guard }: { guard: () => boolean }) {
  // The guard is added to the route in an effect, so it exists only once this page has been
  // mounted; the test of a back press during loading depends on that.
  useBackGuard(guard)
  return <p>guarded page</p>
}

/** The models a bound page or dialog made, in order. */
const made: BaseViewModel[] = []
/**
 * Serves as a page's body and as a dialog's content, so both kinds of route make their model
 * through the same ProviderWidget.
 */
function Bound() {
  return (
    <ProviderWidget
      model={() => {
        const model = new BaseViewModel()
        made.push(model)
        return model
      }}
      onModelReady={() => {}}
      builder={() => <p>bound</p>}
    />
  )
}
const BoundPage = definePage('Bound', Bound)

describe('NavigatorView', () => {
  it("gives each view model the route it was made for: a page's, a dialog's, a prepared page's", () => {
    // The array is shared by the whole module, so it is emptied before the order of models is
    // compared.
    made.length = 0
    navigator.start(Home)
    render(<NavigatorView />)
    act(() => void navigator.push(BoundPage))
    const page = navigator.top
    act(() => void navigator.showPopup(() => <Bound />))
    const popup = navigator.top
    let ready!: Route
    act(() => {
      ready = navigator.prepare(BoundPage)
    })
    act(() => void navigator.bringUp(popup!, ready))
    // Three models and no fourth: bringing the prepared page up keeps the view, and so the model,
    // that was made while it was out of sight.
    expect(made.map((m) => m.route)).toEqual([page, popup, ready])
    expect(navigator.pageOf(popup)).toBe(page)
  })

  it('keeps covered pages mounted but hidden, and a dialog under a page hidden until the page closes', () => {
    navigator.start(Home)
    render(<NavigatorView />)
    act(() => {
      navigator.showPopup(() => <p>the dialog</p>)
    })
    expect(screen.getByText('the dialog')).toBeTruthy()
    act(() => {
      navigator.push(Detail, { id: 7 })
    })
    // The wrapper is looked up once and checked again after the pop. Had the dialog been mounted
    // anew, this old node would still be hidden and the last check would fail.
    const dialog = screen.getByText('the dialog').closest('[data-popup]') as HTMLElement
    expect(dialog.hidden).toBe(true)
    expect((screen.getByText('home page').closest('section') as HTMLElement).hidden).toBe(true)
    expect(screen.getByText('detail 7')).toBeTruthy()
    act(() => navigator.pop())
    expect(dialog.hidden).toBe(false)
  })

  it('a route that comes up takes the focus from the page below, unless a field of its own has it', () => {
    const Form = definePage('Form', () => <input placeholder="phone" />)
    navigator.start(Form)
    render(<NavigatorView />)
    const phone = screen.getByPlaceholderText('phone')
    phone.focus()
    act(() => {
      navigator.showPopup(() => <p>a sheet</p>)
    })
    // Focus on the body means the field was blurred, not that the sheet took the focus for itself.
    expect(document.activeElement).toBe(document.body)

    act(() => navigator.pop())
    phone.focus()
    act(() => {
      // The ref callback focuses the field as it is attached, which is after the stack change has
      // already blurred the phone field, so the new focus stays.
      navigator.showPopup(() => <input placeholder="remark" ref={(field) => field?.focus()} />)
    })
    expect(document.activeElement).toBe(screen.getByPlaceholderText('remark'))
  })

  it('takes the focus before the new route is drawn, so that drawing it lays out nothing there and then', () => {
    const focusWhenDrawn: (Element | null)[] = []
    const Opened = definePage('Opened', () => {
      // Read during render on purpose: an effect would run too late to tell whether the blur came
      // before or after the drawing. The single entry expected below also shows that the push
      // draws the page once.
      focusWhenDrawn.push(document.activeElement)
      return <p>opened</p>
    })
    const List = definePage('List', () => <button type="button">a card</button>)
    navigator.start(List)
    render(<NavigatorView />)
    screen.getByRole('button', { name: 'a card' }).focus()
    act(() => void navigator.push(Opened))
    expect(focusWhenDrawn).toEqual([document.body])
  })

  it('draws a page that goes under another no more until it comes back to the top', () => {
    let draws = 0
    const Counted = definePage('Counted', () => {
      draws++
      return <p>counted</p>
    })
    navigator.start(Counted)
    render(<NavigatorView />)
    // The steps build on one another, so their order matters. The number is how many draws that
    // step alone may cause. Only the return to the top raises the page's `returns` count, which
    // gets it past the memo in PageBody; a dialog leaves the page as the topmost page, so nothing
    // changes for it.
    const steps: [string, () => void, number][] = [
      ['a page is pushed over it', () => void navigator.push(Detail, { id: 1 }), 0],
      ['a sheet opens over that page', () => void navigator.showPopup(() => <p>a sheet</p>), 0],
      ['the sheet closes', () => navigator.pop(), 0],
      ['the page over it closes', () => navigator.pop(), 1],
      ['a dialog opens over it', () => void navigator.showPopup(() => <p>a dialog</p>), 0],
    ]
    for (const [step, change, drawn] of steps) {
      draws = 0
      act(change)
      expect(draws, step).toBe(drawn)
    }
  })

  it('draws a prepared page out of sight and out of reach, and brings that same view up', () => {
    // Mounts and draws are counted apart: a remount would raise both, a mere redraw only the
    // second.
    let mounts = 0
    let draws = 0
    const Ready = definePage('Ready', () => {
      draws++
      useEffect(() => {
        mounts++
      }, [])
      return <input placeholder="phone" />
    })
    navigator.start(Home)
    render(<NavigatorView />)
    let ready!: Route
    act(() => {
      ready = navigator.prepare(Ready)
    })
    const field = screen.getByPlaceholderText('phone')
    const section = field.closest('section') as HTMLElement
    // Not hidden, because a hidden section has no layout and the page is meant to be laid out
    // ahead of time. The inert and aria-hidden attributes keep it out of reach instead.
    expect(section.hidden).toBe(false)
    expect(section.hasAttribute('data-prepared')).toBe(true)
    expect(section.inert).toBe(true)
    expect(section.getAttribute('aria-hidden')).toBe('true')
    expect(screen.getByText('home page').closest('section')?.hasAttribute('data-prepared')).toBe(false)
    expect([mounts, draws]).toEqual([1, 1])

    act(() => void navigator.bringUp(navigator.routes[0], ready))
    // The same DOM node, not just an equal one: the section keeps its route id as key when it
    // moves from the prepared pages into the stack, so React keeps the view and whatever was typed
    // in it.
    expect(screen.getByPlaceholderText('phone')).toBe(field)
    expect(section.hasAttribute('data-prepared')).toBe(false)
    expect(section.inert).toBe(false)
    expect(section.hasAttribute('aria-hidden')).toBe(false)
    expect(screen.queryByText('home page')).toBeNull()
    // Still one draw, because a prepared page is given a `returns` of 0 and a route new to the
    // stack starts at 0 as well, so PageBody sees equal props.
    expect([mounts, draws]).toEqual([1, 1])
  })

  it('holds off taps for a moment after every route that comes to the top or leaves it, page or dialog', async () => {
    // Fake timers let each step be checked one millisecond before the shield drops and exactly
    // when it does.
    vi.useFakeTimers()
    try {
      navigator.start(Home)
      render(<NavigatorView />)
      const shield = () => screen.queryByTestId('tap-shield')
      // The steps run on one stack in this order. The third value is false where the top route
      // stays the same, as when routes[0] is replaced beneath page 4. The last step changes no
      // route at all: holdTaps raises a counter that is part of the key useTapSettle watches.
      const steps: [string, () => void, boolean?][] = [
        ['a dialog opens', () => void navigator.showPopup(() => <p>the dialog</p>)],
        ['it closes', () => navigator.pop()],
        ['a page opens', () => void navigator.push(Detail, { id: 1 })],
        ['a sheet opens over it', () => void navigator.showPopup(() => <p>a sheet</p>)],
        ['the sheet closes', () => navigator.pop()],
        ['the page is replaced', () => void navigator.pushReplacement(Detail, { id: 2 })],
        ['the page closes', () => navigator.pop()],
        ['the stack is cleared for one page', () => void navigator.pushAndRemoveUntil(Detail, { id: 3 })],
        ['a page opens over it', () => void navigator.push(Detail, { id: 4 })],
        [
          'the covered page is replaced',
          () => void navigator.replaceRoute(navigator.routes[0], Detail, { id: 5 }),
          false,
        ],
        ['the top page replaces its content under the finger', holdTaps],
      ]
      for (const [step, change, held = true] of steps) {
        act(change)
        expect(shield() !== null, step).toBe(held)
        await act(() => vi.advanceTimersByTimeAsync(TAP_SETTLE_MS - 1))
        expect(shield() !== null, `${step}, just before the moment ends`).toBe(held)
        await act(() => vi.advanceTimersByTimeAsync(1))
        expect(shield(), `${step}, after the moment`).toBeNull()
      }
    } finally {
      // Later tests wait on real timers, so they are restored even when a step fails.
      vi.useRealTimers()
    }
  })

  it('draws a new page after the change, behind a shield that is up from the change until the page is there', async () => {
    navigator.start(Home)
    render(<NavigatorView />)
    // Outside act, as a tap runs: the change's own render first, the new page after it.
    navigator.push(Detail, { id: 8 })
    // One microtask lets the store's own render through. At that point the view knows the new top
    // but still shows the old stack, and that difference alone puts the shield up.
    await Promise.resolve()
    expect(screen.getByTestId('tap-shield')).toBeTruthy()
    expect(screen.queryByText('detail 8')).toBeNull()
    expect(screen.getByText('home page')).toBeTruthy()
    await waitFor(() => expect(screen.getByText('detail 8')).toBeTruthy())
    expect((screen.getByText('home page').closest('section') as HTMLElement).hidden).toBe(true)
    // The stacks agree again by now, so what holds the shield up here is the settle timer that
    // started when the page was drawn.
    expect(screen.getByTestId('tap-shield')).toBeTruthy()
  })

  describe('lazy pages', () => {
    it('a page whose code was fetched ahead renders in the same pass as its opening, loaded once', async () => {
      const load = vi.fn(async () => ({ args }: { args: { id?: number } }) => <p>lazy {String(args.id)}</p>)
      const Lazy = lazyPage('Lazy', load)
      preloadPages(Lazy)
      // Waits for the fetch that preloadPages began. Both requests share it, which is why a single
      // load is expected at the end.
      await Lazy.preload?.()
      navigator.start(Home)
      render(<NavigatorView />)
      act(() => {
        navigator.push(Lazy, { id: 3 })
      })
      // No await between the push and the look: nothing suspended, nothing waited for.
      expect(screen.getByText('lazy 3')).toBeTruthy()
      // Falsy rather than false: nothing suspended, so PageLoading was not mounted and did not
      // write the flag.
      expect(navigator.top?.loading).toBeFalsy()
      expect(load).toHaveBeenCalledTimes(1)
    })

    it('a page opened before its code is there marks its route as loading until it shows', async () => {
      // Keeps the promise's resolver so that the test decides when the code arrives. It does
      // nothing until the load has been called.
      let arrive: (page: ComponentType<PageProps>) => void = () => {}
      const Lazy = lazyPage('Slow', () => new Promise<ComponentType<PageProps>>((done) => (arrive = done)))
      navigator.start(Home)
      render(<NavigatorView />)
      act(() => {
        navigator.push(Lazy)
      })
      expect(navigator.top?.loading).toBe(true)
      expect(screen.queryByText('slow page')).toBeNull()
      await act(async () => arrive(() => <p>slow page</p>))
      expect(screen.getByText('slow page')).toBeTruthy()
      // Strictly false, since PageLoading set the flag to true on mounting and its cleanup resets
      // it when the page takes its place.
      expect(navigator.top?.loading).toBe(false)
    })

    it.each([
      ['closes it once its code is there', true, ['Home']],
      ['asks its back rule first, which may keep it', false, ['Home', 'Guarded']],
    ])('a back press while a page’s code loads is kept, and %s', async (_, lets, pages) => {
      let arrive: (page: ComponentType<PageProps>) => void = () => {}
      const Lazy = lazyPage('Guarded', () => new Promise<ComponentType<PageProps>>((done) => (arrive = done)))
      const asked = vi.fn(() => lets)
      navigator.start(Home)
      render(<NavigatorView />)
      act(() => void navigator.push(Lazy))
      // Three states: undefined while the back press is still waiting, then true if the page was
      // closed or false if its rule kept it.
      let answered: boolean | undefined
      void navigator.maybePop().then((popped) => (answered = popped))
      // Flushes pending work first, so that an undefined answer means the press is being held and
      // not just that its promise has had no time to settle.
      await act(async () => {})
      expect(answered).toBeUndefined()
      await act(async () => arrive(() => <GuardedPage guard={asked} />))
      await waitFor(() => expect(answered).toBe(lets))
      // One press asks the rule once, although it was made before the rule was registered.
      expect(asked).toHaveBeenCalledOnce()
      expect(navigator.pageNames).toEqual(pages)
    })

    it('a page whose code comes after its opening holds taps off again from the moment it is drawn', async () => {
      let arrive: (page: ComponentType<PageProps>) => void = () => {}
      const Lazy = lazyPage('Late', () => new Promise<ComponentType<PageProps>>((done) => (arrive = done)))
      navigator.start(Home)
      render(<NavigatorView />)
      vi.useFakeTimers()
      try {
        act(() => void navigator.push(Lazy))
        // Well past the settle time, so the shield raised by the opening is gone and the one seen
        // below can only come from the late drawing.
        await act(() => vi.advanceTimersByTimeAsync(TAP_SETTLE_MS * 3))
        expect(screen.queryByTestId('tap-shield')).toBeNull()
        await act(async () => arrive(() => <p>late page</p>))
        expect(screen.getByText('late page')).toBeTruthy()
        expect(screen.queryByTestId('tap-shield')).not.toBeNull()
        await act(() => vi.advanceTimersByTimeAsync(TAP_SETTLE_MS))
        expect(screen.queryByTestId('tap-shield')).toBeNull()
      } finally {
        vi.useRealTimers()
      }
    })

    it.each([
      ['fetched once the thread is idle', false, 1],
      ['not fetched when called off before', true, 0],
    ])('a page preloaded when idle is %s', (_, callOff, loads) => {
      const idle: (() => void)[] = []
      // push returns the new length, so the first id is 1; the cancel stub takes the callback at
      // id - 1 out again. The loop below then plays the idle moment by hand.
      vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
      vi.stubGlobal('cancelIdleCallback', (id: number) => idle.splice(id - 1, 1))
      try {
        const load = vi.fn(async () => () => <p>idle page</p>)
        const cancel = preloadPagesWhenIdle([lazyPage('Idle', load)])
        // Nothing is fetched while the screen draws.
        expect(load).not.toHaveBeenCalled()
        if (callOff) cancel()
        for (const run of idle) run()
        expect(load).toHaveBeenCalledTimes(loads)
      } finally {
        vi.unstubAllGlobals()
      }
    })

    it('a fetch that failed is tried again by the next request for the page', async () => {
      const load = vi
        .fn<() => Promise<ComponentType<PageProps>>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(() => <p>back online</p>)
      const Lazy = lazyPage('Flaky', load)
      // Uses up the one rejection. If lazyPage kept the failed promise, the requests below would
      // get the same error and load would not be called again.
      await expect(Lazy.preload?.()).rejects.toThrow('offline')
      preloadPages(Lazy)
      await Lazy.preload?.()
      navigator.start(Lazy)
      render(<NavigatorView />)
      expect(screen.getByText('back online')).toBeTruthy()
      // One failed fetch and one good one: preloadPages, the awaited preload and the drawing all
      // share the second.
      expect(load).toHaveBeenCalledTimes(2)
    })
  })
})
