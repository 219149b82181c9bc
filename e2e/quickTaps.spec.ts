import { expect, type Locator, type Page, test } from '@playwright/test'
import {
  answeredExam,
  expectIdle,
  expectPage,
  firstSeen,
  mySitesCards,
  openSignedIn,
  recordFirstSeen,
  shownPage,
  tapToOpen,
} from './support'

/** The gap between the two taps of a quick finger. */
const SECOND_TAP_MS = 80
/** Longer than the moment a dialog that came or went takes no taps. */
const SETTLED_MS = 400

/** The centre of an element, where both taps land. */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Two taps at one point, SECOND_TAP_MS apart in the page's own clock, which stands still in
 * between: how busy the machine is cannot stretch the gap.
 */
async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.touchscreen.tap(at.x, at.y)
  await page.clock.runFor(SECOND_TAP_MS)
  await page.touchscreen.tap(at.x, at.y)
  await page.clock.runFor(SETTLED_MS)
}

test('a quick double tap on "同意" and then on "确定" accepts the order once and opens nothing beneath', async ({
  page,
}) => {
  await page.clock.install()
  await openSignedIn(page, 'admin')
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('receiveOrder')) sent.push(request.url())
  })
  const cards = await mySitesCards(page)
  await expect(cards).toHaveCount(8)
  const agree = cards.first().getByRole('button', { name: '同意', exact: true })
  await expect(agree).toBeVisible()

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  // The second tap lands on the dialog the first one opened: it must neither close nor answer it.
  await doubleTap(page, await centre(agree))
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toContainText('是否确定接受该订单？')

  const confirm = await centre(dialog.getByRole('button', { name: '确定', exact: true }))
  await doubleTap(page, confirm)
  await page.clock.resume()
  await expect(dialog).toBeHidden()
  await expect(cards.first()).toContainText('待进场')
  // What lies under "确定" is an order card: the second tap would have opened its order.
  const under = await page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="order-card"]'),
    confirm,
  )
  expect(under).toBe(true)
  await expect(shownPage(page, 'TabNavigation')).toBeVisible()
  expect(sent).toHaveLength(1)
})

/** Counts the requests whose address holds `path`. */
function countRequests(page: Page, path: string): string[] {
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes(path)) sent.push(request.url())
  })
  return sent
}

/**
 * The first tap, then whatever the first tap waits for (`arrived`: a page coming up once its
 * reply came, as from a fast server), then the second tap at the same point SECOND_TAP_MS later
 * in the page's clock, which stood still meanwhile.
 */
async function doubleTapAcross(page: Page, at: { x: number; y: number }, arrived: () => Promise<unknown>) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await page.touchscreen.tap(at.x, at.y)
  await arrived()
  await page.clock.runFor(SECOND_TAP_MS)
  await page.touchscreen.tap(at.x, at.y)
  await page.clock.runFor(SETTLED_MS)
  await page.clock.resume()
}

