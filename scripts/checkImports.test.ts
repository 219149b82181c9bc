/*
 * Runs the import checker against small source trees written to disk, because it reads real
 * folders and resolves specifiers by looking for files. One map of paths to text describes a tree
 * that keeps the rules; a test spreads a few replaced or added files over it, writes the result to
 * a fresh temporary folder and compares the full list of reported lines. The folders are collected
 * in one shared list, which a hook empties after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { checkImports } from './checkImports.mjs'

/**
 * Filled by `tree` and drained after each test; a folder is listed before its files are written,
 * so a failed write still gets cleaned up.
 */
const roots: string[] = []
afterEach(() => {
  // `splice(0)` hands over the folders and empties the list in one step, so the next test's
  // cleanup does not go over them again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true })
})

/** A `src` tree of the given files (path → text) in a fresh folder. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'imports-'))
  roots.push(root)
  for (const [path, text] of Object.entries(files)) {
    // The map holds only files, so parent folders are made on the way: `features/home/pages.ts`
    // needs `features/home` first. `recursive` also accepts a folder that an earlier file already
    // made.
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

/**
 * A small app that keeps every rule: each layer, two features, a test helper, and a lazy page that
 * opens a sibling declared in the `pages.ts` loading it.
 */
const clean: Record<string, string> = {
  'main.tsx': "import { App } from './app/App'\nApp()\n",
  'app/App.tsx': "import { HomePage } from '../features/home/pages'\nexport const App = () => HomePage\n",
  'features/home/pages.ts':
    "import { lazy } from '../../core/lazy'\nexport const HomePage = lazy(() => import('./HomePage'))\nexport const OtherPage = 1\n",
  'features/home/HomePage.tsx': [
    "import { OtherPage } from './pages'",
    "import { OrderPage } from '../orders/pages'",
    "import type { OrderModel } from '../orders/OrderModel'",
    "import { personFields } from '../orders/personRecord'",
    "import { Card } from '../../ui/Card'",
    "import styles from './HomePage.module.css'",
    'export const row: OrderModel | undefined = undefined',
    'export default [OtherPage, OrderPage, Card, styles, personFields]',
  ].join('\n'),
  'features/home/HomePage.module.css': '.page {}\n',
  'features/home/HomePage.test.tsx': "import { signIn } from '../../test/signIn'\nsignIn()\n",
  'features/orders/pages.ts': 'export const OrderPage = 2\n',
  'features/orders/orderTestKit.ts':
    "import { signIn } from '../../test/signIn'\nexport const kit = signIn\n",
  'features/orders/OrderModel.ts': 'export interface OrderModel { id: string }\n',
  'features/orders/personRecord.ts': "export const personFields = { id: 'string' }\n",
  'features/orders/OrderList.tsx': "export { OrderPage } from './pages'\n",
  'ui/Card.tsx': "import { toast } from '../core/toast'\nexport const Card = toast\n",
  'core/lazy.ts': 'export const lazy = (load: () => unknown) => load\n',
  'core/toast.ts': "import { dial } from '../platform/phone'\nexport const toast = dial\n",
  'platform/phone.ts': 'export const dial = () => {}\n',
  'test/signIn.ts': "import { App } from '../app/App'\nexport const signIn = () => App\n",
}

