/**
 * Hostile introductions and the check of what the sanitiser made of them. Both run in happy-dom
 * (the unit table) and in real Chromium (the e2e table), because DOMPurify's output depends on the
 * parser it runs on.
 */

export const hostileIntroductions: readonly (readonly [name: string, html: string])[] = [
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
  ['a class of the app', '<div class="adm-mask">f</div><p id="app" class="adm-popup">g</p>'],
  [
    'an image map',
    '<map name="m"><area shape="rect" coords="0,0,400,400" href="https://x.example/away"></map>' +
      '<img src="https://x.example/p.png" usemap="#m">',
  ],
  [
    'form controls',
    '<input value="h"><button>确定</button><select><option>i</option></select><textarea>j</textarea>',
  ],
  ['a dialog', '<dialog open><p>k</p></dialog>'],
  ['a disclosure box', '<details open><summary>l</summary>m</details>'],
  ['a popover', '<div popover="manual">n</div><p popovertarget="x">o</p>'],
  [
    'svg animation',
    '<svg><a><set attributeName="href" to="javascript:alert(1)"/><animate attributeName="href" values="javascript:alert(1)"/>' +
      '<animateMotion dur="1s"/><animateTransform attributeName="transform" type="scale"/><text>p</text></a></svg>',
  ],
  [
    'a form action',
    '<form action="https://x.example/post"><p>q</p></form><p formaction="https://x.example/b">r</p>',
  ],
]

/**
 * Entries are compared with a lower-cased local name, so each must be written in lower case: SVG's
 * `animateMotion` stands here as `animatemotion`, and a camel-case entry would match nothing.
 */
const ELEMENTS_NEVER_KEPT = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'map',
  'area',
  'input',
  'button',
  'select',
  'textarea',
  'dialog',
  'details',
  'summary',
  'set',
  'animate',
  'animatemotion',
  'animatetransform',
]
/**
 * Anchored at both ends, so a listed word has to be the whole name: `class` matches, `classid`
 * does not. The open-ended entries are `on.*`, which takes in `onerror`, and `popover.*`, which
 * takes in both `popover` and `popovertarget`.
 */
const ATTRIBUTES_NEVER_KEPT = /^(on.*|style|class|id|usemap|popover.*|action|formaction|srcset)$/i
/**
 * Unlike the names above, these may stay; whether one is reported depends on its value and on the
 * element that carries it.
 */
const ADDRESSES = /^(href|src|xlink:href|poster|background)$/i

/** Everything unsafe left in `html` once it is parsed again; empty when nothing is. */
export function unsafeParts(html: string): string[] {
  // A template parses into an inert document, so reading the markup here runs no handler and loads
  // no picture, which a plain `div` could do.
  const holder = document.createElement('template')
  holder.innerHTML = html
  const found: string[] = []
  // The walk starts at `content` because parsed nodes are not descendants of the template itself;
  // `holder.querySelectorAll('*')` would find nothing and every case would pass.
  for (const element of holder.content.querySelectorAll('*')) {
    const tag = element.localName.toLowerCase()
    if (ELEMENTS_NEVER_KEPT.includes(tag)) found.push(`<${tag}>`)
    // An attribute adds at most one entry, as the tests exclude each other. `href="/admin"` on a
    // link is reported with its value for lack of http(s); an https `href` passes on `a` but is
    // reported on any other element.
    for (const { name, value } of [...element.attributes]) {
      if (ATTRIBUTES_NEVER_KEPT.test(name)) found.push(`${tag} ${name}`)
      else if (ADDRESSES.test(name) && !/^https?:\/\//i.test(value)) found.push(`${tag} ${name}=${value}`)
      else if (ADDRESSES.test(name) && name.toLowerCase() !== 'src' && tag !== 'a')
        found.push(`${tag} ${name}`)
    }
  }
  // Catches a script whose tag was removed while its source stayed behind as visible text, which
  // the element loop cannot notice.
  if ((holder.content.textContent ?? '').includes('alert')) found.push('alert text')
  return found
}
