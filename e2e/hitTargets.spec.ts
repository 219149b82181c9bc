/*
 * Opens screens of the app and probes, pixel by pixel, how much of a control takes a tap, checking
 * that this area suits a thumb while the drawing keeps its given size. Each entry of `screens`
 * becomes one test: its `targets` function walks to the page and describes the controls there, and
 * `expectThumbTarget` then measures them one after another on the page where the walk ended. The
 * groups further down tap instead of measuring: beside a checkbox, at the edge of its target, and
 * on a toast that has to let the finger through. Boxes and probes share viewport coordinates, so a
 * box counts only until the page scrolls or moves.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import {
  appBarTitle,
  expectIdle,
  expectPage,
  expectToast,
  fingerTap,
  mySitesCards,
  openSignedIn,
  shownPage,
  startApp,
  tapToOpen,
  withConsent,
} from './support'

/** The least a thumb needs, as every primary button already has it. */
const THUMB = 44

type Box = { x: number; y: number; width: number; height: number }

/**
 * `boundingBox` gives null for an element that is not visible, so the wait comes first and lets
 * the `!` hold. It does not scroll: the box may lie outside the viewport.
 */
async function box(target: Locator): Promise<Box> {
  await expect(target).toBeVisible()
  return (await target.boundingBox())!
}

/**
 * Takes the layout box as the target, padding included, and does no probing. That suits a button
 * whose whole box is drawn.
 */
async function expectThumbSized(target: Locator) {
  const { width, height } = await box(target)
  expect(width).toBeGreaterThanOrEqual(THUMB)
  expect(height).toBeGreaterThanOrEqual(THUMB)
}

/**
 * The comparisons are strict, so boxes that only share an edge stay apart: with `a` ending at x =
 * 100 and `b` starting there, 100 < 100 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 })

/**
 * What a control draws: the box of `drawing` when given, else the box of the control's own words
 * (its text, whatever padding lies around it).
 */
async function drawn(control: Locator, drawing?: Locator): Promise<Box> {
  if (drawing) return box(drawing)
  await expect(control).toBeVisible()
  // The callback runs in the browser and can use only what it is handed there. A range over the
  // contents measures the words without the control's padding, so growing the padding leaves this
  // box as it was.
  return control.evaluate((element) => {
    const range = document.createRange()
    range.selectNodeContents(element)
    const { x, y, width, height } = range.getBoundingClientRect()
    // The rectangle's values are getters on its prototype, so they are copied into a plain object
    // for the way back to the test.
    return { x, y, width, height }
  })
}

/**
 * Where a tap lands on the control, found the way the browser finds it: from the centre of its
 * drawing outwards, point by point, as long as the element under the point is the control or
 * inside it. Whatever lies over the control, or clips it, ends its area there.
 */
async function tapArea(control: Locator, at: Box): Promise<Box> {
  // The handle pins one element, and all probes below run in a single call in the page, with no
  // round trip per pixel.
  const handle = await control.elementHandle()
  return handle!.evaluate((element, { x, y }) => {
    // `elementFromPoint` gives null outside the viewport, so the screen's edge ends the area as
    // well. `contains` is true for the element itself, so a hit on the control or on a child
    // counts alike.
    const takes = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py)
      return hit !== null && element.contains(hit)
    }
    // A covered centre gives an empty area, which the height check then reports under the
    // control's name.
    if (!takes(x, y)) return { x, y, width: 0, height: 0 }
    // Counts hits in one direction up to the first miss. The cap of 100 bounds the work on wide
    // rows, so a measured area is at most 100 + 100 + 1 = 201 px in either direction.
    const reach = (dx: number, dy: number) => {
      let n = 0
      while (n < 100 && takes(x + dx * (n + 1), y + dy * (n + 1))) n++
      return n
    }
    const [up, down, left, right] = [reach(0, -1), reach(0, 1), reach(-1, 0), reach(1, 0)]
    // The centre pixel is counted once: 21 hits above and 22 below give 21 + 22 + 1 = 44. Only the
    // two lines through the centre are probed, so the corners of this box are inferred.
    return { x: x - left, y: y - up, width: left + right + 1, height: up + down + 1 }
  }, centre(at))
}

interface Target {
  name: string
  control: Locator
  /** What the control draws, when it is not the control's words. */
  drawing?: Locator
  /** The drawing's own size in px, as it was before its target grew. */
  size: [number, number]
  /** Boxes need the thumb's width too; words need only its height. */
  square?: boolean
  /** Controls beside it, whose targets its own must not cover. */
  neighbours?: Locator[]
}

