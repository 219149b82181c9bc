/*
 * Checks which page a material's kind opens, how loosely typed values become whole numbers, and
 * how the signed-in web address is built. The kind and number cases run pure functions over
 * tables. The address cases put a token in the store, then parse the address or open a row through
 * the real navigator and inspect its top route. The case without a token needs a store that holds
 * none when it starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigator } from '../../core/nav/navigator'
import { settings } from '../../core/settings'
import { StoreKeys, store } from '../../core/store/store'
import { courseOpening, learningWebAddress, listOpening, openListRow, wholeNumber } from './learningOpen'
import { OnlineLearning } from './pages'

describe('the opening rule by kind', () => {
  // Lists and recommended courses disagree only on whole numbers other than 1 and 2: for 3 a list
  // tests for a video and falls to the web page, while a course tests for an article and falls to
  // the material page.
  it.each([
    [2, 'details', 'details'],
    ['2', 'details', 'details'],
    [' 2 ', 'details', 'details'],
    [1, 'web', 'web'],
    ['1', 'web', 'web'],
    [3, 'web', 'details'],
    ['0', 'web', 'details'],
    ['2.5', 'none', 'none'],
    ['视频', 'none', 'none'],
    ['', 'none', 'none'],
    [null, 'none', 'none'],
    [undefined, 'none', 'none'],
  ])('type %j: a list row opens %s, a recommended course %s', (type, row, course) => {
    expect(listOpening(type)).toBe(row)
    expect(courseOpening(type)).toBe(course)
  })

  // "1e3" would pass Number() as 1000, but the digits-only pattern turns it away first; true
  // becomes the text "true" and fails the same way.
  it.each([
    ['12', 12],
    [12, 12],
    ['-3', -3],
    ['1e3', undefined],
    [true, undefined],
  ])('%j reads as the whole number %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected)
  })
})

describe('the learning web address', () => {
  it('is the web host page with the id and the stored token', () => {
    store.setString(StoreKeys.token, 'demo-token-m-admin')
    expect(learningWebAddress('12')).toBe(
      `${settings.webHost}onlineLearning?material_id=12&token=demo-token-m-admin`,
    )
  })

  it('ends in "&token=" without a stored token', () => {
    expect(learningWebAddress('12')).toBe(`${settings.webHost}onlineLearning?material_id=12&token=`)
  })

  it('encodes the id and the token, so neither adds parameters of its own', () => {
    store.setString(StoreKeys.token, 'a&b=c#d')
    const url = new URL(learningWebAddress('7&token=stolen#x'))
    expect(url.searchParams.get('material_id')).toBe('7&token=stolen#x')
    // getAll shows a second token parameter as a second entry, where get would return just the
    // first and hide it.
    expect(url.searchParams.getAll('token')).toEqual(['a&b=c#d'])
    expect(url.hash).toBe('')
  })

  it('is never written to the console when a row opens it', async () => {
    store.setString(StoreKeys.token, 'secret-token-value')
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((name) => vi.spyOn(console, name))
    // The web branch resolves without waiting for the page to close, so this await returns while
    // the page is still on top.
    await openListRow({ material_id: 5, type: 1 })
    expect(navigator.top?.args).toMatchObject({ title: '在线学习', materialId: '5' })
    // Proves the token really was in the opened address, without which the silent console below
    // would mean nothing.
    expect(String(navigator.top?.args.url)).toContain('token=secret-token-value')
    for (const spy of spies) {
      expect(spy.mock.calls.flat().join(' ')).not.toContain('secret-token-value')
      spy.mockRestore()
    }
  })

  it('opens a video with materal_id as text and type 2 as a number, and asks for a reload on return', async () => {
    navigator.start(OnlineLearning)
    // Left pending on purpose: it resolves when the material page closes, so awaiting it before
    // the pop would hang.
    const opened = openListRow({ material_id: 12, type: '2' })
    expect(navigator.pageNames.at(-1)).toBe('SiteOnlineLearningDetailsPage')
    expect(navigator.top?.args).toEqual({ materal_id: '12', type: 2 })
    navigator.pop()
    expect(await opened).toBe(true)
  })

  it('opens nothing for a kind that is no whole number', async () => {
    const before = navigator.pageNames.length
    expect(await openListRow({ material_id: 12, type: 'abc' })).toBe(false)
    expect(navigator.pageNames).toHaveLength(before)
  })
})
