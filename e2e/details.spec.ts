/*
 * Exercises the construction details of one order as two accounts see it: steps, tasks, voice
 * notes, the switches that show records to the owner, photos, drawings and rectifications. The
 * tests go through one helper that signs in, opens the order from the site list and hands back the
 * page with its four record cards. They then pick cards by position, so they depend on the demo
 * data and its order. Several tests are about what must not happen, such as a closing tap that
 * opens the viewer again, and therefore wait before they look.
 */
import { expect, type Page, test } from '@playwright/test'
import {
  appBarTitle,
  type DemoAccount,
  expectPage,
  expectToast,
  fingerTap,
  mouseClick,
  openSignedIn,
  shownPage,
  snap,
  tapToOpen,
} from './support'

const ORDER_NAME = '滨江花园 3-1201 全屋装修'

/**
 * Sees replies from the call onwards, so it has to be called before the tap that causes the
 * request. The optional test narrows the match by the parsed address; without it the path decides
 * alone.
 */
const replyOf = (page: Page, path: string, test: (url: URL) => boolean = () => true) =>
  page.waitForResponse((r) => r.url().includes(path) && test(new URL(r.url())))

/** Signs in, opens "我的工地" and taps the order's card; waits until its records are shown. */
async function openDetails(page: Page, account: DemoAccount) {
  await openSignedIn(page, account)
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的工地' }).tap()
  const tab = shownPage(page, 'TabNavigation').locator('[data-tab="MySitePage"]:not([hidden])')
  const card = tab.getByTestId('order-card').filter({ hasText: ORDER_NAME })
  // Started before the card is tapped, because the page asks for its records as it opens.
  const records = replyOf(page, 'getProjectConstructionRecordList')
  // Bringing the card up can reach the list's end: its next page then loads under the overlay.
  const details = await tapToOpen(page, card, 'ConstructionDetailsPage')
  await records
  await expect(appBarTitle(page)).toHaveText('施工明细')
  const cards = details.getByTestId('work-record')
  // Waiting for all four cards makes picking by position dependable for the callers: first, nth(1)
  // and nth(2) are there from the start.
  await expect(cards).toHaveCount(4)
  return { details, cards }
}

