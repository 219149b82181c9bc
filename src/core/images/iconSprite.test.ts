import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ICON_FOLDERS, NOT_IN_SPRITE, spriteIdOf, spriteOf } from './iconSprite'

const ORIGIN = 'http://127.0.0.1:4173'

describe('spriteIdOf', () => {
  it.each([
    ['an icon by path', '/images/login/phone.svg', 'login/phone'],
    [
      'an icon by its full address',
      `${ORIGIN}/images/tabbar/tabbar_work_selected.svg`,
      'tabbar/tabbar_work_selected',
    ],
    ['an icon of another host (a setting)', 'https://cdn.example.com/images/login/phone.svg', undefined],
    ['a workbench tile', '/images/work/work_study.svg', 'work/work_study'],
    ['a picture of an icon folder kept out of the sprite', '/images/work/banner.svg', undefined],
    ['a picture outside the icon folders', '/images/goods/nullIcon.svg', undefined],
    ['a raster picture', '/images/login/phone.png', undefined],
    ['a server picture', `${ORIGIN}/api/files/a.svg`, undefined],
    ['not an address', 'http://', undefined],
  ])('%s', (_name, url, id) => {
    expect(spriteIdOf(url, ORIGIN)).toBe(id)
  })
})

describe('spriteOf', () => {
  it('makes each icon a symbol with its own view box and drawing', () => {
    const sprite = spriteOf([
      {
        id: 'a/one',
        svg: '<svg xmlns="http://www.w3.org/2000/svg" width="48" viewBox="0 0 48 48"><circle r="4"/></svg>',
      },
      { id: 'a/two', svg: '<svg viewBox="0 0 10 20"><path d="M0 0h1"/></svg>\n' },
    ])
    expect(sprite).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg"><symbol id="a/one" viewBox="0 0 48 48"><circle r="4"/></symbol>' +
        '<symbol id="a/two" viewBox="0 0 10 20"><path d="M0 0h1"/></symbol></svg>',
    )
  })

  it.each([
    ['an id inside', '<svg viewBox="0 0 1 1"><linearGradient id="g"/></svg>', /ids/],
    ['no view box', '<svg width="4"><path/></svg>', /viewBox/],
    ['not SVG', '<p>icon</p>', /not an SVG/],
  ])('refuses an icon with %s', (_name, svg, message) => {
    expect(() => spriteOf([{ id: 'x', svg }])).toThrow(message)
  })

  it("takes every icon of the app's icon folders", () => {
    const icons = ICON_FOLDERS.flatMap((folder) => {
      const dir = resolve(import.meta.dirname, '../../../public/images', folder)
      return readdirSync(dir)
        .filter((name) => name.endsWith('.svg'))
        .map((name) => ({
          id: `${folder}/${name.slice(0, -4)}`,
          svg: readFileSync(resolve(dir, name), 'utf8'),
        }))
        .filter(({ id }) => !NOT_IN_SPRITE.has(id))
    })
    expect(icons.length).toBeGreaterThan(20)
    expect(() => spriteOf(icons)).not.toThrow()
  })
})
