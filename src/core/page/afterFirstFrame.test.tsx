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
  it('draws the rest only once the first frame has been drawn, in the background after it', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const { unmount } = render(<Page />)
    expect(screen.getByText('first')).toBeTruthy()
    // All React work queued so far is done: still only the first part.
    await act(async () => {})
    expect(screen.queryByText('rest')).toBeNull()
    act(() => vi.advanceTimersToNextFrame())
    expect(screen.queryByText('rest')).toBeNull()
    act(() => vi.advanceTimersByTime(1))
    expect(screen.getByText('rest')).toBeTruthy()
    act(() => unmount())
  })
})
