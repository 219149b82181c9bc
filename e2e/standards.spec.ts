import { expect, type Page, test } from '@playwright/test'
import { appBarBack, appBarTitle, expectPage, expectToast, openSignedIn, shownPage, snap } from './support'

const ORDER_NAME = '滨江花园 3-1201 全屋装修'

const replyOf = (page: Page, path: string) => page.waitForResponse((r) => r.url().includes(path))

/** The standard settings of 滨江花园, opened from its construction details. */
async function openHub(page: Page) {
  await openSignedIn(page, 'admin')
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的工地' }).tap()
  const tab = shownPage(page, 'TabNavigation').locator('[data-tab="MySitePage"]:not([hidden])')
  await tab.getByTestId('order-card').filter({ hasText: ORDER_NAME }).tap()
  const details = await expectPage(page, 'ConstructionDetailsPage')
  await details.getByTestId('action-bar').getByRole('button', { name: '工程标准设置' }).tap()
  const hub = await expectPage(page, 'EngineeringStandardSet')
  await expect(appBarTitle(page)).toHaveText('工程标准设置')
  return hub
}

test.describe('standard settings of an order', () => {
  test('from the construction details: a switch, a standard, two documents and a preview', async ({
    page,
  }) => {
    const hub = await openHub(page)
    await expect(hub.getByRole('button').filter({ hasText: '管理' })).toHaveText([
      '工程单据管理',
      '上传图标准管理',
      '验收流程管理',
      '施工标准管理',
    ])
    await expect(hub.getByRole('button', { name: '下一步' })).toHaveCount(0)
    await snap(page, 'standards-hub')

    // The review switches: the acceptance stage has no principal's switch; the owner's goes off.
    const loaded = replyOf(page, 'findOrderConfigByOrderId')
    await hub.getByRole('button', { name: '验收流程管理' }).tap()
    const accept = await expectPage(page, 'AcceptManage')
    await loaded
    const stages = accept.getByTestId('stage-card')
    await expect(stages.first()).toContainText('进场确认')
    await expect(stages.last()).toContainText('项目验收')
    await expect(stages.last().getByRole('switch')).toHaveCount(2)
    const owner = stages.nth(1).getByRole('switch').nth(2)
    await expect(owner).toHaveAttribute('aria-checked', 'true')
    const saved = replyOf(page, 'updateOrderConfig')
    await owner.tap()
    await saved
    await expectToast(page, '设置成功')
    await expect(owner).toHaveAttribute('aria-checked', 'false')
    await snap(page, 'standards-accept-switches')
    await appBarBack(page).tap()

    // A platform standard attached through the picker.
    await hub.getByRole('button', { name: '施工标准管理' }).tap()
    const standards = await expectPage(page, 'StandardManage')
    await expect(standards.getByTestId('standard-row')).toHaveText(['水电改造通用施工标准'])
    await standards.getByRole('button', { name: '新增' }).tap()
    const picker = await expectPage(page, 'SelectStandatdList')
    const paint = picker.getByTestId('pick-row').filter({ hasText: '墙面乳胶漆涂刷标准' })
    await paint.getByRole('button', { name: '选择' }).tap()
    await expect(paint.getByRole('button', { name: '已选' })).toBeVisible()
    await snap(page, 'standards-picker')
    const attached = replyOf(page, 'addeOrderConstructionStandard')
    await picker.getByRole('button', { name: '确认' }).tap()
    await attached
    await expectPage(page, 'StandardManage')
    await expect(standards.getByTestId('standard-row')).toHaveText([
      '水电改造通用施工标准',
      '墙面乳胶漆涂刷标准',
    ])
    await snap(page, 'standards-attached')
    await standards.getByRole('button', { name: '水电改造通用施工标准' }).tap()
    const detailsPage = await expectPage(page, 'StandardDetails')
    await expect(detailsPage.getByText('水电改造通用施工标准')).toBeVisible()
    await expect(detailsPage.locator('img')).toHaveCount(3)
    await snap(page, 'standards-details')
    await appBarBack(page).tap()
    await expectPage(page, 'StandardManage')
    await appBarBack(page).tap()

    // Two entry documents from one category, then the preview of one.
    await hub.getByRole('button', { name: '工程单据管理' }).tap()
    const documents = await expectPage(page, 'InvoiceManagement')
    const entry = documents.getByRole('region', { name: '进场单据' })
    await expect(entry).toContainText('未设置')
    await entry.getByRole('button', { name: '新增' }).tap()
    const offered = await expectPage(page, 'InvoiceList')
    const rows = offered.getByTestId('offered-document')
    await expect(rows.first()).toBeVisible()
    for (const name of ['开工单', '材料进场验收单']) {
      await rows.filter({ hasText: name }).getByRole('button', { name: '选择' }).tap()
    }
    await snap(page, 'standards-document-picker')
    const added = replyOf(page, 'addOrderInvoiceConfigure')
    await offered.getByRole('button', { name: '确定' }).tap()
    await added
    await expectPage(page, 'InvoiceManagement')
    await expect(entry.getByTestId('document-row')).toHaveText(['开工单', '材料进场验收单'])
    await snap(page, 'standards-documents')

    await entry.getByRole('button', { name: '开工单' }).tap()
    const form = await expectPage(page, 'InvoiceDetails')
    await expect(appBarTitle(page)).toHaveText('单据详情')
    const framed = form.frameLocator('iframe')
    await expect(framed.locator('h1')).toHaveText('开工单')
    await expect(framed.locator('#mode')).toContainText('预览单据 41')
    await expect(framed.locator('#tag')).toHaveText('应用应答：{"tag":"22"}')
    await expect(framed.getByRole('button', { name: '保存单据' })).toBeHidden()
    await snap(page, 'standards-document-preview')
  })
})
