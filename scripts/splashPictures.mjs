// node scripts/splashPictures.mjs: draws the splash's three pictures (the name with the logo, the
// centre artwork, the two lines below) one under the other into public/images/splash/splash.png,
// at 3× for sharp phone screens. The splash draws each picture in a box of its own from that one
// file (src/app/splash/SplashPage.module.css and index.html give each box its slice): the first
// text a fresh page paints costs it more than a decoded picture does, and each further file costs
// a request and a decode of its own before the first paint. Run it after changing a text or the
// artwork (scripts/splash/splash_center.svg, a source of the build only: no page draws it).
import { readFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumFlags, findChromium, installHint } from './chromium.mjs'

const executablePath = findChromium()
if (!executablePath) {
  console.error(installHint)
  process.exit(1)
}
const center = readFileSync('scripts/splash/splash_center.svg', 'utf8')
const line = 'margin: 0; line-height: 1; font-family: sans-serif;'
const html = `<!doctype html><html lang="zh-CN"><body style="margin: 0; background: #fff">
<div id="splash" style="width: 350px; background: #fff">
<div style="width: 350px; height: 86px; box-sizing: border-box; padding-left: 18px; display: flex; align-items: center; gap: 16px">
  <svg viewBox="0 0 60 60" style="flex: none; width: 60px; height: 60px"><rect width="60" height="60" rx="14" fill="#00D2C7"/><path d="M18 43V17h6v11l11-11h8L31 30l13 13h-8L24 32v11z" fill="#fff"/></svg>
  <span style="${line} font-size: 32px; font-weight: 700; color: #1f2d3d; white-space: nowrap">Kelpo工程端</span>
</div>
<div style="width: 350px; height: 372px; line-height: 0">${center}</div>
<div style="width: 350px; height: 69px; text-align: center">
  <p style="${line} padding-top: 12px; font-size: 20px; color: #1f2d3d">让每一个工地都井然有序</p>
  <p style="${line} padding-top: 11px; font-size: 13px; color: #8a96a3">施工 · 监理 · 验收 一站完成</p>
</div></div></body></html>`

const browser = await chromium.launch({ executablePath, args: chromiumFlags, headless: true })
try {
  const page = await browser.newPage({ viewport: { width: 350, height: 700 }, deviceScaleFactor: 3 })
  await page.setContent(html)
  await page.locator('#splash').screenshot({ path: 'public/images/splash/splash.png' })
} finally {
  await browser.close()
}
