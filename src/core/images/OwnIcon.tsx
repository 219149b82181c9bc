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
 */
export function OwnIcon({ src, className, style, alt = '', 'data-testid': testId }: OwnIconProps) {
  const id = symbolOf(src)
  if (!id) return <img className={className} style={style} src={src} alt={alt} data-testid={testId} />
  return (
    <svg
      className={className}
      style={style}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      data-icon={id}
      data-testid={testId}
    >
      <use href={`${import.meta.env.BASE_URL}${SPRITE_PATH}#${id}`} />
    </svg>
  )
}
