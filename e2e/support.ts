import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test'

/**
 * Shared steps of the e2e specs. Every test already runs in a fresh browser context (empty
 * storage, its own msw worker); these helpers decide what the app finds stored when it starts.
 */

/** Where the demo's server reads the paths it leaves unanswered (see `silenceServer`). */
const SILENT_PATHS = 'kelpo.fixtures.silentPaths'

/** Capacitor Preferences keeps each key in localStorage under this prefix on the web. */
export const STORE_PREFIX = 'CapacitorStorage.'

/** The role record sign-in stores: the demo service provider, chosen with this mobile number. */
const roleInfo = (mobile: string) =>
  JSON.stringify({
    id: 'sp-1',
    name: 'Kelpo安装服务（上海）有限公司',
    type: '3',
    ico: '',
    shopType: 2,
    mobile,
    ifShopPrivate: 0,
  })

const signedIn = (token: string, mobile: string) => ({
  token,
  dorvu_identity: '3',
  dorvu_systemId: 'sp-1',
  dorvu_role_info: roleInfo(mobile),
  privacyPolicy: 'true',
})

/** The stored values of a signed-in member of each demo account kind. */
export const storedSignIn = {
  admin: signedIn('demo-token-m-admin', '13800000001'),
  plain: signedIn('demo-token-m-plain', '13800000002'),
}

export type DemoAccount = keyof typeof storedSignIn

/**
 * Writes store keys (without the prefix) before any script of the app runs. They are written once
 * per tab, so a reload is a real second start that finds what the app itself stored since.
 */
export async function seedStore(
  target: Page | BrowserContext,
  values: Record<string, string>,
): Promise<void> {
  // Each call marks its own writing done, so several seeds on one page all take effect.
  const marker = `e2e.seeded.${Math.random().toString(36).slice(2)}`
  await target.addInitScript(
    ({ prefix, values, marker }) => {
      if (window !== window.top || sessionStorage.getItem(marker) === '1') return
      sessionStorage.setItem(marker, '1')
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value)
    },
    { prefix: STORE_PREFIX, values, marker },
  )
}

/** Consent already given: the splash goes straight on to the sign-in page or the tab home. */
export function withConsent(target: Page | BrowserContext): Promise<void> {
  return seedStore(target, { privacyPolicy: 'true' })
}

/** Stores a sign-in of the demo account (token, account kind, company id) and consent. */
export function signInStored(target: Page | BrowserContext, account: DemoAccount): Promise<void> {
  return seedStore(target, storedSignIn[account])
}

/** A store value as the app wrote it; null when absent. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), STORE_PREFIX + key)
}

/** Opens the app at its start: the splash, then whatever the store leads to. */
export async function startApp(page: Page, hash = ''): Promise<void> {
  await page.goto(`/${hash}`)
  await expect(page.locator('section[data-page]').first()).toBeAttached()
}

/** The page of that name while it is the one on top (covered pages are hidden). */
export function shownPage(page: Page, name: string): Locator {
  // A page made ready beneath the one shown is laid out but not painted: not shown yet.
  return page.locator(`section[data-page="${name}"]:not([hidden]):not([data-prepared])`)
}

/** Waits until the page of that name is the one on top. */
export async function expectPage(page: Page, name: string): Promise<Locator> {
  const section = shownPage(page, name)
  await expect(section).toBeVisible()
  return section
}

/**
 * Waits until no loading overlay is up: it takes every touch while a request runs, so a person
 * waits for it to go before tapping what the request brought.
 */
export async function expectIdle(page: Page): Promise<void> {
  await expect(shownOverlay(page)).toHaveCount(0)
}

/**
 * The loading overlays up on screen. Each page, dialog and the tab home's tabs draw their own
 * (a covered page's lies hidden with its page).
 */
export function shownOverlay(page: Page): Locator {
  return page.locator('[data-testid="loading-overlay"][data-visible="true"]').filter({ visible: true })
}

/** Makes the demo's server take requests to paths ending so and never answer them, from now on. */
export async function silenceServer(page: Page, ...paths: string[]): Promise<void> {
  await page.evaluate(({ key, paths }) => sessionStorage.setItem(key, JSON.stringify(paths)), {
    key: SILENT_PATHS,
    paths,
  })
}

/** What a finger at the centre of `target` would touch: whether that is `target` or inside it. */
export async function touchesAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return hit !== null && element.contains(hit)
  })
}

/**
 * Taps `target` until the page of that name is on top. While a request runs, the loading overlay
 * takes every touch (a screen that loads several things in a row raises it more than once), so a
 * person whose tap went nowhere taps again once it has gone. A second tap that lands while the
 * first one's page is opening is ignored by the view model.
 */
export async function tapToOpen(page: Page, target: Locator, name: string): Promise<Locator> {
  const opened = shownPage(page, name)
  await expect(async () => {
    if (await opened.isVisible()) return
    await expectIdle(page)
    await target.tap({ timeout: 3000 })
    await expect(opened).toBeVisible({ timeout: 3000 })
  }).toPass()
  return opened
}

