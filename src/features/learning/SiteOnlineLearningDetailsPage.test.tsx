// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { VideoPlayer } from './SiteOnlineLearningDetailsPage'
import { SiteOnlineLearningDetailsViewModel } from './SiteOnlineLearningDetailsViewModel'

afterEach(cleanup)

describe('the video player', () => {
  // The model gets an orientation setter that does nothing, since only the error message matters
  // here.
  it('says when its video cannot be loaded, and forgets it for the next address', () => {
    const model = new SiteOnlineLearningDetailsViewModel(async () => {})
    model.getVideo('https://media.example/gone.webm')
    const { rerender } = render(<VideoPlayer model={model} />)
    expect(screen.queryByRole('alert')).toBeNull()
    fireEvent.error(screen.getByTestId('material-video'))
    expect(screen.getByRole('alert').textContent).toBe('视频加载失败')

    // VideoPlayer does not subscribe to the model itself, so the rerender is what makes it read
    // the new address. The remembered failure then no longer equals videoUrl and the alert goes.
    act(() => model.getVideo('https://media.example/next.webm'))
    rerender(<VideoPlayer model={model} />)
    expect(screen.queryByRole('alert')).toBeNull()
  })
})
