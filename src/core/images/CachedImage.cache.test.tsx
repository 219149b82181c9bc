// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../settings'
import { imageCacheWhenIdle, startedImageCache } from './appImageCache'
import { CachedImage } from './CachedImage'

/**
 * vi.mock is lifted above the imports, so the state its factory reads has to be hoisted with it.
 * Tests steer the cache through the first four fields and read what was asked of it from the three
 * lists.
 */
const fake = vi.hoisted(() => ({
  answer: undefined as Blob | undefined,
  delay: 0,
  /** Whether the cache has started; before, pictures must not wait for it. */
  open: true,
  /** What the cache knows without being asked: false, it surely has no copy. */
  holds: undefined as boolean | undefined,
  asked: [] as string[],
  stored: [] as string[],
  forgotten: [] as string[],
}))

vi.mock('./appImageCache', () => {
  const cache = {
    get: (url: string) => {
      fake.asked.push(url)
      // The timer runs on the fake clock, so even a delay of 0 answers only once a test calls
      // wait. The answer is read when the timer fires, not when the picture asks.
      return new Promise((resolve) => setTimeout(() => resolve(fake.answer), fake.delay))
    },
    // With undefined the component still waits for get; only an exact false skips the wait.
    mightHold: () => fake.holds,
    store: async (url: string) => {
      fake.stored.push(url)
      return true
    },
    forget: async (url: string) => {
      fake.forgotten.push(url)
    },
  }
  return {
    startedImageCache: vi.fn(() => (fake.open ? cache : undefined)),
    imageCacheWhenIdle: vi.fn(async () => {
      // Starting opens the cache for good within the test, so an image mounted later finds it
      // through startedImageCache.
      fake.open = true
      return cache
    }),
  }
})

const URL_A = 'https://img.example/a.jpg'
const img = () => document.querySelector('img')!
// The cache's answer and the deadline run on fake time: a busy machine cannot change what is shown.
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))

beforeEach(() => {
  vi.useFakeTimers()
  // The factory builds these mocks once for the whole file, so calls from earlier tests would
  // otherwise fail the "not called" checks.
  vi.mocked(startedImageCache).mockClear()
  vi.mocked(imageCacheWhenIdle).mockClear()
  fake.answer = undefined
  fake.delay = 0
  fake.open = true
  fake.holds = undefined
  fake.asked = []
  fake.stored = []
  fake.forgotten = []
})
afterEach(() => {
  // Unmounts while the fake timers are still in place, so the component clears its deadline on the
  // same clock that set it.
  cleanup()
  vi.useRealTimers()
  // Puts back the apiBase getter that the last test replaces.
  vi.restoreAllMocks()
})

describe('CachedImage before the cache has started', () => {
  it('shows the network image at once, starts the cache for later and stores the picture in it', async () => {
    fake.open = false
    render(<CachedImage url={URL_A} />)
    expect(img().getAttribute('src')).toBe(URL_A)
    expect(img().dataset.source).toBe('network')
    expect(imageCacheWhenIdle).toHaveBeenCalled()
    // Storing hangs on the load event: the component stores a picture only after its network image
    // has loaded.
    fireEvent.load(img())
    // Advances no time, but lets the pending promises settle, so that the store call behind
    // imageCacheWhenIdle has happened.
    await wait(0)
    expect(fake.stored).toEqual([URL_A])
  })

  it('the next showing of the picture, once the cache is open, is its stored copy', async () => {
    fake.open = false
    const first = render(<CachedImage url={URL_A} />)
    fireEvent.load(img())
    await wait(0)
    // Without this, img() would go on finding the first image, which keeps showing the network
    // address.
    first.unmount()
    fake.answer = new Blob([new Uint8Array(4)], { type: 'image/png' })
    // The first mount has set fake.open through imageCacheWhenIdle, so this image starts out
    // waiting and takes the blob.
    render(<CachedImage url={URL_A} />)
    await wait(10)
    expect(img().getAttribute('src')).toMatch(/^blob:/)
  })
})

describe('CachedImage with the cache open', () => {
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
    // The component waits 300 ms. At 250 it still has no address, at 350 the deadline has passed
    // and the network is used, long before the cache would answer at 2000.
    await wait(250)
    expect(img().getAttribute('src')).toBeNull()
    await wait(100)
    expect(img().getAttribute('src')).toBe(URL_A)
  })

  it('shows a picture the cache surely has no copy of from the network at once, without asking it', async () => {
    fake.holds = false
    fake.delay = 2000
    render(<CachedImage url={URL_A} />)
    expect(img().getAttribute('src')).toBe(URL_A)
    await wait(10)
    expect(fake.asked).toEqual([])
    fireEvent.load(img())
    await wait(0)
    expect(fake.stored).toEqual([URL_A])
  })

  it('takes the copy of a cache still opening (a restart) when it answers within the wait', async () => {
    fake.answer = new Blob([new Uint8Array(4)], { type: 'image/png' })
    // Just inside the 300 ms deadline: the copy arrives at 250 and is on show at 260. The further
    // 1000 ms run past the deadline, which must not swap the copy for the network image.
    fake.delay = 250
    render(<CachedImage url={URL_A} />)
    await wait(260)
    expect(img().getAttribute('src')).toMatch(/^blob:/)
    expect(img().dataset.source).toBe('cached')
    await wait(1000)
    expect(img().dataset.source).toBe('cached')
  })

  it('a copy that does not decode is forgotten and the network image shown', async () => {
    fake.answer = new Blob([new Uint8Array(4)], { type: 'image/png' })
    render(<CachedImage url={URL_A} />)
    await wait(10)
    // An error on a cached copy leads to the network address; the placeholder would come only if
    // that failed too.
    fireEvent.error(img())
    await wait(0)
    expect(img().getAttribute('src')).toBe(URL_A)
    expect(fake.forgotten).toEqual([URL_A])
  })

  // The addresses are functions, so settings are read when a case runs and not while the table is
  // built.
  it.each([
    ['the placeholder', () => settings.placeholderImage],
    ['a message icon', () => settings.messageIcons[1]],
    ['an address of the app', () => '/images/message/message_other.svg'],
    ['a picture in memory', () => 'data:image/png;base64,iVBORw0KGgo='],
  ])('%s is shown by its address at once, without the cache', async (_, url) => {
    render(<CachedImage url={url()} />)
    expect(img().getAttribute('src')).toBe(url())
    expect(img().dataset.source).toBe('own')
    fireEvent.load(img())
    await wait(10)
    // The kind "own" is settled before the cache is looked up, and both the effect and the load
    // handler pass such a picture by.
    expect(imageCacheWhenIdle).not.toHaveBeenCalled()
    expect(startedImageCache).not.toHaveBeenCalled()
    expect(fake.stored).toEqual([])
  })

  it('a server picture on the app origin, under the API base, still goes through the cache', async () => {
    // The base now shares the page's origin, so only the check for the API prefix keeps this
    // address from counting as one of the app's own pictures.
    vi.spyOn(settings, 'apiBase', 'get').mockReturnValue(`${location.origin}/api/`)
    const served = `${location.origin}/api/files/avatar-1.png`
    render(<CachedImage url={served} />)
    // No address yet means the image is waiting for the cache; an own picture would have had its
    // address at once.
    expect(img().getAttribute('src')).toBeNull()
    await wait(10)
    expect(img().getAttribute('src')).toBe(served)
    fireEvent.load(img())
    await wait(0)
    expect(fake.stored).toEqual([served])
  })
})
