// npm run bench: builds the production bundle, the demo and a floor, then measures each figure
// beside its floor in the same run, interleaved, and prints the ratio with a verdict:
//  (a) the gzip size of the JavaScript the browser loads until the sign-in page shows (start,
//      consent, "同意"), beside a bare Vite + React + antd-mobile page built from the same
//      lockfile walking the same flow (scripts/benchFloor/; goal ≤ 1.3×);
//  (b) the time from navigation to the splash's first paint in headless Chromium with the CPU
//      slowed 4×, the median of several runs, against a static page with the splash's one picture
//      file (the splash draws its three pictures from it)
//      (goal ≤ 1.1×; the command fails when it misses);
//  (c) on the demo build (the fixture server answering), at 4×: from "同意" to the sign-in page
//      beyond the splash's 2 s, and the first tap on "我的工地" to its first card, each against the
//      floor page doing the same (goal ≤ 1.5×); for the switch the API is answered outside the
//      page as in (d), and the tap comes once the workbench has settled. Each end point is the
//      element being shown, taken at the animation frame after it appeared, not at the first DOM
//      node;
//  (d) on the demo build, the long tasks while the "我的工地" list is paged to 200 orders at 4×
//      (count over 50 ms, longest, blocking time), beside a plain list of the same 200 cards drawn
//      in the same page (the goal: no task over 50 ms while paging). The API of this one is
//      answered from this process by the fixture server's own handlers, with the page's service
//      worker off, so the page's thread does only the app's work, as against a real server.
//  (e) on the demo build, 施工明细 opened with its server pictures at 4×: the tap to the first
//      picture drawn, and the longest task while the image cache starts behind it (goal: none
//      over 50 ms), on a first start and on a restart (the pictures then from the cache); the
//      order's card is scrolled into view and tapped once "我的工地" has settled.
//  (f) on the demo build, 工作事项 opened from the workbench's counter at 4×, on a fresh start:
//      the tap to its first card drawn, and the longest task in the 2 s from the tap, while the
//      page comes, its first page of applications is drawn and its other tabs are built (goal:
//      none over 50 ms); the counter is tapped once the workbench has settled.
// BENCH_ONLY=a,b,c,d,e,f (any of them) runs only those. BENCH_TRACE=<file> writes a Chromium
// trace (with JavaScript samples) of the first opening of (e), or of (f) when (e) is not run,
// from the tap to the end of its two seconds, for DevTools' performance panel: what the long
// tasks are. Tracing slows that run down.
// BENCH_TRACE_LIGHT=1 records only the tasks, the timeline's own events and the JavaScript
// samples: a trace that slows the run down little, so that its long tasks are those of a run
// untraced. BENCH_WHY=1 prints, for each opening of (e) and (f), the long tasks from the tap on,
// and the frames of over 50 ms with what ran in each (the browser's long animation frames),
// untraced. Those frames end before paint: a task long for its style, layout and paint shows
// there as a frame of short scripts and a short rendering; a light trace shows it whole.
// BENCH_DEMO=<dir> runs (c) to (f) on a demo built there (vite build --mode demo --outDir <dir>),
// not on one it builds: two builds compared in turns, minutes apart, on the same machine.
// BENCH_RUNS=<n> takes n runs of each figure instead of 5: on a busy machine, more give a steadier median.
// BENCH_CPU=<n> slows the CPU n× instead of 4×. The goals are for 4×: a higher rate shows, on a
// quick machine, how two builds compare where a slow minute of a shared one would take them.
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
const FLOOR_OUT_DIR = 'dist-bench-floor'
const GOALS = { bytes: 1.3, paint: 1.1, opening: 1.5 }
const RUNS = Number(process.env.BENCH_RUNS) || 5
// A first paint is some 160 ms at 4×, read to 4 ms, and two runs of the same page differ by 20 to
// 40 ms: a median of a few runs moves by more than the 10 % the goal allows. Each run costs a
// second, so (b) takes three times the runs.
const PAINT_RUNS = 3 * RUNS
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU) || 4
const SPLASH_MS = 2000
// The page the splash is compared with: nothing but the splash's one picture file, drawn whole as a
// plain document.
const STATIC_PAGE = '/__bench_static.html'
const STATIC_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>static</title></head>
<body style="margin:0"><img src="/images/splash/splash.png" width="350" height="527" alt=""></body></html>`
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

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
}

// The floor's "我的工地" list: one page of plain cards, as the app's first page has 8.
const FLOOR_CARDS = '/__bench_floor_cards.json'
const floorCards = Array.from({ length: 8 }, (_, i) => ({
  id: i + 1,
  name: `滨江花园 ${i + 1}-1201 全屋装修`,
  address: `上海市浦东新区滨江路 ${100 + i} 号`,
}))

/** A plain static server over the build: what a phone's web view loads, without dev-server extras. */
function serve(root) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    if (path === STATIC_PAGE) {
      response.writeHead(200, { 'Content-Type': types['.html'] })
      response.end(STATIC_HTML)
      return
    }
    if (path === FLOOR_CARDS) {
      response.writeHead(200, { 'Content-Type': types['.json'] })
      response.end(JSON.stringify(floorCards))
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
    for (let i = 0; i < PAINT_RUNS; i++) {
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
    const pending = new Set()
    new MutationObserver(() => {
      for (const [key, selector] of Object.entries(selectors)) {
        if (seen[key] !== undefined || pending.has(key) || !document.querySelector(selector)) continue
        // Shown means drawn: the time of the frame that carries it, not of the DOM node. A node
        // laid out out of sight is not shown until it is painted; that is asked in the frame,
        // whose style is worked out then anyway, so the asking costs the page nothing.
        pending.add(key)
        requestAnimationFrame(() => {
          const found = [...document.querySelectorAll(selector)]
          if (found.some((node) => node.checkVisibility({ visibilityProperty: true })))
            seen[key] = performance.now()
          else pending.delete(key)
        })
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
      signIn: 'section[data-page="LoginPage"]:not([hidden]) input',
    })
    await page.goto(url)
    const agree = page.getByRole('button', { name: '同意', exact: true })
    await agree.waitFor()
    // The member reads the dialog for a moment, as the sign-in page's code comes in behind it.
    await page.waitForLoadState('networkidle')
    await agree.tap()
    await waitSeen(page, 'signIn')
    return await page.evaluate((splash) => window.__seen.signIn - window.__tapAt - splash, SPLASH_MS)
  } finally {
    await context.close()
  }
}

/**
 * Waits until the page's thread has been quiet for half a second (a timer due every 50 ms never
 * more than 10 ms late: no task of more than a few ms), or ten seconds have gone. The network's
 * going quiet is not enough: replies answered by routing are not counted by it, and a tap taken
 * while a screen still draws what they brought measures that screen's work as well as its own.
 */
const untilQuiet = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => {
        const started = performance.now()
        let quietSince = started
        let due = started + 50
        const tick = () => {
          const now = performance.now()
          if (now - due > 10) quietSince = now
          if (now - quietSince >= 500 || now - started > 10_000) return done()
          due = now + 50
          setTimeout(tick, 50)
        }
        setTimeout(tick, 50)
      }),
  )

/**
 * Starts the app recording the tap and when each of `selectors` is first seen after it, and waits
 * for the workbench to settle: the moment a member taps from it.
 */
async function settledWorkbench(page, url, selectors) {
  await page.addInitScript(recordAfterTap, { workbench: '[data-tab="WorkbenchPage"] *', ...selectors })
  await page.goto(url)
  await waitSeen(page, 'workbench')
  await page.waitForLoadState('networkidle')
  await untilQuiet(page)
}

/**
 * Signed in at the workbench, once it has settled (the member looks it over first): the first tap
 * on "我的工地" to that tab's first card.
 */
async function firstSwitchToMySites(browser, url, fixtures) {
  // The app's API is answered outside the page, as by a real server (see (d)): the fixture
  // server's own work on the page's thread is no part of the app's figure.
  const { context, page } = await slowedPage(browser, fixtures ? { serviceWorkers: 'block' } : {})
  try {
    // The floor's one request goes the same way, so that both pay the same routing.
    if (fixtures) await answerOutside(page, fixtures)
    else await page.route(`**${FLOOR_CARDS}`, (route) => route.fulfill({ json: floorCards }))
    await page.addInitScript(
      ({ prefix, values, outside }) => {
        if (window !== window.top) return
        for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value)
        if (outside) localStorage.setItem(outside, '1')
      },
      { prefix: STORE_PREFIX, values: SIGNED_IN, outside: fixtures ? ANSWERED_OUTSIDE : undefined },
    )
    await settledWorkbench(page, url, {
      mySites: '[data-tab="MySitePage"]:not([hidden]) [data-testid="order-card"]',
    })
    await page.locator('.adm-tab-bar-item', { hasText: '我的工地' }).tap()
    await waitSeen(page, 'mySites')
    return await page.evaluate(() => window.__seen.mySites - window.__tapAt)
  } finally {
    await context.close()
  }
}

/**
 * Every page load of `page` starts signed in, with its API answered outside the page, and records
 * its long tasks in `window.__longTasks` from the start; the frames it embeds are left alone.
 */
function signedInAnsweredOutside(page) {
  return page.addInitScript(
    ({ prefix, values, outside, why }) => {
      if (window !== window.top) return
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value)
      localStorage.setItem(outside, '1')
      window.__longTasks = []
      new PerformanceObserver((list) => {
        for (const t of list.getEntries())
          window.__longTasks.push({ startTime: t.startTime, duration: t.duration })
      }).observe({ type: 'longtask', buffered: true })
      window.__frames = []
      if (why)
        new PerformanceObserver((list) => {
          for (const f of list.getEntries())
            window.__frames.push({
              startTime: f.startTime,
              duration: f.duration,
              blocking: f.blockingDuration,
              render: f.renderStart ? f.startTime + f.duration - f.renderStart : 0,
              layout: f.styleAndLayoutStart ? f.startTime + f.duration - f.styleAndLayoutStart : 0,
              scripts: f.scripts.map((s) => ({
                at: Math.round(s.startTime - f.startTime),
                ms: Math.round(s.duration),
                forced: Math.round(s.forcedStyleAndLayoutDuration),
                what: `${s.invoker} ${s.sourceURL.split('/').pop()}:${s.sourceCharPosition}`,
              })),
            })
        }).observe({ type: 'long-animation-frame', buffered: true })
    },
    {
      prefix: STORE_PREFIX,
      values: SIGNED_IN,
      outside: ANSWERED_OUTSIDE,
      why: Boolean(process.env.BENCH_WHY),
    },
  )
}

/**
 * Signed in, "我的工地", then the order's card: from the tap to the first of the construction
 * details' server pictures drawn, and the longest task from the tap until the image cache has
 * started behind the page (two seconds), on a first start (empty cache) and on a restart.
 */
const TRACE_CATEGORIES = process.env.BENCH_TRACE_LIGHT
  ? ['toplevel', 'devtools.timeline', 'disabled-by-default-v8.cpu_profiler']
  : [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.stack',
      'disabled-by-default-v8.cpu_profiler',
      'v8.execute',
      'blink.user_timing',
      'loading',
    ]
let traceTaken = false

async function detailsPictures(browser, url) {
  // Answered outside the page as (c) and (d) are: the in-page fixture server's work on the main
  // thread (a few hundred ms a reply at 4×) is no part of the app's figure. The storage host's
  // pictures are under the API base, so they are answered the same way.
  const fixtures = await outsideFixtureServer(url)
  const { context, page } = await slowedPage(browser, { serviceWorkers: 'block' })
  await answerOutside(page, fixtures)
  const trace = process.env.BENCH_TRACE && !traceTaken ? resolve(process.env.BENCH_TRACE) : undefined
  traceTaken ||= trace !== undefined
  const picture =
    'section[data-page="ConstructionDetailsPage"]:not([hidden]) img[data-source="network"], section[data-page="ConstructionDetailsPage"]:not([hidden]) img[data-source="cached"]'
  try {
    await signedInAnsweredOutside(page)
    await page.addInitScript(recordAfterTap, {})
    let restarts = 0
    const once = async () => {
      await page.goto(url)
      await page.locator('[data-tab="WorkbenchPage"] *').first().waitFor()
      await page.waitForLoadState('networkidle')
      await page.locator('.adm-tab-bar-item', { hasText: '我的工地' }).tap()
      const card = page
        .locator('[data-tab="MySitePage"]:not([hidden]) [data-testid="order-card"]')
        .filter({ hasText: '滨江花园 3-1201 全屋装修' })
      await card.waitFor()
      // The member scrolls down to the order, then taps it. The list's own work after its first
      // card (its window growing, its counts' replies, the rows and the next page a scroll brings)
      // is no part of 施工明细's figure: a tap that scrolled the card into view itself would
      // measure it with the tap.
      await card.scrollIntoViewIfNeeded()
      await page.waitForLoadState('networkidle')
      await untilQuiet(page)
      // The loading overlay takes a tap while the list's requests run: a person taps again.
      const details = page.locator('section[data-page="ConstructionDetailsPage"]:not([hidden])')
      // The bench's own page script (what waits for the picture below) is set up in the page
      // before the tap, so that its one long task is not counted as the app's.
      await page.waitForFunction(() => true)
      const tracing = trace !== undefined && restarts === 0
      if (tracing) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES })
      while (!(await details.isVisible())) {
        await card.tap()
        await details.waitFor({ timeout: 3000 }).catch(() => {})
      }
      await page.waitForFunction(
        (selector) =>
          [...document.querySelectorAll(selector)].some((img) => img.complete && img.naturalWidth > 0),
        picture,
      )
      const shown = await page.evaluate(() => performance.now() - window.__tapAt)
      await page.waitForTimeout(2000)
      if (tracing) {
        await browser.stopTracing()
        console.log(`  trace of the first opening: ${trace}`)
      }
      restarts++
      const longest = await page.evaluate(() =>
        Math.max(
          0,
          ...window.__longTasks.filter((t) => t.startTime >= window.__tapAt).map((t) => t.duration),
        ),
      )
      if (process.env.BENCH_WHY) await printLongFrames(page, 2000 + shown)
      const source = await page.evaluate(
        (selector) => document.querySelector(selector)?.getAttribute('data-source'),
        picture,
      )
      return { shown, longest, source }
    }
    const first = await once()
    const restart = await once()
    return { first, restart }
  } finally {
    await context.close()
  }
}

/**
 * Signed in at the workbench, once it has settled: the tap on its counter "工作事项" to the first
 * card of the page drawn, and the longest task in the two seconds from the tap. The API is
 * answered outside the page, as in (c), (d) and (e).
 */
async function workMattersOpening(browser, url, fixtures) {
  const { context, page } = await slowedPage(browser, { serviceWorkers: 'block' })
  await answerOutside(page, fixtures)
  const trace = process.env.BENCH_TRACE && !traceTaken ? resolve(process.env.BENCH_TRACE) : undefined
  traceTaken ||= trace !== undefined
  try {
    await signedInAnsweredOutside(page)
    await settledWorkbench(page, url, {
      card: 'section[data-page="MallOrderListPage"]:not([hidden]) [role="tabpanel"][data-shown] button',
    })
    // The bench's own page script (what waits for the card below) is set up before the tap.
    await page.waitForFunction(() => true)
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES })
    await page
      .locator('[data-tab="WorkbenchPage"] [data-testid="counters"] button', { hasText: '工作事项' })
      .tap()
    await waitSeen(page, 'card')
    const shown = await page.evaluate(() => window.__seen.card - window.__tapAt)
    await page.waitForFunction(() => performance.now() - window.__tapAt >= 2000)
    if (trace) {
      await browser.stopTracing()
      console.log(`  trace of the first opening: ${trace}`)
    }
    const longest = await page.evaluate(() =>
      Math.max(
        0,
        ...window.__longTasks
          .filter((t) => t.startTime >= window.__tapAt && t.startTime < window.__tapAt + 2000)
          .map((t) => t.duration),
      ),
    )
    if (process.env.BENCH_WHY) await printLongFrames(page, 2000)
    return { shown, longest }
  } finally {
    await context.close()
  }
}

/** What the frames of over 50 ms after the tap ran, and for how long each part: BENCH_WHY=1. */
async function printLongFrames(page, span) {
  const frames = await page.evaluate(
    (after) =>
      window.__frames
        .filter(
          (f) =>
            f.duration > 50 &&
            f.startTime + f.duration >= window.__tapAt &&
            f.startTime < window.__tapAt + after,
        )
        .map((f) => ({ ...f, startTime: f.startTime - window.__tapAt })),
    span,
  )
  const tasks = await page.evaluate(
    (after) =>
      window.__longTasks
        .filter((t) => t.startTime >= window.__tapAt && t.startTime < window.__tapAt + after)
        .map((t) => `${Math.round(t.startTime - window.__tapAt)}+${Math.round(t.duration)}`),
    span,
  )
  console.log(`    long tasks (at+ms): ${tasks.join(', ')}`)
  for (const f of frames) {
    console.log(
      `    frame at ${Math.round(f.startTime)} ms: ${Math.round(f.duration)} ms, blocking ${Math.round(f.blocking)}, rendering ${Math.round(f.render)} (style and layout ${Math.round(f.layout)})`,
    )
    for (const s of f.scripts) console.log(`      +${s.at} ${s.ms} ms (forced layout ${s.forced}) ${s.what}`)
  }
}

async function pageOpenings(url, floorUrl, executablePath) {
  const fixtures = await outsideFixtureServer(url)
  const browser = await chromium.launch({ executablePath, args: chromiumFlags, headless: true })
  const figures = { signIn: [], mySites: [], floorSignIn: [], floorMySites: [] }
  try {
    for (let i = 0; i < RUNS; i++) {
      figures.floorSignIn.push(await signInAfterConsent(browser, floorUrl))
      figures.signIn.push(await signInAfterConsent(browser, url))
      figures.floorMySites.push(await firstSwitchToMySites(browser, `${floorUrl}#home`))
      figures.mySites.push(await firstSwitchToMySites(browser, url, fixtures))
    }
  } finally {
    await browser.close()
  }
  return figures
}

