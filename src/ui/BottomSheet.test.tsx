// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NavigatorView } from '../core/nav/NavigatorView'
import { definePage, navigator } from '../core/nav/navigator'
import { BottomSheet } from './BottomSheet'

const ListPage = definePage('ListPage', () => <p>list</p>)
/**
 * Counts popups apart from pages, so in these tests 1 means the sheet is still open and 0 that its
 * route is gone.
 */
const popups = () => navigator.routes.filter((r) => r.kind === 'popup').length

// Each test starts with one sheet already open over ListPage, so popups() is 1 before the test
// body runs. The 30 rows give the swipes something to start on inside the scrolling body.
beforeEach(() => {
  navigator.start(ListPage)
  render(<NavigatorView />)
  act(() => {
    void navigator.showPopup(
      (route) => (
        <BottomSheet route={route} title="请选择">
          <ul>
            {Array.from({ length: 30 }, (_, i) => `成员${i + 1}`).map((name) => (
              <li key={name}>{name}</li>
            ))}
          </ul>
        </BottomSheet>
      ),
      { barrierDismissible: true, canPop: true, name: 'sheet' },
    )
  })
})
afterEach(cleanup)

/**
 * Sends no move event, because the sheet compares only the first touch at the start with the first
 * changed touch at the end. From 100 to 260 is 160 pixels down, past the 80 that close it.
 */
function swipe(target: Element, from: number, to: number) {
  act(() => {
    fireEvent.touchStart(target, { touches: [{ clientY: from }] })
    fireEvent.touchEnd(target, { changedTouches: [{ clientY: to }] })
  })
}

const body = () => screen.getByText('成员1').closest('ul')!.parentElement!

describe('BottomSheet', () => {
  it.each([
    ['a swipe down on the header', () => screen.getByText('请选择'), 100, 260],
    ['a swipe down on a list at its top', () => screen.getByText('成员3'), 100, 260],
  ])('closes on %s', (_what, target, from, to) => {
    swipe(target(), from, to)
    expect(popups()).toBe(0)
  })

  // From 100 to 150 travels 50, short of 80; from 260 to 100 gives -160, which can't exceed the
  // limit either.
  it.each([
    ['a short swipe down', 100, 150],
    ['a swipe up', 260, 100],
  ])('stays on %s', (_what, from, to) => {
    swipe(screen.getByText('请选择'), from, to)
    expect(popups()).toBe(1)
  })

  it('stays when the finger scrolls a scrolled list back up', () => {
    // The test sets the offset by hand on the element around the list. The sheet's walk up from
    // the touched row then meets 300, records no start, and ignores even a swipe of 300 pixels.
    Object.defineProperty(body(), 'scrollTop', { value: 300, configurable: true })
    swipe(screen.getByText('成员12'), 100, 400)
    expect(popups()).toBe(1)
    expect(screen.getByRole('dialog', { name: '请选择' })).toBeTruthy()
  })

  it('closes on a tap outside and on the clear icon, not on a tap inside', () => {
    // This click bubbles from the row to the sheet, which stops it before the mask's handler can
    // close the route.
    act(() => fireEvent.click(screen.getByText('成员2')))
    expect(popups()).toBe(1)
    act(() => fireEvent.click(screen.getByLabelText('关闭')))
    expect(popups()).toBe(0)
  })

  it('closes on a tap on the mask', () => {
    act(() => fireEvent.click(screen.getByTestId('sheet-mask')))
    expect(popups()).toBe(0)
  })
})
