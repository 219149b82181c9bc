// npm run bench: builds the production bundle, then reports
//  (a) the gzip size of the JavaScript the splash and the sign-in page need, against a budget, and
//  (b) the time from navigation to the splash's first paint in headless Chromium with the CPU
//      slowed 4×, the median of several runs, and its ratio to the first paint of a static page
//      with one picture measured in the same runs (the goal: within 1.1×);
//  (c) on the demo build (the fixture server answering), how long pages take to open at 4×: from
//      "同意" to the sign-in page beyond the splash's 2 s, and the first switch to "我的工地".
//  (d) on the demo build, the long tasks while the "我的工地" list is paged to 200 orders at 4×
//      (count over 50 ms, longest, blocking time), beside a plain list of the same 200 cards drawn
//      in the same page (the goal: no task over 50 ms while paging). The API of this one is
//      answered from this process by the fixture server's own handlers, with the page's service
//      worker off, so the page's thread does only the app's work, as against a real server.
// BENCH_ONLY=d runs only (d).
// A benchmark to watch over time, not a test: npm test does not run it.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { getResponse } from 'msw'
import { chromium } from 'playwright-core'
import { createServer as createViteServer } from 'vite'
import { chromiumFlags, findChromium, installHint } from './chromium.mjs'

const OUT_DIR = 'dist'
const DEMO_OUT_DIR = 'dist-bench-demo'
const BUDGET_BYTES = 150_000
const RUNS = 5
const CPU_SLOWDOWN = 4
// The sign-in page's module; its lazy chunk counts once the page is a real one.
const SIGN_IN_MODULE = 'src/features/login/LoginPage.tsx'
const SPLASH_MS = 2000
// The page the splash is compared with: nothing but the splash's one picture, as a plain document.
const STATIC_PAGE = '/__bench_static.html'
const STATIC_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>static</title></head>
<body style="margin:0"><img src="/images/splash/splash.png" width="350" height="591" alt=""></body></html>`
// Capacitor Preferences keeps each key in localStorage under this prefix on the web.
const STORE_PREFIX = 'CapacitorStorage.'
const SIGNED_IN = {
  token: 'demo-token-m-admin',
  dorvu_identity: '3',
  dorvu_systemId: 'sp-1',
  dorvu_role_info: JSON.stringify({
    id: 'sp-1',
    name: 'Kelpo安装服务（上海）有限公司',
    type: '3',
    ico: '',
    shopType: 2,
    mobile: '13800000001',
    ifShopPrivate: 0,
  }),
  privacyPolicy: 'true',
}

function run(command, args) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: 'inherit' })
    child.on('error', fail)
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${args.join(' ')} exited with ${code}`)),
    )
  })
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** The chunk of `key` and every chunk it imports statically, as manifest keys. */
function withStaticImports(manifest, key, into = new Set()) {
  if (into.has(key)) return into
  into.add(key)
  for (const imported of manifest[key].imports ?? []) withStaticImports(manifest, imported, into)
  return into
}

function startupJavaScript() {
  const manifest = JSON.parse(readFileSync(join(OUT_DIR, '.vite', 'manifest.json'), 'utf8'))
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entry) throw new Error('the build manifest names no entry chunk')
  const keys = withStaticImports(manifest, entry)
  const signIn = manifest[SIGN_IN_MODULE]?.isDynamicEntry ? SIGN_IN_MODULE : undefined
  if (signIn) withStaticImports(manifest, signIn, keys)
  const files = [...keys].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'))
  const sizes = files.map((file) => ({ file, gzip: gzipSync(readFileSync(join(OUT_DIR, file))).length }))
  return { sizes, total: sizes.reduce((sum, { gzip }) => sum + gzip, 0), signIn }
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
}

/** A plain static server over the build: what a phone's web view loads, without dev-server extras. */
function serve(root) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    if (path === STATIC_PAGE) {
      response.writeHead(200, { 'Content-Type': types['.html'] })
      response.end(STATIC_HTML)
      return
    }
    let file = resolve(root, `.${normalize(path)}`)
    if (!file.startsWith(resolve(root)) || path.endsWith('/')) file = join(root, 'index.html')
    let body
    try {
      body = readFileSync(file)
    } catch {
      file = join(root, 'index.html')
      body = readFileSync(file)
    }
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' })
    response.end(body)
  })
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)))
}

const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

/** A fresh context (empty cache and storage, as on a first start) with the CPU slowed. */
async function slowedPage(browser, options = {}) {
  const context = await browser.newContext({ ...phone, ...options })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

const firstContentfulPaint = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0]
          if (entry) done(entry.startTime)
        }).observe({ type: 'paint', buffered: true })
      }),
  )

