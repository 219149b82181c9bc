/*
 * Drives the "我的工地" tab and the status lists it opens: accepting and refusing orders, assigning a
 * supervisor, paging, pulling to refresh and keeping the scroll position. All tests but the one on
 * the first card's place start from openMySites, which leaves the first eight cards drawn. Where a
 * test waits for a reply, it creates the replyOf promise before the tap, pull or scroll and awaits
 * it afterwards, because a reply that came earlier would be missed. The locators from mySites are
 * resolved at each use, so they stay good across reloads.
 */
import { expect, type Locator, type Page, test } from '@playwright/test'
import {
  appBarBack,
  appBarTitle,
  expectPage,
  fingerPull,
  fingerTap,
  openSignedIn,
  shownPage,
  snap,
} from './support'

const FIRST_ORDER = '星河湾商铺 B12 门头改造'

/** A reply of the fixture server (the msw worker answers it; Playwright still sees it). */
const replyOf = (page: Page, path: string, test: (url: URL) => boolean = () => true) =>
  page.waitForResponse((r) => r.url().includes(path) && test(new URL(r.url())))

/**
 * Query values are text, so the page number is turned into a string; an address with no page
 * parameter gives null and does not match.
 */
const listPage = (n: number) => (url: URL) => url.searchParams.get('page') === String(n)

/** The "我的工地" tab while it is shown. */
function mySites(page: Page) {
  const tab = shownPage(page, 'TabNavigation').locator('[data-tab="MySitePage"]:not([hidden])')
  return {
    tab,
    tiles: tab.getByTestId('status-tiles').getByRole('button'),
    cards: tab.getByTestId('order-card'),
    strip: tab.getByTestId('message-strip'),
  }
}

/** Opens the tab from the bar and waits for its first page of orders. */
async function openMySites(page: Page) {
  await openSignedIn(page, 'admin')
  const firstPage = replyOf(page, 'getProjectList', listPage(1))
  await page.locator('.adm-tab-bar-item').filter({ hasText: '我的工地' }).tap()
  await firstPage
  const view = mySites(page)
  // Eight is one page of orders; waiting for the cards as well as the reply means callers find the
  // list drawn.
  await expect(view.cards).toHaveCount(8)
  return view
}

/** Scrolls the list that holds `inside` to its end, as a finger would. */
async function scrollToEnd(inside: Locator) {
  // Climbs from the given element to the nearest box, itself included, that both scrolls and has
  // more content than fits. If there is none, nothing is scrolled.
  await inside.evaluate((element) => {
    let box: HTMLElement | null = element as HTMLElement
    while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY === 'auto')) {
      box = box.parentElement
    }
    // The browser caps scrollTop at the largest possible value, so the full scrollHeight is enough
    // to reach the end.
    if (box) box.scrollTop = box.scrollHeight
  })
}

