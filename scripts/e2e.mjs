// npm run test:e2e [-- playwright args]: builds the demo, then runs Playwright against it in Debian's
// Chromium. Playwright's webServer serves the build on the free port picked here.
// E2E_SKIP_BUILD=1 reuses an existing dist-demo/ (handy while writing a spec).
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { findChromium, installHint } from './chromium.mjs'

/**
 * Resolves with an exit code and never rejects, so callers compare numbers instead of catching
 * errors.
 */
function run(command, args, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env })
    // Passes Ctrl+C or a termination on to the child and keeps this process alive until the child
    // has exited.
    const forward = (signal) => child.kill(signal)
    process.on('SIGINT', forward)
    process.on('SIGTERM', forward)
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward)
      process.off('SIGTERM', forward)
      // A child ended by a signal has a null code; it counts as 1, so an interrupted run does not
      // pass.
      resolve(code ?? (signal ? 1 : 0))
    })
    // Reached when the command cannot be started, for example because the file is missing.
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`)
      resolve(1)
    })
  })
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.unref()
    server.on('error', reject)
    // Port 0 lets the system pick a free port; it is read before closing, and returned only once
    // the server has released it.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

const chromium = findChromium()
if (!chromium) {
  console.error(installHint)
  process.exit(1)
}

const node = process.execPath
if (process.env.E2E_SKIP_BUILD === '1' && existsSync('dist-demo/index.html')) {
  console.log('e2e: reusing dist-demo/')
} else {
  const built = await run(node, [
    'node_modules/vite/bin/vite.js',
    'build',
    '--mode',
    'demo',
    '--outDir',
    'dist-demo',
    '--logLevel',
    'warn',
  ])
  if (built !== 0) {
    console.error('e2e: the demo build failed')
    process.exit(built)
  }
}

const port = await freePort()
/**
 * Hands the browser path and the port to Playwright through the environment.
 */
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) }
const code = await run(node, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], env)
process.exit(code)
