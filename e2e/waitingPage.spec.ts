/*
 * Drives the signed-in demo app to a screen, cuts off the answer that screen waits for, and checks
 * which controls still take a finger. The silenced tests share one order: walk there while the
 * server still answers, silence the path, start listening with `asked`, trigger the request, await
 * it, and only then look at the overlay and tap a way out. Listening has to start before the
 * trigger, or the request could leave unseen. The back-press test holds back a page's script
 * instead, and lets it go once the press is in.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import {
  answeredExam,
  appBarBack,
  expectIdle,
  expectPage,
  fingerTap,
  openSignedIn,
  shownOverlay,
  shownPage,
  silenceServer,
  tapToOpen,
  touchesAtCentre,
} from './support'

/*
 * A server that never answers must never hold the member: every way back takes a finger at once,
 * a dialog over a waiting page can be answered, and the tab bar stays in reach.
 */

/** A finger tap that `target` itself takes (nothing lies over its centre). */
async function tapReached(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible()
  await expect(page.getByTestId('tap-shield')).toHaveCount(0)
  // The hit test reads the page once without retrying, so the two waiting checks have to come
  // before it.
  expect(await touchesAtCentre(target)).toBe(true)
  // The touch goes to screen coordinates, so whatever lies on top would receive it without an
  // error; the check above ties it to `target`.
  await fingerTap(page, target)
}

/** A request to a path ending so has left the page. */
function asked(page: Page, end: string): Promise<unknown> {
  // Only the pathname is compared, so a query string after `exam/addRecord` makes no difference.
  return page.waitForRequest((request) => new URL(request.url()).pathname.endsWith(end))
}

test.describe('a page whose request never comes back', () => {
  test("the signature page's own back leaves while its picture upload hangs", async ({ page }) => {
    await openSignedIn(page, 'admin')
    await page.locator('.adm-tab-bar-item').filter({ hasText: '我的工地' }).tap()
    const tab = shownPage(page, 'TabNavigation').locator('[data-tab="MySitePage"]:not([hidden])')
    const card = tab.getByTestId('order-card').filter({ hasText: '翠湖小区 8-602 水电改造' })
    const audit = await tapToOpen(page, card.getByRole('button', { name: '审核' }), 'AuditDetails')
    const bar = audit.locator('footer')
    await bar.getByRole('button', { name: '立即结算' }).tap()
    const centre = await expectPage(page, 'MallPayCenterPage')
    await centre.getByRole('button', { name: '立即支付' }).tap()
    // Paying leads back to the audit page, whose footer is used again; a locator is looked up
    // afresh at each use, so `bar` still holds.
    await expectPage(page, 'AuditDetails')
    await tapToOpen(page, bar.getByRole('button', { name: '通过' }), 'PublicSignature')
    const signature = shownPage(page, 'PublicSignature')
    const pad = signature.getByTestId('signature-canvas')
    await expect(page.getByTestId('tap-shield')).toHaveCount(0)
    const box = (await pad.boundingBox())!
    // The stroke runs from 20% to 70% of the pad's width and drops 20 px: on a pad 300 px wide,
    // from 60 to 210, in 8 moves.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2 + 20, { steps: 8 })
    await page.mouse.up()

    await silenceServer(page, 'aliyun/putImages')
    const upload = asked(page, 'aliyun/putImages')
    await fingerTap(page, signature.getByRole('button', { name: '提交' }))
    await upload
    await expect(shownOverlay(page)).toHaveCount(1)
    // The overlay still keeps the pad and its buttons from a finger.
    expect(await touchesAtCentre(signature.getByRole('button', { name: '重写' }))).toBe(false)
    await tapReached(page, signature.getByRole('button', { name: '返回' }))
    await expectPage(page, 'AuditDetails')
    // The upload is still unanswered, so the overlay is out of sight because its page was left,
    // not because the request ended.
    await expectIdle(page)
  })

  test('考试完成: the arrow leaves while the record loads', async ({ page }) => {
    const exam = await answeredExam(page)
    // Only the record's path is silenced; the hand-in goes to `exam/addRecord`, is still answered,
    // and so brings the results page.
    await silenceServer(page, 'exam/findRecordById')
    const record = asked(page, 'exam/findRecordById')
    await fingerTap(page, exam.getByRole('button', { name: '提交答卷' }))
    await expectPage(page, 'ExamResultsPage')
    await record
    await expect(shownOverlay(page)).toHaveCount(1)
    await tapReached(page, appBarBack(page))
    // Back from the results lands on the material's details, not on the exam just handed in.
    await expectPage(page, 'SiteOnlineLearningDetailsPage')
    await expectIdle(page)
  })

  test('the abandon dialog over a hand-in that never comes back can be answered', async ({ page }) => {
    const exam = await answeredExam(page)
    await silenceServer(page, 'exam/addRecord')
    const handIn = asked(page, 'exam/addRecord')
    await fingerTap(page, exam.getByRole('button', { name: '提交答卷' }))
    await handIn
    await expect(shownOverlay(page)).toHaveCount(1)
    await tapReached(page, appBarBack(page))
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toContainText('你确认放弃本次考试吗？')
    // "确认" would hand in once more; "取消" answers it and leaves the hand-in to wait.
    await tapReached(page, dialog.getByRole('button', { name: '取消' }))
    await expect(dialog).toHaveCount(0)
    await expectPage(page, 'ExamPage')
    // Cancelling closes the dialog alone: the exam stays on top and its overlay stays up, as the
    // hand-in is still pending.
    await expect(shownOverlay(page)).toHaveCount(1)
  })

  test('the mine tab: the tab bar switches tabs while its requests hang', async ({ page }) => {
    await openSignedIn(page, 'admin')
    await expectIdle(page)
    // Both paths go in one call, because each call replaces the list stored by the one before.
    await silenceServer(page, 'service/findServiceMemberById', 'message/findMessageNum')
    const member = asked(page, 'service/findServiceMemberById')
    // The pattern is anchored because "我的工地" also contains "我的", and a plain text filter would
    // match both tabs.
    await fingerTap(page, page.locator('.adm-tab-bar-item').filter({ hasText: /^我的$/ }))
    await member
    const home = shownPage(page, 'TabNavigation')
    await expect(home.locator('[data-tab="MinePage"]:not([hidden])')).toBeVisible()
    await expect(shownOverlay(page)).toHaveCount(1)
    await tapReached(page, page.locator('.adm-tab-bar-item').filter({ hasText: '工作台' }))
    await expect(home.locator('[data-tab="WorkbenchPage"]:not([hidden])')).toBeVisible()
    await expect(home.locator('.adm-tab-bar-item-active')).toHaveText('工作台')
  })
})

