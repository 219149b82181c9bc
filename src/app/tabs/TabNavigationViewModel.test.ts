/*
 * Drives the tab home's view model with a clock moved by hand and a stubbed update check, so the
 * limits of the back-key window can be hit to the millisecond. The models share two things beyond
 * their own fields: the event bus they subscribe to in `init`, and the `automaticUpdateCheck` flag
 * that the first `init` uses up. For that reason the flag is set again before each test, and the
 * tests hand their models to `track`, which has them disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Global } from '../../core/events'
import { settle } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { automaticUpdateCheck, MY_SITES_TAB, TabNavigationViewModel } from './TabNavigationViewModel'

/** A clock the test moves by hand, in milliseconds. */
function manualClock(start = 1_000_000) {
  // The start is far from 0 on purpose: had `init` not set `lastBackPress` to the opening time, a
  // press at 1,000,000 would lie outside the 2000 ms window and the "0 s after opening" row would
  // fail.
  let now = start
  return {
    now: () => now,
    advance(ms: number) {
      now += ms
    },
  }
}

/**
 * The defaults are evaluated per call, so two tab homes never share a clock or a stub unless a
 * test passes one in.
 */
function openTabHome(clock = manualClock(), checkUpdate = vi.fn()) {
  const model = new TabNavigationViewModel({ now: clock.now, checkUpdate })
  model.init({})
  return { model, clock, checkUpdate }
}

let models: TabNavigationViewModel[] = []
const track = (model: TabNavigationViewModel) => {
  models.push(model)
  return model
}

beforeEach(() => {
  // The first `init` turns this to false for the whole module; without the reset, the update check
  // test would depend on which tests ran before it.
  automaticUpdateCheck.pending = true
})
afterEach(() => {
  // Disposing drops the bus subscription; a model left subscribed would still switch tabs when a
  // later test fires `TabNavigationIndex`.
  for (const m of models) m.dispose()
  models = []
  // Done here rather than in the test that installs fake timers, so a failed assertion there
  // cannot leave them on for the next test.
  vi.useRealTimers()
})

describe('the back key', () => {
  it.each([
    ['0 s after opening', 0, true],
    ['1.5 s after opening', 1500, true],
    ['1.999 s after opening', 1999, true],
    ['exactly 2.000000 s after opening', 2000, true],
    ['2.001 s after opening', 2001, false],
    ['2.5 s after opening', 2500, false],
  ])('a first press %s leaves: %s', (_when, ms, leaves) => {
    const { model, clock } = openTabHome()
    track(model)
    clock.advance(ms)
    // The limit is inclusive: 1,002,000 - 1,000,000 = 2000 still leaves, one millisecond more is
    // refused and shows the tip.
    expect(model.onWillPop()).toBe(leaves)
    expect(toasts.texts).toEqual(leaves ? [] : ['再按一次退出'])
  })

  it.each([
    [1500, true],
    [1999, true],
    [2000, true],
    [2001, false],
    [2500, false],
  ])('a second press %i ms after a refused one leaves: %s', (gap, leaves) => {
    const { model, clock } = openTabHome()
    track(model)
    // 5000 ms puts the first press outside the opening window. Though refused, that press is
    // recorded as the new reference, so a gap of 1500 is measured from 1,005,000, not from the
    // opening.
    clock.advance(5000)
    expect(model.onWillPop()).toBe(false)
    clock.advance(gap)
    expect(model.onWillPop()).toBe(leaves)
  })

  it('keeps asking while presses come 2.5 s apart, and measures each from the previous press', () => {
    const { model, clock } = openTabHome()
    track(model)
    for (let i = 0; i < 3; i++) {
      clock.advance(2500)
      expect(model.onWillPop()).toBe(false)
    }
    expect(toasts.texts).toEqual(['再按一次退出', '再按一次退出', '再按一次退出'])
    // This press comes 7900 ms after opening but 400 ms after the last refused one, so it leaves
    // only because each refusal moves the reference.
    clock.advance(400)
    expect(model.onWillPop()).toBe(true)
  })
})