/**
 * The measurements use soft expectations: a failure is recorded and the run goes on, so one run
 * reports size, height, width and neighbours for each target of a screen. The waits before them
 * are hard and end the test.
 */
async function expectThumbTarget({ name, control, drawing, size, square, neighbours = [] }: Target) {
  // A route that just came lets no tap through for a moment, and slides in: measure once it stands.
  await expect(control.page().getByTestId('tap-shield')).toHaveCount(0)
  // Scrolling has to come before measuring: points outside the viewport hit nothing, and a later
  // scroll would leave `drawingBox` pointing at the wrong place.
  await control.scrollIntoViewIfNeeded()
  const drawingBox = await drawn(control, drawing)
  // With `HIT_PROBE` set, the measured boxes are printed, which helps when filling in `size` for a
  // new target. The checks below probe again for themselves.
  if (process.env.HIT_PROBE)
    console.log(name, JSON.stringify(drawingBox), JSON.stringify(await tapArea(control, drawingBox)))
  // `closeTo` with 0 digits accepts a difference below 0.5 px, so a size of 70 takes 70.4 but not
  // 70.6.
  expect
    .soft([drawingBox.width, drawingBox.height], `${name}: drawing`)
    .toEqual([expect.closeTo(size[0], 0), expect.closeTo(size[1], 0)])
  const area = await tapArea(control, drawingBox)
  // Probes go a pixel at a time: a target of 44 px shows as 43 probes plus the centre.
  expect.soft(area.height, `${name}: tappable height`).toBeGreaterThanOrEqual(THUMB - 1)
  if (square) expect.soft(area.width, `${name}: tappable width`).toBeGreaterThanOrEqual(THUMB - 1)
  // The control's side is its probed area, the neighbour's side its whole layout box. Each
  // neighbour locator must match exactly one element, because `box` fails on several.
  for (const neighbour of neighbours) {
    expect.soft(overlap(area, await box(neighbour)), `${name} beside a neighbour`).toBe(false)
  }
}

/** The sign-in page, consent given. */
async function openLogin(page: Page): Promise<Locator> {
  // Consent has to be in place before the app starts; otherwise its dialog stands in front of the
  // sign-in page.
  await withConsent(page)
  await startApp(page)
  return expectPage(page, 'LoginPage')
}

async function openMineTab(page: Page): Promise<Locator> {
  await openSignedIn(page, 'admin')
  await shownPage(page, 'TabNavigation')
    .locator('.adm-tab-bar-item')
    .filter({ hasText: /^我的$/ })
    .tap()
  // The tab pages carry `hidden` while another tab is open, so this locator matches only while the
  // tab is in view. It is evaluated afresh at each use and finds nothing after a switch to another
  // tab.
  const mine = shownPage(page, 'TabNavigation').locator('[data-tab="MinePage"]:not([hidden])')
  await expect(mine).toBeVisible()
  return mine
}

/**
 * Finds the button only while it shows these words. After a tap its text becomes a countdown, so
 * the walks below never press it before it is measured.
 */
const codeButton = (form: Locator) => form.getByRole('button', { name: '获取验证码' })

