/*
 * Walks an order's standard settings in the browser: review switches, construction standards,
 * documents with their framed preview, upload requirements and a custom standard. Each test begins
 * at `openHub`, which signs in and goes through the order's construction details, and then
 * branches into one or more of the settings pages. A change is checked twice where possible, by
 * the reply to its request and by what the page shows afterwards. Waits for replies are set up
 * before the tap that causes them, and page locators are kept and used again after coming back.
 */
import { readFileSync } from 'node:fs'
import { expect, type Page, test } from '@playwright/test'
import {
  appBarBack,
  appBarTitle,
  expectPage,
  expectToast,
  frameRefusedAndBack,
  openSignedIn,
  shownPage,
  snap,
  tapToOpen,
} from './support'

const ORDER_NAME = '滨江花园 3-1201 全屋装修'

/**
 * Starts listening as soon as it is called and settles on the first response whose address
 * contains `path`, so the call belongs before the tap and the `await` after it.
 */
const replyOf = (page: Page, path: string) => page.waitForResponse((r) => r.url().includes(path))

/**
 * Read once and handed over as bytes, so each picture given to the chooser has the same content
 * and differs only in its file name.
 */
const PHOTO = readFileSync(new URL('./files/site-1.png', import.meta.url))

/** The photo sheet's "相册", then the browser's file chooser with `count` pictures. */
async function pickFromGallery(page: Page, count: number) {
  const sheet = page.getByRole('dialog', { name: '提示' })
  await expect(sheet).toBeVisible()
  // Listening starts before the tap, since the chooser event is missed by anyone who begins
  // waiting after it has opened.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '相册' }).tap()
  const uploads = Array.from({ length: count }, () => replyOf(page, 'putImages'))
  // The files are built in memory, with no file on disk for each: a count of 2 gives
  // `standard-1.png` and `standard-2.png`.
  await (await chooser).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `standard-${i + 1}.png`,
      mimeType: 'image/png',
      buffer: PHOTO,
    })),
  )
  await Promise.all(uploads)
}

