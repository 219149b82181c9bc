import { resolve } from 'node:path'
import { expect, test } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { expectIdle, expectPage, signInStored, snap } from './support'

/*
 * No page of the app opens the payment plan page, so the demo build cannot reach it. The demo's
 * dev server serves the app's own modules one by one: a module script loaded into the running
 * app gets the app's navigator itself and pushes the page as a caller would, over the same
 * fixture server.
 */
/** 滨江花园, the demo order whose tasks the plan binds. */
const ORDER_A = 'KP202405170001'

let dev: ViteDevServer | undefined
let origin = ''

test.describe.configure({ mode: 'serial' })
// The module script that opens the page is inline; the app's own policy would refuse it.
test.use({ bypassCSP: true })

test.beforeAll(async () => {
  test.setTimeout(120_000)
  dev = await createServer({
    configFile: resolve(import.meta.dirname, '../vite.config.ts'),
    mode: 'demo',
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  })
  await dev.listen()
  origin = dev.resolvedUrls?.local[0] ?? ''
})
test.afterAll(async () => {
  await dev?.close()
})

test('"工程总额" typed key by key is the total "确定" saves', async ({ page }) => {
  test.setTimeout(120_000)
  await signInStored(page, 'admin')
  await page.goto(origin)
  // The first start compiles every module the tab home needs.
  await expect(page.locator('section[data-page="TabNavigation"]')).toBeVisible({ timeout: 60_000 })
  await page.addScriptTag({
    type: 'module',
    content: `
      import { navigator } from '/src/core/nav/navigator.ts'
      import { SiteProjectPayMentSetPage } from '/src/features/project/pages.ts'
      navigator.push(SiteProjectPayMentSetPage, { orderSn: ${JSON.stringify(ORDER_A)} })
    `,
  })
  const plan = await expectPage(page, 'SiteProjectPayMentSetPage')
  await expectIdle(page)

  await plan
    .getByRole('region', { name: '【第一次结算】' })
    .getByRole('button', { name: /节点选择/ })
    .tap()
  await page.getByRole('button', { name: '水电改造', exact: true }).tap()
  await expect(plan.getByRole('button', { name: /水电改造/ })).toBeVisible()
  await expectIdle(page)
  await plan
    .getByRole('region', { name: '【第一次结算】' })
    .getByRole('button', { name: /结算比例/ })
    .tap()
  await page.getByRole('button', { name: '100%', exact: true }).tap()

  const total = plan.getByRole('textbox', { name: '工程总额' })
  await total.tap()
  await total.pressSequentially('5000.00', { delay: 40 })
  await expect(total).toHaveValue('5000.00')
  await expect(plan.getByRole('region', { name: '【第一次结算】' })).toContainText('¥5000.0')
  await snap(page, 'payment-plan-typed-total')

  const saved = page.waitForRequest((r) => r.url().includes('setProjectMoney'))
  await plan.getByRole('button', { name: '确定', exact: true }).tap()
  expect((await saved).postDataJSON()).toMatchObject({
    order_id: ORDER_A,
    project_money: '5000',
    settlementNodeList: [{ settlement_ratio: 1, sort: '1', task_id: '3001' }],
  })
})