/** The scripts the browser loads from the start to the sign-in page shown, as paths. */
async function scriptsUntilSignIn(browser, url) {
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const scripts = new Set()
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (request.resourceType() === 'script' || path.endsWith('.js')) scripts.add(path)
  })
  try {
    await page.goto(url)
    const agree = page.getByRole('button', { name: '同意', exact: true })
    await agree.waitFor()
    await page.waitForLoadState('networkidle')
    await agree.tap()
    await page.locator('section[data-page="LoginPage"]:not([hidden]) input').first().waitFor()
    return [...scripts]
  } finally {
    await context.close()
  }
}

function gzipOf(root, paths) {
  const sizes = paths.map((path) => ({ path, gzip: gzipSync(readFileSync(join(root, path))).length }))
  return { sizes, total: sizes.reduce((sum, { gzip }) => sum + gzip, 0) }
}

/** The figure, its floor, their ratio and whether the ratio meets the goal. */
function verdict(name, value, floor, goal, unit) {
  const ratio = value / floor
  const pass = ratio <= goal
  console.log(
    `  ${name}: ${unit(value)} against ${unit(floor)} — ${ratio.toFixed(2)}× (goal ≤ ${goal.toFixed(2)}×): ${pass ? 'PASS' : 'FAIL'}`,
  )
  return pass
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
    await signedInAnsweredOutside(page)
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

const ms = (values) => values.map((v) => Math.round(v)).join(', ')
const msOf = (v) => `${Math.round(v)} ms`
const only = new Set((process.env.BENCH_ONLY ?? 'a,b,c,d,e,f').split(',').map((part) => part.trim()))
const failures = []
const vite = (...args) =>
  run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...args, '--logLevel', 'warn'])