async function firstPaints(url, executablePath) {
  const browser = await chromium.launch({ executablePath, args: chromiumFlags, headless: true })
  const paints = []
  const splashes = []
  const statics = []
  try {
    for (let i = 0; i < RUNS; i++) {
      // The static page in the same round, so both figures see the same machine load.
      {
        const { context, page } = await slowedPage(browser)
        await page.goto(new URL(STATIC_PAGE, url).href, { waitUntil: 'load' })
        statics.push(await firstContentfulPaint(page))
        await context.close()
      }
      const { context, page } = await slowedPage(browser)
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-testid="splash"]')) return
          window.__appSplash = performance.now()
          observer.disconnect()
        }).observe(document, { childList: true, subtree: true })
      })
      await page.goto(url, { waitUntil: 'load' })
      paints.push(await firstContentfulPaint(page))
      await page.waitForFunction(() => window.__appSplash !== undefined)
      splashes.push(await page.evaluate(() => window.__appSplash))
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return { paints, splashes, statics }
}

/**
 * Records, in the page's clock, the last tap (its pointer going down) and the first moment each
 * selector matched after it; for how long a page takes to appear after the tap that opens it.
 */
function recordAfterTap(selectors) {
  const seen = {}
  window.__seen = seen
  window.__tapAt = undefined
  document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true)
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(() => {
      for (const [key, selector] of Object.entries(selectors)) {
        if (seen[key] === undefined && document.querySelector(selector)) seen[key] = performance.now()
      }
    }).observe(document.body, { childList: true, subtree: true, attributes: true })
  })
}

const waitSeen = (page, key) => page.waitForFunction((name) => window.__seen[name] !== undefined, key)

/** "同意" on the consent dialog to the sign-in page, minus the splash's own two seconds. */
async function signInAfterConsent(browser, url) {
  const { context, page } = await slowedPage(browser)
  try {
    await page.addInitScript(recordAfterTap, {
      signIn: 'section[data-page="LoginPage"]:not([hidden]) *',
    })
    await page.goto(url)
    const agree = page.getByRole('button', { name: '同意', exact: true })
    await agree.waitFor()
    // The member reads the dialog for a moment, as the sign-in page's code comes in behind it.
    await page.waitForLoadState('networkidle')
    await agree.tap()
    await waitSeen(page, 'signIn')
    return page.evaluate((splash) => window.__seen.signIn - window.__tapAt - splash, SPLASH_MS)
  } finally {
    await context.close()
  }
}

/** Signed in at the workbench: the first tap on "我的工地" to that tab's first content. */
async function firstSwitchToMySites(browser, url) {
  const { context, page } = await slowedPage(browser)
  try {
    await page.addInitScript(
      ({ prefix, values }) => {
        if (window !== window.top) return
        for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value)
      },
      { prefix: STORE_PREFIX, values: SIGNED_IN },
    )
    await page.addInitScript(recordAfterTap, {
      workbench: '[data-tab="WorkbenchPage"] *',
      mySites: '[data-tab="MySitePage"]:not([hidden]) *',
    })
    await page.goto(url)
    await waitSeen(page, 'workbench')
    await page.waitForLoadState('networkidle')
    await page.locator('.adm-tab-bar-item', { hasText: '我的工地' }).tap()
    await waitSeen(page, 'mySites')
    return page.evaluate(() => window.__seen.mySites - window.__tapAt)
  } finally {
    await context.close()
  }
}

async function pageOpenings(url, executablePath) {
  const browser = await chromium.launch({ executablePath, args: chromiumFlags, headless: true })
  const signIn = []
  const mySites = []
  try {
    for (let i = 0; i < RUNS; i++) {
      signIn.push(await signInAfterConsent(browser, url))
      mySites.push(await firstSwitchToMySites(browser, url))
    }
  } finally {
    await browser.close()
  }
  return { signIn, mySites }
}

const LONG_LIST_ROWS = 200
// The demo administrator's own 25 orders plus this many more make the long list.
const EXTRA_ORDERS = LONG_LIST_ROWS - 25

/** Long tasks after `since` (page clock): how many, the longest, and the time beyond 50 ms each. */
function longTasksSince(since) {
  const tasks = window.__longTasks.filter((t) => t.startTime >= since)
  return {
    over50: tasks.filter((t) => t.duration > 50).length,
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
  }
}

/** Scrolls the element step by step until `done()` holds in the page, or a minute has passed. */
async function scrollUntil(page, handle, done) {
  const until = Date.now() + 60_000
  while (Date.now() < until) {
    await handle.evaluate((el) => {
      el.scrollTop += 600
    })
    await page.waitForTimeout(100)
    if (await page.evaluate(done)) return true
  }
  return false
}