test('a back press right after "点击查看提现明细", on a slow phone, leaves the withdrawal details', async ({
  page,
}) => {
  const home = await openSignedIn(page, 'admin')
  await home.getByRole('button', { name: '我的钱包' }).tap()
  const wallet = await expectPage(page, 'MineWalletPage')
  await tapToOpen(page, wallet.getByRole('button', { name: '我的账单' }), 'MineBusinessList')
  const bills = shownPage(page, 'MineBusinessList')
  await tapToOpen(page, bills.getByTestId('bill-row').first(), 'BillDetails')
  const bill = shownPage(page, 'BillDetails')
  const link = bill.getByRole('button', { name: '点击查看提现明细' })
  await expect(link).toBeVisible()
  await expectIdle(page)

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 })
  // The details page's code is fetched at its first opening; on a slow phone it comes late, and
  // the press comes while it loads: held here until the press is in (the worker fetches it, so the
  // context's routing, not the page's, sees it).
  let release = () => {}
  // The promise runs its callback at once, so `release` is already the real resolver before the
  // route can use it.
  const pressed = new Promise<void>((done) => (release = done))
  let fetched = false
  await page.context().route(/\/WithdrawDetails-[^/]*\.js$/, async (route) => {
    fetched = true
    await pressed
    await route.continue()
  })
  // `tapToOpen` would not do here: it waits for the page to show, which cannot happen while its
  // script is held.
  await fingerTap(page, link)
  await expect.poll(() => fetched).toBe(true)
  // The page's section is already in the document though its code has not arrived, so the back
  // press has something to remove.
  await expect(page.locator('section[data-page="WithdrawDetails"]')).toBeAttached()
  await page.evaluate(() => history.back())
  release()
  await expectPage(page, 'BillDetails')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  // Seeing the bill on top is not enough, since a details section left hidden or still being
  // prepared would go unnoticed; none may remain.
  await expect(page.locator('section[data-page="WithdrawDetails"]')).toHaveCount(0)
  await cdp.detach()
})

test('the code dialog over a withdrawal that never comes back can be closed, and the arrow leaves', async ({
  page,
}) => {
  const bench = await openSignedIn(page, 'admin')
  await tapToOpen(page, bench.getByRole('button', { name: '我的钱包' }), 'MineWalletPage')
  const wallet = shownPage(page, 'MineWalletPage')
  const withdraw = await tapToOpen(page, wallet.getByRole('button', { name: '去提现>' }), 'ProjectWithdraw')
  await withdraw.getByTestId('source-row').filter({ hasText: '门窗' }).tap()
  await withdraw.getByRole('button', { name: /^银行卡/ }).tap()
  const cards = await expectPage(page, 'MineBanKCardList')
  await cards.getByTestId('bank-card').first().tap()
  await expectPage(page, 'ProjectWithdraw')
  await expectIdle(page)
  await withdraw.getByRole('button', { name: '提交' }).tap()
  const dialog = page.getByRole('dialog', { name: '输入支付验证码' })
  await expect(dialog).toBeVisible()
  await silenceServer(page, 'service/serviceWithdrawalAppley')
  const applied = asked(page, 'service/serviceWithdrawalAppley')
  // Filling in the four digits sends the withdrawal by itself, with no button tapped, so the
  // listener is set up before this line.
  await dialog.getByLabel('支付验证码').fill('1234')
  await applied
  await expect(shownOverlay(page)).toHaveCount(1)
  await tapReached(page, dialog.getByRole('button', { name: '关闭' }))
  await expect(dialog).toHaveCount(0)
  await expectPage(page, 'ProjectWithdraw')
  // Closing the dialog leaves the withdrawal pending, so the arrow is tried as a second, separate
  // way out.
  await tapReached(page, appBarBack(page))
  await expectPage(page, 'MineWalletPage')
})
