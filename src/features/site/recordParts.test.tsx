// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPhotoPreview } from '../../ui/openPhotoPreview'
import { RecordPhotoGrid } from './recordParts'

// Vitest lifts this call above the imports, so the grid and this test both get the same mock. It
// returns a promise, as the grid's caller expects.
vi.mock('../../ui/openPhotoPreview', () => ({ openPhotoPreview: vi.fn(() => Promise.resolve()) }))

const photos = ['https://files.example/a.jpg', 'https://files.example/b.jpg', 'https://files.example/c.jpg']

afterEach(() => {
  cleanup()
  vi.useRealTimers()
  // The mock lives as long as the module, so its recorded calls are cleared for the next test.
  vi.mocked(openPhotoPreview).mockClear()
})

describe('RecordPhotoGrid', () => {
  it('draws the boxes with the record and their pictures a frame later; a box opens the photos before its picture came', () => {
    // Faked before rendering, so no frame or timeout can bring the pictures until the test moves
    // the clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const { container, unmount } = render(<RecordPhotoGrid images={photos} label="施工照片" />)
    const boxes = screen.getAllByRole('button')
    expect(boxes.map((box) => box.getAttribute('aria-label'))).toEqual([
      '施工照片1',
      '施工照片2',
      '施工照片3',
    ])
    expect(container.querySelectorAll('img')).toHaveLength(0)

    // Tapped while no picture exists yet: the box alone must pass on the full list and its own
    // index, 1 for the second photo.
    fireEvent.click(boxes[1])
    expect(openPhotoPreview).toHaveBeenCalledWith(photos, 1)

    // Inside act, so that React has drawn the pictures before they are counted.
    act(() => {
      vi.advanceTimersToNextFrame()
      vi.advanceTimersByTime(1)
    })
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(photos)
    // Still the same boxes: nothing of the record was drawn again around them.
    expect(screen.getAllByRole('button')).toEqual(boxes)
    act(() => unmount())
  })
})
