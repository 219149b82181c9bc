import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { contentSecurityPolicy } from './src/core/contentSecurityPolicy.ts'
import { ICON_FOLDERS, SPRITE_PATH, spriteOf } from './src/core/images/iconSprite.ts'

const require = createRequire(import.meta.url)

/**
 * Demo mode only: serves msw's service worker and the stand-in pages of the web host, and
 * emits both into the demo build. Production builds carry neither.
 */
function fixtureServer(enabled: boolean): Plugin {
  const files: Record<string, () => Buffer> = {
    'mockServiceWorker.js': () => readFileSync(require.resolve('msw/mockServiceWorker.js')),
  }
  for (const page of ['agreement.html', 'learningMaterials.html', 'onlineLearning.html', 'iframe.html']) {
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

/**
 * Writes the Content Security Policy into the built index.html. Builds only: the dev server's hot
 * reload runs inline scripts that the policy would stop.
 */
function securityPolicy(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'kelpo-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
        injectTo: 'head-prepend',
      },
    ],
  }
}

/**
 * The app's stylesheet must not hold up the boot splash's first paint: the splash has its own
 * inline style. The link is loaded as a print sheet (fetched, never render-blocking) and start-up
 * switches it on and waits for it before the app draws (src/app/appStyles.ts).
 */
function nonBlockingStyles(): Plugin {
  return {
    name: 'kelpo-non-blocking-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet"([^>]*)>/g,
          '<link rel="stylesheet"$1 media="print" data-app-styles>',
        ),
    },
  }
}

/** Serves and emits the sprite of the app's own icons (src/core/images/iconSprite.ts). */
function iconSprite(): Plugin {
  const make = () =>
    spriteOf(
      ICON_FOLDERS.flatMap((folder) => {
        const dir = resolve(import.meta.dirname, 'public/images', folder)
        return readdirSync(dir)
          .filter((name) => name.endsWith('.svg'))
          .sort()
          .map((name) => ({
            id: `${folder}/${name.slice(0, -4)}`,
            svg: readFileSync(resolve(dir, name), 'utf8'),
          }))
      }),
    )
  const serve = (server: {
    middlewares: { use: (fn: (req: any, res: any, next: () => void) => void) => void }
  }): void => {
    // Returns nothing: a function returned here would be taken for a late middleware hook.
    server.middlewares.use((req, res, next) => {
      if ((req.url ?? '').split('?')[0] !== `/${SPRITE_PATH}`) return next()
      res.setHeader('Content-Type', 'image/svg+xml')
      res.end(make())
    })
  }
  return {
    name: 'kelpo-icon-sprite',
    configureServer: serve,
    configurePreviewServer: serve,
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SPRITE_PATH, source: make() })
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const mock = (process.env.VITE_MOCK ?? env.VITE_MOCK) === '1'
  return {
    plugins: [react(), fixtureServer(mock), securityPolicy(env), nonBlockingStyles(), iconSprite()],
    // Served at 127.0.0.1, so the demo's web host (localhost on the same port) is another origin.
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173 },
    // No manifest: nothing in the app reads one, and `npm run bench` counts what the browser loads.
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1200 },
  }
})