test.describe('construction details', () => {
  test('the supervisor sees the steps, pending approvals, tasks and records with their switches', async ({
    page,
  }) => {
    const { details, cards } = await openDetails(page, 'admin')
    // A list given to toHaveText must match completely, so this also proves that no later step is
    // lit.
    await expect(details.locator('[data-lit="true"]')).toHaveText(['待进场', '进场中', '施工中'])
    await expect(details.getByText(ORDER_NAME)).toBeVisible()
    await expect(details.getByText('审批待办(3)')).toBeVisible()
    await expect(details.getByTestId('task')).toHaveCount(3)
    await expect(details.getByTestId('action-bar').getByRole('button')).toHaveText(['工程标准设置'])
    await expect(cards.first().getByRole('switch')).toHaveAttribute('aria-checked', 'false')
    await snap(page, 'details-supervisor')
    await cards.first().scrollIntoViewIfNeeded()
    await snap(page, 'details-record-card')
  })

  test('plays a voice note, pauses it and resumes it', async ({ page }) => {
    const { cards } = await openDetails(page, 'admin')
    const note = cards.first().getByTestId('voice-note').first()
    await note.scrollIntoViewIfNeeded()
    await note.tap()
    await expect(note).toHaveAttribute('data-play-status', '1')
    // The name tells what the next tap does: while the note plays it offers to pause.
    await expect(note).toHaveAccessibleName(/^暂停语音/)
    await snap(page, 'details-voice-playing')
    await note.tap()
    // The attribute goes from 1 while playing to 2 when paused, and back to 1 with the third tap.
    await expect(note).toHaveAttribute('data-play-status', '2')
    await note.tap()
    await expect(note).toHaveAttribute('data-play-status', '1')
  })

  test('turns a hidden record visible to the owner; a record the server opened stays open', async ({
    page,
  }) => {
    const { cards } = await openDetails(page, 'admin')
    const hidden = cards.first().getByRole('switch')
    await hidden.scrollIntoViewIfNeeded()
    const changed = replyOf(page, 'updateConstructionRecordStatus')
    await hidden.tap()
    // The new state travels in the query of the request, so it can be read from the address of the
    // reply.
    expect(new URL((await changed).url()).searchParams.get('status')).toBe('1')
    await expect(hidden).toHaveAttribute('aria-checked', 'true')

    const opened = cards.nth(1).getByRole('switch')
    await opened.scrollIntoViewIfNeeded()
    await opened.tap()
    await expectToast(page, '超时未查阅，系统自动开放业主查看，您无法关闭')
    // The tap was refused, so the switch must not have moved: the toast alone would not show that.
    await expect(opened).toHaveAttribute('aria-checked', 'true')
    await snap(page, 'details-visibility')
  })

  test('the demo keeps what the member did across a reload and a new tab, until "?reset-demo"', async ({
    page,
    context,
  }) => {
    // Four starts of the app, each through its splash and sign-in: a busy machine can take more
    // than one test's time for them.
    test.slow()
    // Every start signs in and opens the order afresh, then returns the switch of the first
    // record, the one value followed through the whole test.
    const shown = async (target: Page) => {
      const { cards } = await openDetails(target, 'admin')
      const hidden = cards.first().getByRole('switch')
      await hidden.scrollIntoViewIfNeeded()
      return hidden
    }
    const visible = await shown(page)
    await expect(visible).toHaveAttribute('aria-checked', 'false')
    const changed = replyOf(page, 'updateConstructionRecordStatus')
    await visible.tap()
    // The reply is awaited before the reload, which could otherwise cut off the change on its way.
    await changed
    await expect(visible).toHaveAttribute('aria-checked', 'true')

    await page.reload()
    await expect(await shown(page)).toHaveAttribute('aria-checked', 'true')
    // A new tab of the same context shares its stored data but not the state of the running page,
    // so it shows that the change was really kept.
    const tab = await context.newPage()
    await expect(await shown(tab)).toHaveAttribute('aria-checked', 'true')
    await tab.close()

    await page.goto('/?reset-demo')
    await expectPage(page, 'TabNavigation')
    // The address no longer asks for it: a reload after the reset keeps what is done next.
    expect(new URL(page.url()).searchParams.has('reset-demo')).toBe(false)
    // False is the state the test began with: the reset has undone the change made before the
    // reload.
    await expect(await shown(page)).toHaveAttribute('aria-checked', 'false')
  })

  test('opens a record photo full screen', async ({ page }) => {
    const { cards } = await openDetails(page, 'admin')
    const photo = cards.first().getByRole('button', { name: '施工照片3' })
    await photo.scrollIntoViewIfNeeded()
    await photo.tap()
    const preview = await expectPage(page, 'PhotoPreview')
    // The two selectors are alternatives for the viewer's counter, and the first hit is taken. It
    // must contain 3, the number of the photo that was tapped.
    await expect(preview.locator('.adm-image-viewer-indicator, [class*="indicator"]').first()).toContainText(
      '3',
    )
    await snap(page, 'details-photo')

    // A tap on the picture closes the viewer, as on the black around it.
    await fingerTap(page, preview)
    await expectPage(page, 'ConstructionDetailsPage')
    await expect(shownPage(page, 'PhotoPreview')).toHaveCount(0)
  })

  test('a tap where the thumbnail was closes the viewer for good', async ({ page }) => {
    const { cards } = await openDetails(page, 'admin')
    const photo = cards.first().getByRole('button', { name: '施工照片1' })
    await photo.scrollIntoViewIfNeeded()
    // Measured before the tap, while the thumbnail is still on the page shown; the point is used
    // once the viewer lies over it.
    const box = (await photo.boundingBox())!
    await photo.tap()
    const preview = await expectPage(page, 'PhotoPreview')
    // Right over the thumbnail: the page it uncovers must not take the tap and reopen the viewer.
    await fingerTap(page, preview, { x: box.x + box.width / 2, y: box.y + box.height / 2 })
    await expectPage(page, 'ConstructionDetailsPage')
    await expect(shownPage(page, 'PhotoPreview')).toHaveCount(0)
  })

  test.describe('the photo viewer with a mouse, as on the desktop demo', () => {
    // Opens the first photo and returns the viewer with the middle of the thumbnail, worked out
    // beforehand: a box at x 100 that is 80 wide gives x 140.
    async function openPhoto(page: Page) {
      const { cards } = await openDetails(page, 'admin')
      const photo = cards.first().getByRole('button', { name: '施工照片1' })
      await photo.scrollIntoViewIfNeeded()
      const box = (await photo.boundingBox())!
      await photo.tap()
      const thumbnail = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
      return { thumbnail, preview: await expectPage(page, 'PhotoPreview') }
    }

    test('a click closes it, for good, and the page under it stays', async ({ page }) => {
      const { thumbnail } = await openPhoto(page)
      // Right over the thumbnail that opened it: the click must not reach it and reopen the viewer.
      await mouseClick(page, thumbnail)
      const details = await expectPage(page, 'ConstructionDetailsPage')
      await expect(shownPage(page, 'PhotoPreview')).toHaveCount(0)
      // Whatever the click reached beneath would have reopened the viewer or left the page.
      await expect(page.getByTestId('tap-shield')).toHaveCount(0)
      // Looked at again once the shield has gone. A check for zero passes at once, so the first
      // one could succeed just before a reopened viewer appeared.
      await expect(shownPage(page, 'PhotoPreview')).toHaveCount(0)
      await expect(details).toBeVisible()
    })

    test('a drag leaves it open', async ({ page }) => {
      const { preview } = await openPhoto(page)
      // The offset moves the pointer 120 pixels sideways between press and release, which makes it
      // a drag and not a click.
      await mouseClick(page, preview, { x: 120, y: 0 })
      // Gives a mistaken close the time to happen before the viewer is checked.
      await expect(page.getByTestId('tap-shield')).toHaveCount(0)
      await expect(shownPage(page, 'PhotoPreview')).toBeVisible()
    })
  })

  test('the drawings tile lists the order’s drawings and opens one full screen', async ({ page }) => {
    const { details } = await openDetails(page, 'admin')
    await details.getByRole('button', { name: '施工图纸' }).tap()
    const drawings = await expectPage(page, 'WorkDrawingsListPage')
    // The names must match one for one and in this order, so an extra drawing would fail the test
    // too.
    await expect(drawings.getByTestId('drawing')).toHaveText(['平面布置图', '水电点位图', '吊顶示意图'])
    await snap(page, 'details-drawings')
    await drawings.getByRole('button', { name: '水电点位图' }).tap()
    await expectPage(page, 'PhotoPreview')
  })

  test('writes a rectification; the records show it once the form has closed', async ({ page }) => {
    const { cards } = await openDetails(page, 'admin')
    const rectify = cards.nth(2).getByRole('button', { name: '整改' })
    await rectify.scrollIntoViewIfNeeded()
    await rectify.tap()
    const form = await expectPage(page, 'RectifyWorkRecordPage')
    await expect(appBarTitle(page)).toHaveText('整改')
    const field = form.getByRole('textbox')
    await expect(field).toHaveAttribute('placeholder', '输入整改内容')
    // An empty text is refused and the form stays open, so the same field can be filled in next.
    await form.getByRole('button', { name: '确定' }).tap()
    await expectToast(page, '请输入整改内容')

    await field.fill('材料堆放区需要清理')
    await snap(page, 'details-rectify-form')
    const saved = replyOf(page, 'addRectifyRecord')
    // Both waits are set up before the one tap that leads to them: the save, then the reload of
    // the records. Set up after the save, the second could miss a quick reply.
    const reloaded = replyOf(page, 'getProjectConstructionRecordList')
    await form.getByRole('button', { name: '确定' }).tap()
    await saved
    await reloaded
    const details = await expectPage(page, 'ConstructionDetailsPage')
    // Looked up again on the page that came back. The position still fits because the reload keeps
    // the records in their order.
    const card = details.getByTestId('work-record').nth(2)
    await expect(card.getByTestId('rectifications')).toContainText('张工【监理】: 材料堆放区需要清理')
    await card.getByTestId('rectifications').scrollIntoViewIfNeeded()
    await snap(page, 'details-rectified')
  })

  test('the principal records and completes tasks: the sheet lists the tasks in progress', async ({
    page,
  }) => {
    const { details } = await openDetails(page, 'plain')
    const bar = details.getByTestId('action-bar')
    await expect(bar.getByRole('button')).toHaveText(['+施工记录', '施工完毕'])
    // This account gets no switches at all: here the records' visibility to the owner cannot be
    // changed.
    await expect(details.getByRole('switch')).toHaveCount(0)
    await bar.getByRole('button', { name: '施工完毕' }).tap()
    const sheet = page.getByRole('dialog', { name: '施工完毕' })
    await expect(sheet.getByText('拆除清运')).toBeVisible()
    await expect(sheet.getByText('灯具安装')).toBeVisible()
    await snap(page, 'details-task-sheet')
    await sheet.getByText('灯具安装').tap()
    // toBeHidden accepts a sheet that is merely out of sight as well as one taken out of the page.
    await expect(sheet).toBeHidden()
    const end = await expectPage(page, 'ProjectEnd')
    // The task's own templates: the completion page was opened for 灯具安装.
    await expect(end.getByText('灯具安装完成照（仅上传一张）')).toBeVisible()
  })
})