/** The standard settings of 滨江花园, opened from its construction details. */
async function openHub(page: Page) {
  await openSignedIn(page, 'admin')
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的工地' }).tap()
  // Restricts the search to the tab panel now shown, so an order card in a hidden panel cannot
  // match.
  const tab = shownPage(page, 'TabNavigation').locator('[data-tab="MySitePage"]:not([hidden])')
  const details = await tapToOpen(
    page,
    tab.getByTestId('order-card').filter({ hasText: ORDER_NAME }),
    'ConstructionDetailsPage',
  )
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
    // Given an array, the check covers number, order and full text: a fifth matching button or a
    // swapped pair would fail it.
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
    // Indexes count from zero, so this is the third switch of the second stage. The last stage
    // would not do, as it has only two switches.
    const owner = stages.nth(1).getByRole('switch').nth(2)
    // The starting state matters because the tap only toggles: from on, it must end at off, which
    // is checked after the save.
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
    // The row's button changes its name once picked. Waiting for the new name makes sure the
    // choice has registered before it is confirmed.
    await expect(paint.getByRole('button', { name: '已选' })).toBeVisible()
    await snap(page, 'standards-picker')
    const attached = replyOf(page, 'addeOrderConstructionStandard')
    await picker.getByRole('button', { name: '确认' }).tap()
    await attached
    await expectPage(page, 'StandardManage')
    // The full list is compared, so the earlier standard must still be there and the new one must
    // come after it.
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
    // Two steps back lead to the settings hub. Waiting for the page in between keeps the second
    // tap from landing on the arrow of the page that is closing.
    await expectPage(page, 'StandardManage')
    await appBarBack(page).tap()

    // Two entry documents from one category, then the preview of one.
    await hub.getByRole('button', { name: '工程单据管理' }).tap()
    const documents = await expectPage(page, 'InvoiceManagement')
    // Later lookups go through this region, so rows of other document categories cannot be counted
    // by mistake.
    const entry = documents.getByRole('region', { name: '进场单据' })
    await expect(entry).toContainText('未设置')
    await entry.getByRole('button', { name: '新增' }).tap()
    const offered = await expectPage(page, 'InvoiceList')
    const rows = offered.getByTestId('offered-document')
    await expect(rows.first()).toBeVisible()
    // Both are picked in one visit and confirmed together; the list checked afterwards expects
    // them in this same order.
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
    // The form lives in an iframe, so its elements are reached through this frame locator. It
    // resolves again at each use and therefore still works after the frame has navigated away and
    // back.
    const framed = form.frameLocator('iframe')
    await expect(framed.locator('h1')).toHaveText('开工单')
    await expect(framed.locator('#mode')).toContainText('预览单据 41')
    await expect(framed.locator('#tag')).toHaveText('应用应答：{"tag":"22"}')
    await expect(framed.getByRole('button', { name: '保存单据' })).toBeHidden()
    await snap(page, 'standards-document-preview')

    // The form's link off the web host is refused: the frame steps back to the form, and one
    // back press still leaves the page.
    const steppedBack = frameRefusedAndBack(page, '/webhost/iframe')
    await framed.getByRole('link', { name: '查看外部说明' }).click()
    await steppedBack
    // The same text as before the link was followed shows that the form is loaded again and has
    // had its answer from the app.
    await expect(framed.locator('#tag')).toHaveText('应用应答：{"tag":"22"}')
    await page.goBack()
    await expectPage(page, 'InvoiceManagement')
  })
  test('upload requirements: a template imported into a stage, a row with its example photo, saved', async ({
    page,
  }) => {
    const hub = await openHub(page)
    await hub.getByRole('button', { name: '上传图标准管理' }).tap()
    const overview = await expectPage(page, 'UploadStandardPicManage')
    // Finds a stage's row by name at the moment of use, so the same call reads the old state
    // before the edit and the new one after the save.
    const stage = (name: string) => overview.getByTestId('stage-row').filter({ hasText: name })
    await expect(stage('灯具安装')).toContainText('已设置')
    await expect(stage('水电改造')).toContainText('无需求')
    await snap(page, 'standards-upload-overview')

    await stage('水电改造').tap()
    const set = await expectPage(page, 'UploadMandateSet')
    await expect(appBarTitle(page)).toHaveText('要求设置')
    await expect(set.getByText('无需求~')).toBeVisible()
    await set.getByRole('button', { name: '引入模板' }).tap()
    const sheet = page.getByRole('dialog', { name: '引用模版' })
    await sheet.getByRole('button', { name: '水电验收通用模板' }).tap()
    await expect(sheet).toBeHidden()
    const cards = set.getByTestId('requirement-card')
    await expect(cards).toHaveCount(2)
    // The import button is offered while the stage has no requirements; with the template's two
    // cards in place it is gone.
    await expect(set.getByRole('button', { name: '引入模板' })).toHaveCount(0)

    await set.getByRole('button', { name: '新增+' }).tap()
    await expect(cards).toHaveCount(3)
    // Pressed on purpose while the new card is still blank, to see the save refused before the
    // card is filled in.
    await set.getByRole('button', { name: '确定' }).tap()
    await expectToast(page, '请填写完整')
    // The template's cards hold places 0 and 1, so the added one is at index 2.
    await cards.nth(2).getByRole('textbox', { name: '名称' }).fill('开关插座面板')
    await cards.nth(2).getByRole('button', { name: '多图' }).tap()
    await cards.nth(2).getByRole('button', { name: '示例图片' }).tap()
    await pickFromGallery(page, 1)
    // The example picture appears inside the button that asked for it, and its address shows that
    // a stored file has taken the place.
    await expect(cards.nth(2).getByRole('button', { name: '示例图片' }).locator('img')).toHaveAttribute(
      'src',
      /files/,
    )
    await snap(page, 'standards-requirements')

    const saved = replyOf(page, 'updateClaimTemplate')
    // Saving sets off a second request that reloads the overview. Both waits exist before the tap,
    // and the stage's state is read only after both replies.
    const reloaded = replyOf(page, 'getTaskUploadImageConfigList')
    await set.getByRole('button', { name: '确定' }).tap()
    await saved
    await reloaded
    await expectPage(page, 'UploadStandardPicManage')
    await expect(stage('水电改造')).toContainText('已设置')
  })

  test('a custom standard with two pictures joins the picker', async ({ page }) => {
    const hub = await openHub(page)
    await hub.getByRole('button', { name: '施工标准管理' }).tap()
    const standards = await expectPage(page, 'StandardManage')
    await standards.getByRole('button', { name: '新增' }).tap()
    const picker = await expectPage(page, 'SelectStandatdList')
    await picker.getByRole('region', { name: '自定义标准' }).getByRole('button', { name: '新增' }).tap()
    const editor = await expectPage(page, 'AddCustomStandard')
    await editor.getByRole('textbox', { name: '标准名称' }).fill('瓷砖空鼓检测标准')
    // The name is filled but no picture is added yet, so the refusal seen here is the one about
    // pictures.
    await editor.getByRole('button', { name: '确认' }).tap()
    await expectToast(page, '请上传标准图')
    await editor.getByRole('button', { name: '添加图片' }).tap()
    await pickFromGallery(page, 2)
    await expect(editor.getByTestId('standard-picture')).toHaveCount(2)
    await snap(page, 'standards-custom-editor')
    // The picker fetches its list again after the save; the new standard is looked for only once
    // that reply is in.
    const listed = replyOf(page, 'getConstructionStandardSelectList')
    await editor.getByRole('button', { name: '确认' }).tap()
    await listed
    await expectPage(page, 'SelectStandatdList')
    await expect(picker.getByTestId('pick-row').filter({ hasText: '瓷砖空鼓检测标准' })).toBeVisible()
  })
})
