// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CachedImage } from './CachedImage'

const fake = vi.hoisted(() => ({
  answer: undefined as Blob | undefined,
  delay: 0,
  stored: [] as string[],
  forgotten: [] as string[],
}))

vi.mock('./ImageCache', () => ({
  imageCacheUsable: () => true,
  getImageCache: async () => ({
    get: (_url: string) => new Promise((resolve) => setTimeout(() => resolve(fake.answer), fake.delay)),
    store: async (url: string) => {
      fake.stored.push(url)
      return true
    },
    forget: async (url: string) => {
      fake.forgotten.push(url)
    },
  }),
}))

const URL_A = 'https://img.example/a.jpg'
const img = () => document.querySelector('img')!
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)))

beforeEach(() => {
  fake.answer = undefined
  fake.delay = 0
  fake.stored = []
  fake.forgotten = []
})
afterEach(cleanup)

describe('CachedImage with the cache', () => {
  it('shows the stored copy and does not store it again', async () => {
    fake.answer = new Blob([new Uint8Array(4)], { type: 'image/png' })
    render(<CachedImage url={URL_A} />)
    await wait(10)
    expect(img().getAttribute('src')).toMatch(/^blob:/)
    fireEvent.load(img())
    await wait(0)
    expect(fake.stored).toEqual([])
  })

  it('on a miss shows the network image and stores it once it has loaded', async () => {
    render(<CachedImage url={URL_A} />)
    await wait(10)
    expect(img().getAttribute('src')).toBe(URL_A)
    fireEvent.load(img())
    await wait(0)
    expect(fake.stored).toEqual([URL_A])
  })

  it('does not wait long for a slow cache', async () => {
    fake.delay = 2000
    render(<CachedImage url={URL_A} />)
    expect(img().getAttribute('src')).toBeNull()
    await wait(400)
    expect(img().getAttribute('src')).toBe(URL_A)
  })

  it('a copy that does not decode is forgotten and the network image shown', async () => {
    fake.answer = new Blob([new Uint8Array(4)], { type: 'image/png' })
    render(<CachedImage url={URL_A} />)
    await wait(10)
    fireEvent.error(img())
    await wait(0)
    expect(img().getAttribute('src')).toBe(URL_A)
    expect(fake.forgotten).toEqual([URL_A])
  })
})
