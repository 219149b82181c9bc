import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv, type Plugin } from 'vite'

const require = createRequire(import.meta.url)

/**
 * Demo mode only: serves msw's service worker and the stand-in pages of the web host, and
 * emits both into the demo build. Production builds carry neither.
 */
function fixtureServer(enabled: boolean): Plugin {
  const files: Record<string, () => Buffer> = {
    'mockServiceWorker.js': () => readFileSync(require.resolve('msw/mockServiceWorker.js')),
  }
  for (const page of ['agreement.html', 'learningMaterials.html']) {
    files[`webhost/${page}`] = () => readFileSync(resolve(import.meta.dirname, 'fixtures/webhost', page))
  }
  const contentType = (name: string) =>
    name.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8'
  return {
    name: 'kelpo-fixture-server',
    apply: () => enabled,
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\//, '')
        // The learning material page is addressed without its extension, as on the real host.
        const name = files[path] ? path : files[`${path}.html`] ? `${path}.html` : undefined
        if (!name) return next()
        res.setHeader('Content-Type', contentType(name))
        res.end(files[name]())
      })
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\//, '')
        const name = files[path] ? path : files[`${path}.html`] ? `${path}.html` : undefined
        if (!name) return next()
        res.setHeader('Content-Type', contentType(name))
        res.end(files[name]())
      })
    },
    generateBundle() {
      for (const [fileName, read] of Object.entries(files)) {
        this.emitFile({ type: 'asset', fileName, source: read() })
      }
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const mock = (process.env.VITE_MOCK ?? env.VITE_MOCK) === '1'
  return {
    plugins: [react(), fixtureServer(mock)],
    server: { port: 5173, strictPort: false },
    preview: { port: 4173 },
    // The manifest lets `npm run bench` find the chunks the first screens need.
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1200, manifest: true },
  }
})