/** Each screen, reached as a member reaches it, and the controls on it whose targets grew. */
const screens: { name: string; targets: (page: Page) => Promise<Target[]> }[] = [
  {
    name: 'the approval bar: "驳回" is as tall as the bar',
    targets: async (page) => {
      await openSignedIn(page, 'admin')
      const card = (await mySitesCards(page)).filter({ hasText: '翠湖小区 8-602 水电改造' })
      const audit = await tapToOpen(page, card.getByRole('button', { name: '审核' }), 'AuditDetails')
      const bar = audit.locator('footer')
      // Settled first, as the supervisor does: then the bar offers "驳回".
      await bar.getByRole('button', { name: '立即结算' }).tap()
      const centreOfPay = await expectPage(page, 'MallPayCenterPage')
      await centreOfPay.getByRole('button', { name: '立即支付' }).tap()
      await expectPage(page, 'AuditDetails')
      // Waits for exactly these two buttons in this order, so nothing is measured while the bar
      // still shows its earlier state.
      await expect(bar.getByRole('button')).toHaveText(['驳回', '通过'])
      return [
        {
          name: '驳回',
          control: bar.getByRole('button', { name: '驳回' }),
          size: [30, 18],
          neighbours: [bar.getByRole('button', { name: '通过' })],
        },
      ]
    },
  },
  {
    name: 'the sign-in page: the code button and the consent circle',
    targets: async (page) => {
      const login = await openLogin(page)
      const agree = login.getByRole('checkbox', { name: '同意服务协议和隐私政策' })
      // A locator is looked up at each use. This target can therefore be described before the
      // switch of tabs below and still be measured after it.
      const consent: Target = {
        name: 'consent',
        control: agree,
        drawing: agree.locator('span'),
        size: [17, 17],
        square: true,
        neighbours: [
          login.getByRole('button', { name: /《/ }),
          login.getByRole('button', { name: '登录', exact: true }),
        ],
      }
      // The code button belongs to the SMS tab, while the page opens on the password tab.
      await login.getByText('验证码登录').tap()
      return [
        consent,
        {
          name: '获取验证码',
          control: codeButton(login),
          size: [70, 16],
          neighbours: [login.getByLabel('验证码', { exact: true })],
        },
      ]
    },
  },
  {
    name: 'the registration page: the code button and the consent circle',
    targets: async (page) => {
      const login = await openLogin(page)
      await login.getByRole('button', { name: '没有账号? 去注册>>' }).tap()
      const form = await expectPage(page, 'RegisterPage')
      const agree = form.getByRole('checkbox', { name: '同意用户协议' })
      // The circle is drawn at 15 px here and at 17 px on the sign-in page; both must reach the
      // same tappable size.
      return [
        {
          name: 'consent',
          control: agree,
          drawing: agree.locator('span'),
          size: [15, 15],
          square: true,
          neighbours: [
            form.getByRole('button', { name: /《/ }),
            form.getByRole('button', { name: '立即注册' }),
          ],
        },
        { name: '获取验证码', control: codeButton(form), size: [70, 16] },
      ]
    },
  },
  {
    name: 'the password change: the code button',
    targets: async (page) => {
      const mine = await openMineTab(page)
      await mine.getByRole('button', { name: '设置中心' }).tap()
      const settings = await expectPage(page, 'SettCenter')
      await settings.getByRole('button', { name: '修改密码' }).tap()
      const change = await expectPage(page, 'ModifyPsdPage')
      return [{ name: '获取验证码', control: codeButton(change), size: [70, 16] }]
    },
  },
  {
    name: 'a new member: the code button across its padded row',
    targets: async (page) => {
      const mine = await openMineTab(page)
      await mine.getByRole('button', { name: '成员' }).tap()
      const list = await expectPage(page, 'MineMemberList')
      await list.getByRole('button', { name: '添加成员' }).tap()
      const form = await expectPage(page, 'AddShopMember')
      return [
        {
          name: '获取验证码',
          control: codeButton(form),
          size: [70, 16],
          neighbours: [form.getByLabel('验证码')],
        },
      ]
    },
  },
  {
    name: 'clock-in: the project row',
    targets: async (page) => {
      const home = await openSignedIn(page, 'admin')
      await home.getByRole('button', { name: '打卡', exact: true }).tap()
      const clock = await expectPage(page, 'SiteClockPage')
      // Waits for the address and then for the page to go idle, because text arriving later could
      // move the rows between measuring and probing.
      await expect(clock.getByText('当前位置：上海市浦东新区陆家嘴环路1000号')).toBeVisible()
      await expectIdle(page)
      const row = clock.getByTestId('project-row')
      return [
        {
          name: '选择打卡项目›',
          control: row,
          size: [151, 15],
          neighbours: [clock.getByTestId('punch'), clock.getByTestId('address-row')],
        },
      ]
    },
  },
  {
    name: 'the workbench: the message card’s head',
    targets: async (page) => {
      const home = await openSignedIn(page, 'admin')
      const card = home.getByTestId('message-card')
      const head = card.getByRole('button', { name: /查看全部/ })
      // The message has to be there first: the neighbour is the card's second button, found by its
      // position.
      await expect(card).toContainText('新订单通知')
      return [
        {
          name: '查看全部>',
          control: head,
          drawing: head.locator('span').first(),
          size: [75, 20],
          neighbours: [card.getByRole('button').nth(1)],
        },
      ]
    },
  },
  {
    name: 'my sites: "查看成员" on a card',
    targets: async (page) => {
      await openSignedIn(page, 'admin')
      const card = (await mySitesCards(page)).first()
      // Takes whichever of the two rows the card has. The neighbour is the second button in it, so
      // "查看成员" has to stay the first, or it would be compared with itself.
      const row = card.getByTestId('button-row').or(card.getByTestId('details-row'))
      const members = row.getByRole('button', { name: '查看成员' })
      return [
        {
          name: '查看成员',
          control: members,
          size: [72, 16],
          neighbours: [row.getByRole('button').nth(1)],
        },
      ]
    },
  },
  {
    name: 'the staff picker: each tick',
    targets: async (page) => {
      await openSignedIn(page, 'admin')
      const cards = await mySitesCards(page)
      // The full count shows that the list has loaded before one card is picked by its text.
      await expect(cards).toHaveCount(8)
      await cards.filter({ hasText: '绿地香港 2-903 卫生间翻新' }).tap()
      const intro = await expectPage(page, 'SiteProjectIntroductionPage')
      await intro.getByRole('button', { name: '项目成员' }).tap()
      const members = await expectPage(page, 'SiteLookMemberListPage')
      await members.getByRole('button', { name: '添加成员' }).tap()
      await page.getByRole('dialog', { name: '选择类别' }).getByRole('button', { name: '施工员' }).tap()
      const add = await expectPage(page, 'SiteAddMemberListPage')
      const ticks = add.getByRole('checkbox')
      await expect(ticks.nth(1)).toBeVisible()
      // `1 - i` pairs the two ticks with each other: tick 0 is checked against tick 1 and tick 1
      // against tick 0. The cast keeps `size` a pair, where the literal would widen to `number[]`.
      return [0, 1].map((i) => ({
        name: `tick ${i}`,
        control: ticks.nth(i),
        drawing: ticks.nth(i).locator('svg, img'),
        size: [22, 22] as [number, number],
        square: true,
        neighbours: [ticks.nth(1 - i)],
      }))
    },
  },
]

