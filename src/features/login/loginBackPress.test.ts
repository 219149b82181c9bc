/*
 * Drives the back-press rule with clock values passed in, so the edges of the two-second window
 * are checked without timers; the time of the last press outlives a call, hence the reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { toasts } from '../../test/toasts'
import { onWillPop, resetBackPress } from './loginBackPress'

beforeEach(resetBackPress)

describe('back on the sign-in page', () => {
  it('closes at once when opened as a page of its own', () => {
    expect(onWillPop(true, 0)).toBe(true)
    expect(toasts.texts).toEqual([])
  })

  it.each([
    ['within two seconds', 1500, true],
    ['exactly two seconds later', 2000, true],
    ['after more than two seconds', 2001, false],
  ])('as the only page: a second press %s leaves the app: %s', (_case, later, leaves) => {
    expect(onWillPop(false, 10_000)).toBe(false)
    expect(onWillPop(undefined, 10_000 + later)).toBe(leaves)
    expect(toasts.texts).toEqual(leaves ? ['再按一次退出'] : ['再按一次退出', '再按一次退出'])
  })

  it('counts from the latest press', () => {
    onWillPop(false, 0)
    // 3000 lies past the window opened at 0, so it starts a new one: 4500 - 3000 = 1500 leaves the
    // app, while 4500 counted from 0 would not.
    onWillPop(false, 3000)
    expect(onWillPop(false, 4500)).toBe(true)
  })
})
