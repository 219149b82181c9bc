/*
 * Follows one order's application through the approval page as the supervisor sees it. The footer
 * is the thread through both tests: it first asks for the settlement, offers refusal and approval
 * once that is paid, and disappears after the signature. One test goes the whole way, the other
 * turns back at the pay centre and expects the footer unchanged. Both begin with the same helper,
 * which signs in and opens the application from the order card.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  appBarBack,
  appBarTitle,
  expectPage,
  expectToast,
  openSignedIn,
  shownPage,
  snap,
  tapToOpen,
} from './support'

const ORDER_NAME = '翠湖小区 8-602 水电改造'

/** The supervisor's "审核" on the order card: its one pending application opens at once. */
async function openApplication(page: Page) {
  await openSignedIn(page, 'admin')
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的工地' }).tap()
  const tab = shownPage(page, 'TabNavigation').locator('[data-tab="MySitePage"]:not([hidden])')
  const card = tab.getByTestId('order-card').filter({ hasText: ORDER_NAME })
  const audit = await tapToOpen(page, card.getByRole('button', { name: '审核' }), 'AuditDetails')
  await expect(appBarTitle(page)).toHaveText('审批')
  return audit
}

/** A stroke across the middle of the signature pad. */
async function sign(page: Page) {
  const pad = shownPage(page, 'PublicSignature').getByTestId('signature-canvas')
  await expect(pad).toBeVisible()
  // A held mouse does not wait, as a tap does, for the page that just opened to take touches.
  await expect(page.getByTestId('tap-shield')).toHaveCount(0)
  // boundingBox gives null for an element that is not visible, so the visibility check above is
  // what makes the assertion hold. The box is in the same viewport coordinates that the mouse
  // moves use.
  const box = (await pad.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.2, y)
  await page.mouse.down()
  // Ten moves draw a zigzag from 20% to 70% of the width: step 1 goes to 25% and 20 pixels below
  // the middle, step 10 to 70% and 20 pixels above it.
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), y + (i % 2 ? 20 : -20))
  await page.mouse.up()
}

test.describe('the approval page', () => {
  test('the supervisor settles an entry, pays by WeChat, passes it and signs it', async ({ page }) => {
    const audit = await openApplication(page)
    await expect(audit.getByText('查看设备材料清单')).toBeVisible()
    // The locator is resolved at each use, so it serves before the payment, after it and after the
    // signature, although other pages open in between.
    const bar = audit.locator('footer')
    await expect(bar.getByText('请结算工程款')).toBeVisible()
    await expect(bar.getByText('进场款15000')).toBeVisible()
    await snap(page, 'approval-settlement')

    await bar.getByRole('button', { name: '立即结算' }).tap()
    const centre = await expectPage(page, 'MallPayCenterPage')
    // The same sum as the footer's 进场款15000, carried over to the pay centre.
    await expect(centre.getByTestId('amount')).toHaveText('¥15000')
    await expect(centre.getByTestId('countdown')).toHaveText('请及时付款!')
    await snap(page, 'pay-centre-settlement')
    await centre.getByRole('button', { name: '立即支付' }).tap()

    await expectPage(page, 'AuditDetails')
    // Exactly these two buttons: the settlement button must have gone, so a decision is offered
    // only after the payment.
    await expect(bar.getByRole('button')).toHaveText(['驳回', '通过'])
    await snap(page, 'approval-settled')

    await bar.getByRole('button', { name: '通过' }).tap()
    await expectPage(page, 'PublicSignature')
    await sign(page)
    await snap(page, 'approval-signature')
    await shownPage(page, 'PublicSignature').getByRole('button', { name: '提交' }).tap()
    await expectToast(page, '签字完成')
    await expectPage(page, 'AuditDetails')
    // A decided application has no footer at all, so nothing is left to tap a second time.
    await expect(bar).toHaveCount(0)
    await snap(page, 'approval-decided')
    const reviews = audit.getByTestId('review')
    await expect(reviews).toHaveCount(3)
    await reviews.last().scrollIntoViewIfNeeded()
    await snap(page, 'approval-reviews')
  })

  test('backing out of the pay centre keeps the settlement panel', async ({ page }) => {
    const audit = await openApplication(page)
    const bar = audit.locator('footer')
    await bar.getByRole('button', { name: '立即结算' }).tap()
    await expectPage(page, 'MallPayCenterPage')
    await appBarBack(page).tap()
    await expectPage(page, 'AuditDetails')
    // Leaving without paying must not count as a settlement: the button is still there.
    await expect(bar.getByRole('button', { name: '立即结算' })).toBeVisible()
    await expect(audit.getByRole('button', { name: /^语音/ })).toHaveCount(2)
  })
})
