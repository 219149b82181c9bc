/*
 * Walks the demo administrator through the wallet on a phone-sized page: withdrawing to a card,
 * listing pending withdrawals, binding a card and reading a bill. Each test starts from
 * openWallet, so each begins with a new sign-in and a checked balance, then moves by taps and
 * confirms each page it lands on before using it. Locators got from a page are kept and used again
 * after coming back to it, since Playwright looks the element up anew at each use. Steps within a
 * test build on one another and cannot be reordered.
 */
import { expect, type Page, test } from '@playwright/test'
import { appBarBack, appBarTitle, expectPage, expectToast, openSignedIn, shownPage, snap } from './support'

const DEMO_CODE = '1234'

/**
 * The balance check doubles as a wait for the wallet's data and as the precondition for sums made
 * later in a test: 1200.0 less a withdrawal of 12.60 gives 1187.4.
 */
async function openWallet(page: Page) {
  const home = await openSignedIn(page, 'admin')
  await home.getByRole('button', { name: '我的钱包' }).tap()
  const wallet = await expectPage(page, 'MineWalletPage')
  await expect(wallet.getByTestId('balance')).toContainText('1200.0')
  return wallet
}

test.describe('wallet', () => {
  test('the administrator withdraws two projects to a card with the SMS code', async ({ page }) => {
    const wallet = await openWallet(page)
    await snap(page, 'wallet-home')

    await wallet.getByRole('button', { name: '去提现>' }).tap()
    const withdraw = await expectPage(page, 'ProjectWithdraw')
    const rows = withdraw.getByTestId('source-row')
    // Waits for the whole list. Each filter below must then match exactly one row, or the tap
    // fails as ambiguous.
    await expect(rows).toHaveCount(4)
    await rows.filter({ hasText: '门窗' }).tap()
    await rows.filter({ hasText: '地暖' }).tap()
    await expect(withdraw.getByTestId('withdraw-money')).toHaveText('¥12.60')

    // Matched by its start only, because the button's name goes on with the chosen card, as the
    // check after the choice shows.
    await withdraw.getByRole('button', { name: /^银行卡/ }).tap()
    const cards = await expectPage(page, 'MineBanKCardList')
    await expect(cards.getByTestId('bank-card')).toHaveCount(2)
    // Reached from a withdrawal, the list only offers cards to pick, without unbinding. A count of
    // 0 also holds on a list still empty, so the count of 2 has to come first.
    await expect(cards.getByRole('button', { name: '解绑' })).toHaveCount(0)
    await expect(cards.getByTestId('bank-card').first()).toContainText('***  ***  ***  3445')
    await cards.getByTestId('bank-card').first().tap()
    await expectPage(page, 'ProjectWithdraw')
    await expect(withdraw.getByRole('button', { name: /^银行卡/ })).toContainText('中国工商银行')
    await snap(page, 'wallet-withdraw')

    await withdraw.getByRole('button', { name: '提交' }).tap()
    await expectToast(page, '验证码发送成功')
    const dialog = page.getByRole('dialog', { name: '输入支付验证码' })
    await expect(dialog).toBeVisible()
    // Filling in the code is what submits: no button is tapped before the toast, and the app then
    // returns to the wallet by itself.
    await dialog.getByLabel('支付验证码').fill(DEMO_CODE)
    await expectToast(page, '请耐心等待审核')
    await snap(page, 'wallet-withdraw-submitted')
    await expect(dialog).toHaveCount(0)
    await expectPage(page, 'MineWalletPage')
    // The money has left the balance, waits for review, and is the newest bill.
    await expect(wallet.getByTestId('balance')).toContainText('1187.4')

    await wallet.getByRole('button', { name: '提现待处理' }).tap()
    const pending = await expectPage(page, 'MinePendBusinessList')
    await expect(pending.getByTestId('pending-row').first()).toContainText('12.6')
    await snap(page, 'wallet-pending')
    await appBarBack(page).tap()
    await expectPage(page, 'MineWalletPage')
    await wallet.getByRole('button', { name: '我的账单' }).tap()
    const bills = await expectPage(page, 'MineBusinessList')
    await expect(bills.getByTestId('bill-row').first()).toContainText('提现')
    await expect(bills.getByTestId('bill-row').first()).toContainText('-12.6')
  })

  test('pending withdrawals whose first page holds reviewed rows only still show the pending ones', async ({
    page,
  }) => {
    // 16 newer applications, all reviewed: the server's whole first page.
    await page.addInitScript(() => localStorage.setItem('kelpo.fixtures.reviewedWithdrawals', '16'))
    // Comes after the init script, which takes effect only on page loads that follow it.
    const wallet = await openWallet(page)
    await wallet.getByRole('button', { name: '提现待处理' }).tap()
    const pending = await expectPage(page, 'MinePendBusinessList')
    // Page 2 was asked for on its own: 10 pending rows of its 16.
    await expect(pending.getByTestId('pending-row').nth(9)).toBeVisible()
    // Checked once pending rows are visible; earlier, an absent empty notice would prove nothing.
    await expect(pending.getByText('暂无提现待处理交易~')).toHaveCount(0)
    // Down to the end: page 3 brings the last 2, and the list says it has ended.
    await pending.locator('[data-state]').scrollIntoViewIfNeeded()
    await expect(pending.locator('[data-state]')).toHaveAttribute('data-state', 'noMore')
    // 10 from page 2 and 2 from page 3.
    await expect(pending.getByTestId('pending-row')).toHaveCount(12)
    await expect(pending.getByText('加载失败')).toHaveCount(0)
    await snap(page, 'wallet-pending-after-reviewed')
  })

  test('the administrator binds a card, and reads a bill', async ({ page }) => {
    const wallet = await openWallet(page)
    await wallet.getByRole('button', { name: '银行卡' }).tap()
    const cards = await expectPage(page, 'MineBanKCardList')
    // Opened from the wallet itself, the same list does offer unbinding, one button for each of
    // the two cards.
    await expect(cards.getByRole('button', { name: '解绑' })).toHaveCount(2)
    await cards.getByRole('button', { name: '+ 添加银行卡' }).tap()

    const form = await expectPage(page, 'MineAddBanKCard')
    await form.getByLabel('卡号').fill('6222021001123459999')
    await form.getByLabel('银行名称').fill('中国银行')
    await form.getByLabel('支行').fill('徐汇支行')
    await form.getByLabel('开户人').fill('张工')
    await form.getByLabel('身份证').fill('310101199001011234')
    await form.getByLabel('手机号').fill('13800000001')
    await form.getByRole('button', { name: '获取验证码' }).tap()
    await expectToast(page, '验证码发送成功')
    // The button's name has turned into a bare number, matched by pattern rather than by one
    // value.
    await expect(form.getByRole('button', { name: /^\d+$/ })).toBeVisible()
    await form.getByLabel('验证码').fill(DEMO_CODE)
    await form.getByRole('button', { name: '确定' }).tap()
    // The bank's check refuses the first binding of the demo; the form keeps what was typed.
    await expectToast(page, '银行卡校验失败，请稍后重试')
    await snap(page, 'wallet-add-card')
    // Nothing is typed again, so this attempt passes only if the form kept its fields.
    await form.getByRole('button', { name: '确定' }).tap()
    await expectPage(page, 'MineBanKCardList')
    // The two cards from before plus the new one, which comes last and shows the end of the number
    // typed.
    await expect(cards.getByTestId('bank-card')).toHaveCount(3)
    await expect(cards.getByTestId('bank-card').last()).toContainText('9999')
    await snap(page, 'wallet-cards')

    await appBarBack(page).tap()
    await wallet.getByRole('button', { name: '我的账单' }).tap()
    const bills = await expectPage(page, 'MineBusinessList')
    await expect(appBarTitle(page)).toHaveText('提现明细')
    // The footer may already have asked for the next page: the first page is there either way.
    await expect(bills.getByTestId('bill-row').nth(13)).toBeAttached()
    await expect(bills.getByTestId('bill-row').first()).toContainText('提现')
    await snap(page, 'wallet-bills')
    await bills.getByTestId('bill-row').first().tap()
    const bill = await expectPage(page, 'BillDetails')
    // No withdrawal was made in this test, so the newest bill is one the demo starts with, not the
    // -12.6 of the first test.
    await expect(bill.getByTestId('bill-amount')).toHaveText('-100')
    await bill.getByRole('button', { name: '点击查看提现明细' }).tap()
    const receipt = await expectPage(page, 'WithdrawDetails')
    await expect(receipt.getByTestId('withdrawal-status')).toHaveText('待审核')
    await expect(receipt.getByTestId('settled-project')).toHaveCount(2)
    await snap(page, 'wallet-withdraw-details')
    await expect(shownPage(page, 'WithdrawDetails')).toContainText('本地提现：60')
  })
})
