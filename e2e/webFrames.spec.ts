import { expect, type Page, test } from '@playwright/test'
import {
  appBarBack,
  expectPage,
  fingerTap,
  frameRefusedAndBack,
  mySitesCards,
  openSignedIn,
  STORE_PREFIX,
  shownPage,
  signInStored,
  tapToOpen,
} from './support'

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
  // The share thumbnail is the demo's own: no host outside it.
  expect(directives['connect-src']).toBe("'self' http://localhost:* http://127.0.0.1:*")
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

test.describe('a document form held on its web host', () => {
  /**
   * The entry confirmation of an order with a document to fill in (its principal enters), and
   * that document's form.
   */
  async function openForm(page: Page) {
    const cards = await mySitesCards(page)
    const card = cards.filter({ hasText: '中远两湾城 11-1802 厨房改造' })
    const entry = await tapToOpen(
      page,
      card.getByRole('button', { name: '进场', exact: true }),
      'EntryConfirm',
    )
    const row = entry.getByTestId('invoice-card').getByRole('button', { name: /开工单/ })
    await expect(row).toContainText('未填写')
    const form = await tapToOpen(page, row, 'InvoiceDetails')
    const framed = form.frameLocator('iframe')
    await expect(framed.locator('#tag')).toHaveText('应用应答：{"tag":"22"}')
    return { entry, row, form, framed }
  }

  /** The form saved and gone on to its receipt, which stays once the app has had its say. */
  async function toReceipt(page: Page) {
    const opened = await openForm(page)
    const { form, framed } = opened
    await framed.getByLabel('备注').fill('水电已到位')
    const first = await form.locator('iframe').elementHandle()
    const before = await page.evaluate(() => history.length)
    await fingerTap(page, framed.getByRole('button', { name: '保存并查看回执' }))
    await expect(framed.getByRole('heading', { name: '单据已保存' })).toBeVisible()
    // The receipt's own entry, and the app's sentinel put back above it.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(before + 2)
    await expect(framed.getByRole('heading', { name: '单据已保存' })).toBeVisible()
    await expect(framed.locator('#note')).toHaveText('备注：水电已到位')
    expect(await first?.evaluate((frame) => frame.isConnected)).toBe(true)
    return opened
  }

  test('the form goes on to its receipt, which stays; its button fills the row', async ({ page }) => {
    await openSignedIn(page, 'plain')
    const { row, framed } = await toReceipt(page)
    const id = (await framed.locator('#saved').textContent())?.replace('单据编号：', '')
    expect(id).toMatch(/^\d+$/)
    await fingerTap(page, framed.getByRole('button', { name: '完成' }))
    await expect(shownPage(page, 'EntryConfirm')).toBeVisible()
    await expect(row).toContainText('已确认')
    // The row's form is now the saved document.
    const again = await tapToOpen(page, row, 'InvoiceDetails')
    await expect(again.frameLocator('iframe').locator('#mode')).toHaveText(`修改已保存的单据 ${id}（应用内）`)
  })

  for (const how of ['the arrow', 'the browser back'] as const) {
    test(`from the receipt, one back press by ${how} leaves the page, and the next leaves the one below`, async ({
      page,
    }) => {
      await openSignedIn(page, 'plain')
      await toReceipt(page)
      if (how === 'the arrow') await fingerTap(page, appBarBack(page))
      else await page.goBack()
      await expectPage(page, 'EntryConfirm')
      await page.goBack()
      await expectPage(page, 'TabNavigation')
    })
  }

  test('a link off the web host is refused: the frame stays on the receipt, as it was', async ({ page }) => {
    await openSignedIn(page, 'plain')
    const { framed } = await toReceipt(page)
    const steppedBack = frameRefusedAndBack(page, '/webhost/receipt')
    const away: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('example.org')) away.push(request.url())
    })
    await fingerTap(page, framed.getByRole('link', { name: '查看外部说明' }))
    await steppedBack
    await expect(framed.getByRole('heading', { name: '单据已保存' })).toBeVisible()
    await expect(framed.locator('#note')).toHaveText('备注：水电已到位')
    expect(away).toEqual([])
    await page.goBack()
    await expectPage(page, 'EntryConfirm')
  })
})
