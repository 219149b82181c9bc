// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PullToRefresh, pullDistance, SETTLE_MS } from './PullToRefresh'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting clears pending timers, so it runs while the fake clock that made them is still
  // installed.
  cleanup()
  vi.useRealTimers()
})

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

/**
 * A head height of 40 gives a pull limit of 200 px. A finger moved 300 px draws the header down by
 * 30000 / 350, about 86 px, past the threshold of 60.
 */
function list(onRefresh: () => Promise<unknown>) {
  const view = render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <PullToRefresh
        onRefresh={onRefresh}
        headHeight={40}
        threshold={60}
        completeDelay={1000}
        renderText={(status) => <span data-testid="text">{status}</span>}
      >
        <p>row</p>
      </PullToRefresh>
    </div>,
  )
  const root = view.container.querySelector('[data-pull-refresh]')!
  const row = view.getByText('row')
  return {
    status: () => root.getAttribute('data-pull-refresh'),
    height: () => (root.firstElementChild as HTMLElement).style.height,
    /** A finger from (0, 100) through each point, then lifted; answers whether a move was kept from the page. */
    pull(...points: [number, number][]) {
      fireEvent.touchStart(row, touch(0, 100))
      let kept = false
      // fireEvent returns false when a handler called preventDefault. The call stands left of the
      // "||" so that every move is sent, even after one was kept.
      for (const [x, y] of points) kept = !fireEvent.touchMove(row, touch(x, y)) || kept
      fireEvent.touchEnd(row, { touches: [] })
      return kept
    },
    scroller: view.getByTestId('scroller'),
  }
}

describe('PullToRefresh', () => {
  it('a pull past the threshold refreshes once, holds, says it is done, then goes back up', async () => {
    let finish = () => {}
    // The promise stays open until the test calls finish, which holds the refresh in its running
    // state.
    const onRefresh = vi.fn(() => new Promise<void>((done) => (finish = done)))
    const view = list(onRefresh)
    fireEvent.touchStart(view.scroller.querySelector('p')!, touch(0, 100))
    fireEvent.touchMove(view.scroller.querySelector('p')!, touch(0, 400))
    expect(view.status()).toBe('canRelease')
    fireEvent.touchEnd(view.scroller.querySelector('p')!, { touches: [] })
    expect([onRefresh.mock.calls.length, view.status(), view.height()]).toEqual([1, 'refreshing', '40px'])
    // A second pull while it runs is no second refresh.
    view.pull([0, 400])
    // A touch that starts while the status is "refreshing" or "complete" is ignored from its first
    // event.
    expect(onRefresh).toHaveBeenCalledTimes(1)
    await act(async () => finish())
    expect(view.status()).toBe('complete')
    // The height drops to 0 as soon as the delay ends, but the status stays "complete" for another
    // SETTLE_MS, so the text does not change while the header moves up.
    await act(async () => vi.advanceTimersByTime(1000))
    expect(view.height()).toBe('0px')
    await act(async () => vi.advanceTimersByTime(SETTLE_MS))
    expect(view.status()).toBe('pulling')
  })

  it('a refresh that throws puts the header back up, ready for the next pull', async () => {
    const onRefresh = vi.fn(async () => {
      throw new Error('offline')
    })
    const view = list(onRefresh)
    view.pull([0, 400])
    // Lets the rejection reach the catch branch, which starts the settle timer; advancing the
    // clock earlier would find no timer to fire.
    await act(async () => {})
    await act(async () => vi.advanceTimersByTime(SETTLE_MS))
    expect([view.status(), view.height()]).toEqual(['pulling', '0px'])
    view.pull([0, 400])
    expect(onRefresh).toHaveBeenCalledTimes(2)
  })

  // The short pull of 100 px gives 10000 / 250 = 40 px, under 60, yet its move is still kept from
  // the page. In the other rows the first move rules the touch out, so the later move to 400 does
  // nothing.
  it.each([
    { name: 'released short of the threshold', points: [[0, 200]], scrolled: 0, kept: true },
    {
      name: 'moving up first',
      points: [
        [0, 90],
        [0, 400],
      ],
      scrolled: 0,
      kept: false,
    },
    {
      name: 'moving sideways first',
      points: [
        [60, 120],
        [0, 400],
      ],
      scrolled: 0,
      kept: false,
    },
    { name: 'the list scrolled down', points: [[0, 400]], scrolled: 30, kept: false },
  ] as { name: string; points: [number, number][]; scrolled: number; kept: boolean }[])(
    'no refresh: $name',
    async ({ points, scrolled, kept }) => {
      const onRefresh = vi.fn(async () => {})
      const view = list(onRefresh)
      // The scroll position is looked up from the touched row through its ancestors, so setting it
      // on this outer element is enough to refuse the pull.
      view.scroller.scrollTop = scrolled
      // Only a pull keeps its moves from scrolling the page.
      expect(view.pull(...points)).toBe(kept)
      await act(async () => vi.advanceTimersByTime(SETTLE_MS))
      expect([onRefresh.mock.calls.length, view.status(), view.height()]).toEqual([0, 'pulling', '0px'])
    },
  )

  it('the header follows the finger less the farther it goes, and never past its limit', () => {
    expect(pullDistance(-10, 200)).toBe(0)
    expect(pullDistance(40, 200)).toBeCloseTo(18.2, 1)
    // The threshold of 60 lies between these two: 17100 / 285.5 is about 59.9, and 17200 / 286
    // about 60.1.
    expect(pullDistance(171, 200)).toBeLessThan(60)
    expect(pullDistance(172, 200)).toBeGreaterThan(60)
    expect(pullDistance(1e9, 200)).toBeLessThan(200)
  })
})
