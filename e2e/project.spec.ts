/*
 * Checks the project pages in the browser: the introduction and its sanitiser, the payment
 * details, dispatching an order and adding a builder. The sanitiser test runs a freshly built
 * script in a blank page; the others sign in as the administrator and reach their page through the
 * "我的工地" cards or a message. The two opening helpers return only once their screen shows the
 * expected data, so a test can act on it directly. Tests that send something set up the wait for
 * the reply first, tap, then compare the request body and the page that follows.
 */
import { resolve } from 'node:path'
import { expect, type Page, test } from '@playwright/test'
import { build, type Rolldown } from 'vite'
import { hostileIntroductions } from '../src/features/project/introductionTestKit'
import { appBarBack, appBarTitle, expectPage, expectToast, openSignedIn, shownPage, snap } from './support'

/** A reply of the fixture server (the msw worker answers it; Playwright still sees it). */
const replyOf = (page: Page, path: string) => page.waitForResponse((r) => r.url().includes(path))

/** The "我的工地" tab with its first page of orders. */
async function openMySites(page: Page) {
  await openSignedIn(page, 'admin')
  // Set up before the tab is tapped, since the tap itself sends the request and a fast reply could
  // otherwise be missed.
  const firstPage = replyOf(page, 'getProjectList')
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的工地' }).tap()
  await firstPage
  const cards = shownPage(page, 'TabNavigation').getByTestId('order-card')
  // Eight cards mean that the first page has been drawn, not merely answered. Callers filter the
  // returned locator by order title.
  await expect(cards).toHaveCount(8)
  return cards
}

/** The project introduction of 滨江花园 (the order under way), through its message. */
async function openIntroductionFromMessage(page: Page) {
  const bench = await openSignedIn(page, 'admin')
  await bench.getByRole('button', { name: /查看全部/ }).tap()
  const centre = await expectPage(page, 'DorvuSiteMessageListPage')
  // Relies on the first message of the list belonging to the order under way; the status check
  // below fails if another order opens.
  await centre.getByRole('listitem').first().getByRole('button').tap()
  const intro = await expectPage(page, 'SiteProjectIntroductionPage')
  await expect(intro.getByTestId('status-name')).toHaveText('施工中')
  return intro
}

/** The sanitiser and its check as one script, built as the app's own build would build them. */
async function sanitiserScript(): Promise<string> {
  // `write: false` keeps the bundle in memory and returns it. The build has one format, so the
  // array's first item is that bundle, and its first output is the entry chunk whose code is
  // wanted. `configFile: false` leaves the app's own Vite settings out.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: resolve(import.meta.dirname, 'introductionInPage.ts'),
        formats: ['iife'],
        name: 'inPage',
      },
    },
  })) as Rolldown.RolldownOutput[]
  return output[0].output[0].code
}