// Tells the demo to leave its service worker off: the bench answers the API itself.
const ANSWERED_OUTSIDE = 'kelpo.fixtures.answeredOutside'

/**
 * A fresh fixture server in this process, as the demo at `url` would have it: the same handlers,
 * built for the demo mode, with the page's origin and the long list's extra orders.
 */
async function outsideFixtureServer(url) {
  const vite = await createViteServer({
    mode: 'demo',
    configFile: false,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  // Left in place for the run: the fixtures read both when they answer, not only when loaded.
  globalThis.location = new URL(url)
  const storage = new Map([['kelpo.fixtures.extraOrders', String(EXTRA_ORDERS)]])
  globalThis.localStorage = { getItem: (key) => storage.get(key) ?? null }
  try {
    const { handlers } = await vite.ssrLoadModule('/fixtures/handlers.ts')
    const { settings } = await vite.ssrLoadModule('/src/core/settings.ts')
    return { handlers, apiBase: settings.apiBase }
  } finally {
    await vite.close()
  }
}

/** Answers the page's API requests from `fixtures` in this process; the rest goes to the network. */
async function answerOutside(page, fixtures) {
  await page.route(`${fixtures.apiBase}**`, async (route) => {
    const request = route.request()
    const body = request.postDataBuffer()
    const response = await getResponse(
      fixtures.handlers,
      new Request(request.url(), {
        method: request.method(),
        headers: await request.allHeaders(),
        body: body && !['GET', 'HEAD'].includes(request.method()) ? body : undefined,
      }),
    )
    if (!response) return route.continue()
    await route.fulfill({
      status: response.status,
      headers: Object.fromEntries(response.headers),
      body: Buffer.from(await response.arrayBuffer()),
    })
  })
}

/** The "我的工地" list paged to 200 cards, then a plain list of the same cards, in one page. */
async function longList(browser, url) {
  const fixtures = await outsideFixtureServer(url)
  const { context, page } = await slowedPage(browser, { serviceWorkers: 'block' })
  try {
    await answerOutside(page, fixtures)
    await page.addInitScript(
      ({ prefix, values, outside }) => {
        if (window !== window.top) return
        for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value)
        localStorage.setItem(outside, '1')
        window.__longTasks = []
        new PerformanceObserver((list) => {
          for (const t of list.getEntries())
            window.__longTasks.push({ startTime: t.startTime, duration: t.duration })
        }).observe({ type: 'longtask', buffered: true })
      },
      { prefix: STORE_PREFIX, values: SIGNED_IN, outside: ANSWERED_OUTSIDE },
    )
    await page.goto(url)
    await page.locator('[data-tab="WorkbenchPage"] *').first().waitFor()
    await page.waitForLoadState('networkidle')
    await page.locator('.adm-tab-bar-item', { hasText: '我的工地' }).tap()
    const cards = '[data-tab="MySitePage"] [data-testid="order-card"]'
    await page.locator(cards).first().waitFor()
    await page.waitForTimeout(500)
    const scroller = await page.evaluateHandle((selector) => {
      let el = document.querySelector(selector)
      while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')) {
        el = el.parentElement
      }
      return el
    }, cards)
    const pagedFrom = await page.evaluate(() => performance.now())
    // The list keeps only the cards near the screen: each card is kept as it passes, so the
    // plain list can show the same cards, and the end is reached once the last card is drawn.
    const reached = await scrollUntil(
      page,
      scroller,
      new Function(`
        const seen = (window.__cards ??= [])
        for (const row of document.querySelectorAll('[data-tab="MySitePage"] [data-index]')) {
          const card = row.querySelector('[data-testid="order-card"]')
          if (card) seen[Number(row.dataset.index)] = card.outerHTML
        }
        return seen.filter(Boolean).length >= ${LONG_LIST_ROWS}`),
    )
    const paged = await page.evaluate(longTasksSince, pagedFrom)
    const rows = await page.evaluate(() => (window.__cards ?? []).filter(Boolean).length)

    // The same cards as one plain list: every card laid out at once, nothing windowed.
    const plainFrom = await page.evaluate(() => {
      const html = window.__cards.filter(Boolean).join('')
      const start = performance.now()
      setTimeout(() => {
        const list = document.createElement('div')
        list.id = '__plain'
        list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#f5f5f5;z-index:99999'
        list.innerHTML = html
        document.body.append(list)
      }, 0)
      return start
    })
    await page.locator('#__plain').waitFor()
    const plainScroller = await page.$('#__plain')
    await scrollUntil(page, plainScroller, () => {
      const el = document.getElementById('__plain')
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
    })
    await page.waitForTimeout(300)
    const plain = await page.evaluate(longTasksSince, plainFrom)
    return { paged, plain, rows, reached }
  } finally {
    await context.close()
  }
}

