// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { NavigatorView } from '../core/nav/NavigatorView'
import { definePage, navigator } from '../core/nav/navigator'
import { openPhotoPreview } from './openPhotoPreview'
import { readPhotoPreviewArgs } from './PhotoPreview'

// Unmounts the last tree, so the document-wide queries of the next test cannot find its images.
afterEach(cleanup)

const Grid = definePage('Grid', () => <p>grid</p>)
const Record = definePage('Record', () => <p>record</p>)
/**
 * Addresses count from 1 while indexes count from 0: photos(5)[2] ends in "3.jpg".
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i + 1}.jpg`)

/**
 * The view is mounted before the navigation. The async act lets the resulting renders and effects
 * finish, so the preview's listeners are attached before a test sends events.
 */
async function preview(images: string[], index: number) {
  render(<NavigatorView />)
  await act(async () => {
    navigator.start(Grid)
    openPhotoPreview(images, index)
  })
}

describe('PhotoPreview', () => {
  it('started at index 2 of 5 shows 3/5, and every image is on its slide', async () => {
    await preview(photos(5), 2)
    expect(navigator.currentRouteName).toBe('/PhotoPreview')
    expect(screen.getByTestId('photo-counter').textContent).toBe('3/5')
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'))
    expect(sources).toEqual(photos(5))
  })

  it('cancels the click a closing tap would make, so the thumbnail beneath does not reopen it', async () => {
    await preview(photos(2), 0)
    // It must be cancelable: the page calls preventDefault only on such events, and
    // defaultPrevented would stay false otherwise.
    const tap = new TouchEvent('touchend', { bubbles: true, cancelable: true })
    document.querySelector('img')!.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
  })

  // The demo on a desktop: press, release, and the click the browser makes of them.
  function mouse(target: Element, from: { x: number; y: number }, to = from) {
    // The page remembers a press only for pointerType "mouse" and button 0; with other values the
    // click that follows would be ignored.
    target.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        pointerType: 'mouse',
        button: 0,
        clientX: from.x,
        clientY: from.y,
      }),
    )
    // The click carries the release point, which the page measures against the press. From (100,
    // 200) to (160, 200) is 60 px, over the 10 px allowed, so it counts as a drag.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: to.x, clientY: to.y }))
  }

  it.each([
    ['a click closes it, once', { x: 100, y: 200 }, ['/', '/Record']],
    ['a drag leaves it open', { x: 160, y: 200 }, ['/', '/Record', '/PhotoPreview']],
  ])('with a mouse: %s', async (_name, releasedAt, after) => {
    render(<NavigatorView />)
    await act(async () => {
      navigator.start(Grid)
      // Record lies between the start page and the preview, so one pop too many would show up as a
      // missing "/Record" in the routes.
      void navigator.push(Record)
      openPhotoPreview(photos(2), 0)
    })
    // Clicked twice: the second click must not close what lies beneath.
    await act(async () => {
      mouse(document.querySelector('img')!, { x: 100, y: 200 }, releasedAt)
      // By now the first click has popped the preview's route, and close pops only while that
      // route is open and on top.
      mouse(document.querySelector('img')!, { x: 100, y: 200 }, releasedAt)
    })
    expect(navigator.routes.map((r) => r.name)).toEqual(after)
  })

  it('shows no counter and hides the gallery for an empty list', async () => {
    // With no images the page draws a plain closing area in place of the viewer, and the counter
    // exists only in the viewer's footer.
    await preview([], 0)
    expect(screen.queryByTestId('photo-counter')).toBeNull()
  })
})

describe('readPhotoPreviewArgs', () => {
  // The index becomes the number of usable addresses before the wanted slot, capped at the last
  // one. For ['a', '', 'b', 'c'] and 2, the slots before it hold one address, 'a', so the result
  // is 1, which is 'b'. For ['a', ''] and 1 the count is 1, capped to 0.
  it.each([
    ['index inside the list', { images: ['a', 'b'], index: 1 }, { images: ['a', 'b'], index: 1 }],
    ['index past the end', { images: ['a', 'b'], index: 9 }, { images: ['a', 'b'], index: 1 }],
    ['negative index', { images: ['a', 'b'], index: -1 }, { images: ['a', 'b'], index: 0 }],
    ['index not a number', { images: ['a'], index: '1' }, { images: ['a'], index: 0 }],
    [
      'non-text and empty addresses dropped',
      { images: ['a', null, 3, '', 'b'], index: 1 },
      { images: ['a', 'b'], index: 1 },
    ],
    ['images missing', { index: 2 }, { images: [], index: 0 }],
    [
      'blanks before the index still open the image that was tapped',
      { images: ['a', '', 'b', 'c'], index: 2 },
      { images: ['a', 'b', 'c'], index: 1 },
    ],
    [
      'a tapped blank opens the next image',
      { images: ['a', '', 'b'], index: 1 },
      { images: ['a', 'b'], index: 1 },
    ],
    [
      'a tapped blank at the end opens the last image',
      { images: ['a', ''], index: 1 },
      { images: ['a'], index: 0 },
    ],
  ])('%s', (_name, args, read) => {
    // The cast lets rows pass arguments that break the declared types.
    expect(readPhotoPreviewArgs(args as never)).toEqual(read)
  })
})
