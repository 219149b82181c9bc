/*
 * Checks the endpoint table two ways: the real table is counted by first path segment and compared
 * with the API base plus each path, then a two-entry table is read under a mocked base to show
 * when its texts are made.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '../settings'
import { defineEndpoints } from './endpoints'
import { HttpUrl } from './HttpUrl'

describe('HttpUrl', () => {
  it('names 126 endpoints in the server families, each the API base followed by its path', () => {
    const paths = Object.entries(HttpUrl.paths)
    expect(paths).toHaveLength(126)
    const families: Record<string, number> = {}
    for (const [, path] of paths) families[path.split('/')[0]] = (families[path.split('/')[0]] ?? 0) + 1
    expect(families).toEqual({
      dorvu_order: 58,
      dorvu_user: 40,
      dorvu_study: 12,
      dorvu_goods: 8,
      dorvu_pay: 4,
      dorvu_tools: 3,
      dorvu_oauth: 1,
    })
    for (const [name, path] of paths) {
      expect(path.startsWith('/')).toBe(false)
      expect(HttpUrl[name as keyof typeof HttpUrl]).toBe(settings.apiBase + path)
    }
    expect(HttpUrl.login).toBe(`${settings.apiBase}dorvu_oauth/login`)
    expect(HttpUrl.findMesNum).toBe(HttpUrl.findMessageNum)
  })

  it('makes a text on its first read and keeps it', () => {
    const base = vi.spyOn(settings, 'apiBase', 'get').mockReturnValue('https://one.example/')
    const table = defineEndpoints({ a: 'x/a', b: 'x/b' })
    expect(base).not.toHaveBeenCalled()
    expect(table.a).toBe('https://one.example/x/a')
    base.mockReturnValue('https://two.example/')
    expect(table.a).toBe('https://one.example/x/a')
    expect(table.b).toBe('https://two.example/x/b')
    // The base is read once for each name: the first read of `a` and the first of `b`. The second
    // read of `a` comes from the stored text, so the changed base does not reach it.
    expect(base).toHaveBeenCalledTimes(2)
    base.mockRestore()
  })
})
