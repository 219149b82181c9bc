/*
 * Walks through sign-in, the workbench, the message centre and the work matters against a fixture
 * server, checking what is shown, stored and requested. `signIn` and `workbench` hand out locators
 * that are looked up at each use, so they may be created before their page exists and stay usable
 * after it redraws. Where a test needs a reply, it starts waiting before the action that causes it
 * and awaits the result afterwards; reversing the two can lose a quick reply. The expected counts,
 * names and ids are those of the fixture data and have to change together with it.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import {
  appBarBack,
  appBarTitle,
  expectPage,
  expectToast,
  fingerSwipe,
  firstSeen,
  mouseClick,
  openSignedIn,
  recordFirstSeen,
  seedStore,
  shownPage,
  snap,
  startApp,
  storedValue,
  tapToOpen,
  withConsent,
} from './support'

/**
 * Both numbers sign in with the 上海 company preselected. Only the administrator's account sheet is
 * opened here, and it lists two companies.
 */
const ADMIN = '13800000001'
const PLAIN = '13800000002'
const PASSWORD = 'kelpo123'
const SMS_CODE = '123456'

const SHANGHAI = 'Kelpo安装服务（上海）有限公司'
const HANGZHOU = 'Kelpo安装服务（杭州）有限公司'

/**
 * The lists differ in one tile, "我的钱包", which stands before "成员" for the administrator.
 */
const TILES_PLAIN = ['我的工程', '工作事项', '在线学习', '考试中心', '打卡', '成员']
const TILES_ADMIN = ['我的工程', '工作事项', '在线学习', '考试中心', '打卡', '我的钱包', '成员']

/** A reply of the fixture server (the msw worker answers it; Playwright still sees it). */
const replyOf = (page: Page, path: string) => page.waitForResponse((r) => r.url().includes(path))

/** Lets the page apply a reply that has just arrived and draw it. */
const settled = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))))

function signIn(page: Page) {
  const section = shownPage(page, 'LoginPage')
  // `codeButton` and `role` are matched by pattern because their text changes: the first turns
  // from words into a number such as 60, the second from "请选择" into a company name. One fixed name
  // would lose them halfway through a test.
  return {
    section,
    phone: section.getByLabel('手机号'),
    password: section.getByLabel('密码', { exact: true }),
    code: section.getByLabel('验证码', { exact: true }),
    codeButton: section.getByRole('button', { name: /^(获取验证码|\d+)$/ }),
    role: section.getByRole('button', { name: /^(请选择|Kelpo安装服务)/ }),
    agree: section.getByRole('checkbox', { name: '同意服务协议和隐私政策' }),
    submit: section.getByRole('button', { name: '登录', exact: true }),
    tab: (name: '密码登录' | '验证码登录') => section.getByRole('tab', { name }),
  }
}

function workbench(page: Page) {
  const tab = shownPage(page, 'TabNavigation').locator('[data-tab="WorkbenchPage"]:not([hidden])')
  // The tiles have no mark of their own: they are found from the heading "工作管理" by going up to its
  // parent and taking the buttons inside. Heading and tiles must keep that common parent.
  return {
    tab,
    counters: tab.getByTestId('counters').getByRole('button'),
    tiles: tab.getByRole('heading', { name: '工作管理' }).locator('xpath=..').getByRole('button'),
    card: tab.getByTestId('message-card'),
    badge: tab.getByTestId('unread-badge'),
  }
}

/** The counter cells as their text reads: the count above the title. */
const counterTexts = (rows: [string, string][]) => rows.map(([num, title]) => `${num}${title}`)

async function expectTiles(tiles: Locator, titles: string[]) {
  // Given an array, `toHaveText` compares number, order and full text, so a tile too many fails as
  // surely as a missing one.
  await expect(tiles).toHaveText(titles)
}

