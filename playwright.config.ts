import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumFlags, findChromium, installHint } from './scripts/chromium.mjs'

// `npm run test:e2e` (scripts/e2e.mjs) builds the demo, picks a free port and sets these.
const port = Number(process.env.E2E_PORT ?? 4319)
const baseURL = `http://127.0.0.1:${port}`
const executablePath = findChromium()
if (!executablePath) throw new Error(installHint)

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 2 : 0,
  // Each worker drives a whole Chromium, mostly waiting on the app's own timers; on 8 cores six of
  // them leave room for the renderers and the preview server.
  workers: Math.min(6, Math.max(1, availableParallelism() - 2)),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['html', { open: 'never' }], ['./e2e/summaryReporter.ts']],
  use: {
    baseURL,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    actionTimeout: 10_000,
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        // A fake microphone, allowed without asking, for the voice notes.
        launchOptions: {
          executablePath,
          args: [...chromiumFlags, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
        },
      },
    },
  ],
  webServer: {
    // The demo build serves msw's worker and the web host's stand-in pages itself. Each run has a port
    // of its own, so Vite's one-preview-per-project lock would only stop a second run in the same tree
    // (or trip over the lock of a server still shutting down).
    command: `node node_modules/vite/bin/vite.js preview --mode demo --outDir dist-demo --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
