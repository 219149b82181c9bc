// npm start: the demo build (the production build with the fixture server switched on, settings from
// .env.demo) served as a phone's web view would load it, opened in a phone-sized Chromium window when
// there is a display. A reload costs what it costs in production; hot reload is `npm run dev`.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import { chromiumFlags, findChromium } from './chromium.mjs'

const OUT_DIR = 'dist-demo'

// PORT=8080 npm start serves the demo on that port (and fails when it is taken); without it, 4173
// or the next free one.
const port = process.env.PORT ? Number(process.env.PORT) : undefined
if (port !== undefined && !(Number.isInteger(port) && port > 0 && port < 65536)) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`)
  process.exit(1)
}

console.log('Building the demo…')
await build({ mode: 'demo', logLevel: 'warn', build: { outDir: OUT_DIR } })
let server
try {
  server = await preview({
    mode: 'demo',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port, strictPort: port !== undefined },
  })
} catch (error) {
  // A port asked for by name that another program holds: say so in one line, not a stack trace.
  if (port !== undefined && /already in use/i.test(String(error?.message))) {
    console.error(`Port ${port} is already in use: stop what serves it, or start with another PORT.`)
    process.exit(1)
  }
  throw error
}
// msw's service worker needs a secure context: a loopback address is one, a LAN address over http
// is not. The stand-in web host is the same server under the other loopback name, so it is an
// origin of its own whether the app is opened at 127.0.0.1 or at localhost.
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.preview.port}/`
const webHost = new URL('/webhost/', url)
webHost.hostname = webHost.hostname === 'localhost' ? '127.0.0.1' : 'localhost'

console.log(`
Kelpo工程端 on the fixture server: open ${url}
(its stand-in web host answers at ${webHost.href}; at http://localhost:${webHost.port}/ the two swap)

Demo accounts (password "kelpo123", SMS code "123456"):
  13800000001  administrator
  13800000002  plain member

Press Ctrl+C to stop.
`)

let browser
let profile
const chromium = findChromium()
if (process.env.DISPLAY && chromium) {
  profile = mkdtempSync(join(tmpdir(), 'kelpo-chromium-'))
  const args = [...chromiumFlags, `--user-data-dir=${profile}`, `--app=${url}`, '--window-size=375,812']
  // Chromium refuses to start as root without it; ordinary users keep the sandbox.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  browser = spawn(chromium, args, { stdio: 'ignore' })
  browser.on('error', (error) => console.warn(`Chromium did not start: ${error.message}`))
  browser.on('exit', () => {
    browser = undefined
  })
} else if (process.env.DISPLAY) {
  console.log(`No Chromium found to open a phone-sized window: open ${url} in a browser.`)
} else {
  console.log(
    `No display here, so no window opens: open ${url} in a browser (a phone-sized window suits it).`,
  )
}

async function stop() {
  if (browser) {
    const closed = new Promise((done) => browser.once('exit', done))
    browser.kill()
    await closed
  }
  await server.close()
  // The window's profile is a throwaway: nothing of a demo run is kept.
  if (profile) rmSync(profile, { recursive: true, force: true, maxRetries: 3 })
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
