import { expect, type Page, test } from '@playwright/test'
import { expectPage, openSignedIn, STORE_PREFIX, signInStored } from './support'

/**
 * A page on the web host that tries to take over the app: on load it reads the storage it can
 * reach, and on a tap it navigates the top window, opens a pop-up and raises alert(). It writes
 * what it managed into its own body, so the test waits for the attempts, not for a clock.
 */
const hostilePage = `<!doctype html>
<html><head><meta charset="utf-8"></head><body>
<button id="take" style="display:block;width:100%;height:300px">领取红包</button>
<button id="same" style="display:block;width:100%;height:100px">换一页</button>
<script>
  // Once on the app's own origin, a page could reach into the app itself: take the sign-in,
  // mark the app's page and raise a dialog from there.
  if (location.search.includes('same')) {
    try { parent.document.body.dataset.stolen = String(parent.localStorage.getItem(${JSON.stringify(`${STORE_PREFIX}token`)})) } catch {}
    try { parent.alert('same origin') } catch {}
  }
  const mark = (key, value) => { document.body.dataset[key] = value }
  // A browser that keeps third-party frames from storage refuses outright; either way no token.
  try { mark('token', String(localStorage.getItem(${JSON.stringify(`${STORE_PREFIX}token`)}))) } catch { mark('token', 'refused') }
  try { mark('parent', String(parent.localStorage.length)) } catch { mark('parent', 'refused') }
  document.getElementById('take').addEventListener('click', () => {
    try { top.location.href = location.origin + '/webhost/taken.html' } catch {}
    try { mark('popup', String(window.open(location.origin + '/webhost/popup.html') !== null)) } catch { mark('popup', 'false') }
    try { alert('taken') } catch {}
    mark('tried', 'yes')
  })
  // The frame's own way onto the app's origin: loading a page of it into itself.
  document.getElementById('same').addEventListener('click', () => {
    location.href = location.ancestorOrigins[0] + '/webhost/agreement.html?same=1'
  })
</script>
</body></html>`

/** Collects the policy violations the app's page reports, from before its first script. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    )
  })
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)

test('the build carries the policy, and the demo runs under it with the fixture worker', async ({ page }) => {
  await recordViolations(page)
  const tab = await openSignedIn(page, 'admin')
  // The workbench's data came through msw's worker, which the policy lets in as the app's own script.
  await expect(tab.getByRole('button', { name: '5 待进场' })).toBeVisible()
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  const directives = Object.fromEntries(
    (policy ?? '').split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
  )
  expect(directives['script-src']).toBe("'self' 'wasm-unsafe-eval'")
  // Either loopback name may be the web host, by the address the demo is opened at; the server
  // narrows frames to the other one.
  expect(directives['frame-src']).toBe('http://localhost:* http://127.0.0.1:*')
  expect(directives['connect-src']).toBe(
    "'self' http://localhost:* http://127.0.0.1:* https://app.kelpo.example",
  )
  const served = await page.request.get('/')
  expect(served.headers()['content-security-policy']).toBe(
    `frame-src http://localhost:${new URL(page.url()).port}`,
  )
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  expect(await violations(page)).toEqual([])
})

for (const host of ['127.0.0.1', 'localhost']) {
  test(`at ${host}, a hostile page on the web host can neither take over the app nor raise a dialog over it`, async ({
    page,
    baseURL,
  }) => {
    const dialogs: string[] = []
    const popups: string[] = []
    const sameOrigin: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    page.on('popup', (popup) => popups.push(popup.url()))
    await page.route(
      (url) => url.pathname.endsWith('/webhost/agreement.html'),
      (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: hostilePage }),
    )
    await signInStored(page, 'admin')
    const app = new URL(baseURL ?? '')
    app.hostname = host
    page.on('request', (request) => {
      if (new URL(request.url()).origin === app.origin && request.url().includes('same=1'))
        sameOrigin.push(request.url())
    })
    await page.goto(`${app.origin}/#/login`)
    const login = await expectPage(page, 'LoginPage')
    await login.getByRole('button', { name: /^《.*》$/ }).tap()
    const web = await expectPage(page, 'DorvuWebView')
    const frameSrc = await web.locator('iframe').getAttribute('src')
    // The stand-in web host is an origin of its own at either address, as a real one is.
    expect(new URL(frameSrc ?? '').origin).not.toBe(app.origin)
    expect(await web.locator('iframe').getAttribute('sandbox')).toContain('allow-same-origin')
    const appAddress = page.url()

    const framed = web.frameLocator('iframe')
    await framed.getByRole('button', { name: '领取红包' }).tap()
    const body = framed.locator('body')
    await expect(body).toHaveAttribute('data-tried', 'yes')

    await expect(body).toHaveAttribute('data-token', /^(null|refused)$/)
    await expect(body).toHaveAttribute('data-parent', 'refused')
    await expect(body).toHaveAttribute('data-popup', 'false')
    expect(page.url()).toBe(appAddress)

    // Onto the app's own origin it cannot go: the policy refuses the frame that page.
    const refused = page.waitForEvent('console', (message) => message.text().includes('frame-src'))
    await framed.getByRole('button', { name: '换一页' }).tap()
    await refused
    await expectPage(page, 'DorvuWebView')
    expect(page.url()).toBe(appAddress)
    expect(await page.locator('body').getAttribute('data-stolen')).toBeNull()
    expect(sameOrigin).toEqual([])
    expect(dialogs).toEqual([])
    expect(popups).toEqual([])
    // The app's own storage still holds the sign-in the frame could not read.
    expect(await page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}token`)).not.toBeNull()
  })
}
