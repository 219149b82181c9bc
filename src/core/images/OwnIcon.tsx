import boxes from 'virtual:icon-boxes'
import type { CSSProperties } from 'react'
import { SPRITE_PATH, spriteIdOf } from './iconSprite'

export interface OwnIconProps {
  /** The icon's address: one of the app's own icons is drawn from the sprite, any other is an image. */
  src: string
  className?: string
  style?: CSSProperties
  alt?: string
  'data-testid'?: string
}

/**
 * The sprite is put into the document once, hidden, and the icons use its symbols from there:
 * a `<use>` of another document made the browser fetch that document again for each icon, and
 * parse and lay out the whole sprite as a page of its own (a long task on a slow phone), where
 * a symbol of the same document costs nothing beyond its drawing. Until it has come in, an
 * icon is blank; a failed fetch is tried again by the next icon drawn. Screens that know the next
 * page draws icons ask for it ahead, with that page's code.
 */
let spriteRequested = false

export function requestSprite(): void {
  if (spriteRequested || typeof document === 'undefined' || typeof fetch !== 'function') return
  spriteRequested = true
  fetch(`${import.meta.env.BASE_URL}${SPRITE_PATH}`)
    .then((response) => (response.ok ? response.text() : Promise.reject(new Error(`${response.status}`))))
    .then((sprite) => {
      const host = document.createElement('div')
      host.hidden = true
      host.setAttribute('aria-hidden', 'true')
      host.setAttribute('data-icon-sprite', '')
      host.innerHTML = sprite
      document.body.prepend(host)
    })
    .catch(() => {
      spriteRequested = false
    })
}

// A page draws the same few icons on every render: each address is parsed once.
const symbols = new Map<string, string | undefined>()

function symbolOf(src: string): string | undefined {
  if (symbols.has(src)) return symbols.get(src)
  const id = spriteIdOf(src, typeof location !== 'undefined' ? location.origin : undefined)
  symbols.set(src, id)
  return id
}

/**
 * One of the app's icons, drawn from the sprite so that it costs no document of its own. A
 * setting may name a picture elsewhere instead: that one is shown as an image.
 *
 * It is sized as its picture was: the file's own width and height are its size where the page's
 * styles give none, and its view box keeps its shape where they give one side only (global.css
 * lets the styles, not these attributes, decide).
 */
export function OwnIcon({ src, className, style, alt = '', 'data-testid': testId }: OwnIconProps) {
  const id = symbolOf(src)
  if (!id) return <img className={className} style={style} src={src} alt={alt} data-testid={testId} />
  requestSprite()
  const [viewBox, width, height, preserveAspectRatio] = (boxes[id] ?? '').split('|')
  return (
    <svg
      className={className}
      style={style}
      viewBox={viewBox || undefined}
      width={width || undefined}
      height={height || undefined}
      preserveAspectRatio={preserveAspectRatio || undefined}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      data-icon={id}
      data-testid={testId}
    >
      <use href={`#${id}`} />
    </svg>
  )
}
