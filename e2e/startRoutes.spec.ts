import { expect, test } from '@playwright/test'
import { expectPage, signInStored, startApp, withConsent } from './support'

// One start, one page: the splash steps aside for a start address that already opened its page.
const cases = [
  { hash: '#/home', signedIn: true, page: 'TabNavigation' },
  { hash: '#/login?isBack=true', signedIn: false, page: 'LoginPage' },
] as const

for (const { hash, signedIn, page: name } of cases) {
  test(`starting at ${hash} ${signedIn ? 'signed in' : 'signed out'} opens one ${name}`, async ({ page }) => {
    if (signedIn) await signInStored(page, 'admin')
    else await withConsent(page)
    await startApp(page, hash)
    await expectPage(page, name)
    // The splash's two seconds are over once it has left the stack.
    await expect(page.locator('section[data-page="SplashPage"]')).toHaveCount(0)
    await expect(page.locator(`section[data-page="${name}"]`)).toHaveCount(1)
    await expect(page.locator('section[data-page]')).toHaveCount(1)
  })
}
