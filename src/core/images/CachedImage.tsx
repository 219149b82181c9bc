import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { settings } from '../settings'
import { getImageCache, imageCacheUsable } from './ImageCache'

export interface CachedImageProps {
  url?: string | null
  /** CSS lengths, such as w(160). */
  height?: number | string
  width?: number | string
  className?: string
  style?: CSSProperties
  alt?: string
}

/** How long an image waits for the cache before it is taken from the network anyway. */
const CACHE_DEADLINE = 300

type Shown =
  { kind: 'waiting' } | { kind: 'cached'; src: string } | { kind: 'network' } | { kind: 'placeholder' }

/**
 * A network image scaled to cover its box, kept in the app's image cache. An empty address
 * shows the placeholder image, and so does an address that gives no image.
 */
export function CachedImage(props: CachedImageProps) {
  const url = props.url?.trim() ? props.url : undefined
  // A new address starts afresh, with its own cache answer.
  return <CachedImageOf key={url ?? ''} {...props} url={url} />
}

function CachedImageOf({ url: given, height, width, className, style, alt = '' }: CachedImageProps) {
  const url = given ?? undefined
  const [shown, setShown] = useState<Shown>(() =>
    !url ? { kind: 'placeholder' } : imageCacheUsable() ? { kind: 'waiting' } : { kind: 'network' },
  )
  const objectUrl = useRef<string | undefined>(undefined)

  useEffect(() => {
    if (!url || !imageCacheUsable()) return
    let live = true
    const deadline = setTimeout(() => {
      if (live) setShown((s) => (s.kind === 'waiting' ? { kind: 'network' } : s))
    }, CACHE_DEADLINE)
    getImageCache()
      .then((cache) => cache?.get(url))
      .then((blob) => {
        if (!live) return
        clearTimeout(deadline)
        if (blob) {
          const src = URL.createObjectURL(blob)
          objectUrl.current = src
          setShown((s) => (s.kind === 'waiting' ? { kind: 'cached', src } : s))
        } else {
          setShown((s) => (s.kind === 'waiting' ? { kind: 'network' } : s))
        }
      })
      .catch(() => {
        if (live) setShown((s) => (s.kind === 'waiting' ? { kind: 'network' } : s))
      })
    return () => {
      live = false
      clearTimeout(deadline)
      if (objectUrl.current) URL.revokeObjectURL(objectUrl.current)
      objectUrl.current = undefined
    }
  }, [url])

  const src =
    shown.kind === 'cached'
      ? shown.src
      : shown.kind === 'network'
        ? url
        : shown.kind === 'placeholder'
          ? settings.placeholderImage
          : undefined

  const onLoad = () => {
    if (shown.kind === 'network' && url) void getImageCache().then((cache) => cache?.store(url))
  }
  const onError = () => {
    // A damaged copy falls back to the network, a broken address to the placeholder.
    if (shown.kind === 'cached' && url) {
      void getImageCache().then((cache) => cache?.forget(url))
      setShown({ kind: 'network' })
    } else if (shown.kind === 'network') setShown({ kind: 'placeholder' })
  }

  return (
    <img
      className={className}
      style={{ objectFit: 'cover', width, height, display: 'block', ...style }}
      src={src}
      alt={alt}
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      data-source={shown.kind}
    />
  )
}
