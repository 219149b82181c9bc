/*
 * Checks the learning material's view model without rendering anything: the block height and bar
 * per platform, the address built from an id, the overlay, and the exchange in which the frame is
 * asked for its height and answers. The platform is passed in as a function and the frame is a
 * bare object with a `postMessage` spy. Models are made through one helper, so that each is
 * disposed after its test and leaves no timer, subscription or overlay behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loading } from '../../core/feedback/loading'
import { definePage, navigator } from '../../core/nav/navigator'
import { settings } from '../../core/settings'
import { DorvuWebView } from './pages'
import { MEASURE_DELAY_MS, richTextWebViewViewModel, WEB_HEIGHT_HANDLER } from './richTextWebViewViewModel'
import { webHostOrigin } from './webBridge'

const made: richTextWebViewViewModel[] = []
/**
 * The default is android, which has the lower limit; tests that do not touch the limits can ignore
 * it.
 */
function model(platform = 'android'): richTextWebViewViewModel {
  const m = new richTextWebViewViewModel(() => platform)
  made.push(m)
  return m
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}))
afterEach(() => {
  // `splice(0)` empties the list while handing over its models, so none is disposed twice.
  // Disposal comes before the return to real timers, so that its `clearTimeout` reaches the fake
  // clock that issued the timer.
  for (const m of made.splice(0)) m.dispose()
  vi.useRealTimers()
})

describe('block height', () => {
  // The rows sit on both sides of each limit. The comparison is strict: android at 2500 gives 2500
  // + 20 = 2520, while 2501 is cut to 2000. Other platforms share the limit of 4000 and the cut of
  // 3500.
  it.each([
    // platform, measured height, block height, "查看全文>" bar
    ['android', 0, 20, false],
    ['android', 2500, 2520, false],
    ['android', 2501, 2000, true],
    ['android', 4001, 2000, true],
    ['ios', 0, 20, false],
    ['ios', 2501, 2521, false],
    ['ios', 4000, 4020, false],
    ['ios', 4001, 3500, true],
    ['web', 4000, 4020, false],
    ['web', 4001, 3500, true],
  ])('%s, measured %d → %d, bar %s', (platform, measured, block, bar) => {
    const m = model(platform)
    m.getWebHeight(measured)
    expect(m.blockHeight).toBe(block)
    expect(m.showsFullTextBar).toBe(bar)
  })

  it.each(['android', 'ios', 'web'])('is 20 with no bar before any measurement (%s)', (platform) => {
    const m = model(platform)
    m.onLoadWithData({ url: 'm-1' })
    expect(m.webHeight).toBe(0)
    expect(m.blockHeight).toBe(20)
    expect(m.showsFullTextBar).toBe(false)
  })
})

describe('address', () => {
  it('is empty before loading, so nothing is shown', () => {
    expect(model().url).toBe('')
  })

  // Ids go in as text, percent-encoded. Left raw, `a&b=c#d` would end the parameter at `&` and
  // turn the rest into another parameter and a fragment; parsing the address back shows the id
  // survives whole.
  it.each([
    ['m-1', 'm-1'],
    [42, '42'],
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    ['资料 1', '%E8%B5%84%E6%96%99%201'],
    [undefined, ''],
  ])('for id %o ends in materialId=%s on the web host', (id, encoded) => {
    const m = model()
    m.onLoadWithData({ url: id })
    expect(m.url).toBe(`${settings.webHost}learningMaterials?materialId=${encoded}`)
    expect(new URL(m.url).searchParams.get('materialId')).toBe(id === undefined ? '' : String(id))
  })

  it('"查看全文>" opens the whole page titled 在线学习 with the same address', () => {
    navigator.start(definePage('LearningDetails', () => null))
    const m = model()
    m.onLoadWithData({ url: 'long-7' })
    m.openFullText()
    // The whole page goes on top of the current one, so going back returns to the material's page.
    expect(navigator.pageNames).toEqual(['LearningDetails', 'DorvuWebView'])
    expect(navigator.top?.page).toBe(DorvuWebView)
    expect(navigator.top?.args).toEqual({ title: '在线学习', url: m.url })
  })
})

describe('loading and measuring', () => {
  const frameWith = () => {
    const postMessage = vi.fn()
    return { frame: { postMessage } as unknown as Window, postMessage }
  }

  it('shows "加载中..." at load start and hides it at load stop and at a load error', () => {
    const m = model()
    m.loadStarted()
    expect(loading.isShowing).toBe(true)
    expect(loading.state.msg).toBe('加载中...')
    m.loadStopped()
    expect(loading.isShowing).toBe(false)
    m.loadStarted()
    m.loadFailed()
    expect(loading.isShowing).toBe(false)
  })

  it('asks the frame for its height a second after every load, addressed to the web host only', () => {
    vi.useFakeTimers()
    const { frame, postMessage } = frameWith()
    const m = model()
    // Set by hand here, as the view does when the model is ready; without it the frame function
    // returns undefined and there is no window to ask.
    m.frame = () => frame
    m.onLoadWithData({ url: 'm-1' })
    m.loadStopped()
    vi.advanceTimersByTime(MEASURE_DELAY_MS - 1)
    expect(postMessage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(postMessage).toHaveBeenCalledWith({ request: WEB_HEIGHT_HANDLER, args: [] }, webHostOrigin())
    // The first timer has already fired, so this load brings a second request. Two loads within
    // the delay would give only one, because `loadStopped` clears the pending timer.
    m.loadStopped()
    vi.advanceTimersByTime(MEASURE_DELAY_MS)
    expect(postMessage).toHaveBeenCalledTimes(2)
  })

  it('asks nothing once the block is gone', () => {
    vi.useFakeTimers()
    const { frame, postMessage } = frameWith()
    const m = model()
    m.frame = () => frame
    m.loadStarted()
    m.loadStopped()
    // Disposal falls between the load and the measurement. It clears the timer, and `measure` also
    // returns early on a disposed model.
    m.dispose()
    vi.advanceTimersByTime(MEASURE_DELAY_MS)
    expect(postMessage).not.toHaveBeenCalled()
  })

  // Numbers and numeric text are both accepted, fractions are kept and surrounding spaces trimmed.
  // Later arguments are ignored.
  it.each([
    [[3000.5, 2], 3000.5],
    [['2600', 3], 2600],
    [[' 812.25 '], 812.25],
  ])('reads the first argument of %o as the height %d', (args, height) => {
    const m = model()
    m.receiveHeight(args)
    expect(m.webHeight).toBe(height)
  })

  // Blank text needs its own refusal, since `Number('')` is 0 and would pass as a height. Starting
  // from 1200 tells a kept height apart from one reset to 0.
  it.each([[[]], [['abc']], [['']], [[null]], [[{ h: 1 }]], [[Number.NaN]], [[-5]]])(
    'keeps the previous height for %o',
    (args) => {
      const m = model()
      m.getWebHeight(1200)
      m.receiveHeight(args)
      expect(m.webHeight).toBe(1200)
    },
  )
})
