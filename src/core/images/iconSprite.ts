/**
 * The app's own icons, drawn from one SVG sprite (`/images/icons.svg`, made by the build from
 * these folders of `public/images/`). An `<img src="….svg">` is a document of its own, parsed on
 * the main thread each time a page shows it; the sprite is one document, parsed once, that every
 * icon refers to. vite.config.ts builds it with `spriteOf`; `OwnIcon` draws from it.
 */
export const ICON_FOLDERS = [
  'tabbar',
  'login',
  'project',
  'message',
  'mine',
  'clock',
  'work',
  'pay',
  'userImgs',
  'goods',
  'exam',
] as const

/**
 * Pictures of those folders that are no icon: wide backgrounds and banners drawn behind a page's
 * texts, the certificate's layers, a course's default cover and a question's picture (settings
 * and server data that may name a picture elsewhere).
 */
export const NOT_IN_SPRITE: ReadonlySet<string> = new Set([
  'work/banner',
  'userImgs/user_home_bg',
  'userImgs/wallet_bg',
  'exam/exam_top',
  'exam/exam_zs_top',
  'exam/certificate_bg',
  'exam/certificate_top_bg',
  'exam/certificate_center_bg',
  'exam/certificate_sample',
  'exam/dorvu_stamp',
  'exam/course_default',
  'exam/question_wiring',
])

export const SPRITE_PATH = 'images/icons.svg'

const ICON = new RegExp(`^/images/(${ICON_FOLDERS.join('|')})/([A-Za-z0-9_-]+)\\.svg$`)

/** The sprite's symbol of an address of the app's own icons, or undefined for any other picture. */
export function spriteIdOf(url: string, origin?: string): string | undefined {
  let address: URL
  try {
    address = new URL(url, origin ?? 'http://localhost')
  } catch {
    return undefined
  }
  if (origin !== undefined && address.origin !== origin) return undefined
  const match = ICON.exec(address.pathname)
  const id = match ? `${match[1]}/${match[2]}` : undefined
  return id !== undefined && !NOT_IN_SPRITE.has(id) ? id : undefined
}

const ATTRIBUTE = /([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g

function attributesOf(tag: string): Map<string, string> {
  return new Map([...tag.matchAll(ATTRIBUTE)].map((m) => [m[1], m[2] ?? m[3]]))
}

/** What an icon file's own root says of its size: the browser sizes an `<img>` of it by these. */
const SIZING = ['viewBox', 'width', 'height', 'preserveAspectRatio'] as const

/** Attributes of an icon's root that are no drawing, so they stay off its symbol. */
const NOT_DRAWING = new Set(['xmlns', 'xmlns:xlink', 'version', 'width', 'height', 'x', 'y', 'id', 'viewBox'])

function parse(id: string, svg: string) {
  const open = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>/.exec(svg)
  const close = svg.lastIndexOf('</svg>')
  if (!open || close < 0) throw new Error(`icon ${id}: not an SVG document`)
  const root = attributesOf(open[1])
  if (!root.get('viewBox')) throw new Error(`icon ${id}: no viewBox`)
  return { root, body: svg.slice(open[0].length, close) }
}

/**
 * The sizing of an icon, as `OwnIcon` puts it on its `<svg>`: the view box, then the file's own
 * width, height and aspect ratio rule where it has them, joined by `|` (trailing blanks left off).
 */
export function iconBoxOf(id: string, svg: string): string {
  const { root } = parse(id, svg)
  return SIZING.map((name) => root.get(name) ?? '')
    .join('|')
    .replace(/\|+$/, '')
}

/** The sizing of each icon: start-up code carries it, so it is kept to one short text per icon. */
export function iconBoxesOf(icons: readonly { id: string; svg: string }[]): Record<string, string> {
  return Object.fromEntries(icons.map(({ id, svg }) => [id, iconBoxOf(id, svg)]))
}

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * An icon's drawing with its own ids (gradients, clip paths, masks) made the symbol's: the icons
 * share one document, where two gradients both called `g` would paint each other's icon.
 */
function ownIds(id: string, body: string): string {
  const inner = [...body.matchAll(/\sid\s*=\s*(?:"([^"]*)"|'([^']*)')/g)].map((m) => m[1] ?? m[2])
  let drawing = body
  for (const name of new Set(inner)) {
    const renamed = `${id}.${name}`
    const n = literal(name)
    drawing = drawing
      .replace(new RegExp(`(\\sid\\s*=\\s*)(["'])${n}\\2`, 'g'), `$1$2${renamed}$2`)
      .replace(new RegExp(`url\\(\\s*(["']?)#${n}\\1\\s*\\)`, 'g'), `url($1#${renamed}$1)`)
      .replace(new RegExp(`(\\s(?:xlink:)?href\\s*=\\s*)(["'])#${n}\\2`, 'g'), `$1$2#${renamed}$2`)
  }
  return drawing
}

/**
 * The sprite of `icons` (symbol id and SVG text each): every icon becomes a symbol with its own
 * view box and the drawing attributes of its root.
 */
export function spriteOf(icons: readonly { id: string; svg: string }[]): string {
  let xlink = false
  const symbols = icons.map(({ id, svg }) => {
    const { root, body } = parse(id, svg)
    const drawing = ownIds(id, body)
    if (/\sxlink:href\s*=/.test(drawing)) xlink = true
    const attributes = [...root]
      .filter(([name]) => !NOT_DRAWING.has(name))
      .map(([name, value]) => ` ${name}="${value.replace(/"/g, '&quot;')}"`)
      .join('')
    return `<symbol id="${id}" viewBox="${root.get('viewBox')}"${attributes}>${drawing}</symbol>`
  })
  const namespaces = `xmlns="http://www.w3.org/2000/svg"${xlink ? ' xmlns:xlink="http://www.w3.org/1999/xlink"' : ''}`
  return `<svg ${namespaces}>${symbols.join('')}</svg>`
}
