/*
 * Drives the app through a work record's whole course: written with text, photos, a held voice
 * note and linked tasks, then sent and found again on the order's details, with further tests
 * reaching records from a task and from a message. Tests start signed in through one of two
 * helpers, `openDetails` or `openMessage`, which return a locator for the page they reach. Network
 * waits are created before the tap that causes the request and awaited after it, so a quick reply
 * cannot slip past. Locators are looked up afresh at each use, which lets `details` serve again
 * after a trip to another page.
 */
import { fileURLToPath } from 'node:url'
import { expect, type Page, test } from '@playwright/test'
import { appBarTitle, expectPage, expectToast, openSignedIn, shownPage, snap, tapToOpen } from './support'

const ORDER_NAME = '滨江花园 3-1201 全屋装修'
/**
 * Resolved against this module's own address, so the files are found whatever directory the run
 * starts in.
 */
const photos = ['site-1.png', 'site-2.png'].map((name) =>
  fileURLToPath(new URL(`files/${name}`, import.meta.url)),
)

/**
 * Returns a pending promise that settles on the first response whose address contains `path`. Call
 * it before the action that triggers the request; called afterwards, it could wait for a reply
 * that has already passed.
 */
const replyOf = (page: Page, path: string) => page.waitForResponse((r) => r.url().includes(path))

/** The principal of 滨江花园 opens its construction details. */
async function openDetails(page: Page) {
  await openSignedIn(page, 'plain')
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的工地' }).tap()
  const tab = shownPage(page, 'TabNavigation').locator('[data-tab="MySitePage"]:not([hidden])')
  const records = replyOf(page, 'getProjectConstructionRecordList')
  const details = await tapToOpen(
    page,
    tab.getByTestId('order-card').filter({ hasText: ORDER_NAME }),
    'ConstructionDetailsPage',
  )
  await records
  return details
}