/**
 * A finger's tap: down, and up 80 ms later by the events' own clock, once no route is settling.
 * Playwright's tap can stamp both touches with one time, and a gesture reader that wants a press
 * of some length (the photo viewer) then sees no tap at all, which no finger ever does.
 */
export async function fingerTap(page: Page, target: Locator, at?: { x: number; y: number }): Promise<void> {
  await expect(page.getByTestId('tap-shield')).toHaveCount(0)
  const box = await target.boundingBox()
  if (!box) throw new Error('fingerTap: the target is not on the screen')
  const point = at ?? { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  const downAt = Date.now() / 1000
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: downAt })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: downAt + 0.08 })
  await cdp.detach()
}

/**
 * A mouse's click, as on the desktop demo, at the centre of `target` (or at that point): pressed,
 * and released 80 ms later by the events' own clock, `by` px further (a drag when it is more than
 * a few), once no route is settling.
 */
export async function mouseClick(
  page: Page,
  target: Locator | { x: number; y: number },
  by: { x: number; y: number } = { x: 0, y: 0 },
): Promise<void> {
  await expect(page.getByTestId('tap-shield')).toHaveCount(0)
  const box = 'x' in target ? { ...target, width: 0, height: 0 } : await target.boundingBox()
  if (!box) throw new Error('mouseClick: the target is not on the screen')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const downAt = Date.now() / 1000
  const button = { button: 'left', clickCount: 1 } as const
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, timestamp: downAt })
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, ...button, timestamp: downAt })
  for (let step = 1; step <= 4; step++) {
    const at = { x: x + (by.x * step) / 4, y: y + (by.y * step) / 4 }
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseMoved',
      ...at,
      button: 'left',
      buttons: 1,
      timestamp: downAt + 0.02 * step,
    })
  }
  await cdp.send('Input.dispatchMouseEvent', {
    type: 'mouseReleased',
    x: x + by.x,
    y: y + by.y,
    ...button,
    timestamp: downAt + 0.08,
  })
  await cdp.detach()
}

/**
 * A finger swiping across `target` from its centre, `by` px sideways (negative: to the left) in
 * 80 ms, and lifted. Touch events of the browser's own, as a phone sends them.
 */
export async function fingerSwipe(page: Page, target: Locator, by: number): Promise<void> {
  await expect(page.getByTestId('tap-shield')).toHaveCount(0)
  const box = await target.boundingBox()
  if (!box) throw new Error('fingerSwipe: the target is not on the screen')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const downAt = Date.now() / 1000
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: downAt,
  })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (by * step) / 8, y }],
      timestamp: downAt + 0.01 * step,
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: downAt + 0.08 })
  await cdp.detach()
}

/**
 * A finger put on `target`, moved down by `down` px in steps, and held there; the returned
 * function lifts it. Touch events of the browser's own, as a phone sends them.
 */
export async function fingerPull(page: Page, target: Locator, down: number): Promise<() => Promise<void>> {
  const box = await target.boundingBox()
  if (!box) throw new Error('fingerPull: the target is not on the screen')
  const x = box.x + box.width / 2
  const y = box.y + Math.min(20, box.height / 2)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (down * step) / 10 }],
    })
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}

/**
 * Set up before the tap that sends a frame off the web host: resolves once the policy refused
 * the page, the frame showed the browser's error page, and the frame was back on a page whose
 * address holds `path`.
 */
export function frameRefusedAndBack(page: Page, path: string): Promise<void> {
  const refused = page.waitForEvent('console', (message) => message.text().includes('frame-src'))
  const errorPage = page.waitForEvent('framenavigated', (frame) => frame.url().startsWith('chrome-error:'))
  return Promise.all([refused, errorPage])
    .then(() => page.waitForEvent('framenavigated', (frame) => frame.url().includes(path)))
    .then(() => {})
}

/** Switches the tab home to "我的工地" and gives its order cards. */
export async function mySitesCards(page: Page): Promise<Locator> {
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的工地' }).tap()
  return shownPage(page, 'TabNavigation')
    .locator('[data-tab="MySitePage"]:not([hidden])')
    .getByTestId('order-card')
}

/** Starts the app signed in and waits for the tab home (the splash takes two seconds). */
export async function openSignedIn(page: Page, account: DemoAccount): Promise<Locator> {
  await signInStored(page, account)
  await startApp(page)
  return expectPage(page, 'TabNavigation')
}

/** The toast with this text is on screen, faded fully in (so a screenshot shows it as a person reads it). */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  const toast = page
    .locator('.adm-toast-mask')
    .filter({ has: page.locator('.adm-toast-main', { hasText: text }) })
  await expect(toast).toBeVisible()
  await expect(toast).toHaveCSS('opacity', '1')
}

/** The title in the app bar of the page on top. */
export function appBarTitle(page: Page): Locator {
  // A tab home keeps its other tabs built and hidden, each with its own bar: the one shown.
  return page.locator('section[data-page]:not([hidden]) header h1:visible')
}