async function longListRuns(url, executablePath) {
  const browser = await chromium.launch({ executablePath, args: chromiumFlags, headless: true })
  const runs = []
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await longList(browser, url))
  } finally {
    await browser.close()
  }
  return runs
}

const executablePath = findChromium()
if (!executablePath) {
  console.error(installHint)
  process.exit(1)
}

// BENCH_ONLY=d: only the long list, (d).
const ms = (values) => values.map((v) => Math.round(v)).join(', ')
const onlyList = process.env.BENCH_ONLY === 'd'
let within = true

if (!onlyList) {
  await run(process.execPath, [
    'node_modules/vite/bin/vite.js',
    'build',
    '--outDir',
    OUT_DIR,
    '--logLevel',
    'warn',
  ])

  const { sizes, total, signIn } = startupJavaScript()
  console.log('\nJavaScript for the splash and the sign-in page (gzip):')
  for (const { file, gzip } of sizes) console.log(`  ${kB(gzip).padStart(9)}  ${file}`)
  if (!signIn) console.log(`  (no lazy chunk for ${SIGN_IN_MODULE} yet)`)
  within = total <= BUDGET_BYTES
  console.log(`  ${kB(total).padStart(9)}  total, budget ${kB(BUDGET_BYTES)}: ${within ? 'PASS' : 'FAIL'}`)

  const server = await serve(OUT_DIR)
  try {
    const { port } = server.address()
    const { paints, splashes, statics } = await firstPaints(`http://127.0.0.1:${port}/`, executablePath)
    const ratio = median(paints) / median(statics)
    console.log(`\nFirst paint of the splash, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs:`)
    console.log(`  first-contentful-paint  median ${Math.round(median(paints))} ms  (${ms(paints)})`)
    console.log(`  app's own splash shown  median ${Math.round(median(splashes))} ms  (${ms(splashes)})`)
    console.log(`  static page, 1 picture  median ${Math.round(median(statics))} ms  (${ms(statics)})`)
    console.log(`  splash / static page    ${ratio.toFixed(2)}×  (goal ≤ 1.10×)`)
  } finally {
    server.close()
  }
}

await run(process.execPath, [
  'node_modules/vite/bin/vite.js',
  'build',
  '--mode',
  'demo',
  '--outDir',
  DEMO_OUT_DIR,
  '--logLevel',
  'warn',
])
const demo = await serve(DEMO_OUT_DIR)
try {
  const { port } = demo.address()
  if (!onlyList) {
    const { signIn, mySites } = await pageOpenings(`http://127.0.0.1:${port}/`, executablePath)
    console.log(`\nPages opening on the demo build, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs:`)
    console.log(
      `  "同意" to sign-in page, beyond the ${SPLASH_MS / 1000} s splash  median ${Math.round(median(signIn))} ms  (${ms(signIn)})`,
    )
    console.log(
      `  first switch to "我的工地"                  median ${Math.round(median(mySites))} ms  (${ms(mySites)})`,
    )
  }
  const list = await longListRuns(`http://127.0.0.1:${port}/`, executablePath)
  console.log(
    `\nA list of ${LONG_LIST_ROWS} order cards on the demo build, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs:`,
  )
  console.log(
    '  (the API answered from the bench process by the fixture handlers, no service worker: as against a real server)',
  )
  const line = (name, figures) =>
    console.log(
      `  ${name}  tasks over 50 ms median ${median(figures.map((f) => f.over50))}, longest median ${Math.round(median(figures.map((f) => f.longest)))} ms, blocking median ${Math.round(median(figures.map((f) => f.blocking)))} ms  (longest: ${ms(figures.map((f) => f.longest))})`,
    )
  line(
    'paged to the end, 8 a page',
    list.map((r) => r.paged),
  )
  line(
    'plain list, all at once   ',
    list.map((r) => r.plain),
  )
  const short = list.filter((r) => !r.reached).map((r) => r.rows)
  if (short.length) console.log(`  (some runs stopped short of ${LONG_LIST_ROWS} cards: ${short.join(', ')})`)
  const longest = median(list.map((r) => r.paged.longest))
  const over = median(list.map((r) => r.paged.over50))
  const plainOver = median(list.map((r) => r.plain.over50))
  console.log(
    `  PAGING: ${over} tasks over 50 ms, longest ${Math.round(longest)} ms (plain list: ${plainOver}); goal no task over 50 ms: ${longest <= 50 ? 'PASS' : 'FAIL'}`,
  )
} finally {
  demo.close()
}
if (!within) process.exitCode = 1
