import { expect, test } from '@playwright/test'
import { appBarBack, appBarTitle, expectPage, openSignedIn, shownPage, tapToOpen } from './support'

const ORDER_NAME = '滨江花园 3-1201 全屋装修'

// The server's pictures on the construction details (the app's own ones are not cached).
const fromNetwork = 'img[data-source="network"]'
const fromCache = 'img[data-source="cached"]'

async function openDetails(page: import('@playwright/test').Page) {
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的工地' }).tap()
  const tab = shownPage(page, 'TabNavigation').locator('[data-tab="MySitePage"]:not([hidden])')
  const card = tab.getByTestId('order-card').filter({ hasText: ORDER_NAME })
  const details = await tapToOpen(page, card, 'ConstructionDetailsPage')
  await expect(appBarTitle(page)).toHaveText('施工明细')
  return details
}

test('the image cache fills as pictures are shown, and the next opening and a restart show them from it', async ({
  page,
}) => {
  const violations: string[] = []
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text())
  })
  // The cache's engine runs in a worker of its own, never on the pages' thread.
  const workers: string[] = []
  page.on('worker', (worker) => workers.push(worker.url()))
  // The engine's scripts, from whichever thread asked: the worker loads the build's one copy.
  const engineScripts = new Set<string>()
  page.context().on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (/sql-wasm[^/]*\.js$/.test(path)) engineScripts.add(path)
  })
  await openSignedIn(page, 'admin')
  const details = await openDetails(page)
  // The first opening takes its pictures from the network: the cache starts only when idle.
  await expect(details.locator(fromNetwork).first()).toBeAttached()
  await expect(details.locator(fromCache)).toHaveCount(0)
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((done) => {
            const open = indexedDB.open('kelpo-image-cache')
            open.onsuccess = () => {
              const db = open.result
              if (!db.objectStoreNames.contains('files')) return done(0)
              const count = db.transaction('files').objectStore('files').count()
              count.onsuccess = () => done(count.result)
              count.onerror = () => done(0)
            }
            open.onerror = () => done(0)
          }),
      ),
    )
    .toBeGreaterThan(0)

  await appBarBack(page).tap()
  await expectPage(page, 'TabNavigation')
  const again = await openDetails(page)
  await expect(again.locator(fromCache).first()).toBeAttached()

  // A restart: the index was saved when the thread let it, so the cache answers once it has started.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await page.reload()
  await expectPage(page, 'TabNavigation')
  await page.waitForLoadState('networkidle')
  const restarted = await openDetails(page)
  // Drawn from its stored copy, not merely pointed at it.
  await expect
    .poll(() =>
      restarted
        .locator(fromCache)
        .first()
        .evaluate(
          (img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src.startsWith('blob:'),
        ),
    )
    .toBe(true)
  expect(workers.filter((url) => /imageCache\.worker/.test(url))).toHaveLength(2)
  // What the pages' thread fetched itself: the engine's script and wasm are not among it.
  const fetchedOnPage = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  )
  expect(fetchedOnPage.filter((url) => /sql-wasm/.test(url))).toEqual([])
  expect([...engineScripts]).toEqual([expect.stringMatching(/^\/assets\/sql-wasm-[\d.]+\.js$/)])
  expect(violations).toEqual([])
})