test.describe('controls a thumb can hit, their drawings as they were', () => {
  // The tests are registered while the file loads, and Playwright refuses two tests with the same
  // full title, so each `name` must be unique.
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      for (const target of await screen.targets(page)) await expectThumbTarget(target)
    })
  }

  test('"立即结算" keeps a button’s height in the settlement panel', async ({ page }) => {
    await openSignedIn(page, 'admin')
    const card = (await mySitesCards(page)).filter({ hasText: '翠湖小区 8-602 水电改造' })
    const audit = await tapToOpen(page, card.getByRole('button', { name: '审核' }), 'AuditDetails')
    await expect(appBarTitle(page)).toHaveText('审批')
    // Measured before settling, while the bar still offers this button; the approval walk above
    // taps it away.
    await expectThumbSized(audit.locator('footer').getByRole('button', { name: '立即结算' }))
  })
})

/** Opens the registration page from the sign-in page. */
async function openRegister(page: Page): Promise<Locator> {
  // Has the same signature as `openLogin`, so the loop below can call either one as `open`.
  const login = await openLogin(page)
  await login.getByRole('button', { name: '没有账号? 去注册>>' }).tap()
  return expectPage(page, 'RegisterPage')
}

test.describe('only the box reacts', () => {
  // `as const` keeps each row a tuple. Without it the elements would merge into one union type and
  // `open` could not be called.
  for (const [where, open, label, text] of [
    ['the sign-in page', openLogin, '同意服务协议和隐私政策', '我已阅读并同意'],
    ['the registration page', openRegister, '同意用户协议', '注册代表已查看并同意'],
  ] as const) {
    test(`${where}: the consent words do not tick; the circle does, from the edge of its target; the link stays apart`, async ({
      page,
    }) => {
      const form = await open(page)
      const agree = form.getByRole('checkbox', { name: label })
      const words = form.getByText(text)
      await fingerTap(page, words)
      await expect(agree).toHaveAttribute('aria-checked', 'false')
      // Near the left end of the target, off the drawn circle.
      const circle = await box(agree.locator('span'))
      // A 17 px circle centred in a 44 px target leaves (44 - 17) / 2 = 13.5 px on each side, so a
      // point 10 px to its left is off the drawing but still inside the target.
      await fingerTap(page, agree, { x: circle.x - 10, y: circle.y + circle.height / 2 })
      await expect(agree).toHaveAttribute('aria-checked', 'true')
      // Tried again in the ticked state, since words that toggle the box would untick it here.
      await fingerTap(page, words)
      await expect(agree).toHaveAttribute('aria-checked', 'true')
      await fingerTap(page, agree)
      await expect(agree).toHaveAttribute('aria-checked', 'false')
      // The link comes last because it leaves the form.
      await fingerTap(page, form.getByRole('button', { name: /《/ }))
      await expectPage(page, 'DorvuWebView')
    })
  }

  test('the dispatch pickers: the name does not tick, the circle does, from the edge of its target', async ({
    page,
  }) => {
    await openSignedIn(page, 'admin')
    const cards = await mySitesCards(page)
    // The wait starts before the tap that leads to the request; started afterwards, it could miss
    // a quick reply and hang until the timeout.
    const staff = page.waitForResponse((r) => r.url().includes('findShopMamberAll'))
    await cards
      .filter({ hasText: '中远两湾城 11-1802 厨房改造' })
      .getByRole('button', { name: '工程派单', exact: true })
      .tap()
    const send = await expectPage(page, 'SiteProjectSendPage')
    await staff
    // The three regions open a sheet of the same name, so each round has to close its own before
    // the next begins.
    for (const region of ['参与人员', '负责人', '项目监理']) {
      await send.getByRole('region', { name: region }).getByRole('button').first().tap()
      const sheet = page.getByRole('dialog', { name: '请选择' })
      const tick = sheet.getByRole('checkbox').first()
      const row = sheet.getByRole('listitem').first()
      await expectThumbTarget({
        name: `${region} tick`,
        control: tick,
        drawing: tick.locator('span').first(),
        size: [20, 20],
        square: true,
        neighbours: [sheet.getByRole('checkbox').nth(1)],
      })
      const { width, height } = await box(row)
      // 30 % along the row lies on the name, away from the circle: on a row 360 px wide that is
      // 108 px from its left end.
      await fingerTap(page, row, { x: (await box(row)).x + width * 0.3, y: (await box(row)).y + height / 2 })
      await expect(tick).not.toBeChecked()
      const circle = await box(tick.locator('span').first())
      // Goes diagonally, to a corner that the straight probes of `tapArea` do not reach. Around a
      // 20 px circle a 44 px target leaves 12 px, so 8 px up and left is inside.
      await fingerTap(page, tick, { x: circle.x - 8, y: circle.y - 8 })
      await expect(tick).toBeChecked()
      // A plain tap would aim at the middle of the mask, where the sheet may lie; a point near the
      // top left corner meets the mask itself.
      await page.getByTestId('sheet-mask').tap({ position: { x: 20, y: 20 } })
      await expect(sheet).toBeHidden()
    }
  })
})

