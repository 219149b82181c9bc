import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import react from '@vitejs/plugin-react'
import { type Connect, defineConfig, loadEnv, type Plugin } from 'vite'
import capacitorConfig from './capacitor.config.ts'
import {
  contentSecurityPolicy,
  framedOriginProblems,
  LOOPBACK_NAMES,
} from './src/core/contentSecurityPolicy.ts'
import {
  ICON_FOLDERS,
  iconBoxesOf,
  NOT_IN_SPRITE,
  SPRITE_PATH,
  spriteOf,
} from './src/core/images/iconSprite.ts'

const require = createRequire(import.meta.url)

/**
 * Demo mode only: serves msw's service worker and the stand-in pages of the web host, and
 * emits both into the demo build. Production builds carry neither.
 */
function fixtureServer(enabled: boolean): Plugin {
  const files: Record<string, () => Buffer> = {
    'mockServiceWorker.js': () => readFileSync(require.resolve('msw/mockServiceWorker.js')),
  }
  for (const page of [
    'agreement.html',
    'learningMaterials.html',
    'onlineLearning.html',
    'iframe.html',
    'receipt.html',
  ]) {
    files[`webhost/${page}`] = () => readFileSync(resolve(import.meta.dirname, 'fixtures/webhost', page))
  }
  // The learning videos' clip, from the demo's own server as from a storage host.
  files['demo/lesson.webm'] = () => readFileSync(resolve(import.meta.dirname, 'fixtures/assets/lesson.webm'))
  // The share cards' picture, so a share in the demo asks nothing of a host outside it.
  files['demo/share_thumb.png'] = () =>
    readFileSync(resolve(import.meta.dirname, 'fixtures/assets/stand-in.png'))
  const contentType = (name: string) =>
    name.endsWith('.js')
      ? 'text/javascript'
      : name.endsWith('.webm')
        ? 'video/webm'
        : name.endsWith('.png')
          ? 'image/png'
          : 'text/html; charset=utf-8'
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const path = (req.url ?? '').split('?')[0].replace(/^\//, '')
    // The learning material page is addressed without its extension, as on the real host.
    const name = files[path] ? path : files[`${path}.html`] ? `${path}.html` : undefined
    if (name) {
      res.setHeader('Content-Type', contentType(name))
      res.end(files[name]())
      return
    }
    // The built policy lets frames come from either loopback name, since the app may be opened at
    // either; this one keeps them to the other name, so a framed page can never load the app's own
    // origin into its frame.
    const [host, port] = (req.headers.host ?? '').split(/:(?=\d+$)/)
    res.setHeader(
      'Content-Security-Policy',
      `frame-src http://${otherLoopback(host)}${port ? `:${port}` : ''}`,
    )
    next()
  }
  return {
    name: 'kelpo-fixture-server',
    apply: () => enabled,
    configureServer(server) {
      server.middlewares.use(serve)
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve)
    },
    generateBundle() {
      for (const [fileName, read] of Object.entries(files)) {
        this.emitFile({ type: 'asset', fileName, source: read() })
      }
    },
  }
}

/** The loopback name the demo's web host answers at when the app is opened at `host`. */
function otherLoopback(host: string | undefined): string {
  return host === LOOPBACK_NAMES[1] ? LOOPBACK_NAMES[0] : LOOPBACK_NAMES[1]
}

/** The origins the phone shell serves the app at (Android, iOS, or its configured server). */
function shellOrigins(): string[] {
  const server = capacitorConfig.server ?? {}
  const hostname = server.hostname ?? 'localhost'
  const origins = [
    `${server.androidScheme ?? 'https'}://${hostname}`,
    `${server.iosScheme ?? 'capacitor'}://${hostname}`,
  ]
  if (server.url) origins.push(new URL(server.url).origin)
  return origins
}

/**
 * Writes the Content Security Policy into the built index.html. Builds only: the dev server's hot
 * reload runs inline scripts that the policy would stop.
 */
