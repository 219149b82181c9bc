/*
 * Checks attendance and the equipment list against the demo's replies: punching in on a project or
 * with a remark, reading the records of members and of oneself, and editing and saving the
 * materials of an order. The attendance tests enter through one helper that ends when the clock
 * page knows the address. Wherever a reply or a request matters, the wait for it is set up before
 * the tap that causes it and awaited afterwards. A last helper works the date picker column by
 * column.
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

/**
 * Listens from the moment it is called and does not see earlier replies, so call it before the
 * action and await it after. The path may stand anywhere in the address, and the reply's status is
 * not looked at.
 */
const replyOf = (page: Page, path: string) => page.waitForResponse((r) => r.url().includes(path))

/** Signs in as the administrator and opens "打卡" from the workbench tile; waits for the address. */
async function openClock(page: Page) {
  const home = await openSignedIn(page, 'admin')
  // Names match by substring unless exact is set, so a longer label containing 打卡 would otherwise
  // fit as well.
  await home.getByRole('button', { name: '打卡', exact: true }).tap()
  const clock = await expectPage(page, 'SiteClockPage')
  await expect(appBarTitle(page)).toHaveText('打卡')
  await expect(clock.getByText('当前位置：上海市浦东新区陆家嘴环路1000号')).toBeVisible()
  await expect(clock.getByTestId('member-card')).toContainText('张工')
  return clock
}