async function buildFloor() {
  const { build } = await import('vite')
  const { default: react } = await import('@vitejs/plugin-react')
  await build({
    root: resolve('scripts/benchFloor'),
    configFile: false,
    publicDir: resolve('public'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: resolve(FLOOR_OUT_DIR), emptyOutDir: true, target: 'es2022' },
  })
}

if (only.has('a') || only.has('c')) await buildFloor()
const floor = only.has('a') || only.has('c') ? await serve(FLOOR_OUT_DIR) : undefined
const floorUrl = floor ? `http://127.0.0.1:${floor.address().port}/` : ''

try {
  if (only.has('a') || only.has('b')) {
    await vite('--outDir', OUT_DIR)
    const server = await serve(OUT_DIR)
    const url = `http://127.0.0.1:${server.address().port}/`
    try {
      if (only.has('a')) {
        const browser = await chromium.launch({ executablePath, args: chromiumFlags, headless: true })
        let app
        let bare
        try {
          bare = gzipOf(FLOOR_OUT_DIR, await scriptsUntilSignIn(browser, floorUrl))
          app = gzipOf(OUT_DIR, await scriptsUntilSignIn(browser, url))
        } finally {
          await browser.close()
        }
        console.log('\n(a) JavaScript the browser loads until the sign-in page shows (gzip):')
        for (const { path, gzip } of app.sizes) console.log(`  ${kB(gzip).padStart(9)}  ${path}`)
        console.log(`  ${kB(app.total).padStart(9)}  in ${app.sizes.length} files`)
        console.log(
          `  ${kB(bare.total).padStart(9)}  the bare React + antd-mobile page, in ${bare.sizes.length} files`,
        )
        if (!verdict('bytes', app.total, bare.total, GOALS.bytes, kB)) failures.push('a')
      }
      if (only.has('b')) {
        const { paints, splashes, statics } = await firstPaints(url, executablePath)
        console.log(`\n(b) First paint of the splash, CPU slowed ${CPU_SLOWDOWN}×, ${PAINT_RUNS} runs:`)
        console.log(`  first-contentful-paint  median ${Math.round(median(paints))} ms  (${ms(paints)})`)
        console.log(`  app's own splash shown  median ${Math.round(median(splashes))} ms  (${ms(splashes)})`)
        console.log(`  static page, 1 picture  median ${Math.round(median(statics))} ms  (${ms(statics)})`)
        if (!verdict('splash first paint', median(paints), median(statics), GOALS.paint, msOf))
          failures.push('b')
      }
    } finally {
      server.close()
    }
  }

  if (['c', 'd', 'e', 'f'].some((figure) => only.has(figure))) {
    if (!process.env.BENCH_DEMO) await vite('--mode', 'demo', '--outDir', DEMO_OUT_DIR)
    const demo = await serve(process.env.BENCH_DEMO ?? DEMO_OUT_DIR)
    try {
      const { port } = demo.address()
      if (only.has('c')) {
        const f = await pageOpenings(`http://127.0.0.1:${port}/`, floorUrl, executablePath)
        console.log(
          `\n(c) Pages opening on the demo build, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs, floor interleaved:`,
        )
        console.log(
          `  "同意" to sign-in page, beyond the ${SPLASH_MS / 1000} s splash  app ${ms(f.signIn)}; floor ${ms(f.floorSignIn)}`,
        )
        console.log(
          `  first tap on "我的工地" to its first card        app ${ms(f.mySites)}; floor ${ms(f.floorMySites)}`,
        )
        const signIn = verdict(
          '"同意" → sign-in, median',
          median(f.signIn),
          median(f.floorSignIn),
          GOALS.opening,
          msOf,
        )
        const mySites = verdict(
          '"我的工地" → first card, median',
          median(f.mySites),
          median(f.floorMySites),
          GOALS.opening,
          msOf,
        )
        if (!signIn || !mySites) failures.push('c')
      }
      if (only.has('e')) {
        const browser = await chromium.launch({ executablePath, args: chromiumFlags, headless: true })
        const runs = []
        try {
          for (let i = 0; i < RUNS; i++)
            runs.push(await detailsPictures(browser, `http://127.0.0.1:${port}/`))
        } finally {
          await browser.close()
        }
        console.log(
          `\n(e) 施工明细's server pictures, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs (tap to the first picture drawn; longest task in the 2 s after):`,
        )
        for (const when of ['first', 'restart']) {
          const figures = runs.map((r) => r[when])
          console.log(
            `  ${when === 'first' ? 'first start' : 'restart    '}  shown median ${Math.round(median(figures.map((f) => f.shown)))} ms (${ms(figures.map((f) => f.shown))}), longest task median ${Math.round(median(figures.map((f) => f.longest)))} ms (${ms(figures.map((f) => f.longest))}), from ${[...new Set(figures.map((f) => f.source))].join('/')}`,
          )
        }
        const larger = runs.map((r) => Math.max(r.first.longest, r.restart.longest))
        const longest = median(larger)
        // The browser reports only tasks of 50 ms or more: a longest of 0 is a run without one.
        console.log(
          `  no task over 50 ms: ${longest <= 50 ? 'PASS' : 'FAIL'} (median of the longest ${Math.round(longest)} ms; a task over 50 ms in ${larger.filter((v) => v > 50).length} of ${runs.length} runs; 0 is a run with none of 50 ms or more)`,
        )
        if (longest > 50) failures.push('e')
      }
      if (only.has('f')) {
        const fixtures = await outsideFixtureServer(`http://127.0.0.1:${port}/`)
        const browser = await chromium.launch({ executablePath, args: chromiumFlags, headless: true })
        const runs = []
        try {
          for (let i = 0; i < RUNS; i++)
            runs.push(await workMattersOpening(browser, `http://127.0.0.1:${port}/`, fixtures))
        } finally {
          await browser.close()
        }
        const longest = median(runs.map((r) => r.longest))
        console.log(
          `\n(f) 工作事项 opened from the workbench, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs (tap to the first card drawn; longest task in the 2 s from the tap):`,
        )
        console.log(
          `  shown median ${Math.round(median(runs.map((r) => r.shown)))} ms (${ms(runs.map((r) => r.shown))}), longest task median ${Math.round(longest)} ms (${ms(runs.map((r) => r.longest))})`,
        )
        console.log(
          `  no task over 50 ms: ${longest <= 50 ? 'PASS' : 'FAIL'} (a task over 50 ms in ${runs.filter((r) => r.longest > 50).length} of ${runs.length} runs; 0 is a run with none of 50 ms or more)`,
        )
        if (longest > 50) failures.push('f')
      }
      if (only.has('d')) {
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
        if (short.length)
          console.log(`  (some runs stopped short of ${LONG_LIST_ROWS} cards: ${short.join(', ')})`)
        const longest = median(list.map((r) => r.paged.longest))
        const over = median(list.map((r) => r.paged.over50))
        const plainOver = median(list.map((r) => r.plain.over50))
        console.log(
          `  PAGING: ${over} tasks over 50 ms, longest ${Math.round(longest)} ms (plain list: ${plainOver}); goal no task over 50 ms: ${longest <= 50 ? 'PASS' : 'FAIL'}`,
        )
        if (longest > 50) failures.push('d')
      }
    } finally {
      demo.close()
    }
  }
} finally {
  floor?.close()
}
if (failures.length) {
  console.log(`\nMissed: ${failures.join(', ')}`)
  process.exitCode = 1
}
