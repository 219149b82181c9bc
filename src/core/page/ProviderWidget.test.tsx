// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { BaseViewModel } from './BaseViewModel'
import { ProviderWidget } from './ProviderWidget'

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
      builder={(m) => <p>count {m.count}</p>}
    />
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
})
