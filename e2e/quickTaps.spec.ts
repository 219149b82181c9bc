import { expect, type Locator, type Page, test } from '@playwright/test'
import { openSignedIn, shownPage } from './support'

/** The gap between the two taps of a quick finger. */
const SECOND_TAP_MS = 80
/** Longer than the moment a dialog that came or went takes no taps. */
const SETTLED_MS = 400

/** The centre of an element, where both taps land. */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Two taps at one point, SECOND_TAP_MS apart in the page's own clock, which stands still in
 * between: how busy the machine is cannot stretch the gap.
 */
async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(at.x, at.y)
  await page.clock.runFor(SECOND_TAP_MS)
  await page.touchscreen.tap(at.x, at.y)
  await page.clock.runFor(SETTLED_MS)
}

test('a quick double tap on "同意" and then on "确定" accepts the order once and opens nothing beneath', async ({
  page,
}) => {
  await page.clock.install()
  await openSignedIn(page, 'admin')
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('receiveOrder')) sent.push(request.url())
  })
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的工地' }).tap()
  const tab = shownPage(page, 'TabNavigation').locator('[data-tab="MySitePage"]:not([hidden])')
  const cards = tab.getByTestId('order-card')
  await expect(cards).toHaveCount(8)
  const agree = cards.first().getByRole('button', { name: '同意', exact: true })
  await expect(agree).toBeVisible()

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  // The second tap lands on the dialog the first one opened: it must neither close nor answer it.
  await doubleTap(page, await centre(agree))
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('是否确定接受该订单？')

  const confirm = await centre(dialog.getByRole('button', { name: '确定', exact: true }))
  await doubleTap(page, confirm)
  await page.clock.resume()
  await expect(dialog).toBeHidden()
  await expect(cards.first()).toContainText('待进场')
  // What lies under "确定" is an order card: the second tap would have opened its order.
  const under = await page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="order-card"]'),
    confirm,
  )
  expect(under).toBe(true)
  await expect(shownPage(page, 'TabNavigation')).toBeVisible()
  expect(sent).toHaveLength(1)
})
