// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFrameByFrame } from './frameByFrame'

afterEach(() => vi.useRealTimers())

/** One frame, then the task the frame hands the next step to. */
function nextFrame() {
  act(() => vi.advanceTimersToNextFrame())
  act(() => vi.advanceTimersByTime(1))
}

describe('useFrameByFrame', () => {
  it('draws the first item with the list and one more a frame; a list that comes again keeps what was drawn', () => {
    vi.useFakeTimers()
    const { result, rerender } = renderHook(({ total }) => useFrameByFrame(total), {
      initialProps: { total: 0 },
    })
    expect(result.current).toBe(0)
    rerender({ total: 3 })
    expect(result.current).toBe(1)
    // The frame alone draws nothing: the step runs in a task of its own after it.
    act(() => vi.advanceTimersToNextFrame())
    expect(result.current).toBe(1)
    act(() => vi.advanceTimersByTime(1))
    expect(result.current).toBe(2)
    nextFrame()
    expect(result.current).toBe(3)
    // A refresh brings one record more: the three on the screen stay, the new one follows.
    rerender({ total: 4 })
    expect(result.current).toBe(3)
    nextFrame()
    expect(result.current).toBe(4)
    rerender({ total: 2 })
    expect(result.current).toBe(2)
  })

  it('a list that starts a frame later draws nothing with the list, then one item a frame', () => {
    vi.useFakeTimers()
    const { result } = renderHook(() => useFrameByFrame(2, 1, 0))
    expect(result.current).toBe(0)
    nextFrame()
    expect(result.current).toBe(1)
    nextFrame()
    expect(result.current).toBe(2)
  })
})
