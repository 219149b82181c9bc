/*
 * Drives the member pages behind the "我的" tab as an administrator: one test adds a member together
 * with a new post, the other renames an existing member. Both go through openMineTab to the member
 * list, on to a form and back to the list, where the toast and the cards tell the outcome. The
 * AddShopMember page serves both cases; its title differs, and the phone number is asked for when
 * adding but not when editing.
 */
import { expect, type Page, test } from '@playwright/test'
import { appBarTitle, expectPage, expectToast, openSignedIn, shownPage, snap } from './support'

const DEMO_CODE = '1234'

/**
 * The selector leaves out a panel marked hidden, so this matches while the tab is shown and finds
 * nothing otherwise.
 */
function mineTab(page: Page) {
  return shownPage(page, 'TabNavigation').locator('[data-tab="MinePage"]:not([hidden])')
}

async function openMineTab(page: Page) {
  // The pattern is anchored at both ends because 我的工地 in the same bar also contains 我的.
  await shownPage(page, 'TabNavigation')
    .locator('.adm-tab-bar-item')
    .filter({ hasText: /^我的$/ })
    .tap()
  await expect(mineTab(page)).toBeVisible()
  await expect(mineTab(page).getByTestId('role-name')).toHaveText('Kelpo安装服务（上海）有限公司')
  return mineTab(page)
}

test.describe('mine', () => {
  test('on "我的" the administrator opens the members, adds one and sees the list reload', async ({
    page,
  }) => {
    await openSignedIn(page, 'admin')
    const mine = await openMineTab(page)
    await expect(mine.getByTestId('default-role-icon')).toBeVisible()
    await snap(page, 'mine-tab')

    await mine.getByRole('button', { name: '成员' }).tap()
    const list = await expectPage(page, 'MineMemberList')
    await expect(appBarTitle(page)).toHaveText('成员')
    // nth counts from 0, so this needs at least sixteen cards in the list.
    await expect(list.getByTestId('member-card').nth(15)).toBeAttached()
    await expect(list.getByTestId('member-card').first()).toContainText('管理员')
    await snap(page, 'mine-members')

    await list.getByRole('button', { name: '添加成员' }).tap()
    const form = await expectPage(page, 'AddShopMember')
    await expect(appBarTitle(page)).toHaveText('添加成员')
    await form.getByLabel('姓名').fill('钱多多')
    await form.getByRole('button', { name: /^职位/ }).tap()
    const picker = page.getByRole('dialog', { name: '选择职位' })
    await expect(picker.getByRole('button', { name: '木工' })).toBeVisible()
    await picker.getByRole('button', { name: '添加职位' }).tap()
    const addPost = page.getByRole('dialog', { name: '添加职位' })
    await addPost.getByLabel('职位名称').fill('测量员')
    await snap(page, 'mine-add-post')
    await addPost.getByRole('button', { name: '确定' }).tap()
    // The post dialog lies over the picker; it has to be gone before the new post can be tapped in
    // the picker, which stayed open beneath it.
    await expect(addPost).toHaveCount(0)
    await picker.getByRole('button', { name: '测量员' }).tap()
    await expect(picker).toHaveCount(0)
    await expect(form.getByRole('button', { name: /^职位/ })).toContainText('测量员')

    await form.getByLabel('绑定手机号').fill('13700009999')
    await form.getByRole('button', { name: '获取验证码' }).tap()
    await expectToast(page, '验证码发送成功')
    await form.getByLabel('验证码').fill(DEMO_CODE)
    await snap(page, 'mine-add-member')
    // Set up before the form is sent, since the list may ask again as soon as the member is saved.
    // pageNum=1 shows that it starts over from its first page.
    const reload = page.waitForRequest((r) => /findServiceMamberAll\?pageNum=1&/.test(r.url()))
    await form.getByRole('button', { name: '确定' }).tap()
    await expectToast(page, '添加成功')
    await expectPage(page, 'MineMemberList')
    await reload
    await expect(list.getByTestId('member-card').nth(15)).toBeAttached()
  })

  test("a member's details show the projects, and an edit returns to the reloaded list", async ({ page }) => {
    await openSignedIn(page, 'admin')
    const mine = await openMineTab(page)
    await mine.getByRole('button', { name: '成员' }).tap()
    const list = await expectPage(page, 'MineMemberList')
    await list.getByTestId('member-card').filter({ hasText: '蒋平' }).tap()
    const details = await expectPage(page, 'MemberInfoDetails')
    await expect(appBarTitle(page)).toHaveText('明细')
    await expect(details.getByTestId('member-name')).toHaveText('蒋平')
    await expect(details.getByTestId('project-count')).toContainText('20个')
    await expect(details.getByTestId('project-row').nth(15)).toBeAttached()
    await snap(page, 'mine-member-details')

    await details.getByRole('button', { name: '编辑' }).tap()
    const form = await expectPage(page, 'AddShopMember')
    await expect(appBarTitle(page)).toHaveText('成员信息')
    await expect(form.getByLabel('绑定手机号')).toHaveCount(0)
    await form.getByLabel('姓名').fill('蒋平安')
    await form.getByRole('button', { name: '确定' }).tap()
    await expectToast(page, '修改成功')
    await expectPage(page, 'MineMemberList')
    // The check is retried until the reloaded cards are in, and the new name must stand on exactly
    // one of them.
    await expect(list.getByTestId('member-card').filter({ hasText: '蒋平安' })).toHaveCount(1)
  })
})
