/*
 * Plays a member's account life through the real pages: registering, changing the password,
 * signing out, and answering the update offer at start. Each test gets its own start, one with
 * consent alone and two with a stored or completed admin sign-in, so none relies on another.
 * Inside a test the steps do build on each other, and the app bar title, the toasts, the number of
 * stacked pages and the stored values are checked along the way. The two helpers at the top lead
 * from the tab home to its mine tab.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  appBarTitle,
  expectPage,
  expectToast,
  openSignedIn,
  shownPage,
  signInStored,
  snap,
  startApp,
  storedValue,
  withConsent,
} from './support'

/**
 * Typed into the form and later compared with the mobile in the stored role info, so both places
 * must use this constant.
 */
const NEW_PHONE = '13700000007'
const PASSWORD = 'kelpo456'

/** The mine tab of the tab home, while it shows. */
function mineTab(page: Page) {
  // A hidden tab stays in the page, so its presence proves nothing; leaving out [hidden] makes the
  // locator match while the tab shows. It is looked up anew at each use and may be built before
  // the tab is opened.
  return shownPage(page, 'TabNavigation').locator('[data-tab="MinePage"]:not([hidden])')
}

async function openMineTab(page: Page) {
  // The label is matched whole because 我的工地 also begins with 我的. A plain text filter would find
  // both tabs, and tap fails when its locator matches more than one element.
  await shownPage(page, 'TabNavigation')
    .locator('.adm-tab-bar-item')
    .filter({ hasText: /^我的$/ })
    .tap()
  await expect(mineTab(page)).toBeVisible()
}