describe('tabs', () => {
  it.each([
    ['no index', {}, 0],
    ['index 2', { index: 2 }, 2],
    ['index 1', { index: 1 }, 1],
    ['an index out of range', { index: 7 }, 0],
    ['an index as text', { index: '2' }, 0],
  ])('opens with %s on tab %i', (_name, args, expected) => {
    const model = track(new TabNavigationViewModel({ checkUpdate: () => {} }))
    // `startIndex` accepts only an integer number from 0 to 2, so 7 and the text '2' both fall
    // back to tab 0.
    model.init(args)
    expect(model.currentIndex).toBe(expected)
    expect(model.built(MY_SITES_TAB)).toBe(expected === MY_SITES_TAB)
  })

  it('ignores a tap on the tab already shown and switches on another', () => {
    const { model } = openTabHome()
    track(model)
    const redraws = vi.fn()
    // Added after `init`, so the listener counts only redraws caused by taps.
    model.addListener(redraws)
    model.selectTab(0)
    expect(redraws).not.toHaveBeenCalled()
    model.selectTab(2)
    expect(model.currentIndex).toBe(2)
    expect(redraws).toHaveBeenCalledTimes(1)
  })

  it('counts each showing of a tab, not a tap on the tab already shown', () => {
    const { model } = openTabHome()
    track(model)
    // From [1, 0, 0] after `init`, the counts go [1, 1, 0], repeat ignored, [1, 1, 1], [2, 1, 1],
    // [2, 1, 2], repeat ignored, [2, 2, 2].
    for (const index of [1, 1, 2, 0, 2, 2, 1]) model.selectTab(index)
    expect(model.showings).toEqual([2, 2, 2])
    expect([0, 1, 2].map((i) => model.built(i))).toEqual([true, true, true])
  })

  it('starts what waits for a tab at its first showing only, within the switch, after its news', () => {
    const { model } = openTabHome()
    track(model)
    const order: string[] = []
    // The listener reads the index at the time of the news, which shows that the switch is already
    // made when listeners hear of it.
    model.addListener(() => order.push(`news ${model.currentIndex}`))
    const atOnce = vi.fn()
    model.whenFirstShown(0, atOnce)
    expect(atOnce).toHaveBeenCalledTimes(1)
    model.whenFirstShown(1, () => order.push('my sites starts'))
    const stopped = vi.fn()
    // The trailing call runs the stop function at once, so this start is withdrawn before tab 2 is
    // ever shown.
    model.whenFirstShown(2, stopped)()
    // Tab 1 comes up twice, but its waiting starts were cleared at the first showing, so the
    // second adds only news.
    for (const index of [1, 0, 1, 2]) model.selectTab(index)
    expect(order).toEqual(['news 1', 'my sites starts', 'news 0', 'news 1', 'news 2'])
    expect(stopped).not.toHaveBeenCalled()
    // A tab shown before starts what comes to wait for it at once.
    const later = vi.fn()
    model.whenFirstShown(1, later)
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('a start that throws at a first showing leaves the tab shown and the others started, and its error still surfaces', () => {
    const { model } = openTabHome()
    track(model)
    const after = vi.fn()
    model.whenFirstShown(1, () => {
      throw new Error('start failed')
    })
    // Registered after the failing start and run after it, since a Set keeps insertion order; an
    // error escaping the loop straight away would leave `after` uncalled.
    model.whenFirstShown(1, after)
    expect(() => model.selectTab(1)).toThrow('start failed')
    expect(model.currentIndex).toBe(1)
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('builds ahead one tab at a time, in bar order, skipping the tabs already built, and shows none', () => {
    const { model } = openTabHome()
    track(model)
    model.selectTab(2)
    model.selectTab(0)
    const built = () => [0, 1, 2].map((i) => model.built(i))
    expect(built()).toEqual([true, false, true])
    // False means that nothing is left to build, not that nothing was built: this call has just
    // built tab 1.
    expect(model.buildNextAhead()).toBe(false)
    expect(built()).toEqual([true, true, true])
    expect(model.buildNextAhead()).toBe(false)
    // Building ahead leaves the index and the counts alone: tab 0 was shown twice, tab 2 once, and
    // tab 1 is built with a count of 0.
    expect([model.currentIndex, ...model.showings]).toEqual([0, 2, 0, 1])

    const fresh = openTabHome().model
    track(fresh)
    expect(fresh.buildNextAhead()).toBe(true)
    expect([0, 1, 2].map((i) => fresh.built(i))).toEqual([true, true, false])
    expect(fresh.buildNextAhead()).toBe(false)
  })

  it('builds my sites when first shown and keeps it built after leaving it', () => {
    const { model } = openTabHome()
    track(model)
    expect(model.built(MY_SITES_TAB)).toBe(false)
    model.selectTab(1)
    model.selectTab(0)
    expect(model.built(MY_SITES_TAB)).toBe(true)
  })

  it('shows my sites on TabNavigationIndex whatever index the event carries, until disposed', async () => {
    const { model } = openTabHome()
    track(model)
    model.selectTab(2)
    // Index 0 is neither the present tab nor my sites, so ending on tab 1 proves that the carried
    // index is not used.
    Global.eventBus.fire('TabNavigationIndex', { index: 0 })
    await settle(1)
    expect(model.currentIndex).toBe(1)

    // Moves away from my sites first; otherwise an event still handled after disposal would change
    // nothing that the test can see.
    model.selectTab(0)
    model.dispose()
    Global.eventBus.fire('TabNavigationIndex', { index: 1 })
    await settle(1)
    expect(model.currentIndex).toBe(0)
  })
})

describe('the automatic update check', () => {
  it('runs 200 ms after the first tab home of the process and never for a later one', () => {
    // Must come before the tab home opens, because `init` calls `setTimeout` right away and a real
    // timer would not follow the advances.
    vi.useFakeTimers()
    const first = openTabHome()
    track(first.model)
    vi.advanceTimersByTime(199)
    expect(first.checkUpdate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(first.checkUpdate).toHaveBeenCalledTimes(1)

    // Signed out and in again: a new tab home, the same process.
    first.model.dispose()
    const second = openTabHome()
    track(second.model)
    // Five times the delay, so a check merely scheduled later would show up too.
    vi.advanceTimersByTime(1000)
    expect(second.checkUpdate).not.toHaveBeenCalled()
    expect(first.checkUpdate).toHaveBeenCalledTimes(1)
  })
})