test.describe('attendance', () => {
  test('a member picks a project, clocks in and sees "已打卡" with the server time and address', async ({
    page,
  }) => {
    const clock = await openClock(page)
    await expect(clock.getByText('选择打卡项目›')).toBeVisible()
    await snap(page, 'clock-page')

    // With no project chosen the punch is refused with a toast and the page stays as it was, ready
    // for the choice.
    await clock.getByTestId('punch').tap()
    await expectToast(page, '请选择打卡项目')

    await clock.getByTestId('project-row').tap()
    const sheet = page.getByRole('dialog', { name: '选择项目' })
    await expect(sheet.getByText('其他（填写备注）')).toBeVisible()
    await snap(page, 'clock-project-picker')
    const today = replyOf(page, 'getTodayPunchInfo')
    await sheet.getByText('中远两湾城 11-1802 厨房改造').tap()
    // Choosing a project makes the page ask for today's punches of it; the button is used only
    // after that answer.
    await today
    await expect(sheet).toHaveCount(0)
    await expect(clock.getByText('中远两湾城 11-1802 厨房改造›')).toBeVisible()
    // The running clock ticks under the button.
    await expect(clock.getByTestId('punch')).toContainText(/\d{2}:\d{2}:\d{2}/)

    const punched = replyOf(page, 'operationsCenter/punch')
    await clock.getByTestId('punch').tap()
    await punched
    const notice = page.getByRole('dialog', { name: '温馨提示' })
    await expect(notice).toBeVisible()
    await snap(page, 'clock-notice')
    await notice.getByRole('button', { name: '关闭' }).tap()
    // The button's new state is read after the notice has been closed, as the dialog comes up
    // first once the punch is answered.
    await expect(clock.getByTestId('punch')).toContainText('已打卡')
    await expect(clock.getByTestId('address-row')).toHaveText('上海市浦东新区陆家嘴环路1000号')
    // The time comes from the server, so its form is checked and not its value.
    await expect(clock.getByTestId('time-row')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await snap(page, 'clock-punched')
  })

  test('a remark punch asks for the remark first', async ({ page }) => {
    const clock = await openClock(page)
    await clock.getByTestId('project-row').tap()
    await page.getByRole('dialog', { name: '选择项目' }).getByText('其他（填写备注）').tap()
    const remark = page.getByRole('dialog', { name: '打卡备注' })
    // An empty remark is refused and the dialog stays open, which is why the same dialog can be
    // filled in next.
    await remark.getByRole('button', { name: '确定' }).tap()
    await expectToast(page, '请输入备注信息')
    await remark.getByPlaceholder('请输入备注信息').fill('仓库取料')
    await snap(page, 'clock-remark')
    await remark.getByRole('button', { name: '确定' }).tap()
    await expect(clock.getByText('仓库取料›')).toBeVisible()
    await clock.getByTestId('punch').tap()
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '关闭' }).tap()
    // A remark serves for one punch: once the notice is closed, the row asks for a project again.
    await expect(clock.getByText('选择打卡项目›')).toBeVisible()
  })

  test('a remark dialog closed with back leaves the project shown, and the punch sends that project', async ({
    page,
  }) => {
    const clock = await openClock(page)
    await clock.getByTestId('project-row').tap()
    const today = replyOf(page, 'getTodayPunchInfo')
    await page.getByRole('dialog', { name: '选择项目' }).getByText('中远两湾城 11-1802 厨房改造').tap()
    await today
    await clock.getByTestId('project-row').tap()
    await page.getByRole('dialog', { name: '选择项目' }).getByText('其他（填写备注）').tap()
    const remark = page.getByRole('dialog', { name: '打卡备注' })
    await expect(remark).toBeVisible()
    // Back closes the dialog alone. The clock page stays, still showing the project chosen before
    // the remark was begun.
    await page.goBack()
    await expect(remark).toHaveCount(0)
    await expect(clock.getByText('中远两湾城 11-1802 厨房改造›')).toBeVisible()
    // This waits for the request and not the reply, because the point is what the page sends; the
    // punch carries its data in the address's query.
    const punched = page.waitForRequest((r) => r.url().includes('operationsCenter/punch'))
    await clock.getByTestId('punch').tap()
    const sent = new URL((await punched).url()).searchParams
    expect(sent.get('order_id')).not.toBe('-1')
    // For a project punch the remark holds the project's name, so the abandoned remark dialog must
    // have left no trace in either field.
    expect(sent.get('remark')).toBe('中远两湾城 11-1802 厨房改造')
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
  })

  test('members\' records of a day: pick a day, then open a member\'s month and "致电"', async ({ page }) => {
    const clock = await openClock(page)
    const day = replyOf(page, 'getServiceAllMemberPunchRecordList')
    await clock.getByRole('button', { name: '成员打卡记录点击查看' }).tap()
    const list = await expectPage(page, 'SiteClockInfoListPage')
    await day
    await expect(appBarTitle(page)).toHaveText('成员打卡记录')
    const rows = list.getByTestId('clock-row')
    await expect(rows).toHaveCount(4)
    await snap(page, 'clock-members-today')

    // The day before yesterday had two punches.
    await list.getByTestId('clock-date').tap()
    const picker = page.locator('.adm-picker')
    await expect(picker).toBeVisible()
    // The columns are year, month and day, counted from 0, so 2 is the day.
    const dayColumn = picker.locator('.adm-picker-view-column').nth(2)
    await expect(dayColumn).toBeVisible()
    await snap(page, 'clock-day-picker')
    const before = new Date()
    // setDate rolls over month ends: on 1 March of a common year it is given -1, which becomes 27
    // February.
    before.setDate(before.getDate() - 2)
    // Built from the local date parts, the ones pickDay uses too; toISOString works in UTC and
    // could name the neighbouring day. getMonth counts from 0, hence the 1 added, and single
    // digits are padded, so 7 March ends in 03-07.
    const picked = `${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}-${String(before.getDate()).padStart(2, '0')}`
    await pickDay(page, before)
    // A fresh wait is needed, since the earlier one for this path was already fulfilled by today's
    // list.
    const other = replyOf(page, 'getServiceAllMemberPunchRecordList')
    await picker.getByText('确定').tap()
    await other
    await expect(list.getByTestId('clock-date')).toHaveText(picked)
    // Today's list had four rows, so two shows that the list was replaced and not added to.
    await expect(rows).toHaveCount(2)

    // Set up before the row is tapped, because the member's page asks for the month as it opens.
    const month = replyOf(page, 'getPersonalPunchRecordList')
    await rows.filter({ hasText: '赵磊' }).tap()
    const member = await expectPage(page, 'SiteClockDetailsRecordPage')
    await month
    await expect(appBarTitle(page)).toHaveText('赵磊的打卡记录')
    await expect(member.getByRole('button', { name: '致电' })).toBeVisible()
    await snap(page, 'clock-member-month')
    await appBarBack(page).tap()
    await expectPage(page, 'SiteClockInfoListPage')
  })

  test('my own records of the month', async ({ page }) => {
    const clock = await openClock(page)
    await clock.getByRole('button', { name: '我的打卡记录点击查看' }).tap()
    const mine = await expectPage(page, 'MySiteClockListPage')
    await expect(appBarTitle(page)).toHaveText('张工的打卡记录')
    await expect(mine.getByTestId('clock-row').first()).toContainText('滨江花园 3-1201 全屋装修')
    await snap(page, 'clock-my-month')
  })
})

