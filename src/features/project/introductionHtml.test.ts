// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { linkTrace, navigatingElement, sanitizeIntroduction } from './introductionHtml'
import { hostileIntroductions, unsafeParts } from './introductionTestKit'

/** What the safe HTML holds once it is parsed again. */
function parsed(html: string) {
  const holder = document.createElement('template')
  // Comparing parsed elements and attributes keeps the expectations independent of how the markup
  // happens to be quoted or escaped.
  holder.innerHTML = html
  const elements = [...holder.content.querySelectorAll('*')]
  return {
    tags: elements.map((e) => e.localName),
    attributes: elements.flatMap((e) => [...e.attributes].map((a) => `${a.name}=${a.value}`)),
    text: holder.content.textContent ?? '',
  }
}

describe('the introduction HTML', () => {
  it.each(hostileIntroductions)('drops %s', (_name, html) => {
    expect(unsafeParts(sanitizeIntroduction(html))).toEqual([])
  })

  it('keeps the text around what it drops', () => {
    const safe = parsed(
      sanitizeIntroduction(
        '<p>前</p><div class="adm-mask" id="x">遮罩</div><map><area href="https://x.example/"></map>图',
      ),
    )
    expect(safe.tags).toContain('div')
    expect(safe.tags).not.toContain('area')
    expect(safe.attributes).toEqual([])
    // The div stays and loses only its class and id, while the map goes together with its area.
    // The text after the map is outside it and survives.
    expect(safe.text).toBe('前遮罩图')
  })

  it('keeps web links and pictures and drops line feeds', () => {
    // The line feed inside the paragraph is removed before parsing, and the link keeps its query.
    const safe = sanitizeIntroduction(
      '<p>一\n</p><a href="https://k.example/a?x=1">二</a><img src="https://k.example/p.png">',
    )
    expect(safe).not.toContain('\n')
    expect(parsed(safe).attributes).toEqual(['href=https://k.example/a?x=1', 'src=https://k.example/p.png'])
    expect(sanitizeIntroduction(undefined)).toBe('')
  })

  // Tag names differ in case because HTML elements report theirs in upper case and SVG elements
  // keep theirs as written.
  it.each([
    ['a link', '<a href="https://x.example/"><b>t</b></a>', 'A'],
    ['an svg link', '<svg><a xlink:href="https://x.example/"><text>t</text></a></svg>', 'a'],
    ['an element with an action', '<p action="https://x.example/"><b>t</b></p>', 'P'],
    ['plain text', '<p><b>t</b></p>', undefined],
  ])('a tap inside %s is a navigation to stop', (_name, html, tag) => {
    const root = document.createElement('div')
    root.innerHTML = html
    // The tap lands on the inner element, so the search has to climb. For plain text it goes from
    // b to p, stops at root and returns undefined.
    const inner = root.querySelector('b, text') as Element
    expect(navigatingElement(inner, root)?.tagName).toBe(tag)
  })

  it('traces a tapped link without its query', () => {
    // Origin and path remain; the query and the fragment must not reach the debug console.
    expect(linkTrace('https://k.example/a/b?token=secret#x')).toBe('Opening https://k.example/a/b...')
  })
})