/** The app bar's back arrow of the page on top. */
export function appBarBack(page: Page): Locator {
  return page.locator('section[data-page]:not([hidden]) header').getByRole('button', { name: '返回' })
}

/**
 * The app's own icons on screen (drawn from the sprite) that would not sit where the `<img>` of
 * their file would, each as "id: icon x,y w×h, picture x,y w×h". Each icon is swapped for such a
 * picture, with its classes and style, measured, and put back, within one task, so that nothing
 * moves in between. An inline `<svg>` that misses its picture's width and height is 300×150.
 */
export function misplacedIcons(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const box = (r: DOMRect) =>
      `${r.x.toFixed(1)},${r.y.toFixed(1)} ${r.width.toFixed(1)}×${r.height.toFixed(1)}`
    const misplaced: string[] = []
    for (const icon of document.querySelectorAll('svg[data-icon]')) {
      if (icon.getBoundingClientRect().width === 0) continue
      const picture = document.createElement('img')
      for (const name of ['class', 'style']) {
        const value = icon.getAttribute(name)
        if (value !== null) picture.setAttribute(name, value)
      }
      picture.src = `/images/${icon.getAttribute('data-icon')}.svg`
      await picture.decode()
      const drawn = icon.getBoundingClientRect()
      icon.replaceWith(picture)
      const pictured = picture.getBoundingClientRect()
      picture.replaceWith(icon)
      const apart = (['x', 'y', 'width', 'height'] as const).map((side) =>
        Math.abs(drawn[side] - pictured[side]),
      )
      if (Math.max(...apart) > 0.5) {
        misplaced.push(`${icon.getAttribute('data-icon')}: icon ${box(drawn)}, picture ${box(pictured)}`)
      }
    }
    return misplaced
  })
}

/**
 * Keeps a screenshot of a key screen: in test-results/screenshots/<name>.png (the CI artifact)
 * and attached to the test's report. Names must be unique across the suite. Every key screen
 * also shows the app's own icons where their pictures would be (misplacedIcons).
 */
export async function snap(page: Page, name: string): Promise<void> {
  expect(await misplacedIcons(page), `icons of ${name}`).toEqual([])
  const dir = join(test.info().project.outputDir, 'screenshots')
  mkdirSync(dir, { recursive: true })
  const path = join(dir, `${name}.png`)
  await page.screenshot({ path, animations: 'disabled' })
  await test.info().attach(name, { path, contentType: 'image/png' })
}

/**
 * Records, in the page's own clock (ms since navigation), when each selector first matched.
 * For checking delays that a person sees without sleeping in the test.
 */
export async function recordFirstSeen(page: Page, selectors: Record<string, string>): Promise<void> {
  await page.addInitScript((wanted) => {
    if (window !== window.top) return
    const seen: Record<string, number> = {}
    ;(window as unknown as { __firstSeen: Record<string, number> }).__firstSeen = seen
    const check = () => {
      for (const [name, selector] of Object.entries(wanted)) {
        if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now()
      }
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true })
  }, selectors)
}

/** The times recorded by recordFirstSeen. */
export function firstSeen(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen)
}

/**
 * Installs the page's clock stopped, before the page loads: its timers and animation frames then
 * run only as the test moves the clock on (`runClockUntil`, `page.clock.runFor`), so that how long
 * the test's own round trips take on a busy machine changes nothing the page does.
 */
export async function stopClock(page: Page): Promise<void> {
  const start = Date.now()
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start + 1)
}

/**
 * Moves a stopped clock on a frame (16 ms) at a time until `check` passes: for what comes with
 * the page's frames (start-up, a dialog's opening or closing), not for what a delay decides.
 */
export async function runClockUntil(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(16)
    await check()
  }).toPass({ intervals: [0] })
}

/** The page's own clock (ms since navigation; the test's clock once stopClock installed it). */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now())
}

/** The exam of the first material, answered in full, ready to hand in. */
export async function answeredExam(page: Page): Promise<Locator> {
  const bench = await openSignedIn(page, 'admin')
  await tapToOpen(page, bench.getByRole('button', { name: '在线学习' }), 'OnlineLearning')
  const list = shownPage(page, 'OnlineLearning')
  await list.getByRole('tab', { name: '施工工艺' }).tap()
  await list.getByRole('listitem').first().getByRole('button').tap()
  const details = await expectPage(page, 'SiteOnlineLearningDetailsPage')
  await details.getByRole('button', { name: /施工安全基础考试/ }).tap()
  const exam = await expectPage(page, 'ExamPage')
  const answers = [['A.安全帽'], ['A.系安全带', 'B.设置防护栏杆', 'D.挂设安全网'], ['B.不规范']]
  for (const [index, options] of answers.entries()) {
    await expect(exam.getByText(`第${index + 1}题`)).toBeVisible()
    for (const option of options) await exam.getByRole('button', { name: option }).tap()
    if (index < answers.length - 1) await exam.getByRole('button', { name: '下一题' }).tap()
  }
  await expectIdle(page)
  return exam
}