test.describe('my sites', () => {
  test('shows the status tiles, the latest message and the first eight orders', async ({ page }) => {
    const view = await openMySites(page)
    await expect(view.tiles).toHaveText(['2待接收', '5待进场', '5施工中', '3验收中', '8已完成'])
    await expect(view.strip).toBeVisible()
    await expect(view.strip.getByTestId('unread-badge')).toHaveText(/^\d+$/)
    const first = view.cards.first()
    await expect(first).toContainText(FIRST_ORDER)
    await expect(first).toContainText('待接收')
    await expect(first).toContainText('业主：')
    await expect(first.getByRole('button', { name: '同意', exact: true })).toBeVisible()
    await snap(page, 'orders-my-sites')
  })

  test('the first card keeps its place as the message strip comes over it', async ({ page }) => {
    // openMySites is not used here, as the recorder below must be running before the tab is
    // opened.
    await openSignedIn(page, 'admin')
    // Every frame from here on, the first card's top whenever it differs from the last one seen.
    await page.evaluate(() => {
      // The same array is kept on window and filled by look, so a later evaluate can read what was
      // gathered in between.
      const tops: number[] = []
      ;(window as unknown as { __cardTops: number[] }).__cardTops = tops
      const look = () => {
        const card = document.querySelector(
          '[data-tab="MySitePage"]:not([hidden]) [data-testid="order-card"]',
        )
        const top = card?.getBoundingClientRect().top
        // While no card is drawn, top is undefined and nothing is recorded. A card at 200 that
        // slips to 240 gives [200, 240]; one that stays gives a single entry.
        if (top !== undefined && tops.at(-1) !== top) tops.push(top)
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    await fingerTap(page, page.locator('.adm-tab-bar-item').filter({ hasText: '我的工地' }))
    const view = mySites(page)
    await expect(view.cards).toHaveCount(8)
    // The strip with its message in: the last of what the tab's first replies draw.
    await expect(view.strip.getByRole('button').nth(1)).not.toHaveText('')
    // Two animation frames pass before the strip is measured, giving the recorder time to see the
    // layout with the message in.
    const firstTop = await view.strip.evaluate(
      (strip) =>
        new Promise<number>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done(strip.getBoundingClientRect().top))),
        ),
    )
    const tops = await page.evaluate(() => (window as unknown as { __cardTops: number[] }).__cardTops)
    // One entry means the card was never seen to move. That it lies below the strip's top shows
    // the strip is really above it, so its room was there from the first drawing.
    expect(tops).toHaveLength(1)
    expect(tops[0]).toBeGreaterThan(firstTop)
  })

  test('a pull down the list at its top refreshes it: the header follows, holds while page 1 comes, then says so', async ({
    page,
  }) => {
    const view = await openMySites(page)
    const header = view.tab.locator('[data-pull-refresh]')
    // fingerPull leaves the finger down and hands back the function that lifts it, so the header
    // can be looked at in mid-pull.
    const lift = await fingerPull(page, view.tiles.first(), 40)
    await expect(header).toHaveAttribute('data-pull-refresh', 'pulling')
    await lift()
    await expect(header).toHaveAttribute('data-pull-refresh', 'pulling')

    const again = replyOf(page, 'getProjectList', listPage(1))
    const release = await fingerPull(page, view.cards.first(), 300)
    await expect(header).toContainText('释放刷新')
    // The pull keeps the page where it was: nothing scrolled under the finger.
    const scrolled = await view.cards.first().evaluate((card) => {
      // -1 stands for no scrolling ancestor found, so that case fails the check for 0 instead of
      // passing.
      let box = card.parentElement
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement
      return box ? box.scrollTop : -1
    })
    expect(scrolled).toBe(0)
    await release()
    await again
    await expect(header).toContainText('刷新完成')
    await expect(header).toHaveAttribute('data-pull-refresh', 'pulling')
    await expect(view.cards).toHaveCount(8)
  })

  test('accepts an order through the confirm dialog; the list starts again with the order awaiting entry', async ({
    page,
  }) => {
    const view = await openMySites(page)
    // The locator is resolved at each use, so after the reload it means whichever card is first by
    // then.
    const first = view.cards.first()
    await first.getByRole('button', { name: '同意', exact: true }).tap()

    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toContainText('是否确定接受该订单？')
    await snap(page, 'orders-accept-dialog')

    // Accepting leads to two requests, the answer to the order and page 1 of the list again. Both
    // waits are set up before the tap that sets them off.
    const accepted = replyOf(page, 'receiveOrder')
    const reloaded = replyOf(page, 'getProjectList', listPage(1))
    await dialog.getByRole('button', { name: '确定', exact: true }).tap()
    const reply = await accepted
    expect(new URL(reply.url()).searchParams.get('receive_status')).toBe('1')
    await reloaded
    await expect(dialog).toBeHidden()

    await expect(first).toContainText(FIRST_ORDER)
    await expect(first).toContainText('待进场')
    await expect(first.getByRole('button', { name: '工程派单', exact: true })).toBeVisible()
    await expect(first.getByRole('button', { name: '同意', exact: true })).toHaveCount(0)
    await snap(page, 'orders-accepted')
  })

  test('"再想一下" leaves the order as it was', async ({ page }) => {
    const view = await openMySites(page)
    let asked = false
    page.on('request', (r) => {
      if (r.url().includes('receiveOrder')) asked = true
    })
    await view.cards.first().getByRole('button', { name: '拒绝', exact: true }).tap()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toContainText('是否确定拒绝该订单？')
    await dialog.getByRole('button', { name: '再想一下', exact: true }).tap()
    await expect(dialog).toBeHidden()
    await expect(view.cards.first()).toContainText('待接收')
    expect(asked).toBe(false)
  })

  test('"指派监理" lists the shop\'s members; "确定" assigns the ticked ones and closes the sheet', async ({
    page,
  }) => {
    const view = await openMySites(page)
    const card = view.cards.filter({ hasText: '中远两湾城 11-1802 厨房改造' })
    const supervisorsOf = replyOf(page, 'findSupervisorList')
    await card.getByRole('button', { name: '指派监理', exact: true }).tap()
    const sheet = page.getByRole('dialog', { name: '请选择' })
    await supervisorsOf
    await expect(sheet.getByRole('listitem')).toHaveCount(5)
    // A tap on the member's name, not on the circle, ticks the row.
    await sheet.getByRole('checkbox', { name: '钱监理' }).getByText('钱监理').tap()
    await expect(sheet.getByRole('checkbox', { name: '钱监理' })).toBeChecked()
    await snap(page, 'orders-supervisor-sheet')

    const assigned = replyOf(page, 'addSupervisor')
    await sheet.getByRole('button', { name: '确定', exact: true }).tap()
    // The body is a JSON array, and one ticked member must give one entry. A request without a
    // body falls back to [], whose length 0 fails the check.
    expect(JSON.parse((await assigned).request().postData() ?? '[]')).toHaveLength(1)
    await expect(sheet).toBeHidden()
  })

  test('loads more orders eight at a time until all 25 are shown', async ({ page }) => {
    const view = await openMySites(page)
    // Each pair is the page asked for and the rows held afterwards: 8 + 8 = 16, then 24, and the
    // fourth page brings the one order left of 25.
    for (const [n, shown] of [
      [2, 16],
      [3, 24],
      [4, 25],
    ] as const) {
      const next = replyOf(page, 'getProjectList', listPage(n))
      await scrollToEnd(view.cards.first())
      await next
      // Only the cards near the screen are on the page: the list says how many it holds.
      await expect(view.tab.locator('[data-rows]')).toHaveAttribute('data-rows', String(shown))
    }
    await scrollToEnd(view.cards.first())
    await expect(view.tab.getByText('没有更多数据')).toBeVisible()
    // data-index counts from 0, so 24 is the twenty-fifth order.
    await expect(view.tab.locator('[data-index="24"] [data-testid="order-card"]')).toBeInViewport()
    await snap(page, 'orders-all-loaded')
  })

  test('a long list keeps only the cards near the screen, and a card scrolled back to is where it was', async ({
    page,
  }) => {
    // A walk of many scroll steps, each waiting for the list to settle.
    test.slow()
    // 55 older orders under construction besides the usual 25.
    await page.addInitScript(() => localStorage.setItem('kelpo.fixtures.extraOrders', '55'))
    // The setting is written by an init script, which runs before the page's own scripts, so it
    // has to be registered before this call opens the app.
    const view = await openMySites(page)
    // Chromium moves the scroll itself when content above the screen changes height; the
    // phones' other web view does not, so the list must hold its rows in place on its own.
    await page.addStyleTag({ content: '* { overflow-anchor: none !important; }' })
    // A handle keeps hold of the scrolling element itself, while the card it was found from may be
    // dropped from the list later.
    const scroller = await view.cards.first().evaluateHandle((element) => {
      let box: HTMLElement | null = element as HTMLElement
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement
      return box as HTMLElement
    })
    /** Scrolls by `by`, then waits until the list has stopped changing for a few frames. */
    const scrollBy = (by: number) =>
      scroller.evaluate(
        (box, by) =>
          new Promise<void>((done) => {
            let quiet = 0
            const observer = new MutationObserver(() => {
              quiet = 0
            })
            // Observing starts before the scroll, so the first changes are not missed. Any change
            // sets quiet back to 0; four frames in a row without one end the wait.
            observer.observe(box, { childList: true, subtree: true, attributes: true })
            box.scrollTop += by
            const frame = () => {
              if (++quiet >= 4) {
                observer.disconnect()
                done()
              } else requestAnimationFrame(frame)
            }
            requestAnimationFrame(frame)
          }),
        by,
      )
    /** The first row reaching below the middle of the screen. */
    const middleRow = () =>
      scroller.evaluate(
        (box) =>
          [...box.querySelectorAll<HTMLElement>('[data-index]')].find(
            (row) => row.getBoundingClientRect().bottom > window.innerHeight / 2,
          )?.dataset.index,
      )
    /** Where a row's top is on the screen, while it is drawn. */
    const topOf = (index: string) =>
      page.evaluate(
        (index) => document.querySelector(`[data-index="${index}"]`)?.getBoundingClientRect().top,
        index,
      )

    const rows = view.tab.locator('[data-rows]')
    // scrollTop can be a fraction while the other two are whole numbers, so one pixel of slack is
    // allowed.
    const atEnd = () => scroller.evaluate((box) => box.scrollTop + box.clientHeight >= box.scrollHeight - 1)
    for (let step = 0; step < 150; step++) {
      // Both conditions are needed: at the end with fewer than 80 rows, the next page is still to
      // come. 80 is the usual 25 plus 55. The step limit lets a list that stops growing fail in
      // the checks below.
      if ((await rows.getAttribute('data-rows')) === '80' && (await atEnd())) break
      await scrollBy(600)
    }
    await expect(rows).toHaveAttribute('data-rows', '80')
    await expect(view.tab.getByText('没有更多数据')).toBeInViewport()
    await expect(view.tab.locator('[data-index="79"] [data-testid="order-card"]')).toBeInViewport()
    expect(await view.cards.count()).toBeLessThanOrEqual(40)
    await snap(page, 'orders-long-list-end')

    // Back up to the top, half a screen at a time: the row in the middle of the screen moves by
    // the scroll, no more, however the rows around it come and go.
    let checked = 0
    // Stops below 400, where a step up would be cut short at the top and the row would move by
    // less than 400.
    for (let step = 0; step < 60 && (await scroller.evaluate((box) => box.scrollTop)) >= 400; step++) {
      const row = await middleRow()
      expect(row).toBeDefined()
      const before = await topOf(row as string)
      await scrollBy(-400)
      const after = await topOf(row as string)
      expect(after).toBeDefined()
      // With 0 digits the difference may be off by less than half a pixel: a row at 300 must be at
      // 700 after the step.
      expect((after as number) - (before as number)).toBeCloseTo(400, 0)
      checked++
    }
    // Guards against the loop ending early and proving nothing.
    expect(checked).toBeGreaterThan(20)
    await scrollBy(-400)
    await expect(view.tab.locator('[data-index="0"] [data-testid="order-card"]')).toBeInViewport()
  })

  test('a tile opens the orders of its status; coming back reloads the tab', async ({ page }) => {
    const view = await openMySites(page)
    const filtered = replyOf(page, 'getProjectList', (url) => url.searchParams.get('totalStatus') === '2')
    await view.tiles.filter({ hasText: '施工中' }).tap()
    await filtered

    const list = await expectPage(page, 'mySiteStatusListPage')
    await expect(appBarTitle(page)).toHaveText('施工中订单')
    const cards = list.getByTestId('order-card')
    await expect(cards).toHaveCount(5)
    await expect(list.getByTestId('receive-part')).toHaveCount(0)
    // all() takes the cards as they are at that moment without waiting, so the count above has to
    // be settled first.
    for (const card of await cards.all()) await expect(card).toContainText('施工中')
    await snap(page, 'orders-status-list')

    const counts = replyOf(page, 'getProjectStatusStatistics')
    const firstPage = replyOf(page, 'getProjectList', (url) => url.searchParams.get('totalStatus') === '')
    await appBarBack(page).tap()
    // Coming back asks for the tile counts and the list again; either reply may come first.
    await Promise.all([counts, firstPage])
    await expect(mySites(page).cards).toHaveCount(8)
  })

  test('a 待接收 list shows every order as one to be received', async ({ page }) => {
    const view = await openMySites(page)
    await view.tiles.filter({ hasText: '待接收' }).tap()
    const list = await expectPage(page, 'mySiteStatusListPage')
    await expect(appBarTitle(page)).toHaveText('待接收订单')
    await expect(list.getByTestId('order-card')).toHaveCount(2)
    await expect(list.getByTestId('receive-part')).toHaveCount(2)
    await expect(list.getByText(/^商家：/)).toHaveCount(2)
  })
})
