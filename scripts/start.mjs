// npm start: the app on the fixture server (Vite's dev server in demo mode, settings from .env.demo),
// opened in a phone-sized Chromium window when there is a display.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer } from 'vite'
import { chromiumFlags, findChromium } from './chromium.mjs'

const server = await createServer({ mode: 'demo', server: { host: '127.0.0.1' } })
await server.listen()
// msw's service worker needs a secure context: a loopback address is one, a LAN address over http
// is not. The app is at 127.0.0.1 because the stand-in web host is localhost on the same port.
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`

console.log(`
Kelpo工程端 on the fixture server: ${url}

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
  console.log('Open the address above in a browser (no Chromium found to open a phone-sized window).')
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
