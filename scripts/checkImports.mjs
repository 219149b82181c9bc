/**
 * The import rules of `src/`, checked by `npm run lint` after Biome:
 *
 * 1. Layers, from left to right: `app` → `features` → `ui` → `core` → `platform`. A file imports
 *    only files of its own layer or of a layer to its right. `src/main.tsx` belongs to `app`.
 * 2. A feature (`src/features/<name>/`) imports another feature only through that feature's
 *    `pages.ts` (to open its pages) and its record modules. A record module is a file whose name
 *    ends in `Model.ts` or `Record.ts` (`SiteOrderDetailsModel.ts`, `personRecord.ts`): it declares
 *    records read from the server's replies, or a field table they share, and nothing else.
 * 3. No cycles: no file reaches itself through its static imports (`import type` and re-exports
 *    count too). A lazy page's `import()` is not part of a cycle: it runs once every module has
 *    finished loading, so it can never meet one half-initialised; this is how a page opens a sibling
 *    page declared in the `pages.ts` that loads it. It still obeys rules 1 and 2.
 *
 * Test helpers (`src/test/`) may import any layer and are imported only by tests (`*.test.ts`,
 * `*.test.tsx`) and a feature's test kits (`*TestKit.ts`); these follow the rules of the folder
 * they are in. Only relative imports are
 * checked: packages are outside these rules.
 *
 * `node scripts/checkImports.mjs [root]` prints each broken rule and exits with 1 when there is one.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

export const LAYERS = ['app', 'features', 'ui', 'core', 'platform']

const SOURCE = /\.(ts|tsx|mts)$/
const TEST = /(\.test\.(ts|tsx)|TestKit\.ts)$/
const RECORD = /(Model|Record)\.ts$/

/** Every source file under `dir`, as paths relative to `src` with forward slashes. */
function sourceFiles(src, dir = src) {
  const files = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) files.push(...sourceFiles(src, path))
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) files.push(toKey(src, path))
  }
  return files
}

function toKey(src, path) {
  return relative(src, path).split(sep).join('/')
}

/** The relative specifiers a file imports, each with whether it is a lazy `import()`. */
export function importsOf(text, fileName) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false)
  const found = []
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, lazy: false })
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, lazy: true })
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found.filter(({ specifier }) => specifier.startsWith('.'))
}

/** The source file a relative specifier names, or undefined for a non-source file (CSS, SVG). */
function resolveImport(src, fromKey, specifier) {
  const base = resolve(src, dirname(fromKey), specifier)
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) {
      return toKey(src, candidate)
    }
  }
  return undefined
}

/** `app`, `features`, …, or `test` for the test helpers; undefined outside every layer. */
function layerOf(key) {
  if (key === 'main.tsx') return 'app'
  const top = key.split('/')[0]
  if (top === 'test') return 'test'
  return LAYERS.includes(top) ? top : undefined
}

function featureOf(key) {
  const parts = key.split('/')
  return parts[0] === 'features' && parts.length > 2 ? parts[1] : undefined
}

/** The broken layer or feature rule of one import, or undefined when it is allowed. */
function ruleBroken(from, to) {
  const fromLayer = layerOf(from)
  const toLayer = layerOf(to)
  if (toLayer === 'test') {
    return fromLayer === 'test' || TEST.test(from) ? undefined : 'only tests import the test helpers'
  }
  if (fromLayer === 'test' || fromLayer === undefined || toLayer === undefined) return undefined
  if (LAYERS.indexOf(toLayer) < LAYERS.indexOf(fromLayer)) {
    return `${fromLayer} imports ${toLayer}, a layer to its left`
  }
  const fromFeature = featureOf(from)
  const toFeature = featureOf(to)
  if (toFeature && fromFeature !== toFeature) {
    const name = to.split('/').pop()
    if (name !== 'pages.ts' && !RECORD.test(name)) {
      return `another feature is imported only through its pages.ts and its record modules`
    }
  }
  return undefined
}

/** Each cycle once, as the list of its files starting from its smallest name. */
function cyclesOf(graph) {
  const cycles = new Map()
  const state = new Map() // 1 on the current path, 2 done
  const path = []
  const walk = (node) => {
    state.set(node, 1)
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 1) {
        const cycle = path.slice(path.indexOf(next))
        const start = cycle.indexOf([...cycle].sort()[0])
        const ordered = [...cycle.slice(start), ...cycle.slice(0, start)]
        cycles.set(ordered.join(' → '), ordered)
      } else if (!state.has(next)) {
        walk(next)
      }
    }
    path.pop()
    state.set(node, 2)
  }
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) walk(node)
  return [...cycles.values()]
}

/** Every broken rule under `src`, as lines of text; empty when the tree keeps the rules. */
export function checkImports(src) {
  const problems = []
  const graph = new Map()
  for (const from of sourceFiles(src).sort()) {
    const targets = new Set()
    const seen = new Set()
    for (const { specifier, lazy } of importsOf(readFileSync(join(src, from), 'utf8'), from)) {
      const to = resolveImport(src, from, specifier)
      if (!to) continue
      if (!lazy) targets.add(to)
      const broken = ruleBroken(from, to)
      if (broken && !seen.has(to)) problems.push(`${from} imports ${to}: ${broken}`)
      seen.add(to)
    }
    graph.set(from, [...targets].sort())
  }
  for (const cycle of cyclesOf(graph)) {
    problems.push(`import cycle: ${[...cycle, cycle[0]].join(' → ')}`)
  }
  return problems
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'src'))
  const problems = checkImports(root)
  for (const line of problems) console.error(line)
  if (problems.length > 0) {
    console.error(`${problems.length} import${problems.length === 1 ? '' : 's'} against the rules`)
    process.exit(1)
  }
}
