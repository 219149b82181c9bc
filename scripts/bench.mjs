// npm run bench: builds the production bundle, then reports
//  (a) the gzip size of the JavaScript the splash and the sign-in page need, against a budget, and
//  (b) the time from navigation to the splash's first paint in headless Chromium with the CPU
//      slowed 4×, the median of several runs.
// A benchmark to watch over time, not a test: npm test does not run it.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumFlags, findChromium, installHint } from './chromium.mjs'

const OUT_DIR = 'dist'
const BUDGET_BYTES = 150_000
const RUNS = 5
const CPU_SLOWDOWN = 4
// The sign-in page's module; its lazy chunk counts once the page is a real one.
const SIGN_IN_MODULE = 'src/features/login/LoginPage.tsx'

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

async function firstPaints(url, executablePath) {
  const browser = await chromium.launch({ executablePath, args: chromiumFlags, headless: true })
  const paints = []
  const splashes = []
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context each time: empty cache and storage, as on a first start.
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      })
      const page = await context.newPage()
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-testid="splash"]')) return
          window.__appSplash = performance.now()
          observer.disconnect()
        }).observe(document, { childList: true, subtree: true })
      })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await page.goto(url, { waitUntil: 'load' })
      paints.push(
        await page.evaluate(
          () =>
            new Promise((done) => {
              new PerformanceObserver((list) => {
                const entry = list.getEntriesByName('first-contentful-paint')[0]
                if (entry) done(entry.startTime)
              }).observe({ type: 'paint', buffered: true })
            }),
        ),
      )
      await page.waitForFunction(() => window.__appSplash !== undefined)
      splashes.push(await page.evaluate(() => window.__appSplash))
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return { paints, splashes }
}

const executablePath = findChromium()
if (!executablePath) {
  console.error(installHint)
  process.exit(1)
}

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
const within = total <= BUDGET_BYTES
console.log(`  ${kB(total).padStart(9)}  total, budget ${kB(BUDGET_BYTES)}: ${within ? 'PASS' : 'FAIL'}`)

const server = await serve(OUT_DIR)
const { port } = server.address()
try {
  const { paints, splashes } = await firstPaints(`http://127.0.0.1:${port}/`, executablePath)
  const ms = (values) => values.map((v) => Math.round(v)).join(', ')
  console.log(`\nFirst paint of the splash, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs:`)
  console.log(`  first-contentful-paint  median ${Math.round(median(paints))} ms  (${ms(paints)})`)
  console.log(`  app's own splash shown  median ${Math.round(median(splashes))} ms  (${ms(splashes)})`)
} finally {
  server.close()
}
if (!within) process.exitCode = 1