function securityPolicy(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'kelpo-content-security-policy',
    apply: 'build',
    // A framed page keeps its own origin: on the app's origin it could lift its own sandbox.
    buildStart() {
      const problems = framedOriginProblems(env, shellOrigins())
      if (problems.length > 0) {
        this.error(
          `The web pages the app frames must not be on the app's own origin:\n  ${problems.join('\n  ')}`,
        )
      }
    },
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

/**
 * The page's script goes back to the end of the body, after the boot splash, as index.html has it
 * (the build moves entries into the head): there its fetch and start come after the splash's
 * picture, not ahead of it. A module script runs once the document is parsed wherever it stands,
 * so nothing else changes.
 */
function scriptAfterSplash(): Plugin {
  return {
    name: 'kelpo-script-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const scripts: string[] = []
        const rest = html.replace(/\s*<script type="module"[^>]*\bsrc="[^"]*"[^>]*><\/script>/g, (tag) => {
          scripts.push(tag.trim())
          return ''
        })
        return scripts.length > 0 ? rest.replace('</body>', `  ${scripts.join('\n    ')}\n  </body>`) : html
      },
    },
  }
}

/** The app's own icons of the sprite (src/core/images/iconSprite.ts), symbol id and SVG text each. */
function ownIcons(): { id: string; svg: string }[] {
  return ICON_FOLDERS.flatMap((folder) => {
    const dir = resolve(import.meta.dirname, 'public/images', folder)
    return readdirSync(dir)
      .filter((name) => name.endsWith('.svg'))
      .sort()
      .map((name) => ({
        id: `${folder}/${name.slice(0, -4)}`,
        svg: readFileSync(resolve(dir, name), 'utf8'),
      }))
      .filter(({ id }) => !NOT_IN_SPRITE.has(id))
  })
}

const ICON_BOXES = 'virtual:icon-boxes'

/**
 * Serves and emits the sprite of the app's own icons, and gives the code each icon's sizing
 * (`virtual:icon-boxes`), so that an icon takes the size its picture would have had at once,
 * before the sprite has come in.
 */
export function iconSprite(): Plugin {
  const serve = (server: {
    middlewares: { use: (fn: (req: any, res: any, next: () => void) => void) => void }
  }): void => {
    // Returns nothing: a function returned here would be taken for a late middleware hook.
    server.middlewares.use((req, res, next) => {
      if ((req.url ?? '').split('?')[0] !== `/${SPRITE_PATH}`) return next()
      res.setHeader('Content-Type', 'image/svg+xml')
      res.end(spriteOf(ownIcons()))
    })
  }
  return {
    name: 'kelpo-icon-sprite',
    configureServer: serve,
    configurePreviewServer: serve,
    resolveId: (id) => (id === ICON_BOXES ? `\0${ICON_BOXES}` : undefined),
    load: (id) =>
      id === `\0${ICON_BOXES}` ? `export default ${JSON.stringify(iconBoxesOf(ownIcons()))}` : undefined,
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SPRITE_PATH, source: spriteOf(ownIcons()) })
    },
  }
}

/**
 * The file of sql.js's script in the build, named for its version rather than its contents: the
 * image cache's worker, built apart, loads the pages' copy by this name instead of shipping its own.
 */
const SQL_GLUE = `sql-wasm-${
  (
    JSON.parse(readFileSync(resolve(import.meta.dirname, 'node_modules/sql.js/package.json'), 'utf8')) as {
      version: string
    }
  ).version
}.js`

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const mock = (process.env.VITE_MOCK ?? env.VITE_MOCK) === '1'
  return {
    plugins: [
      react(),
      fixtureServer(mock),
      securityPolicy(env),
      nonBlockingStyles(),
      scriptAfterSplash(),
      iconSprite(),
    ],
    // The demo's web host is the other loopback name on the same port, so at 127.0.0.1 (as printed)
    // or at localhost the framed pages are an origin of their own.
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1', port: 4173 },
    // No manifest: nothing in the app reads one, and `npm run bench` counts what the browser loads.
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1200,
      rollupOptions: {
        output: {
          chunkFileNames: (chunk: { facadeModuleId: string | null }) =>
            chunk.facadeModuleId && /[\\/]sql\.js[\\/]/.test(chunk.facadeModuleId)
              ? `assets/${SQL_GLUE}`
              : 'assets/[name]-[hash].js',
        },
      },
    },
    define: { __SQL_GLUE__: JSON.stringify(SQL_GLUE) },
    // The image cache's worker loads its engine with import(), as a module worker.
    worker: { format: 'es' },
  }
})
