// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useAfterFirstFrame } from './afterFirstFrame'

function Page() {
  return <p>{useAfterFirstFrame() ? 'rest' : 'first'}</p>
}

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('useAfterFirstFrame', () => {
  it('draws the rest in the timer task after the first frame, ahead of any other task', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    // React's own scheduler is left real: a render left to it would come after the timer's task.
    const { unmount } = render(<Page />)
    expect(screen.getByText('first')).toBeTruthy()
    vi.advanceTimersToNextFrame()
    expect(screen.queryByText('rest')).toBeNull()
    vi.advanceTimersByTime(1)
    expect(screen.getByText('rest')).toBeTruthy()
    act(() => unmount())
  })
})
