import { beforeAll } from 'vitest'
import type { PageDef } from '../core/nav/navigator'

/**
 * A lazy page's first opening in a test run transforms and imports its whole module graph
 * (antd-mobile included), which on a busy machine takes seconds. Fetching the pages' code once,
 * before the file's tests, keeps that out of every test's own time limit; the hook's limit is one
 * a loaded machine meets. A lazily loaded view that is no page (a dialog) is passed as its import.
 */
export function loadPagesFirst(...pages: readonly (PageDef<any> | (() => Promise<unknown>))[]): void {
  beforeAll(async () => {
    await Promise.all(pages.map((page) => (typeof page === 'function' ? page() : page.preload?.())))
  }, 60_000)
}
