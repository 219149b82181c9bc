/*
 * Drives two stretches of an engineering order through the running app: acceptance and entry by
 * one account, then the closing of a task by another. Both tests start from the order's card on
 * the "我的工地" tab, work through the pages it opens, and check the request body that was sent as
 * well as the screen that follows. Waits for a reply are created before the tap that causes it and
 * awaited afterwards. Locators are looked up anew at each use, so one variable follows a card or
 * sheet through its changes.
 */
import { readFileSync } from 'node:fs'
import { expect, type Page, test } from '@playwright/test'
import { appBarTitle, expectPage, openSignedIn, shownPage, snap, tapToOpen } from './support'

/** An order to be received whose principal is the administrator. */
const NEW_ORDER = '绿地香港 2-903 卫生间翻新'
const DETAILS_ORDER = '滨江花园 3-1201 全屋装修'
/** A picture of our own, as the gallery would give it. */
const PHOTO = readFileSync(new URL('../public/images/splash/splash.png', import.meta.url))

/**
 * Call it before the action that sends the request: replies that came earlier are not seen. The
 * match is a plain substring of the address, and the first reply holding `path` settles it.
 */
const replyOf = (page: Page, path: string) => page.waitForResponse((r) => r.url().includes(path))

function mySitesTab(page: Page) {
  // `:not([hidden])` makes the locator match only while this tab is the one shown, so cards of a
  // tab kept in the background are not picked up.
  return shownPage(page, 'TabNavigation').locator('[data-tab="MySitePage"]:not([hidden])')
}

/** The photo sheet's "相册", then the browser's file chooser with `count` pictures. */
async function pickFromGallery(page: Page, count: number) {
  const sheet = page.getByRole('dialog', { name: '提示' })
  await expect(sheet).toBeVisible()
  // The event fires during the tap, so the wait has to exist before it; awaiting it here would
  // hang, since nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '相册' }).tap()
  const uploads = Array.from({ length: count }, () => replyOf(page, 'putImages'))
  await (await chooser).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `site-${i + 1}.png`,
      mimeType: 'image/png',
      buffer: PHOTO,
    })),
  )
  await Promise.all(uploads)
}