/** Holds the record button until the count has reached `seconds`, then lets go. */
async function holdToRecord(page: Page, seconds: number) {
  const sheet = page.getByRole('dialog', { name: '发语音' })
  const button = sheet.getByRole('button', { name: '长按录音' })
  // A held mouse does not wait for the sheet to take touches as a tap does.
  await expect(button).toBeVisible()
  // Raw mouse events land on whatever lies at the point, so a shield still covering the sheet
  // would take the press in place of the button.
  await expect(page.getByTestId('tap-shield')).toHaveCount(0)
  const box = (await button.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The button's accessible name changes while it is held, so the running state is looked up under
  // its new name and not through `button`.
  await expect(sheet.getByRole('button', { name: '录制中' })).toBeVisible()
  // The whole text has to match, so `2s` is not satisfied by `12s`. The release follows at once,
  // which keeps the note's length at `seconds`.
  await expect(sheet.getByTestId('record-seconds')).toHaveText(`${seconds}s`, { timeout: 15_000 })
  await page.mouse.up()
  return sheet
}

test.describe('recording the work', () => {
  test('a record with two photos and a voice note is listed on the construction details', async ({
    page,
  }) => {
    const details = await openDetails(page)
    // The records come in a frame each: counted once all those of the reply are there.
    const before = Number(await details.locator('[data-rows]').getAttribute('data-rows'))
    await expect(details.getByTestId('work-record')).toHaveCount(before)
    await details.getByTestId('action-bar').getByRole('button', { name: '+施工记录' }).tap()
    const record = await expectPage(page, 'AddProjectRecord')
    await expect(appBarTitle(page)).toHaveText('施工记录')

    await record.getByRole('textbox').fill('卫生间墙面防水完成，闭水试验中')

    await record.getByRole('button', { name: '传照片›' }).tap()
    // The listener has to exist before the tap on the album button, because the chooser event is
    // not replayed to late listeners.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '相册' }).tap()
    const uploaded = page.waitForResponse((r) => r.url().includes('putImages'))
    await (await chooser).setFiles(photos)
    await uploaded
    // The wait above settles on the first upload reply; this count is what holds the test until
    // both photos are in the grid.
    await expect(record.getByTestId('photo-grid').getByRole('button', { name: /^施工照片/ })).toHaveCount(2)

    await record.getByRole('button', { name: '发语音›' }).tap()
    const sheet = await holdToRecord(page, 2)
    await expect(sheet.getByRole('button', { name: '完成' })).toBeVisible()
    await snap(page, 'record-voice-sheet-kept')
    await sheet.getByRole('button', { name: '完成' }).tap()
    await expect(sheet).toHaveCount(0)
    await expect(record.getByTestId('voice-note')).toHaveCount(1)
    await expect(record.getByTestId('voice-note')).toContainText('2"')

    // Linking two tasks of the order.
    await record.getByRole('button', { name: /请选择/ }).tap()
    const picker = page.getByRole('dialog', { name: '请选择' })
    await picker.getByRole('checkbox', { name: '灯具安装' }).tap()
    await picker.getByRole('checkbox', { name: '拆除清运' }).tap()
    await picker.getByRole('button', { name: '确定' }).tap()
    // The tasks were ticked in the opposite order, so this also checks that the list does not
    // simply follow the order of the taps.
    await expect(record.getByTestId('linked-task')).toHaveText(['拆除清运', '灯具安装'])
    await snap(page, 'record-add-filled')

    // The request is caught, not its response, because the checks below read what the app sent in
    // the query string.
    const sent = page.waitForRequest((r) => r.url().includes('addConstructionRecord'))
    const reloaded = replyOf(page, 'getProjectConstructionRecordList')
    await page.getByRole('button', { name: '提交' }).tap()
    const query = new URL((await sent).url()).searchParams
    expect(query.get('taskIdList')).toBe('3002,3006')
    expect(query.get('record_image')?.split(',')).toHaveLength(2)
    // The voice field is a JSON array and the length in it is a string: two seconds held gives
    // `'2'`. A missing field becomes an empty string, which makes the parse throw and the test
    // fail.
    expect(JSON.parse(query.get('record_voice') ?? '')[0].recordTime).toBe('2')
    await expectPage(page, 'ConstructionDetailsPage')
    await reloaded
    const cards = details.getByTestId('work-record')
    await expect(cards).toHaveCount(before + 1)
    // The new record is expected at the top of the list, so the first card is the one checked.
    const added = cards.first()
    await expect(added).toContainText('卫生间墙面防水完成，闭水试验中')
    await expect(added.getByRole('button', { name: /^施工照片/ })).toHaveCount(2)
    await expect(added.getByTestId('voice-note')).toHaveCount(1)
    await expect(added).toContainText('#拆除清运')
    await added.scrollIntoViewIfNeeded()
    await snap(page, 'record-listed-on-details')
  })

  test('an empty record is refused with its reason', async ({ page }) => {
    const details = await openDetails(page)
    await details.getByTestId('action-bar').getByRole('button', { name: '+施工记录' }).tap()
    await expectPage(page, 'AddProjectRecord')
    await page.getByRole('button', { name: '提交' }).tap()
    await expectToast(page, '请输入工程描述（可语音代替）')
  })

  test('a task shows its status and records, and offers a record and its completion', async ({ page }) => {
    const details = await openDetails(page)
    const loaded = replyOf(page, 'getTaskConstructionRecordList')
    await details.getByTestId('task').filter({ hasText: '拆除清运' }).tap()
    const task = await expectPage(page, 'TaskDetailsPage')
    await loaded
    await expect(appBarTitle(page)).toHaveText('任务详情')
    await expect(task).toContainText('进行中')
    await expect(task).toContainText('暂无施工记录')
    await expect(task.getByRole('button', { name: '施工完毕' })).toBeVisible()
    await snap(page, 'task-details')
    await task.getByRole('button', { name: '+施工记录' }).tap()
    const record = await expectPage(page, 'AddProjectRecord')
    // Opened from a task, the form has no part for linking tasks, unlike the same form opened from
    // the construction details.
    await expect(record.getByText('关联任务')).toHaveCount(0)
  })
})

test.describe('a record opened from a message', () => {
  // Goes by way of the message list to the one item containing `text`. It returns once the record
  // page is up, so a wait for that page's data must be created before calling it.
  async function openMessage(page: Page, text: string) {
    const bench = await openSignedIn(page, 'plain')
    await bench.getByRole('button', { name: /查看全部/ }).tap()
    const centre = await expectPage(page, 'DorvuSiteMessageListPage')
    await centre.getByRole('listitem').filter({ hasText: text }).getByRole('button').tap()
    return expectPage(page, 'WorkReocordPage')
  }

  test('shows the one record and leads on to its order', async ({ page }) => {
    const loaded = replyOf(page, 'getProjectConstructionDetail')
    const record = await openMessage(page, '您的施工记录已被查看')
    await loaded
    await expect(appBarTitle(page)).toHaveText('施工记录')
    const card = record.getByTestId('work-record')
    await expect(card).toContainText('水电管线已按图纸完成开槽布管')
    // An exact match keeps longer texts that merely contain these two characters from counting.
    await expect(card.getByText('任务', { exact: true })).toBeVisible()
    await expect(card).toContainText('#水电改造')
    await expect(card.getByRole('button', { name: '整改' })).toBeVisible()
    const note = card.getByTestId('voice-note').first()
    await note.tap()
    await expect(note).toHaveAttribute('data-play-status', '1')
    await snap(page, 'record-from-message')
    await record.getByRole('button', { name: '前往工程' }).tap()
    await expectPage(page, 'ConstructionDetailsPage')
    // The note is sought inside the record page, so a count of zero shows that its card has gone
    // from the document, not just out of sight.
    await expect(note).toHaveCount(0)
  })

  test('a record that is gone leaves only the way on', async ({ page }) => {
    const loaded = replyOf(page, 'getProjectConstructionDetail')
    const record = await openMessage(page, '施工记录已被撤回')
    await loaded
    // Checked only after the reply has come: a page still loading has no card either and would
    // pass too early.
    await expect(record.getByTestId('work-record')).toHaveCount(0)
    await expect(record.getByRole('button', { name: '前往工程' })).toBeVisible()
    await snap(page, 'record-from-message-gone')
  })
})