test.describe('project introduction', () => {
  test("the shop's hostile snippets keep nothing active in Chromium's own parser", async ({ page }) => {
    const script = await sanitiserScript()
    // A blank document is enough, as the functions take and return plain values and need nothing
    // of the app.
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ content: script })
    const left = await page.evaluate(
      (cases) => {
        // The test reads both functions from `window`, so the bundled entry has to put them there;
        // the cast only tells TypeScript about them.
        const inPage = window as unknown as {
          sanitizeIntroduction: (html: string) => string
          unsafeParts: (html: string) => string[]
        }
        return cases.map(([name, html]) => [name, inPage.unsafeParts(inPage.sanitizeIntroduction(html))])
      },
      hostileIntroductions.map(([name, html]) => [name, html]),
    )
    // Names travel with the results, so a failure shows which snippet left something and what it
    // was. One that comes out as required gives [name, []].
    expect(left).toEqual(hostileIntroductions.map(([name]) => [name, []]))
  })

  test("a mask of the app's own styles and a mapped picture in the introduction take over nothing", async ({
    page,
  }) => {
    const cards = await openMySites(page)
    await cards.filter({ hasText: '绿地香港 2-903 卫生间翻新' }).tap()
    const intro = await expectPage(page, 'SiteProjectIntroductionPage')
    const html = intro.getByTestId('introduction')
    await expect(html).toContainText('卫生间整体翻新')
    // One selector covers five kinds of leftovers. The text check above must pass first, because
    // an introduction not yet drawn would match none of them either.
    await expect(html.locator('[class], [id], map, area, [usemap]')).toHaveCount(0)
    const address = page.url()
    // The picture opens the gallery and nothing else; the page stays where it was.
    await html.getByRole('img', { name: '平面图' }).tap()
    await expectPage(page, 'PhotoPreview')
    expect(page.url()).toBe(address)
    // The gallery opened without changing the address, yet the browser's back step closes it and
    // returns to the introduction.
    await page.goBack()
    await expectPage(page, 'SiteProjectIntroductionPage')
    await appBarBack(page).tap()
    await expectPage(page, 'TabNavigation')
  })

  test('a principal accepts an order awaiting acceptance; its introduction carries nothing executable', async ({
    page,
  }) => {
    const cards = await openMySites(page)
    await cards.filter({ hasText: '绿地香港 2-903 卫生间翻新' }).tap()
    const intro = await expectPage(page, 'SiteProjectIntroductionPage')
    await expect(appBarTitle(page)).toHaveText('项目简介')
    await expect(intro.getByTestId('status-name')).toHaveText('待接收')

    // The shop's introduction: text kept, script, handler and javascript: link gone.
    const html = intro.getByTestId('introduction')
    await expect(html).toContainText('卫生间整体翻新')
    await expect(html.locator('script')).toHaveCount(0)
    await expect(html.locator('[onerror]')).toHaveCount(0)
    // The pattern matches any value, even an empty one, so this passes only when the attribute is
    // gone altogether.
    await expect(html.getByText('查看图纸')).not.toHaveAttribute('href', /.*/)
    // The counterpart of the check above: an ordinary link keeps its address together with the
    // query, so dropping all links would fail here.
    await expect(html.getByText('施工须知')).toHaveAttribute('href', 'https://kelpo.example/notes?id=7')
    await expect(intro.getByText('平台/订单号1')).toBeVisible()
    await expect(intro.getByText('平台/订单号2')).toBeVisible()
    await expect(intro.getByRole('button', { name: '工程款项' })).toBeVisible()
    await snap(page, 'project-introduction-to-accept')

    await intro.getByRole('button', { name: '同意', exact: true }).tap()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toContainText('是否确定接单？')
    // Given an array, toHaveText also fixes the number and order of the buttons: exactly two,
    // cancel first.
    await expect(dialog.getByRole('button')).toHaveText(['取消', '确定'])
    const received = replyOf(page, 'receiveOrder')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await received
    // The same page is read again without being reopened: the new status and the missing "同意" must
    // appear in place.
    await expect(intro.getByTestId('status-name')).toHaveText('待进场')
    await expect(intro.getByRole('button', { name: '同意', exact: true })).toHaveCount(0)
    await snap(page, 'project-introduction-accepted')
  })

  test('an administrator opens "工程款" from the grid, then the node to be settled', async ({ page }) => {
    const intro = await openIntroductionFromMessage(page)
    await expect(intro.getByRole('region', { name: '审批' })).toHaveCount(0)
    await intro.getByRole('button', { name: '工程款项' }).tap()
    const pay = await expectPage(page, 'SiteProjectPayDetailsPage')
    await expect(appBarTitle(page)).toHaveText('工程款')
    // toHaveText compares the whole text, so the decimals count: "¥86000.00" here but "¥12000"
    // below.
    await expect(pay.getByTestId('project-money')).toHaveText('¥86000.00')
    await expect(pay.getByTestId('pending-money')).toHaveText('¥12000')
    const rows = pay.getByTestId('progress-row')
    await expect(rows).toHaveCount(3)
    // nth counts from 0, so this is the second of three rows. Its ¥34400.0 is 40% of the total of
    // ¥86000.00.
    await expect(rows.nth(1)).toContainText('第二次结算')
    await expect(rows.nth(1)).toContainText('¥34400.0')
    await expect(pay.getByTestId('payment-row')).toHaveCount(2)
    await expect(pay.getByTestId('payment-row').nth(1)).toContainText('--')
    await snap(page, 'project-payment-details')

    // A single button is required before the tap, as Playwright refuses to tap a locator that
    // matches several elements.
    await expect(pay.getByRole('button', { name: '前往查看' })).toHaveCount(1)
    await pay.getByRole('button', { name: '前往查看' }).tap()
    await expectPage(page, 'ConstructionDetailsPage')
    await appBarBack(page).tap()
    await expectPage(page, 'SiteProjectPayDetailsPage')
  })

  test('an order is dispatched from its card to a service shop with a supervisor', async ({ page }) => {
    const cards = await openMySites(page)
    // The request may go out as soon as the dispatch page opens, so the wait starts before the tap
    // and is awaited once the page is up.
    const staff = replyOf(page, 'findShopMamberAll')
    await cards
      .filter({ hasText: '中远两湾城 11-1802 厨房改造' })
      .getByRole('button', { name: '工程派单', exact: true })
      .tap()
    const send = await expectPage(page, 'SiteProjectSendPage')
    await staff
    await expect(appBarTitle(page)).toHaveText('工程派单')
    await expect(send.getByRole('region', { name: '参与人员' })).toBeVisible()

    await send.getByRole('button', { name: /派单/ }).first().tap()
    await page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '外派' }).tap()
    // The region was visible a moment ago, so its absence now is the effect of choosing "外派".
    await expect(send.getByRole('region', { name: '参与人员' })).toHaveCount(0)

    await send.getByRole('region', { name: '服务店' }).getByRole('button').first().tap()
    let sheet = page.getByRole('dialog', { name: '请选择' })
    await sheet.getByRole('checkbox', { name: 'Kelpo安装服务（徐汇店）' }).tap()
    await sheet.getByRole('button', { name: '确定', exact: true }).tap()
    // The next sheet has the same name, "请选择", so this one must be gone before the locator can be
    // used for another.
    await expect(sheet).toBeHidden()
    await expect(send.getByRole('region', { name: '服务店' })).toContainText('Kelpo安装服务（徐汇店）')

    // Ticks of a sheet closed beside it are dropped.
    const supervisors = send.getByRole('region', { name: '项目监理' })
    await supervisors.getByRole('button').first().tap()
    sheet = page.getByRole('dialog', { name: '请选择' })
    await sheet.getByRole('checkbox', { name: '孔监理' }).tap()
    await expect(sheet.getByRole('checkbox', { name: '孔监理' })).toBeChecked()
    // The position is measured from the mask's top left corner. A plain tap would aim at the
    // centre, which the sheet may cover.
    await page.getByTestId('sheet-mask').tap({ position: { x: 20, y: 20 } })
    await expect(sheet).toBeHidden()
    await expect(supervisors.getByTestId('chosen')).toHaveCount(0)

    await supervisors.getByRole('button').first().tap()
    sheet = page.getByRole('dialog', { name: '请选择' })
    // The dropped tick must not come back on reopening either; otherwise "孔监理" would be chosen
    // along with "钱监理".
    await expect(sheet.getByRole('checkbox', { name: '孔监理' })).not.toBeChecked()
    await sheet.getByRole('checkbox', { name: '钱监理' }).tap()
    await sheet.getByRole('button', { name: '确定', exact: true }).tap()
    await expect(supervisors.getByTestId('chosen')).toContainText('钱监理')
    await snap(page, 'project-dispatch')

    const sent = replyOf(page, 'projectDispatchServiceProviderUpdate')
    await send.getByRole('button', { name: '确定', exact: true }).tap()
    // A request without a body gives null; the '{}' fallback turns that into a failed match below
    // instead of a parsing error.
    const body = JSON.parse((await sent).request().postData() ?? '{}')
    expect(body).toMatchObject({ service_provider_id: 'sv-2', service_provider_source: '2', buildList: [] })
    // Looked for before the page check because a toast shows only briefly.
    await expectToast(page, '派单成功')
    await expectPage(page, 'TabNavigation')
  })

  test('a builder is added on "工程人员" and opens his details', async ({ page }) => {
    const cards = await openMySites(page)
    await cards.filter({ hasText: '绿地香港 2-903 卫生间翻新' }).tap()
    const intro = await expectPage(page, 'SiteProjectIntroductionPage')
    await intro.getByRole('button', { name: '项目成员' }).tap()
    const members = await expectPage(page, 'SiteLookMemberListPage')
    await expect(appBarTitle(page)).toHaveText('工程人员')
    await expect(members.getByRole('region', { name: '业主' })).toContainText('陈先生')
    // Establishes that the order has no builder yet, so the region found after the add can only
    // come from it.
    await expect(members.getByRole('region', { name: '施工员' })).toHaveCount(0)

    await members.getByRole('button', { name: '添加成员' }).tap()
    const roles = page.getByRole('dialog', { name: '选择类别' })
    await expect(roles.getByRole('button')).toHaveText(['', '负责人', '施工员', '取消'])
    await roles.getByRole('button', { name: '施工员' }).tap()
    const add = await expectPage(page, 'SiteAddMemberListPage')
    await expect(appBarTitle(page)).toHaveText('添加人员')
    await add.getByRole('checkbox', { name: '赵磊' }).tap()
    await expect(add.getByRole('checkbox', { name: '赵磊' })).toBeChecked()
    await snap(page, 'project-add-member')
    const added = replyOf(page, 'updateBuildMember')
    await add.getByRole('button', { name: '确定' }).tap()
    const body = JSON.parse((await added).request().postData() ?? '{}')
    // Each entry is cut down to [memberId, password], which lets other fields vary. The password
    // must be sent as an explicit null: a missing field would read as undefined and not match.
    expect(
      body.buildList.map((m: { memberId: string; password: unknown }) => [m.memberId, m.password]),
    ).toContainEqual(['m-202', null])
    await expectToast(page, '添加成功')
    await expectPage(page, 'SiteLookMemberListPage')
    // `members` still points at the page beneath the add page, so the new builder has to show
    // there without opening it again.
    const builders = members.getByRole('region', { name: '施工员' })
    await expect(builders).toContainText('赵磊')
    await snap(page, 'project-members')

    await builders.getByRole('button', { name: /赵磊/ }).tap()
    const details = await expectPage(page, 'SiteMemberDetailsPage')
    await expect(details.getByTestId('member-name')).toHaveText('赵磊')
    // 赵磊 has just joined: his details open with no projects yet.
    await expect(details.getByTestId('project-count')).toHaveText('累计工程0个')
    await expect(details.getByTestId('project-row')).toHaveCount(0)
  })
})
