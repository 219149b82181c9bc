import { expect, type Page, test } from '@playwright/test'
import { expectPage, firstSeen, openSignedIn, recordFirstSeen, startApp } from './support'

/** Resolves with the first request whose address matches, from now on. */
const requested = (page: Page, pattern: RegExp) =>
  page.waitForRequest((request) => pattern.test(request.url()))

test.describe('pages are fetched ahead', () => {
  test('the sign-in page is fetched while the consent dialog is up, and opens after the splash', async ({
    page,
  }) => {
    const signInCode = requested(page, /\/LoginPage-[^/]*\.js$/)
    await startApp(page)
    const agree = page
      .getByRole('dialog', { name: '温馨提示' })
      .getByRole('button', { name: '同意', exact: true })
    await expect(agree).toBeVisible()
    // Before any tap: the dialog alone brings the page's code in.
    await signInCode
    await agree.tap()
    await expectPage(page, 'LoginPage')
  })

  test('after sign-in the my-sites tab is fetched before its first showing', async ({ page }) => {
    const mySitesCode = requested(page, /\/MySitePage-[^/]*\.js$/)
    await openSignedIn(page, 'admin')
    await mySitesCode
    await page.locator('.adm-tab-bar-item', { hasText: '我的工地' }).tap()
    await expect(page.locator('[data-tab="MySitePage"]')).toBeVisible()
  })
})

test('the tabs built ahead lie laid out beneath the shown one, and take no tap and no focus', async ({
  page,
}) => {
  await openSignedIn(page, 'admin')
  const tiles = page.locator('[data-tab="MySitePage"][hidden] [data-testid="status-tiles"]')
  await expect(tiles).toBeAttached()
  await expect(tiles).toBeHidden()
  // Laid out while out of sight, so that its first showing only paints it.
  const box = await tiles.evaluate((node) => node.getBoundingClientRect().toJSON())
  expect(box.height).toBeGreaterThan(0)
  // The hidden tab lies over the workbench in the page's order: a finger on its tiles reaches
  // the workbench.
  const under = await page.evaluate(
    ({ x, y }) => (document.elementFromPoint(x, y)?.closest('[data-tab]') as HTMLElement | null)?.dataset.tab,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  )
  expect(under).toBe('WorkbenchPage')
  // Nor does the keyboard's focus walk into it.
  const focused = new Set<string | undefined>()
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab')
    focused.add(
      await page.evaluate(
        () => (document.activeElement?.closest('[data-tab]') as HTMLElement | null)?.dataset.tab,
      ),
    )
  }
  expect([...focused].filter((tab) => tab !== undefined && tab !== 'WorkbenchPage')).toEqual([])
})

test("the splash's three pictures are one raster file with their texts, fetched once", async ({ page }) => {
  await startApp(page)
  const splash = page.getByTestId('splash')
  await expect(splash).toBeVisible()
  await expect(page.getByTestId('splash-top').getByRole('img')).toHaveAttribute('alt', 'Kelpo工程端')
  await expect(page.getByTestId('splash-bottom').getByRole('img')).toHaveAttribute(
    'alt',
    /让每一个工地都井然有序/,
  )
  const pictures = splash.locator('img')
  await expect
    .poll(() =>
      pictures.evaluateAll((all) =>
        all.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toEqual([true, true, true])
  // One picture, no SVG document and no text to lay out before the first paint.
  const files = await pictures.evaluateAll((all) =>
    all.map((img) => new URL((img as HTMLImageElement).src).pathname),
  )
  expect(files).toEqual(Array(3).fill('/images/splash/splash.png'))
  expect(await splash.locator('svg, p, span').count()).toBe(0)
  // Over the network once; the demo's service worker, in control by the time the app draws, may
  // hand it over a second time, from the cache.
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/images/splash/'))
      .map((entry) => (entry as PerformanceResourceTiming).transferSize),
  )
  expect(fetched.filter((bytes) => bytes > 0)).toHaveLength(1)
})

test("the message centre shows the app's own icons at once; the SQLite engine comes only after the first screen", async ({
  page,
}) => {
  await recordFirstSeen(page, { home: '[data-tab="WorkbenchPage"] *' })
  const home = await openSignedIn(page, 'admin')
  await home.getByRole('button', { name: /查看全部/ }).tap()
  const centre = await expectPage(page, 'DorvuSiteMessageListPage')
  const icons = centre.getByRole('listitem').locator('img')
  await expect(icons.first()).toBeVisible()
  const sources = await icons.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).dataset.source))
  expect(sources.length).toBeGreaterThan(0)
  expect(new Set(sources)).toEqual(new Set(['own']))
  // The image cache starts when the thread is idle behind the tab home, never before it shows:
  // its worker (which fetches the engine itself) or, without workers, the engine on this thread.
  const seen = await firstSeen(page)
  const engine = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /sql-wasm|\/sql-[^/]*\.js$|imageCache\.worker/.test(entry.name))
      .map((entry) => entry.startTime),
  )
  for (const start of engine) expect(start).toBeGreaterThan(seen.home)
})