test.describe('sign-in to the workbench', () => {
  test('the administrator signs in by password after consent, picks his provider, reads a message', async ({
    page,
  }) => {
    // Started without `withConsent`, so that the consent dialog comes up and can be answered by
    // hand.
    await startApp(page)
    const consent = page.getByRole('dialog', { name: '温馨提示' })
    await consent.getByRole('button', { name: '同意', exact: true }).tap()
    await expectPage(page, 'LoginPage')

    const form = signIn(page)
    await expect(form.tab('密码登录')).toHaveAttribute('aria-selected', 'true')
    await expect(form.role).toHaveText(/请选择/)
    await snap(page, 'home-sign-in')

    // The 11th digit looks the number up; its first service-provider account is taken at once.
    await form.phone.fill(ADMIN)
    // Nothing has been tapped yet: the company appears through the lookup that the complete number
    // set off.
    await expect(form.role).toContainText(SHANGHAI)

    await form.role.tap()
    const sheet = page.getByRole('dialog', { name: '请选择您的角色' })
    await expect(sheet).toBeVisible()
    // The shop the number also runs is not an account of this app.
    await expect(sheet.getByRole('button')).toHaveText([SHANGHAI, HANGZHOU].map((n) => `${n}›`))
    await snap(page, 'home-account-sheet')
    // Picks the second company, so the checks after sign-in can tell a choice that was kept from
    // the preselected one.
    await sheet.getByRole('button', { name: HANGZHOU }).tap()
    await expect(sheet).toHaveCount(0)
    await expect(form.role).toContainText(HANGZHOU)

    await form.password.fill(PASSWORD)
    await form.agree.tap()
    await expect(form.agree).toHaveAttribute('aria-checked', 'true')
    // Listens before the form is sent, because the record may be requested as soon as the tab home
    // comes up.
    const member = replyOf(page, 'findServiceMemberById')
    await form.submit.tap()
    await expectToast(page, '登录成功')

    await expectPage(page, 'TabNavigation')
    // The stack was cleared: the tab home is the only page.
    await expect(page.locator('section[data-page]')).toHaveCount(1)
    // These reads happen once and do not retry, so they stand after the checks that the tab home
    // has opened.
    expect(await storedValue(page, 'token')).toBe('demo-token-m-admin')
    expect(await storedValue(page, 'dorvu_systemId')).toBe('sp-2')
    expect(await storedValue(page, 'dorvu_identity')).toBe('3')
    // A missing entry becomes an empty object and fails as a mismatch on the fields. Further
    // fields in the stored object are ignored.
    expect(JSON.parse((await storedValue(page, 'dorvu_role_info')) ?? '{}')).toMatchObject({
      id: 'sp-2',
      name: HANGZHOU,
      type: '3',
      mobile: ADMIN,
    })

    // The 杭州 company's own orders, counts and messages, not the 上海 ones.
    const bench = workbench(page)
    await expect(appBarTitle(page)).toHaveText('工作台')
    await expect(bench.counters).toHaveText(
      counterTexts([
        ['1', '待进场'],
        ['1', '施工中'],
        ['0', '验收中'],
        ['0', '工作事项'],
      ]),
    )
    // The wallet tile goes with the member's role, so the tiles are compared once the member
    // record has arrived.
    await member
    await expectTiles(bench.tiles, TILES_ADMIN)
    await expect(bench.badge).toHaveText('2')
    await expect(bench.card).toContainText('新订单通知')
    // The sign-in toast has to be gone before the snapshot, or it would lie over the workbench.
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0)
    await snap(page, 'workbench-admin')

    await bench.card.getByRole('button', { name: /查看全部/ }).tap()
    const centre = await expectPage(page, 'DorvuSiteMessageListPage')
    await expect(appBarTitle(page)).toHaveText('消息中心')
    const rows = centre.getByRole('listitem')
    // Three messages are listed while the badge says 2, so one of them has been read before.
    await expect(rows).toHaveCount(3)
    const first = rows.first()
    await expect(first).toContainText('新订单通知')
    await expect(first).toContainText('您有新的工程订单 KP202506110101，请及时接收')
    await expect(first.getByTestId('unread')).toBeVisible()
    await snap(page, 'message-centre')

    // A type-7 message opens the project introduction of its order.
    const read = replyOf(page, 'updateMessageRead')
    // The tap does two things: it opens the order's page and reports the message as read. The
    // second is awaited below before going back.
    await first.getByRole('button').tap()
    const intro = await expectPage(page, 'SiteProjectIntroductionPage')
    await expect(appBarTitle(page)).toHaveText('项目简介')
    await expect(intro).toContainText('西溪诚园 2-801 全屋净水')
    await read

    await appBarBack(page).tap()
    await expectPage(page, 'DorvuSiteMessageListPage')
    // `first` is looked up again in the list that reappears. Its mark is gone while the next row
    // keeps its own, so only the opened message was marked.
    await expect(first.getByTestId('unread')).toHaveCount(0)
    await expect(rows.nth(1).getByTestId('unread')).toBeVisible()

    // Closing the message centre recounts the unread messages.
    await appBarBack(page).tap()
    await expectPage(page, 'TabNavigation')
    // Two unread less the one just opened leaves 1, and the card moves on to the next message.
    await expect(bench.badge).toHaveText('1')
    await expect(bench.card).toContainText('施工通知')
  })

  test('the plain member signs in by SMS code: the code button counts down, no wallet', async ({ page }) => {
    await withConsent(page)
    await startApp(page)
    await expectPage(page, 'LoginPage')
    const form = signIn(page)

    await form.tab('验证码登录').tap()
    await expect(form.tab('验证码登录')).toHaveAttribute('aria-selected', 'true')
    // Switching the tab removes the password field from the page; it is not merely hidden.
    await expect(form.password).toHaveCount(0)
    await form.phone.fill(PLAIN)
    await expect(form.role).toContainText(SHANGHAI)

    await expect(form.codeButton).toHaveText('获取验证码')
    await form.codeButton.tap()
    // The count starts at 60 at once, and the checks follow it down to 58, so they have to run in
    // step with the clock.
    await expect(form.codeButton).toHaveText('60')
    await expectToast(page, '验证码发送成功')
    await expect(form.codeButton).toHaveText('59')
    // While it counts, the button asks for no second code.
    const asked: string[] = []
    // Attached only after the first code was sent and confirmed, so `asked` collects nothing but
    // requests caused by the second tap.
    page.on('request', (r) => {
      if (r.url().includes('getCode')) asked.push(r.url())
    })
    await form.codeButton.tap()
    // Waiting for the next number gives a request time to go out; right after the tap, an empty
    // list would prove little.
    await expect(form.codeButton).toHaveText('58')
    expect(asked).toEqual([])

    await form.code.fill(SMS_CODE)
    await form.agree.tap()
    const member = replyOf(page, 'findServiceMemberById')
    await form.submit.tap()
    await expectToast(page, '登录成功')
    await expectPage(page, 'TabNavigation')
    expect(await storedValue(page, 'token')).toBe('demo-token-m-plain')

    const bench = workbench(page)
    await expect(bench.counters).toHaveText(
      counterTexts([
        ['3', '待进场'],
        ['2', '施工中'],
        ['1', '验收中'],
        ['3', '工作事项'],
      ]),
    )
    // Confirms that the reply really describes a plain member, so the missing wallet below has its
    // reason.
    expect((await (await member).json()).data.isAdmin).toBe(0)
    // The absence of a tile cannot be waited for: the list without the wallet could also match
    // before the reply is applied. The page therefore gets a frame to draw first.
    await settled(page)
    await expectTiles(bench.tiles, TILES_PLAIN)
    await expect(bench.badge).toHaveText('1')
    await expect(bench.card).toContainText('施工通知')
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0)
    await snap(page, 'workbench-plain')
  })
})

