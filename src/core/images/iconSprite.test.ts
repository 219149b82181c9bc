/*
 * Checks how the app's icons become one SVG sprite: which addresses map to a symbol, how a file's
 * root and drawing are rewritten, and which sizing text is kept for an icon. Short SVG texts are
 * compared with their exact output, so a change in attribute order or quoting shows up here. One
 * case instead reads the icon folders from disk, to catch a file that the sprite cannot take.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ICON_FOLDERS, iconBoxOf, NOT_IN_SPRITE, spriteIdOf, spriteOf } from './iconSprite'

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
    ['an icon of the pay folder', '/images/pay/isSelect_true.svg', 'pay/isSelect_true'],
    ['a background of an icon folder', '/images/userImgs/user_home_bg.svg', undefined],
    ['a layer of the certificate', '/images/exam/certificate_bg.svg', undefined],
    ['a picture outside the icon folders', '/images/splash/splash_center.svg', undefined],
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
    // The drawing is cut at the last closing tag, so the newline after the second icon is lost.
    expect(sprite).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg"><symbol id="a/one" viewBox="0 0 48 48"><circle r="4"/></symbol>' +
        '<symbol id="a/two" viewBox="0 0 10 20"><path d="M0 0h1"/></symbol></svg>',
    )
  })

  it('keeps the drawing attributes of an icon’s root on its symbol, not its size', () => {
    // The XML declaration is skipped, and single-quoted values are written again in double quotes,
    // so double quotes within a value must be escaped or they would end the attribute early.
    expect(
      spriteOf([
        {
          id: 'a/share',
          svg: '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" version="1.1" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke-width=\'1.6\' style=\'font-family: "A"\'><path/></svg>',
        },
      ]),
    ).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg"><symbol id="a/share" viewBox="0 0 24 24" fill="none" stroke-width="1.6" style="font-family: &quot;A&quot;"><path/></symbol></svg>',
    )
  })

  // Two icons whose gradients are both called `g` would paint each other in one document.
  it.each([
    [
      'a gradient',
      '<defs><linearGradient id="g"/></defs><rect fill="url(#g)"/><rect style="fill: url(\'#g\')"/>',
      '<defs><linearGradient id="a/b.g"/></defs><rect fill="url(#a/b.g)"/><rect style="fill: url(\'#a/b.g\')"/>',
    ],
    [
      'a clip path',
      '<clipPath id=\'c\'><rect/></clipPath><g clip-path="url(#c)"/>',
      '<clipPath id=\'a/b.c\'><rect/></clipPath><g clip-path="url(#a/b.c)"/>',
    ],
    ['a mask', '<mask id="m"/><circle mask="url( #m )"/>', '<mask id="a/b.m"/><circle mask="url(#a/b.m)"/>'],
    [
      'a use by href and by xlink:href',
      '<path id="p"/><use href="#p"/><use xlink:href="#p"/>',
      '<path id="a/b.p"/><use href="#a/b.p"/><use xlink:href="#a/b.p"/>',
    ],
    [
      'ids that begin like another',
      '<linearGradient id="g"/><linearGradient id="g2"/><rect fill="url(#g2)"/><rect fill="url(#g)"/>',
      '<linearGradient id="a/b.g"/><linearGradient id="a/b.g2"/><rect fill="url(#a/b.g2)"/><rect fill="url(#a/b.g)"/>',
    ],
    ['a link to elsewhere', '<a href="#top"><path/></a>', '<a href="#top"><path/></a>'],
  ])('gives the ids of %s inside an icon its own names', (_name, drawing, renamed) => {
    // An id `g` in icon `a/b` becomes `a/b.g`, along with the references to it. The patterns need
    // the closing quote or bracket right after the name, so renaming `g` leaves `g2` alone. `#top`
    // stays because the drawing has no such id.
    const sprite = spriteOf([{ id: 'a/b', svg: `<svg viewBox="0 0 1 1">${drawing}</svg>` }])
    expect(sprite).toContain(`<symbol id="a/b" viewBox="0 0 1 1">${renamed}</symbol>`)
    expect(sprite.startsWith('<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink=')).toBe(
      drawing.includes('xlink:'),
    )
  })

  it.each([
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
    // An empty list would build a sprite without complaint, so the count shows that files were
    // really read before the next check relies on them.
    expect(icons.length).toBeGreaterThan(20)
    expect(() => spriteOf(icons)).not.toThrow()
  })
})

describe('iconBoxOf', () => {
  // An `<img>` of the file is sized by these: an icon of the sprite must take the same size.
  it.each([
    ['a view box only', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"></svg>', '0 0 44 44'],
    ['its own size', '<svg viewBox="0 0 150 40" width="150" height="40"><path/></svg>', '0 0 150 40|150|40'],
    ['a width only', '<svg width="2em" viewBox="0 0 24 12" stroke-width="2"><path/></svg>', '0 0 24 12|2em'],
    [
      'an aspect ratio rule',
      '<svg viewBox="0 0 750 300" preserveAspectRatio="none" height="300"></svg>',
      '0 0 750 300||300|none',
    ],
  ])('of an icon with %s', (_name, svg, box) => {
    // The places are fixed as view box, width, height and aspect ratio, and only trailing bars are
    // cut. With no width, `0 0 750 300||300|none` keeps an empty second place so that the height
    // is still read from the third. `stroke-width` is matched as a whole name, so it does not pass
    // for `width`.
    expect(iconBoxOf('x', svg)).toBe(box)
  })
})