test.describe('toasts', () => {
  test('stand in the middle of the screen and let a tap through to what lies beneath', async ({ page }) => {
    const login = await openLogin(page)
    // "登录" with nothing typed: the first check speaks.
    await fingerTap(page, login.getByRole('button', { name: '登录', exact: true }))
    await expectToast(page, '请输入手机号')
    const toast = await box(page.locator('.adm-toast-main', { hasText: '请输入手机号' }))
    const viewport = page.viewportSize()!
    const middle = centre(toast)
    // Two pixels of tolerance leave room for rounding in the layout.
    expect(Math.abs(middle.x - viewport.width / 2)).toBeLessThanOrEqual(2)
    expect(Math.abs(middle.y - viewport.height / 2)).toBeLessThanOrEqual(2)
    // A finger on the toast's middle reaches the page's control beneath it.
    const field = login.getByLabel('密码', { exact: true })
    const under = await box(field)
    // The spot below has meaning only if the boxes overlap; for separate boxes the formula would
    // give a point in the gap between them.
    expect(overlap(toast, under), 'the password field lies under the toast').toBe(true)
    // The middle of the shared rectangle, from the later start and the earlier end. With a toast
    // from 100 to 200 and a field from 150 to 300, x is (150 + 200) / 2 = 175.
    const spot = {
      x: (Math.max(toast.x, under.x) + Math.min(toast.x + toast.width, under.x + under.width)) / 2,
      y: (Math.max(toast.y, under.y) + Math.min(toast.y + toast.height, under.y + under.height)) / 2,
    }
    await fingerTap(page, field, spot)
    // Focus proves that the finger reached the field; a toast that took the tap would leave it
    // unfocused.
    await expect(field).toBeFocused()
  })
})