test.describe('the phone field', () => {
  test('keeps a number typed quickly, or pasted with separators, whole while its accounts are looked up', async ({
    page,
  }) => {
    await withConsent(page)
    await startApp(page)
    await expectPage(page, 'LoginPage')
    const form = signIn(page)

    // Twelve digits, typed key by key: the last one must be dropped, and the lookup started by the
    // eleventh must not disturb the field.
    await form.phone.pressSequentially(`${ADMIN}9`)
    await expect(form.phone).toHaveValue(ADMIN)
    await expect(form.role).toContainText(SHANGHAI)

    // `fill` sets all 13 characters at once, like a paste. The two hyphens go and 11 digits stay,
    // where cutting at 11 characters first would lose two digits.
    await form.phone.fill('138-0000-0002')
    await expect(form.phone).toHaveValue(PLAIN)
    await expect(form.role).toContainText(SHANGHAI)
  })
})

test.describe('a rejected sign-in', () => {
  test('a token the server does not know leads back to the sign-in page, with nothing behind it', async ({
    page,
  }) => {
    // The recorder must run before the app starts: a toast that came and went during the redirect
    // would escape a check made at the end.
    await recordFirstSeen(page, { toast: '.adm-toast-main' })
    // Seeds a complete signed-in state apart from the token being unknown to the server, so the
    // app starts as if a member were signed in.
    await seedStore(page, {
      token: 'demo-token-nobody',
      dorvu_identity: '3',
      dorvu_systemId: 'sp-1',
      privacyPolicy: 'true',
    })
    const refused = page.waitForResponse(
      (r) => r.url().includes('getProjectStatusStatistics') && r.status() === 401,
    )
    await startApp(page)
    // Waiting for the 401 first ties the sign-in page to the refusal, rather than to an app that
    // started there anyway.
    await refused
    await expectPage(page, 'LoginPage')
    await expect(signIn(page).submit).toBeVisible()
    await expect(page.locator('section[data-page]')).toHaveCount(1)
    // The token goes; the account kind and company id stay for the next sign-in.
    expect(await storedValue(page, 'token')).toBe('')
    expect(await storedValue(page, 'dorvu_identity')).toBe('3')
    expect(await storedValue(page, 'dorvu_systemId')).toBe('sp-1')
    // A refused token is no news for the member: no toast.
    expect((await firstSeen(page)).toast).toBeUndefined()

    // Back offers to leave the app, it does not return to the tab home.
    await page.goBack()
    await expectToast(page, '再按一次退出')
    await expect(shownPage(page, 'LoginPage')).toBeVisible()
    await expect(page.locator('section[data-page]')).toHaveCount(1)
  })
})