/** Scrolls the day column of the open picker to the given day by tapping its label. */
async function pickDay(page: Page, date: Date) {
  const columns = page.locator('.adm-picker .adm-picker-view-column')
  // In the order of the columns and without padding, as the picker writes them: 7 March gives 3月
  // and 7日.
  const labels = [`${date.getFullYear()}年`, `${date.getMonth() + 1}月`, `${date.getDate()}日`]
  for (const [i, label] of labels.entries()) {
    // The pattern is anchored at both ends; otherwise 1日 would also match 11日, 21日 and 31日, and
    // the tap would fail on several elements.
    const item = columns.nth(i).locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${label}$`) })
    await item.tap()
    // Each column must settle before the next is touched, because the days on offer depend on the
    // year and month chosen.
    await expect(item).toHaveAttribute('data-selected', 'true')
  }
}

test.describe('equipment and material list', () => {
  test('from the construction details: edit a count, add a material, "确定"', async ({ page }) => {
    await openSignedIn(page, 'admin')
    await page.locator('.adm-tab-bar-item').filter({ hasText: '我的工地' }).tap()
    const tab = shownPage(page, 'TabNavigation').locator('[data-tab="MySitePage"]:not([hidden])')
    const details = await tapToOpen(
      page,
      tab.getByTestId('order-card').filter({ hasText: '滨江花园 3-1201 全屋装修' }),
      'ConstructionDetailsPage',
    )
    const loadedList = replyOf(page, 'getEquipmentMaterialList')
    await details.getByRole('button', { name: '设备材料' }).tap()
    const list = await expectPage(page, 'SiteMaterialListPage')
    await loadedList
    await expect(appBarTitle(page)).toHaveText('设备材料清单')
    const equipment = list.getByTestId('equipment-row')
    await expect(equipment).toHaveCount(2)
    await snap(page, 'materials-list')

    const count = equipment.first().getByRole('textbox')
    await count.fill('0')
    await expectToast(page, '修改数量不得为0')
    // The refused 0 does not stay in the field: the count is back at 1 before 3 is entered.
    await expect(count).toHaveValue('1')
    await count.fill('3')
    await expect(count).toHaveValue('3')

    // Looked up inside the 材料 region, so that the new entry becomes a material and not a piece of
    // equipment.
    await list.getByRole('region', { name: '材料' }).getByRole('button', { name: '新增' }).tap()
    const create = await expectPage(page, 'SiteMaterialCreatePage')
    await expect(appBarTitle(page)).toHaveText('新增材料')
    await create.getByPlaceholder('输入材料名称').fill('防水涂料')
    await create.getByPlaceholder('输入计量单位').fill('桶')
    await create.getByPlaceholder('输入数量').fill('1.5')
    await create.getByRole('button', { name: '确定' }).tap()
    // A count of 1.5 does not pass. The page stays open with its other fields kept, so correcting
    // the count to 4 is enough.
    await expectToast(page, '请输入新增信息')
    await create.getByPlaceholder('输入数量').fill('4')
    await snap(page, 'materials-create')
    await create.getByRole('button', { name: '确定' }).tap()
    await expectPage(page, 'SiteMaterialListPage')
    // The new row is in the list before anything is saved; the request checked below goes out on
    // the list's own 确定.
    await expect(list.getByTestId('material-row').last()).toContainText('防水涂料')

    const saved = page.waitForRequest((r) => r.url().includes('saveEquipmentMaterialList'))
    await list.getByRole('button', { name: '确定' }).tap()
    const body = (await saved).postDataJSON()
    expect(body.equipmentList[0]).toMatchObject({ id: 'e-101', count: '3', goods_id: 101 })
    // A row added here has no id yet and is sent with null, while the edited equipment keeps its
    // own. Counts travel as text, '4' and not 4.
    expect(body.materialList.at(-1)).toMatchObject({ id: null, name: '防水涂料', count: '4', type: '2' })
    await expectPage(page, 'ConstructionDetailsPage')
  })
})
