// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '../settings'
import { CachedImage } from './CachedImage'

// Removes the rendered image, so that img() finds the one of the current test.
afterEach(cleanup)

const img = () => document.querySelector('img')!

// happy-dom has no IndexedDB, like a browser that refuses storage: the image must still show.
describe('CachedImage without a usable cache', () => {
  // The address is trimmed only to test whether it is empty, so blanks count as no address.
  it.each([[undefined], [null], [''], ['  ']])('url %j shows the placeholder', (url) => {
    render(<CachedImage url={url} />)
    expect(img().getAttribute('src')).toBe(settings.placeholderImage)
  })

  it('shows the network image at once, covering its box', () => {
    render(<CachedImage url="https://img.example/a.jpg" width="80px" height="60px" />)
    // Checked without any waiting, so the address has to be there from the first render.
    expect(img().getAttribute('src')).toBe('https://img.example/a.jpg')
    expect(img().style.objectFit).toBe('cover')
    expect([img().style.width, img().style.height]).toEqual(['80px', '60px'])
  })

  it('falls back to the placeholder when the address gives no image', () => {
    render(<CachedImage url="https://img.example/missing.jpg" />)
    fireEvent.error(img())
    expect(img().getAttribute('src')).toBe(settings.placeholderImage)
  })

  it('follows a new address', () => {
    const { rerender } = render(<CachedImage url="https://img.example/a.jpg" />)
    // Brings the first image to its placeholder. The address is the component's key, so the new
    // one mounts a fresh image and the failure is not carried over.
    fireEvent.error(img())
    rerender(<CachedImage url="https://img.example/b.jpg" />)
    expect(img().getAttribute('src')).toBe('https://img.example/b.jpg')
  })
})