test.describe('account', () => {
  test('a new provider registers through the address sheet and an SMS code, picks specialties, reaches the tab home', async ({
    page,
  }) => {
    // Consent comes before the start: without it the app opens with the consent dialog and does
    // not go on to the sign-in page by itself.
    await withConsent(page)
    await startApp(page)
    const login = await expectPage(page, 'LoginPage')
    await login.getByRole('button', { name: '没有账号? 去注册>>' }).tap()

    const form = await expectPage(page, 'RegisterPage')
    await expect(appBarTitle(page)).toHaveText('账号注册')
    await form.getByLabel('账户名').fill('Kelpo测试安装队')
    await form.getByLabel('手机号').fill(NEW_PHONE)
    await form.getByLabel('登录密码').fill(PASSWORD)
    await form.getByLabel('确认密码').fill(PASSWORD)
    await snap(page, 'account-register-form')

    await form.getByRole('button', { name: '联系地址' }).tap()
    const sheet = page.getByRole('dialog', { name: '请选择' })
    await expect(sheet.getByRole('button', { name: '请选择省' })).toBeVisible()
    // Each pick moves the sheet down one level, from province to city to district, and the prompt
    // for the next level shows that the move has happened before the next tap.
    await sheet.getByRole('button', { name: '浙江省', exact: true }).tap()
    await expect(sheet.getByRole('button', { name: '请选择市/区' })).toBeVisible()
    await sheet.getByRole('button', { name: '杭州市', exact: true }).tap()
    await expect(sheet.getByRole('button', { name: '请选择区/县' })).toBeVisible()
    await expect(sheet.getByRole('button', { name: '西湖区', exact: true })).toBeVisible()
    await snap(page, 'account-address-sheet')
    await sheet.getByRole('button', { name: '西湖区', exact: true }).tap()
    // The district is the last level: picking it closes the sheet with no confirming tap, and the
    // row then shows the three names joined without a separator.
    await expect(sheet).toHaveCount(0)
    await expect(form.getByRole('button', { name: '联系地址' })).toContainText('浙江省杭州市西湖区')

    // The button's label turns from 获取验证码 into a bare number once a code is sent. The locator is
    // resolved again at each use, so the pattern has to fit both labels or the button would be
    // lost after the tap.
    const codeButton = form.getByRole('button', { name: /^(获取验证码|\d+)$/ })
    await codeButton.tap()
    await expectToast(page, '验证码发送成功')
    // Three values are accepted because the countdown runs on while the toast is being checked.
    // The number only falls, so a machine slow enough to miss 58 fails here.
    await expect(codeButton).toHaveText(/^(60|59|58)$/)
    await form.getByLabel('验证码').fill('1111')
    // The code 1111 is already filled in, yet the complaint is about the agreement: the unticked
    // box stops the submit before the code is judged.
    await form.getByRole('button', { name: '立即注册' }).tap()
    await expectToast(page, '请先阅读并同意《Kelpo工程端用户协议》')
    await form.getByRole('checkbox', { name: '同意用户协议' }).tap()

    // A wrong code is refused by the server and the form stays as typed.
    await form.getByRole('button', { name: '立即注册' }).tap()
    await expectToast(page, '验证码错误')
    await expect(form.getByLabel('账户名')).toHaveValue('Kelpo测试安装队')
    // The field takes four digits at most.
    await form.getByLabel('验证码').fill('')
    await form.getByLabel('验证码').fill('123456')
    // The first four digits are kept, so 123456 becomes 1234, and with that code the next submit
    // goes through.
    await expect(form.getByLabel('验证码')).toHaveValue('1234')
    await snap(page, 'account-register-ready')
    await form.getByRole('button', { name: '立即注册' }).tap()

    const specialties = await expectPage(page, 'IDoWellInPage')
    await expect(appBarTitle(page)).toHaveText('我擅长的')
    // The registration page gave its place to this one; the sign-in page lies beneath.
    await expect(page.locator('section[data-page]')).toHaveCount(2)
    // These reads happen once and do not retry, so they must stay after the wait for the
    // specialties page.
    expect(await storedValue(page, 'token')).toMatch(/^demo-token-/)
    expect(await storedValue(page, 'dorvu_identity')).toBe('3')
    // A missing entry is read as an empty object, so the test fails with a clear mismatch of
    // fields. Further fields in the stored object are allowed.
    expect(JSON.parse((await storedValue(page, 'dorvu_role_info')) ?? '{}')).toMatchObject({
      mobile: NEW_PHONE,
      name: 'Kelpo测试安装队',
      type: '3',
    })

    await specialties.getByRole('button', { name: '水电安装' }).tap()
    // A trade with nothing chosen under it is refused, and the toast names that trade. Both trades
    // opened in this test therefore get one specialty each before the second submit.
    await specialties.getByRole('button', { name: '确定' }).tap()
    await expectToast(page, '请选择水电安装下您擅长的')
    await specialties.getByRole('button', { name: '电路布线' }).tap()
    await specialties.getByRole('button', { name: '瓷砖与防水' }).tap()
    await specialties.getByRole('button', { name: '防水施工' }).tap()
    // Checked after the second trade was opened, to show that the choice made under the first one
    // survives.
    await expect(specialties.getByRole('button', { name: '电路布线' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await snap(page, 'account-specialties')
    await specialties.getByRole('button', { name: '确定' }).tap()

    await expectPage(page, 'TabNavigation')
    await expectToast(page, '提交成功')
    // The count falls from two to one: the sign-in page beneath has gone too, leaving the tab home
    // alone.
    await expect(page.locator('section[data-page]')).toHaveCount(1)
    await snap(page, 'account-registered-home')
  })

  test('the settings centre signs out to the sign-in page and empties the stored sign-in', async ({
    page,
  }) => {
    await openSignedIn(page, 'admin')
    await openMineTab(page)
    await mineTab(page).getByRole('button', { name: '设置中心' }).tap()
    const settings = await expectPage(page, 'SettCenter')
    await expect(appBarTitle(page)).toHaveText('设置中心')
    // With a list, toContainText wants these labels in this order but tolerates other buttons
    // among them.
    await expect(settings.getByRole('button')).toContainText(['修改密码', '账号注销', '关于我们', '退出登录'])
    await snap(page, 'account-settings')

    await settings.getByRole('button', { name: '账号注销' }).tap()
    const risks = page.getByRole('dialog', { name: '账号注销' })
    await expect(risks).toContainText('以上信息将会删除，不可恢复')
    await snap(page, 'account-cancel-sheet')
    // The sheet is closed without going ahead, since the rest of the test needs the account.
    await risks.getByRole('button', { name: '关闭' }).tap()
    await expect(risks).toHaveCount(0)

    await settings.getByRole('button', { name: '修改密码' }).tap()
    const change = await expectPage(page, 'ModifyPsdPage')
    await expect(appBarTitle(page)).toHaveText('修改密码')
    await change.getByLabel('登录密码').fill('kelpo789')
    await change.getByLabel('确认密码').fill('kelpo788')
    await change.getByRole('button', { name: '确定' }).tap()
    // No code has been entered yet, but the toast is about the passwords: the mismatch is reported
    // first.
    await expectToast(page, '两次密码输入不一致')
    await change.getByLabel('确认密码').fill('kelpo789')
    await change.getByRole('button', { name: '获取验证码' }).tap()
    await expectToast(page, '验证码发送成功')
    await change.getByLabel('验证码').fill('1234')
    await snap(page, 'account-password-change')
    await change.getByRole('button', { name: '确定' }).tap()
    await expectToast(page, '修改成功')
    await expectPage(page, 'SettCenter')
    // Still signed in.
    expect(await storedValue(page, 'token')).toBe('demo-token-m-admin')

    await settings.getByRole('button', { name: '关于我们' }).tap()
    const about = await expectPage(page, 'AboutUsPage')
    await expect(about).toContainText('Kelpo工程端')
    // The shape alone is checked, as in V1.2.3, so a new version number does not break the test.
    await expect(about).toContainText(/V\d+\.\d+\.\d+/)
    // The browser is no Android phone: there is no update row.
    await expect(about.getByRole('button', { name: '版本更新' })).toHaveCount(0)
    await snap(page, 'account-about')
    await about.getByRole('button', { name: '返回' }).tap()

    await expectPage(page, 'SettCenter')
    await settings.getByRole('button', { name: '退出登录' }).tap()
    await expectPage(page, 'LoginPage')
    await expect(page.locator('section[data-page]')).toHaveCount(1)
    expect(await storedValue(page, 'token')).toBe('')
    expect(await storedValue(page, 'dorvu_identity')).toBe('')
    expect(await storedValue(page, 'dorvu_systemId')).toBe('')
    // The role info outlives the sign-out and still holds the mobile number, so finding it in the
    // store does not mean that somebody is signed in.
    expect(await storedValue(page, 'dorvu_role_info')).toContain('13800000001')
  })

  test('an optional update is offered at start and "取消" closes it', async ({ page }) => {
    await signInStored(page, 'admin')
    // The sign-in is stored beforehand and the page opened by hand, because the start address has
    // to carry the update query.
    await page.goto('/?update=optional')
    await expectPage(page, 'TabNavigation')
    const dialog = page.getByRole('dialog', { name: '检测到新版本' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('修复了若干已知问题')
    // Unlike toContainText, toHaveText with a list demands exactly these two buttons in this
    // order.
    await expect(dialog.getByRole('button')).toHaveText(['取消', '立即更新'])
    await snap(page, 'account-update-dialog')
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toHaveCount(0)
  })
})
