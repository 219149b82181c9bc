// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { memo, useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { BaseViewModel } from './BaseViewModel'
import { ProviderWidget } from './ProviderWidget'
import { TabFirstShowing } from './TabShowing'

class CounterViewModel extends BaseViewModel {
  static made = 0
  loads = 0
  count = 0
  constructor() {
    super()
    CounterViewModel.made++
  }
  onload() {
    this.loads++
  }
  increment() {
    this.count++
    this.notifyListeners()
  }
}

let kept: CounterViewModel | undefined
let rerender: () => void = () => {}
let draws = 0
let show: () => void = () => {}

function CounterPage() {
  const [, setTick] = useState(0)
  rerender = () => setTick((t) => t + 1)
  return (
    <ProviderWidget
      model={() => new CounterViewModel()}
      onModelReady={(m) => {
        kept = m
        m.onload()
      }}
      builder={(m) => {
        draws++
        return <p>count {m.count}</p>
      }}
    />
  )
}

// As a tab home holds its pages: the page is not drawn again by its tab's showing.
const TabbedPage = memo(CounterPage)

/**
 * A tab built ahead, as a tab home holds it: its pages wait for `show`, its first showing, which
 * runs what waits within the call.
 */
function HiddenTab() {
  const [whenShown] = useState(() => {
    const waits = new Set<() => void>()
    let shown = false
    show = () => {
      shown = true
      for (const start of waits) start()
    }
    return (start: () => void) => {
      if (shown) start()
      else waits.add(start)
      return () => waits.delete(start)
    }
  })
  return (
    <TabFirstShowing.Provider value={whenShown}>
      <TabbedPage />
    </TabFirstShowing.Provider>
  )
}

afterEach(cleanup)

describe('ProviderWidget', () => {
  it('keeps the first model across rebuilds, loads it once and redraws on notify', () => {
    render(<CounterPage />)
    act(() => rerender())
    act(() => rerender())
    expect(kept!.loads).toBe(1)
    act(() => kept!.increment())
    expect(screen.getByText('count 1')).toBeTruthy()
  })

  it('disposes the model when the page goes; later notifications draw nothing and fail nothing', () => {
    const { unmount } = render(<CounterPage />)
    const model = kept!
    unmount()
    expect(model.disposed).toBe(true)
    expect(() => model.increment()).not.toThrow()
  })

  it('in a tab built ahead, starts at its first showing, without drawing the page again', () => {
    kept = undefined
    draws = 0
    render(<HiddenTab />)
    expect(screen.getByText('count 0')).toBeTruthy()
    expect(kept).toBeUndefined()
    // Started within the showing itself, before anything is drawn.
    show()
    expect(kept!.loads).toBe(1)
    act(() => show())
    expect(kept!.loads).toBe(1)
    expect(draws).toBe(1)
  })
})
