/**
 * The app's own icons, drawn from one SVG sprite (`/images/icons.svg`, made by the build from
 * these folders of `public/images/`). An `<img src="….svg">` is a document of its own, parsed on
 * the main thread each time a page shows it; the sprite is one document, parsed once, that every
 * icon refers to. vite.config.ts builds it with `spriteOf`; `OwnIcon` draws from it.
 */
export const ICON_FOLDERS = ['tabbar', 'login', 'project', 'message', 'mine', 'clock', 'work'] as const

/**
 * Pictures of those folders that are no icon: the workbench's banner has gradients with ids of
 * its own (they would clash in one document) and is a setting that may name a picture elsewhere.
 */
export const NOT_IN_SPRITE: ReadonlySet<string> = new Set(['work/banner'])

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

/**
 * The sprite of `icons` (symbol id and SVG text each): every icon becomes a symbol with its own
 * view box. Ids inside an icon would clash in one document, so an icon with one is refused.
 */
export function spriteOf(icons: readonly { id: string; svg: string }[]): string {
  const symbols = icons.map(({ id, svg }) => {
    const open = /^\s*<svg\b([^>]*)>/.exec(svg)
    const close = svg.lastIndexOf('</svg>')
    if (!open || close < 0) throw new Error(`icon ${id}: not an SVG document`)
    if (/\sid=/.test(svg)) throw new Error(`icon ${id}: ids inside an icon would clash in the sprite`)
    const viewBox = /\sviewBox="([^"]*)"/.exec(open[1])?.[1]
    if (!viewBox) throw new Error(`icon ${id}: no viewBox`)
    return `<symbol id="${id}" viewBox="${viewBox}">${svg.slice(open[0].length, close)}</symbol>`
  })
  return `<svg xmlns="http://www.w3.org/2000/svg">${symbols.join('')}</svg>`
}
