// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { linkTrace, sanitizeIntroduction } from './introductionHtml'

/** What the safe HTML holds once it is parsed again. */
function parsed(html: string) {
  const holder = document.createElement('template')
  holder.innerHTML = html
  const elements = [...holder.content.querySelectorAll('*')]
  return {
    tags: elements.map((e) => e.localName),
    attributes: elements.flatMap((e) => [...e.attributes].map((a) => `${a.name}=${a.value}`)),
    text: holder.content.textContent ?? '',
  }
}

describe('the introduction HTML', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>'],
    ['an event attribute', '<img src="https://x.example/a.png" onerror="alert(1)">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a JavaScript: link with blanks', '<a href="  JaVaScRiPt:alert(1)">x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">'],
    ['a style element', '<style>p{display:none}</style><p>b</p>'],
    ['an inline style', '<p style="position:fixed;inset:0">b</p>'],
    ['a frame', '<iframe srcdoc="<b>x</b>"></iframe><p>c</p>'],
    ['an object', '<object data="https://x.example/a.swf"></object>d'],
    ['an embed', '<embed src="https://x.example/a.swf">'],
    ['a relative link', '<a href="/admin">e</a>'],
    ['an svg with handlers', '<svg onload="1"><a xlink:href="javascript:1"><circle onclick="1"/></a></svg>'],
    ['a nested script', '<div><p><b><script>alert(1)</script></b></p></div>'],
  ])('drops %s', (_name, html) => {
    const safe = parsed(sanitizeIntroduction(html))
    expect(safe.tags).not.toEqual(expect.arrayContaining(['script']))
    for (const tag of ['style', 'iframe', 'object', 'embed']) expect(safe.tags).not.toContain(tag)
    for (const attribute of safe.attributes) {
      expect(attribute).not.toMatch(/^on|^style=/i)
      if (/^(href|src|xlink:href)=/.test(attribute)) expect(attribute).toMatch(/^[^=]+=https?:\/\//)
    }
    expect(safe.text).not.toContain('alert')
  })

  it('keeps web links and pictures and drops line feeds', () => {
    const safe = sanitizeIntroduction(
      '<p>一\n</p><a href="https://k.example/a?x=1">二</a><img src="https://k.example/p.png">',
    )
    expect(safe).not.toContain('\n')
    expect(parsed(safe).attributes).toEqual(['href=https://k.example/a?x=1', 'src=https://k.example/p.png'])
    expect(sanitizeIntroduction(undefined)).toBe('')
  })

  it('traces a tapped link without its query', () => {
    expect(linkTrace('https://k.example/a/b?token=secret#x')).toBe('Opening https://k.example/a/b...')
  })
})