test.describe('a quick double tap across a page that opens or closes', () => {
  test('"立即结算" opens the pay centre; the second tap does not pay', async ({ page }) => {
    await page.clock.install()
    const prepay = countRequests(page, 'dorvu_pay/wxPay/')
    await openSignedIn(page, 'admin')
    const card = (await mySitesCards(page)).filter({ hasText: '翠湖小区 8-602 水电改造' })
    const audit = await tapToOpen(page, card.getByRole('button', { name: '审核' }), 'AuditDetails')
    const settle = audit.locator('footer').getByRole('button', { name: '立即结算' })
    await expect(settle).toBeVisible()
    await expectIdle(page)
    const payCentre = shownPage(page, 'MallPayCenterPage')
    const at = await centre(settle)
    await doubleTapAcross(page, at, () => expect(payCentre).toBeVisible())
    await expect(payCentre.getByTestId('amount')).toHaveText('¥15000')
    const pay = payCentre.getByRole('button', { name: '立即支付' })
    await expect(pay).toBeVisible()
    // The pay button lies under the point both taps landed on: the second one would have paid.
    expect(await isUnder(at, pay)).toBe(true)
    expect(prepay).toEqual([])
  })

  test('"提交答卷" with a fast server: the second tap leaves the score on screen', async ({ page }) => {
    await page.clock.install()
    const handedIn = countRequests(page, 'addRecord')
    const exam = await answeredExam(page)
    const submit = exam.getByRole('button', { name: '提交答卷' })
    const result = shownPage(page, 'ExamResultsPage')
    const at = await centre(submit)
    await doubleTapAcross(page, at, () => expect(result.getByTestId('score')).toHaveText('100'))
    await expect(result.getByRole('button', { name: '返回首页' })).toBeVisible()
    await expect(shownPage(page, 'ExamResultsPage')).toBeVisible()
    expect(handedIn).toHaveLength(1)
  })

  test('"新增材料"\'s "确定" closes the page; the second tap does not save the list', async ({ page }) => {
    await page.clock.install()
    const saved = countRequests(page, 'saveEquipmentMaterialList')
    await openSignedIn(page, 'admin')
    const cards = await mySitesCards(page)
    const details = await tapToOpen(
      page,
      cards.filter({ hasText: '滨江花园 3-1201 全屋装修' }),
      'ConstructionDetailsPage',
    )
    await details.getByRole('button', { name: '设备材料' }).tap()
    const list = await expectPage(page, 'SiteMaterialListPage')
    await expect(list.getByTestId('equipment-row')).toHaveCount(2)
    await list.getByRole('region', { name: '材料' }).getByRole('button', { name: '新增' }).tap()
    const create = await expectPage(page, 'SiteMaterialCreatePage')
    await create.getByPlaceholder('输入材料名称').fill('防水涂料')
    await create.getByPlaceholder('输入计量单位').fill('桶')
    await create.getByPlaceholder('输入数量').fill('4')
    const at = await centre(create.getByRole('button', { name: '确定' }))
    await doubleTapAcross(page, at, () => expect(list).toBeVisible())
    await expect(list.getByTestId('material-row').last()).toContainText('防水涂料')
    await expect(list).toBeVisible()
    const listConfirm = list.getByRole('button', { name: '确定', exact: true })
    expect(await isUnder(at, listConfirm)).toBe(true)
    expect(saved).toEqual([])
  })

  test('an exam row opens the exam; the second tap does not answer "下一题"', async ({ page }) => {
    await recordFirstSeen(page, { toast: '.adm-toast-main' })
    await page.clock.install()
    const bench = await openSignedIn(page, 'admin')
    await bench.getByRole('button', { name: '考试中心' }).tap()
    const centreList = await expectPage(page, 'ExamHomePage')
    const row = centreList.getByRole('button', { name: /立即考试/ }).first()
    await expect(row).toBeVisible()
    await expectIdle(page)
    const exam = shownPage(page, 'ExamPage')
    const at = await centre(row)
    await doubleTapAcross(page, at, () => expect(exam.getByText('第1题')).toBeVisible())
    const next = exam.getByRole('button', { name: '下一题' })
    await expect(next).toBeVisible()
    expect(await isUnder(at, next)).toBe(true)
    // "下一题" without an answer would have said so.
    expect(await firstSeen(page)).toEqual({})
    await expect(exam.getByText('第1题')).toBeVisible()
  })

  test('"驳回" opens the rejection form; the second tap does not answer its "确定"', async ({ page }) => {
    await recordFirstSeen(page, { toast: '.adm-toast-main' })
    await page.clock.install()
    await openSignedIn(page, 'admin')
    const card = (await mySitesCards(page)).filter({ hasText: '翠湖小区 8-602 水电改造' })
    const audit = await tapToOpen(page, card.getByRole('button', { name: '审核' }), 'AuditDetails')
    const bar = audit.locator('footer')
    // Settled first, as the supervisor does: then the bar offers "驳回".
    await bar.getByRole('button', { name: '立即结算' }).tap()
    const payCentre = await expectPage(page, 'MallPayCenterPage')
    await payCentre.getByRole('button', { name: '立即支付' }).tap()
    await expectPage(page, 'AuditDetails')
    const reject = bar.getByRole('button', { name: '驳回' })
    await expect(reject).toBeVisible()
    await expectIdle(page)
    const before = await firstSeen(page)
    const form = shownPage(page, 'RectifyWorkRecordPage')
    const at = await centre(reject)
    await doubleTapAcross(page, at, () => expect(form).toBeVisible())
    const confirm = form.getByRole('button', { name: '确定' })
    await expect(confirm).toBeVisible()
    expect(await isUnder(at, confirm)).toBe(true)
    // "确定" on the empty form would have asked for the reason.
    expect(await firstSeen(page)).toEqual(before)
  })
})

test.describe('a quick double tap on a button that stays on its page sends one request', () => {
  test('"全部已读": the second tap, after the first has been answered, marks nothing again', async ({
    page,
  }) => {
    await page.clock.install()
    const bench = await openSignedIn(page, 'admin')
    await bench.getByRole('button', { name: /查看全部/ }).tap()
    const centreList = await expectPage(page, 'DorvuSiteMessageListPage')
    await expect(centreList.getByTestId('unread').first()).toBeVisible()
    await expectIdle(page)
    const marked = countRequests(page, 'updateMessageReadByLogin')
    const reloaded = page.waitForResponse((r) => r.url().includes('findMessage'))
    const at = await centre(centreList.getByRole('button', { name: '全部已读' }))
    await doubleTapAcross(page, at, async () => {
      await reloaded
      await expectIdle(page)
    })
    await expect(centreList.getByTestId('unread')).toHaveCount(0)
    expect(marked).toHaveLength(1)
  })

  test('"立即支付": a second tap before WeChat has answered starts no second payment', async ({ page }) => {
    await page.clock.install()
    await openSignedIn(page, 'admin')
    const card = (await mySitesCards(page)).filter({ hasText: '翠湖小区 8-602 水电改造' })
    const audit = await tapToOpen(page, card.getByRole('button', { name: '审核' }), 'AuditDetails')
    await tapToOpen(
      page,
      audit.locator('footer').getByRole('button', { name: '立即结算' }),
      'MallPayCenterPage',
    )
    const payCentre = shownPage(page, 'MallPayCenterPage')
    const pay = payCentre.getByRole('button', { name: '立即支付' })
    await expect(pay).toBeVisible()
    await expectIdle(page)
    const prepay = countRequests(page, 'dorvu_pay/wxPay/')
    const prepaid = page.waitForResponse((r) => r.url().includes('dorvu_pay/wxPay/'))
    const at = await centre(pay)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await page.touchscreen.tap(at.x, at.y)
    await prepaid
    await expectIdle(page)
    // The first attempt is over and WeChat is open: on a phone the member is there for seconds,
    // and its answer here waits for the page's clock, which stands still. A second tap now would
    // make a second payment order.
    await page.touchscreen.tap(at.x, at.y)
    await page.clock.runFor(SETTLED_MS)
    await page.clock.resume()
    await expectPage(page, 'AuditDetails')
    expect(prepay).toHaveLength(1)
  })
})

/** Whether the point lies on `target`. */
async function isUnder(at: { x: number; y: number }, target: Locator): Promise<boolean> {
  const box = await target.boundingBox()
  if (!box) return false
  return at.x >= box.x && at.x <= box.x + box.width && at.y >= box.y && at.y <= box.y + box.height
}
