import { expect, type Locator, type Page, test } from '@playwright/test'
import {
  appBarTitle,
  expectPage,
  expectToast,
  mySitesCards,
  openSignedIn,
  tapToOpen,
  withConsent,
} from './support'

/** The least a thumb needs, as every primary button already has it. */
const THUMB = 44

type Box = { x: number; y: number; width: number; height: number }

async function box(target: Locator): Promise<Box> {
  await expect(target).toBeVisible()
  return (await target.boundingBox())!
}

async function expectThumbSized(target: Locator) {
  const { width, height } = await box(target)
  expect(width).toBeGreaterThanOrEqual(THUMB)
  expect(height).toBeGreaterThanOrEqual(THUMB)
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** The toast's black box, while that text is shown. */
const toastBox = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text })

test.describe('controls a thumb can hit', () => {
  test('"立即结算" keeps a button’s height in the settlement panel', async ({ page }) => {
    await openSignedIn(page, 'admin')
    const card = (await mySitesCards(page)).filter({ hasText: '翠湖小区 8-602 水电改造' })
    const audit = await tapToOpen(page, card.getByRole('button', { name: '审核' }), 'AuditDetails')
    await expect(appBarTitle(page)).toHaveText('审批')
    await expectThumbSized(audit.locator('footer').getByRole('button', { name: '立即结算' }))
  })

  test('the consent is one target with its words; the agreement link stays apart', async ({ page }) => {
    await page.goto('/')
    await page
      .getByRole('dialog', { name: '温馨提示' })
      .getByRole('button', { name: '同意', exact: true })
      .tap()
    const login = await expectPage(page, 'LoginPage')
    const agree = login.getByRole('checkbox', { name: '同意服务协议和隐私政策' })
    await expectThumbSized(agree)
    await login.getByText('我已阅读并同意').tap()
    await expect(agree).toHaveAttribute('aria-checked', 'true')
    await login.getByText('我已阅读并同意').tap()
    await expect(agree).toHaveAttribute('aria-checked', 'false')
    await login.getByRole('button', { name: /《/ }).tap()
    await expectPage(page, 'DorvuWebView')
  })

  test('a tap anywhere on a member’s row in the dispatch pickers ticks it', async ({ page }) => {
    await openSignedIn(page, 'admin')
    const cards = await mySitesCards(page)
    const staff = page.waitForResponse((r) => r.url().includes('findShopMamberAll'))
    await cards
      .filter({ hasText: '中远两湾城 11-1802 厨房改造' })
      .getByRole('button', { name: '工程派单', exact: true })
      .tap()
    const send = await expectPage(page, 'SiteProjectSendPage')
    await staff
    for (const region of ['参与人员', '负责人', '项目监理']) {
      await send.getByRole('region', { name: region }).getByRole('button').first().tap()
      const sheet = page.getByRole('dialog', { name: '请选择' })
      const row = sheet.getByRole('checkbox').first()
      await expectThumbSized(row)
      // On the name, far from the circle at the row's end.
      const { width, height } = await box(row)
      await row.tap({ position: { x: width * 0.3, y: height / 2 } })
      await expect(row).toBeChecked()
      await page.getByTestId('sheet-mask').tap({ position: { x: 20, y: 20 } })
      await expect(sheet).toBeHidden()
    }
  })
})

test.describe('a toast beside what it is about', () => {
  test('"验证码发送成功" leaves the code dialog free', async ({ page }) => {
    const home = await openSignedIn(page, 'admin')
    await home.getByRole('button', { name: '我的钱包' }).tap()
    const wallet = await expectPage(page, 'MineWalletPage')
    await expect(wallet.getByTestId('balance')).toContainText('100.0')
    await wallet.getByRole('button', { name: '去提现>' }).tap()
    const withdraw = await expectPage(page, 'ProjectWithdraw')
    await withdraw.getByTestId('source-row').filter({ hasText: '门窗' }).tap()
    await withdraw.getByRole('button', { name: /^银行卡/ }).tap()
    const cards = await expectPage(page, 'MineBanKCardList')
    await cards.getByTestId('bank-card').first().tap()
    await expectPage(page, 'ProjectWithdraw')
    await withdraw.getByRole('button', { name: '提交' }).tap()
    await expectToast(page, '验证码发送成功')
    const dialog = page.getByRole('dialog', { name: '输入支付验证码' })
    await expect(dialog.getByTestId('code-box')).toHaveCount(4)
    const toast = await box(toastBox(page, '验证码发送成功'))
    expect(overlap(toast, await box(dialog))).toBe(false)
  })

  test('"登录成功" leaves the update dialog free', async ({ page }) => {
    await withConsent(page)
    await page.goto('/?update=optional')
    const login = await expectPage(page, 'LoginPage')
    await login.getByLabel('手机号').fill('13800000001')
    await expect(login.getByRole('button', { name: /^Kelpo安装服务/ })).toBeVisible()
    await login.getByLabel('密码', { exact: true }).fill('kelpo123')
    await login.getByRole('checkbox', { name: '同意服务协议和隐私政策' }).tap()
    await login.getByRole('button', { name: '登录', exact: true }).tap()
    await expectToast(page, '登录成功')
    const dialog = page.getByRole('dialog', { name: '检测到新版本' })
    const toast = await box(toastBox(page, '登录成功'))
    expect(overlap(toast, await box(dialog))).toBe(false)
  })
})
