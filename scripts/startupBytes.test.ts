/*
 * Guards the weight of start-up by following static imports through the source text, without
 * running the app. Starting from the entry files, the walk parses each file, collects package
 * names and goes on into relative imports; the tests then assert that certain packages and files
 * were not reached. A separate check calls the Vite config for two modes and reads its manifest
 * settings.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
import type { UserConfig } from 'vite'
import { describe, expect, it } from 'vitest'
import viteConfig from '../vite.config'

const ROOT = resolve(import.meta.dirname, '..')

/** The modules a file loads at once: its value imports, not `import type` nor a lazy `import()`. */
function eagerImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false)
  const found: string[] = []
  // Only top-level statements are read, so an `import()` inside a function is not seen. A bare
  // `import './x'` has no import clause and counts as eager, as does `import { type A }`, where
  // the declaration itself is not type-only.
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text)
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text)
    }
  }
  return found
}

function resolveSource(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier)
  // The extension test comes first, so a folder or a stylesheet is not taken for source; a
  // specifier matching nothing gives undefined and the walk passes over it.
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (candidate) => /\.(ts|tsx)$/.test(candidate) && existsSync(candidate),
  )
}

/** Every package and source file reached from `entries` before any lazy import runs. */
function eagerGraph(entries: string[]): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>()
  const packages = new Set<string>()
  const visit = (file: string) => {
    // Marking a file before its imports are visited ends the walk on import cycles.
    if (files.has(file)) return
    files.add(file)
    for (const specifier of eagerImports(file)) {
      if (!specifier.startsWith('.')) packages.add(specifier)
      else {
        const next = resolveSource(file, specifier)
        if (next) visit(next)
      }
    }
  }
  for (const entry of entries) visit(resolve(ROOT, entry))
  return { files: new Set([...files].map((file) => relative(ROOT, file))), packages }
}

describe('what start-up loads until the sign-in page shows', () => {
  // The splash and sign-in pages are entries of their own, so they count even where only a lazy
  // import leads to them.
  const { files, packages } = eagerGraph([
    'src/main.tsx',
    'src/app/splash/SplashPage.tsx',
    'src/features/login/LoginPage.tsx',
  ])

  it.each([
    ['the location conversions', 'gcoord'],
    ['the image cache database', 'sql.js'],
  ])('leaves out %s (%s)', (_name, name) => {
    // Matches the package and its sub-paths: `sql.js/dist/x` counts as `sql.js`, while `sql.json`
    // would not.
    expect([...packages].filter((p) => p === name || p.startsWith(`${name}/`))).toEqual([])
  })

  it.each([
    'src/core/http/HttpManager.ts',
    'src/core/http/DioRequest.ts',
    'src/core/http/HttpClient.ts',
    'src/core/http/transport.ts',
    'src/platform/location/bd09.ts',
    'src/platform/location/WebLocationPlatform.ts',
    'src/core/images/ImageCache.ts',
    'src/core/images/storedImageCache.ts',
  ])('leaves out %s', (file) => {
    // Paths are compared exactly, relative to the project root, so an entry has to follow its file
    // when that moves.
    expect(files.has(file)).toBe(false)
  })
})

describe('the build', () => {
  it.each(['production', 'demo'])('ships no manifest in its %s output', (mode) => {
    const config = (viteConfig as (env: { mode: string; command: 'build' }) => UserConfig)({
      mode,
      command: 'build',
    })
    // An unset option counts as off, which is Vite's default.
    expect(config.build?.manifest ?? false).toBe(false)
    expect(config.build?.ssrManifest ?? false).toBe(false)
  })
})