test.describe('engineering process', () => {
  test('accepts an order, confirms the entry with photos and the materials; the order moves on to the supervisor', async ({
    page,
  }) => {
    await openSignedIn(page, 'admin')
    await page.locator('.adm-tab-bar-item').filter({ hasText: '我的工地' }).tap()
    const card = mySitesTab(page).getByTestId('order-card').filter({ hasText: NEW_ORDER })
    await card.getByRole('button', { name: '同意', exact: true }).tap()
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定', exact: true }).tap()
    await expect(card).toContainText('待进场')

    await card.getByRole('button', { name: '进场', exact: true }).tap()
    const entry = await expectPage(page, 'EntryConfirm')
    await expect(appBarTitle(page)).toHaveText('进场确认')
    const submit = entry.getByTestId('submit')
    await expect(submit).toHaveText('确认并提交监理')
    await entry.getByLabel('请输入工程描述（可语音代替）').fill('卫生间已清空，可以进场')
    await entry.getByRole('button', { name: '传照片›' }).tap()
    await pickFromGallery(page, 2)
    const shown = entry.getByTestId('photo-grid').locator('img')
    await expect(shown).toHaveCount(2)
    // An img element counts as soon as it is in the page, but naturalWidth stays 0 until its
    // picture has loaded, hence the poll. The count comes first because `every` is true for an
    // empty list.
    await expect
      .poll(() => shown.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    await snap(page, 'process-entry')

    // Materials first: the submission asks for them below status 5.
    await entry.getByRole('button', { name: /确认设备材料/ }).tap()
    const materials = await expectPage(page, 'SiteMaterialListPage')
    await materials.getByRole('button', { name: '确定', exact: true }).tap()
    await expect(entry.getByText('已确认')).toBeVisible()

    const sent = replyOf(page, 'admittanceConfirmSubmit')
    await submit.tap()
    const body = (await sent).request().postDataJSON()
    expect(body).toMatchObject({ des: '卫生间已清空，可以进场', status: '3', orderImageList: [], voice: '' })
    // The pictures travel as one comma-joined string: two uploads give "a,b", which splits into
    // two parts.
    expect(String(body.image).split(',')).toHaveLength(2)
    await expectPage(page, 'TabNavigation')
    await expect(card).toContainText('进场中')
    await expect(card.getByRole('button', { name: '进场', exact: true })).toHaveCount(0)
    await snap(page, 'process-entry-sent')
  })

  test('completes a task with a voice note; the task leaves the tasks in progress for review', async ({
    page,
  }) => {
    await openSignedIn(page, 'plain')
    await page.locator('.adm-tab-bar-item').filter({ hasText: '我的工地' }).tap()
    const details = await tapToOpen(
      page,
      mySitesTab(page).getByTestId('order-card').filter({ hasText: DETAILS_ORDER }),
      'ConstructionDetailsPage',
    )
    const bar = details.getByTestId('action-bar')
    await bar.getByRole('button', { name: '施工完毕' }).tap()
    const sheet = page.getByRole('dialog', { name: '施工完毕' })
    await expect(sheet.getByText('拆除清运')).toBeVisible()
    await sheet.getByText('拆除清运').tap()

    const end = await expectPage(page, 'ProjectEnd')
    await expect(appBarTitle(page)).toHaveText('施工完毕')
    const submit = end.getByTestId('submit')
    await expect(submit).not.toHaveText('')
    await end.getByRole('button', { name: '发语音›' }).tap()
    const voice = page.getByRole('dialog', { name: '发语音' })
    const hold = voice.getByRole('button', { name: '长按录音' })
    // The press lands once nothing lies over the button (the stack holds taps off while a sheet opens).
    await hold.hover()
    // Down and up are sent separately so that the button stays held while the checks below run; a
    // tap would end the recording at once.
    await page.mouse.down()
    await expect(voice.getByRole('button', { name: '录制中' })).toBeVisible()
    // Matches "2s" to "9s" only. "0s" and "1s" are retried, so at least two seconds are recorded
    // before the release.
    await expect(voice.getByTestId('record-seconds')).toHaveText(/^[2-9]s$/, { timeout: 15_000 })
    // Releasing the button ends the recording and sends the file, so the wait is set up while it
    // is still held.
    const uploaded = replyOf(page, 'putFile')
    await page.mouse.up()
    await uploaded
    await voice.getByRole('button', { name: '完成' }).tap()
    await expect(voice).toBeHidden()
    await expect(end.getByTestId('voice-note')).toHaveCount(1)
    await snap(page, 'process-task-voice')

    const sent = replyOf(page, 'taskCloseSubmit')
    // The task list is fetched again after the submission. Awaiting that reply before the sheet is
    // reopened keeps the last checks from reading the old list.
    const tasks = replyOf(page, 'getTaskList')
    await submit.tap()
    const body = (await sent).request().postDataJSON()
    expect(body).toMatchObject({ task_id: '3002', image: '', orderImageList: [] })
    // `voice` is JSON text inside the JSON body, so it needs a second parse to count its one
    // recording.
    expect(JSON.parse(body.voice)).toHaveLength(1)
    await tasks
    await expectPage(page, 'ConstructionDetailsPage')
    await bar.getByRole('button', { name: '施工完毕' }).tap()
    await expect(sheet.getByText('灯具安装')).toBeVisible()
    // Checked after "灯具安装" is visible, because a sheet that had not drawn its tasks yet would also
    // hold no "拆除清运".
    await expect(sheet.getByText('拆除清运')).toHaveCount(0)
    await snap(page, 'process-task-sent')
  })
})