test.describe('work matters and leaving', () => {
  test('the work matters switch tabs by a finger swiping the pages and by a mouse dragging them', async ({
    page,
  }) => {
    await openSignedIn(page, 'admin')
    // The count and title of a counter run together in its text, hence "16工作事项" for a count of 16.
    const matters = workbench(page).counters.filter({ hasText: '工作事项' })
    await expect(matters).toHaveText('16工作事项')
    await matters.tap()
    const list = await expectPage(page, 'MallOrderListPage')
    const tabs = list.getByRole('tab')
    // Bound to the shown page, not to one tab: after a swipe the same locator yields the cards of
    // the page that came into view.
    const cards = list.locator('[role="tabpanel"][data-shown] button')
    await expect(cards).toHaveCount(16)
    // The pages fill the screen below the app bar, and the shown list scrolls inside its page.
    const shownBox = await list.locator('[role="tabpanel"][data-shown]').boundingBox()
    expect(shownBox!.y + shownBox!.height).toBeLessThanOrEqual(page.viewportSize()!.height)
    // The pages beside the screen hold their first rows only: built at idle moments, they lay out
    // no row nobody sees, frame after frame.
    const besides = list.locator('[role="tabpanel"]:not([data-shown])')
    // Counts the built rows in each page that is not shown. Of the four tabs three are hidden, so
    // the result has three numbers.
    const rowsBeside = () =>
      besides.evaluateAll((pages) => pages.map((p) => p.querySelectorAll('[data-index]').length))
    await expect.poll(rowsBeside).toEqual([3, 3, 3])
    // Lets 30 frames pass, about half a second at 60 Hz, and counts again: pages still adding rows
    // would show more than three by then.
    await page.evaluate(async () => {
      for (let i = 0; i < 30; i++) await new Promise(requestAnimationFrame)
    })
    expect(await rowsBeside()).toEqual([3, 3, 3])

    // Status 1 belongs to the second tab. The wait is set up before the swipe, which may request
    // the page while it is still moving.
    const going = page.waitForResponse(
      (r) => r.url().includes('getParticipateProjectCheckList') && r.url().includes('apply_status=1'),
    )
    // A swipe 200 px to the left brings in the page on the right.
    await fingerSwipe(page, cards.first(), -200)
    await going
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(cards.first()).toContainText('进行中')
    // Swiped into view, the page's list goes on from its first rows to all of them.
    await expect(cards).toHaveCount(16)
    for (const card of await cards.all()) await expect(card).toContainText('进行中')
    // The page swiped to is still the one in view when a card's page has covered it and closed.
    const inView = async () => (await list.locator('[role="tabpanel"][data-shown]').boundingBox())?.x
    // An x of 0 means that the page stands flush with the screen. Polling lets the slide finish;
    // the selected tab alone would not show where the pages stand.
    await expect.poll(inView).toBe(0)
    await tapToOpen(page, cards.first(), 'AuditDetails')
    await appBarBack(page).tap()
    await expectPage(page, 'MallOrderListPage')
    await expect.poll(inView).toBe(0)
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')

    // Less than a fifth of the width springs back.
    await mouseClick(page, cards.first(), { x: 40, y: 0 })
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
    // The trailing `&` matters: without it the text would also match a request with
    // `apply_status=1`.
    const all = page.waitForResponse(
      (r) => r.url().includes('getParticipateProjectCheckList') && r.url().includes('apply_status=&'),
    )
    await mouseClick(page, cards.first(), { x: 150, y: 0 })
    await all
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    await expect(cards).toHaveCount(16)
    // Both drags began and ended over cards, so a drag taken for a click would have opened an
    // application.
    await expect(page.locator('section[data-page="AuditDetails"]')).toHaveCount(0)
  })

  test("each of the plain member's three work matters opens its application", async ({ page }) => {
    // Created before the app has started; nothing is looked up until the first expectation.
    const bench = workbench(page)
    await openSignedIn(page, 'plain')
    const matters = bench.counters.filter({ hasText: '工作事项' })
    await expect(matters).toHaveText('3工作事项')
    await matters.tap()
    const list = await expectPage(page, 'MallOrderListPage')
    const cards = list.locator('[role="tabpanel"][data-shown] button')
    await expect(cards).toHaveCount(3)
    // The cards are addressed by position and looked up again after each return, so the list has
    // to keep its order between rounds.
    for (let i = 0; i < 3; i++) {
      const audit = await tapToOpen(page, cards.nth(i), 'AuditDetails')
      await expect(appBarTitle(page)).toHaveText('审批')
      await expect(audit.getByTestId('review').first()).toBeVisible()
      // Checked only after the page's content is visible, when the application has been found and
      // a failed lookup would have shown itself.
      await expect(page.locator('.adm-toast-main', { hasText: '申请不存在' })).toHaveCount(0)
      await appBarBack(page).tap()
      await expectPage(page, 'MallOrderListPage')
    }
  })

  test('the work matters open from their counter and switch tabs; back on the tab home asks before leaving', async ({
    page,
  }) => {
    // The bar is drawn after the tab home has started, so it is seen no earlier than that start.
    await recordFirstSeen(page, { home: 'section[data-page="TabNavigation"] .adm-tab-bar' })
    await openSignedIn(page, 'admin')
    const bench = workbench(page)
    const matters = bench.counters.filter({ hasText: '工作事项' })
    await expect(matters).toHaveText('16工作事项')

    const firstPage = page.waitForResponse(
      (r) => r.url().includes('getParticipateProjectCheckList') && r.url().includes('apply_status=&'),
    )
    // The counter leads straight to the list, whose first tab asks for its page without a status.
    await matters.tap()
    const list = await expectPage(page, 'MallOrderListPage')
    await firstPage
    await expect(appBarTitle(page)).toHaveText('工作事项')
    const tabs = list.getByRole('tab')
    await expect(tabs).toHaveText(['全部', '进行中', '完成', '驳回'])
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')

    // One page per tab, side by side; the shown one is marked.
    const cards = list.locator('[role="tabpanel"][data-shown] button')
    await expect(cards).toHaveCount(16)
    await expect(cards.first()).toContainText('进场确认申请')
    await expect(cards.first()).toContainText('滨江花园 3-1201 全屋装修')

    // The fourth tab, at index 3, asks for status 3; the reply is awaited so that the cards
    // counted below are the rejected ones.
    const rejected = page.waitForResponse(
      (r) => r.url().includes('getParticipateProjectCheckList') && r.url().includes('apply_status=3'),
    )
    await tabs.filter({ hasText: '驳回' }).tap()
    await rejected
    await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true')
    // Eight cards here against 16 under the first tab, so the count also shows that the list was
    // exchanged.
    await expect(cards).toHaveCount(8)
    for (const chip of await cards.all()) await expect(chip).toContainText('已驳回')
    await snap(page, 'work-matters')

    await appBarBack(page).tap()
    await expectPage(page, 'TabNavigation')

    // The first back press counts from the opening of the tab home: wait until that lies 2 s back.
    const openedAt = (await firstSeen(page)).home
    // Compares with the page's own clock, on which `openedAt` was taken. With the bar first seen
    // at 1500 ms, the press waits until after 3700 ms; the extra 200 ms keep it clear of the
    // two-second limit.
    await expect
      .poll(() => page.evaluate(() => performance.now()), { timeout: 5000 })
      .toBeGreaterThan(openedAt + 2200)
    await page.goBack()
    // The first press only asks, and the tab home stays in view.
    await expectToast(page, '再按一次退出')
    await expect(shownPage(page, 'TabNavigation')).toBeVisible()
  })
})
