/*
 * Drives the loading overlay through the real navigator, and the toast calls through a recorder,
 * reading the overlay back from loading.state and loading.shareOf. A hold belongs to the route in
 * scope, else to the one on top, so the order in which a test opens routes and takes holds decides
 * who owns them. A test that needs a page after covering it therefore keeps navigator.top
 * beforehand.
 */
import { describe, expect, it } from 'vitest'
import { toasts } from '../../test/toasts'
import { definePage, inRoute, navigator } from '../nav/navigator'
import { hideLoading, holdLoading, loading, showLoading } from './loading'
import { showToast } from './toast'

describe('loading overlay', () => {
  it('keeps the first text while up, and one hide removes it whoever showed it', () => {
    showLoading({ msg: '提交中' })
    showLoading({ msg: '加载中' })
    expect(loading.state.msg).toBe('提交中')
    hideLoading()
    expect(loading.isShowing).toBe(false)
    showLoading()
    // Hiding leaves the old msg in the state, so this text proves that a new hold wrote the
    // default.
    expect(loading.state.msg).toBe('加载中')
  })
})

describe('the overlay of routes', () => {
  const Home = definePage('Home', () => null)
  const Details = definePage('Details', () => null)
  const overlay = () => (loading.isShowing ? loading.state.msg : null)

  it('a dialog shows the overlay of the page beneath and takes only its own away when it closes', () => {
    navigator.start(Home)
    holdLoading({ msg: '页面' })
    void navigator.showPopup(() => null)
    // routesOnTop walks down from the popup to Home and keeps both, so Home's hold still shows.
    expect(overlay()).toBe('页面')
    holdLoading({ msg: '对话框' })
    navigator.pop()
    expect(overlay()).toBe('页面')
  })

  it("a covered page's hide, run as its own code, leaves the page on top covered", () => {
    navigator.start(Home)
    const home = navigator.top
    inRoute(home, () => showLoading({ msg: '首页' }))
    void navigator.push(Details)
    showLoading({ msg: '详情' })
    inRoute(home, () => hideLoading())
    expect(overlay()).toBe('详情')
    navigator.pop()
    // Had the hide in Home's scope missed its hold, 首页 would come back here once Details leaves.
    expect(overlay()).toBe(null)
  })

  it("draws each route's share apart: a dialog's wait is the dialog's, a covered page keeps its own", () => {
    navigator.start(Home)
    const home = navigator.top!
    const first = holdLoading({ msg: '首页' })
    holdLoading({ msg: '再一个' })
    void navigator.showPopup(() => null)
    const dialog = navigator.top!
    expect(loading.shareOf(dialog)).toBeUndefined()
    const ofDialog = holdLoading({ msg: '对话框' })
    expect([loading.shareOf(home)?.msg, loading.shareOf(dialog)?.msg]).toEqual(['首页', '对话框'])
    ofDialog()
    expect(loading.shareOf(dialog)).toBeUndefined()
    // The page's text stays while the hold that gave it lasts, then passes to the next one.
    first()
    expect(loading.shareOf(home)?.msg).toBe('再一个')
    // Home leaves the stack here, and its abort signal stops the second hold, whose returned
    // function the test never calls.
    navigator.pushAndRemoveUntil(Details)
    expect(loading.shareOf(home)).toBeUndefined()
  })

  it('ending a share twice takes nothing of another, whose text then shows', () => {
    navigator.start(Home)
    const first = holdLoading({ msg: '一' })
    holdLoading({ msg: '二' })
    expect(overlay()).toBe('一')
    first()
    // The hold is already out of the set, so stop returns before it can change the text on screen.
    first()
    expect(overlay()).toBe('二')
  })
})

describe('showToast', () => {
  // The objects, the number and the absent values fail the typeof check; the blank strings pass it
  // and are stopped by trim.
  it.each([[undefined], [null], [''], ['   '], ['\n\t'], [{}], [42], [['x']]])(
    'shows nothing for %j',
    (text) => {
      showToast.showTip(text as string)
      showToast.showLongTip(text as string)
      expect(toasts.shown).toEqual([])
    },
  )

  it('shows a text with its length', () => {
    showToast.showTip('短')
    showToast.showLongTip(' 长 ')
    expect(toasts.shown).toEqual([
      { text: '短', length: 'short' },
      { text: ' 长 ', length: 'long' },
    ])
  })
})
