import DOMPurify from 'dompurify'

/** Links and pictures may point only at web addresses. */
const WEB_ADDRESS = /^https?:\/\//i
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'srcset']
const FORBIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'frame',
  'frameset',
  'form',
  'link',
  'meta',
  'base',
  'noscript',
  'template',
]

/** Strips one element's attributes down to the safe ones. */
function cleanAttributes(element: Element): void {
  for (const { name, value } of [...element.attributes]) {
    const lower = name.toLowerCase()
    const unsafeUrl =
      URL_ATTRIBUTES.includes(lower) && (lower === 'srcset' || !WEB_ADDRESS.test(value.trim()))
    if (lower.startsWith('on') || lower === 'style' || unsafeUrl) element.removeAttribute(name)
  }
}

/** A second pass over what the sanitiser left, by plain recursion: nothing unsafe survives either pass. */
function scrub(node: ParentNode): void {
  for (const child of [...node.children]) {
    if (FORBIDDEN_TAGS.includes(child.localName.toLowerCase())) {
      child.remove()
      continue
    }
    cleanAttributes(child)
    scrub(child)
  }
}

/**
 * The order's introduction as safe HTML: line feeds dropped (the tags carry the structure), no
 * scripts, styles, frames, objects or event attributes, and only http(s) links and pictures.
 */
export function sanitizeIntroduction(html: string | undefined): string {
  if (!html) return ''
  const purified = DOMPurify.sanitize(html.replace(/\n/g, ''), {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['style'],
    ALLOW_DATA_ATTR: false,
  })
  const holder = document.createElement('template')
  holder.innerHTML = purified
  scrub(holder.content)
  return holder.innerHTML
}

/** What a tapped link writes to the debug console: its address without query or fragment. */
export function linkTrace(href: string): string {
  try {
    const url = new URL(href)
    return `Opening ${url.origin}${url.pathname}...`
  } catch {
    return 'Opening ...'
  }
}
