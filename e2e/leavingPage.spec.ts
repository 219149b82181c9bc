/*
 * Checks that the back arrow still works while the agreement page is loading without end, and that
 * the loading overlay does not stay behind on the login page.
 */
import { expect, test } from '@playwright/test'
import { appBarBack, expectIdle, expectPage, shownOverlay, startApp, withConsent } from './support'

test('the back arrow leaves a page whose content never comes, and takes the overlay with it', async ({
  page,
}) => {
  let asked = false
  // The web host takes the request for the agreement page and never answers it.
  await page.route('**/webhost/agreement.html', () => {
    // The poll below reads this flag, so the arrow is not tapped before the load has truly begun.
    asked = true
  })
  await withConsent(page)
  await startApp(page, '#/login')
  const login = await expectPage(page, 'LoginPage')
  await expectIdle(page)
  await login.getByRole('button', { name: /^《.*》$/ }).tap()
  await expectPage(page, 'DorvuWebView')
  await expect.poll(() => asked).toBe(true)
  await expect(shownOverlay(page)).toHaveCount(1)

  await appBarBack(page).tap()
  await expectPage(page, 'LoginPage')
  await expectIdle(page)
})
