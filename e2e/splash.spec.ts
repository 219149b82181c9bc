import { expect, type Page, test } from '@playwright/test'
import {
  appBarBack,
  expectPage,
  expectToast,
  fingerTap,
  firstSeen,
  pageNow,
  recordFirstSeen,
  runClockUntil,
  seedStore,
  shownPage,
  signInStored,
  snap,
  startApp,
  stopClock,
  storedValue,
  withConsent,
} from './support'

const REFUSAL = '需要点击同意后，才可以使用Kelpo工程端APP提供的服务'

const consentDialog = (page: Page) => page.getByRole('dialog', { name: '温馨提示' })
const dialogButton = (page: Page, name: string) =>
  consentDialog(page).getByRole('button', { name, exact: true })

test.describe('first start', () => {
  test.beforeEach(async ({ page }) => {
    await recordFirstSeen(page, {
      splash: '[data-testid="splash"]',
      dialog: '[role="dialog"]',
      login: 'section[data-page="LoginPage"]',
    })
  })

  test('asks for consent about half a second after the splash, and back does not close it', async ({
    page,
  }) => {
    await stopClock(page)
    await page.goto('/')
    await runClockUntil(page, async () => expect(await page.getByTestId('splash').count()).toBe(1))
    const splashAt = (await firstSeen(page)).splash
    await page.clock.runFor(splashAt + 400 - (await pageNow(page)))
    expect(await consentDialog(page).count()).toBe(0)
    await page.clock.runFor(200)
    await runClockUntil(page, async () => expect(await consentDialog(page).isVisible()).toBe(true))
    await page.clock.resume()
    await expect(consentDialog(page)).toContainText('感谢您信任并使用Kelpo工程端APP')
    // The page's script stands after the boot splash, not in the head ahead of its picture.
    const scriptAfterSplash = await page.evaluate(() => {
      const script = document.querySelector('script[type="module"][src]')
      const splash = document.getElementById('boot-splash') ?? document.getElementById('root')
      return (
        !!script &&
        script.parentElement === document.body &&
        !!splash &&
        splash.compareDocumentPosition(script) === Node.DOCUMENT_POSITION_FOLLOWING
      )
    })
    expect(scriptAfterSplash).toBe(true)
    const seen = await firstSeen(page)
    expect(seen.dialog - seen.splash).toBeGreaterThanOrEqual(400)
    expect(seen.dialog - seen.splash).toBeLessThan(3000)
    await snap(page, 'splash-consent')

    await page.goBack()
    await expect(consentDialog(page)).toBeVisible()
    await expect(shownPage(page, 'SplashPage')).toBeVisible()
    expect(await storedValue(page, 'privacyPolicy')).toBeNull()
  })

  test('"不同意" shows why consent is needed and keeps the dialog', async ({ page }) => {
    await startApp(page)
    await dialogButton(page, '不同意').tap()
    await expectToast(page, REFUSAL)
    await snap(page, 'splash-consent-refused')
    await expect(consentDialog(page)).toBeVisible()
    expect(await storedValue(page, 'privacyPolicy')).toBeNull()
  })

  const agreementCases = [
    { link: '《Kelpo工程端服务条款》', title: 'Kelpo工程端服务条款', back: 'the app bar arrow' },
    { link: '《Kelpo工程端服务条款》', title: 'Kelpo工程端服务条款', back: 'the browser' },
    { link: '《Kelpo工程端隐私政策》', title: 'Kelpo工程端隐私政策', back: 'the app bar arrow' },
  ] as const
  for (const { link, title, back } of agreementCases) {
    test(`${link} opens the agreement page, and back by ${back} returns to the dialog`, async ({ page }) => {
      await startApp(page)
      await dialogButton(page, link).tap()
      const agreement = await expectPage(page, 'DorvuWebView')
      await expect(agreement).toContainText(title)
      // Both links show the one agreement page of the web host.
      await expect(agreement.locator('iframe')).toHaveAttribute('src', /\/webhost\/agreement\.html$/)
      await expect(agreement.frameLocator('iframe').locator('body')).toContainText(
        'Kelpo工程端服务条款与隐私政策',
      )
      // The dialog waits underneath, out of sight, until the page closes.
      await expect(consentDialog(page)).toBeHidden()
      if (title === 'Kelpo工程端服务条款' && back === 'the browser') await snap(page, 'agreement')

      if (back === 'the browser') await page.goBack()
      else await appBarBack(page).tap()

      await expect(page.locator('section[data-page="DorvuWebView"]')).toHaveCount(0)
      await expect(consentDialog(page)).toBeVisible()
      await expect(shownPage(page, 'SplashPage')).toBeVisible()
    })
  }

  test('"同意" stores consent and opens the sign-in page two seconds later; the next start asks no more', async ({
    page,
  }) => {
    // The page's time stands still but where the test moves it: the two seconds are the page's,
    // whatever the test's own steps cost.
    await stopClock(page)
    await page.goto('/')
    const agree = dialogButton(page, '同意')
    // Up and settled: its opening's tap shield gone.
    await runClockUntil(page, async () => {
      expect(await agree.isVisible()).toBe(true)
      expect(await page.getByTestId('tap-shield').count()).toBe(0)
    })
    const agreedAt = await pageNow(page)
    await fingerTap(page, agree)
    await runClockUntil(page, async () => expect(await consentDialog(page).count()).toBe(0))
    expect(await storedValue(page, 'privacyPolicy')).toBe('true')

    // In the splash's two seconds the sign-in page is drawn beneath it, out of sight and out of
    // reach: the splash is what the member sees and what a touch lands on.
    const phone = page.locator('section[data-page="LoginPage"] input[type="tel"]')
    await runClockUntil(page, async () => expect(await phone.count()).toBe(1))
    await expect(phone).toBeHidden()
    await expect(shownPage(page, 'SplashPage')).toBeVisible()
    const box = await phone.boundingBox()
    expect(box?.width).toBeGreaterThan(0)
    // Every box under the field's middle, top first (the tap shield of the dialog's closing
    // may lie over them): the splash's, none of the sign-in page's.
    const touched = await page.evaluate(
      ({ x, y }) =>
        document.elementsFromPoint(x, y).map((node) => node.closest('section')?.dataset.page ?? ''),
      { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
    )
    expect(touched).toContain('SplashPage')
    expect(touched).not.toContain('LoginPage')
    const drawnBeneath = await phone.elementHandle()

    // Still the splash a moment before the two seconds are up; the sign-in page once they are.
    const since = (await pageNow(page)) - agreedAt
    expect(since).toBeLessThan(1990)
    await page.clock.runFor(1990 - since)
    await expect(shownPage(page, 'SplashPage')).toBeVisible()
    expect(await shownPage(page, 'LoginPage').count()).toBe(0)
    await page.clock.runFor(10)
    await runClockUntil(page, async () => expect(await shownPage(page, 'LoginPage').isVisible()).toBe(true))
    await page.clock.resume()
    // It comes up as it was drawn, not built again.
    expect(await drawnBeneath!.evaluate((node) => node.isConnected)).toBe(true)
    await expect(phone).toBeVisible()
    await snap(page, 'sign-in')

    // The sign-in page replaced the splash: back has nowhere to go.
    await expect(page.locator('section[data-page]')).toHaveCount(1)
    await page.goBack()
    await expect(shownPage(page, 'LoginPage')).toBeVisible()

    await page.reload()
    await expectPage(page, 'LoginPage')
    expect((await firstSeen(page)).dialog).toBeUndefined()
  })
})

test.describe('later starts', () => {
  const cases = [
    { stored: { privacyPolicy: 'true' }, opens: 'LoginPage' },
    { stored: { privacyPolicy: 'yes' }, opens: 'LoginPage' },
    { stored: { privacyPolicy: 'true', token: '' }, opens: 'LoginPage' },
    { stored: { privacyPolicy: 'true', token: 'demo-token-m-plain' }, opens: 'TabNavigation' },
  ] as const
  for (const { stored, opens } of cases) {
    test(`with ${JSON.stringify(stored)} stored, the splash leads to ${opens} without asking`, async ({
      page,
    }) => {
      await recordFirstSeen(page, { dialog: '[role="dialog"]' })
      await seedStore(page, stored)
      await startApp(page)
      await expect(shownPage(page, 'SplashPage')).toBeVisible()
      await expectPage(page, opens)
      await expect(page.locator('section[data-page]')).toHaveCount(1)
      expect((await firstSeen(page)).dialog).toBeUndefined()
    })
  }

  test('a stored sign-in opens the tab home', async ({ page }) => {
    await signInStored(page, 'admin')
    await startApp(page)
    await expectPage(page, 'TabNavigation')
    await snap(page, 'tab-home')
  })
})

test.describe('layout', () => {
  // The column: 100 px, the top picture, flexible space, the centre picture, 50 px, the bottom
  // picture, 30 px; pictures of fixed size, centred. On a screen shorter than the column the
  // flexible space is gone and the bottom is cut off.
  const COLUMN = 100 + 86 + 372 + 50 + 69 + 30
  const screens = [
    { width: 375, height: 812 },
    { width: 414, height: 896 },
    { width: 375, height: 667 },
    { width: 320, height: 568 },
  ]
  const boxesOf = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((all) =>
      all.map((node) => {
        const { x, y, width, height } = node.getBoundingClientRect()
        return { x, y, width, height }
      }),
    )
  const loaded = (page: Page, selector: string) =>
    page
      .locator(selector)
      .evaluateAll((all) =>
        all.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      )

  for (const screen of screens) {
    test(`at ${screen.width} × ${screen.height} the boot splash and the app's splash lay out the same column`, async ({
      page,
    }) => {
      await page.setViewportSize(screen)
      const flexible = Math.max(0, screen.height - COLUMN)
      const x = (screen.width - 350) / 2
      const column = [
        { x, y: 100, width: 350, height: 86 },
        { x, y: 100 + 86 + flexible, width: 350, height: 372 },
        { x, y: 100 + 86 + flexible + 372 + 50, width: 350, height: 69 },
      ]

      // What the page paints before any script of the app runs.
      await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
      await page.goto('/')
      await expect.poll(() => loaded(page, '#boot-splash img')).toBe(true)
      expect(await boxesOf(page, '#boot-splash > div')).toEqual(column)
      const boot = await page.screenshot()
      await page.unrouteAll()

      // The app's splash in its place, before its two seconds are up.
      await withConsent(page)
      await stopClock(page)
      await page.goto('/')
      const pictures = '[data-testid="splash"] img'
      await runClockUntil(page, async () => {
        expect(await page.locator('#boot-splash').count()).toBe(0)
        expect(await loaded(page, pictures)).toBe(true)
      })
      expect(await boxesOf(page, '[data-testid="splash"] > div')).toEqual(column)
      // Pixel for pixel what the boot splash showed: nothing moves as the app takes over.
      expect((await page.screenshot()).equals(boot)).toBe(true)
      await snap(page, `splash-${screen.width}x${screen.height}`)
    })
  }
})
