import DOMPurify from 'dompurify'

/** Links and pictures may point only at web addresses. */
const WEB_ADDRESS = /^https?:\/\//i
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'srcset']
/**
 * Attributes no element of the shop keeps: a class or id would borrow the app's own styles (an
 * "adm-mask" covers the screen and takes every tap), an image map turns a picture into links,
 * a popover lifts an element above the app, and with no form left an action has nowhere to go.
 */
const FORBIDDEN_ATTRIBUTES = [
  'style',
  'class',
  'id',
  'usemap',
  'action',
  'formaction',
  'popover',
  'popovertarget',
  'popovertargetaction',
]
/**
 * Elements dropped with everything inside them. Besides what runs, loads or frames: image maps
 * (their areas are links), form controls, dialogs and disclosure boxes, which can pass for the
 * app's own controls, and SVG animation, which can set an attribute after the sanitiser looked.
 * Lower case, as both passes compare them.
 */
export const FORBIDDEN_TAGS = [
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
  'map',
  'area',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
  'output',
  'fieldset',
  'label',
  'dialog',
  'details',
  'summary',
  'set',
  'animate',
  'animatemotion',
  'animatetransform',
]

/** Strips one element's attributes down to the safe ones. */
function cleanAttributes(element: Element): void {
  for (const { name, value } of [...element.attributes]) {
    const lower = name.toLowerCase()
    const unsafeUrl =
      URL_ATTRIBUTES.includes(lower) && (lower === 'srcset' || !WEB_ADDRESS.test(value.trim()))
    if (lower.startsWith('on') || FORBIDDEN_ATTRIBUTES.includes(lower) || unsafeUrl) {
      element.removeAttribute(name)
    }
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
 * scripts, styles, classes, ids, frames, objects, image maps, form controls or event attributes,
 * and only http(s) links and pictures.
 */
export function sanitizeIntroduction(html: string | undefined): string {
  if (!html) return ''
  const purified = DOMPurify.sanitize(html.replace(/\n/g, ''), {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
  })
  const holder = document.createElement('template')
  holder.innerHTML = purified
  scrub(holder.content)
  return holder.innerHTML
}

const XLINK = 'http://www.w3.org/1999/xlink'

/**
 * The element from `target` up to `root` that would start a navigation when tapped or sent: any
 * with an address to go to, not only a link (an SVG link carries it as xlink:href).
 */
export function navigatingElement(target: EventTarget | null, root: Element): Element | undefined {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== root;
    node = node.parentElement
  ) {
    if (
      node.hasAttribute('href') ||
      node.hasAttributeNS(XLINK, 'href') ||
      node.hasAttribute('action') ||
      node.hasAttribute('formaction')
    ) {
      return node
    }
  }
  return undefined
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