describe('checkImports', () => {
  it('passes a tree that keeps the rules', () => {
    // Covers the allowed edge cases too: `home/pages.ts` and `HomePage.tsx` point at each other,
    // but one direction is a lazy `import()`, so there is no cycle, and the CSS import resolves to
    // no source file and is skipped.
    expect(checkImports(tree(clean))).toEqual([])
  })

  // Each row holds a title, the files laid over `clean` and the single line expected. A change
  // must break one rule only: `platform/phone.ts` imports `core/lazy.ts` here and not
  // `core/toast.ts`, since toast already imports phone and a cycle would be reported as well.
  it.each([
    [
      'platform importing core',
      { 'platform/phone.ts': "import { lazy } from '../core/lazy'\nexport const dial = lazy\n" },
      'platform/phone.ts imports core/lazy.ts: platform imports core, a layer to its left',
    ],
    [
      'ui importing a feature, also by `import type`',
      {
        'ui/Card.tsx':
          "import type { OrderModel } from '../features/orders/OrderModel'\nexport const Card = 1\n",
      },
      'ui/Card.tsx imports features/orders/OrderModel.ts: ui imports features, a layer to its left',
    ],
    [
      'a feature importing app',
      { 'features/orders/OrderList.tsx': "import { App } from '../../app/App'\nexport default App\n" },
      'features/orders/OrderList.tsx imports app/App.tsx: features imports app, a layer to its left',
    ],
    [
      'a lazy import the wrong way',
      { 'core/lazy.ts': "export const lazy = () => import('../ui/Card')\n" },
      'core/lazy.ts imports ui/Card.tsx: core imports ui, a layer to its left',
    ],
    [
      'a feature reaching into another feature past pages.ts and its records',
      {
        'features/home/Other.ts':
          "import { OrderPage } from '../orders/OrderList'\nexport default OrderPage\n",
      },
      'features/home/Other.ts imports features/orders/OrderList.tsx: another feature is imported only through its pages.ts and its record modules',
    ],
    [
      'the app importing a test helper',
      { 'app/Boot.ts': "import { signIn } from '../test/signIn'\nsignIn()\n" },
      'app/Boot.ts imports test/signIn.ts: only tests import the test helpers',
    ],
  ])('rejects %s', (_name, change, problem) => {
    // Files in `change` win over those of the same path in `clean`. Comparing with the whole list
    // also proves that the change sets off no second problem elsewhere in the tree.
    expect(checkImports(tree({ ...clean, ...change }))).toEqual([problem])
  })

  // Files in these cycles share a layer, and a feature where they have one, so the cycle is the
  // only rule broken.
  it.each([
    [
      'two files',
      {
        'core/toast.ts': "import { lazy } from './lazy'\nexport const toast = lazy\n",
        'core/lazy.ts': "import { toast } from './toast'\nexport const lazy = toast\n",
      },
      'import cycle: core/lazy.ts → core/toast.ts → core/lazy.ts',
    ],
    [
      'three files, one of them by `import type`',
      {
        'features/orders/pages.ts': "import { a } from './a'\nexport const OrderPage = a\n",
        'features/orders/a.ts': "import { b } from './b'\nexport const a = b\n",
        'features/orders/b.ts':
          "import type { OrderPage } from './pages'\nexport const b = 1 as unknown as typeof OrderPage\n",
      },
      'import cycle: features/orders/a.ts → features/orders/b.ts → features/orders/pages.ts → features/orders/a.ts',
    ],
    [
      'a file and itself',
      { 'platform/phone.ts': "export { dial as call } from './phone'\nexport const dial = 1\n" },
      'import cycle: platform/phone.ts → platform/phone.ts',
    ],
  ])('rejects a cycle of %s', (_name, change, problem) => {
    // The expected text starts at the cycle's smallest path, wherever the walk entered it. In the
    // three-file case the walk comes in from `HomePage.tsx` through `orders/pages.ts` and finds
    // pages, a, b; this is rotated to a, b, pages, and a is repeated to close the ring.
    expect(checkImports(tree({ ...clean, ...change }))).toEqual([problem])
  })

  // One changed import counts twice here: `platform/phone.ts` importing `core/toast.ts` goes
  // against the layers and, as toast imports phone, closes a cycle.
  it('reports every broken rule of a tree, not only the first', () => {
    const problems = checkImports(
      tree({
        ...clean,
        'platform/phone.ts': "import { toast } from '../core/toast'\nexport const dial = toast\n",
        'core/lazy.ts': "import { Card } from '../ui/Card'\nexport const lazy = Card\n",
      }),
    )
    // The order is part of the result: broken imports come first, sorted by importing file, so
    // `core/lazy.ts` precedes `platform/phone.ts`; cycles follow once the whole graph is built.
    expect(problems).toEqual([
      'core/lazy.ts imports ui/Card.tsx: core imports ui, a layer to its left',
      'platform/phone.ts imports core/toast.ts: platform imports core, a layer to its left',
      'import cycle: core/toast.ts → platform/phone.ts → core/toast.ts',
    ])
  })
})
