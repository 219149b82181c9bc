import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { settings } from '../settings'
import { imageCacheWhenIdle, startedImageCache } from './appImageCache'

export interface CachedImageProps {
  url?: string | null
  /** CSS lengths, such as w(160). */
  height?: number | string
  width?: number | string
  className?: string
  style?: CSSProperties
  alt?: string
}

/**
 * How long an image waits for the cache's answer before it is taken from the network anyway; a
 * cache still opening (on a restart, just after the first screen) answers within it as well.
 */
const CACHE_DEADLINE = 300

type Shown =
  | { kind: 'waiting' }
  | { kind: 'cached'; src: string }
  | { kind: 'network' }
  | { kind: 'own' }
  | { kind: 'placeholder' }

/**
 * A picture that ships with the app (an icon, a placeholder) or is already in memory: shown by its
 * address, since the cache would only add a wait (and fetch its database engine) for nothing. Any
 * address of the app's own origin counts, except those under the server's API base, which on some
 * installations shares the origin.
 */
export function isAppPicture(url: string): boolean {
  if (/^(data|blob):/i.test(url)) return true
  const origin = typeof location !== 'undefined' ? location.origin : undefined
  let address: URL
  try {
    address = new URL(url, origin)
  } catch {
    return false
  }
  if (address.origin !== origin) return false
  return !address.href.startsWith(apiBaseHref(origin))
}

// Asked for every picture of every row drawn: the base is parsed again only when it changed.
let apiBase: { setting: string; origin: string | undefined; href: string } | undefined

function apiBaseHref(origin: string | undefined): string {
  const setting = settings.apiBase
  if (apiBase?.setting !== setting || apiBase.origin !== origin)
    apiBase = { setting, origin, href: new URL(setting, origin).href }
  return apiBase.href
}

/**
 * A network image scaled to cover its box, kept in the app's image cache; one of the app's own
 * pictures is shown directly. An empty address shows the placeholder image, and so does an address
 * that gives no image.
 */
export function CachedImage(props: CachedImageProps) {
  const url = props.url?.trim() ? props.url : undefined
  // A new address starts afresh, with its own cache answer.
  return <CachedImageOf key={url ?? ''} {...props} url={url} />
}

function CachedImageOf({ url: given, height, width, className, style, alt = '' }: CachedImageProps) {
  const url = given ?? undefined
  // The address is fixed for this image's life (a new one makes a new image).
  const [own] = useState(() => url !== undefined && isAppPicture(url))
  const [shown, setShown] = useState<Shown>(() => {
    if (!url) return { kind: 'placeholder' }
    if (own) return { kind: 'own' }
    // The cache is waited for only where it may have a copy.
    const cache = startedImageCache()
    return cache && cache.mightHold(url) !== false ? { kind: 'waiting' } : { kind: 'network' }
  })
  const objectUrl = useRef<string | undefined>(undefined)

  useEffect(() => {
    if (!url || own) return
    const cache = startedImageCache()
    if (!cache) {
      // Not started yet (or out of use): this picture comes from the network, and the cache
      // starts when the thread is idle, for this picture's copy and the next pages' pictures.
      setShown((s) => (s.kind === 'waiting' ? { kind: 'network' } : s))
      void imageCacheWhenIdle()
      return
    }
    // A picture the cache surely has no copy of does not wait for it to say so.
    if (cache.mightHold(url) === false) {
      setShown((s) => (s.kind === 'waiting' ? { kind: 'network' } : s))
      return
    }
    let live = true
    const deadline = setTimeout(() => {
      if (live) setShown((s) => (s.kind === 'waiting' ? { kind: 'network' } : s))
    }, CACHE_DEADLINE)
    cache
      .get(url)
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
  }, [url, own])

  const src =
    shown.kind === 'cached'
      ? shown.src
      : shown.kind === 'network' || shown.kind === 'own'
        ? url
        : shown.kind === 'placeholder'
          ? settings.placeholderImage
          : undefined

  const onLoad = () => {
    if (shown.kind === 'network' && url) void imageCacheWhenIdle().then((cache) => cache?.store(url))
  }
  const onError = () => {
    // A damaged copy falls back to the network, a broken address to the placeholder.
    if (shown.kind === 'cached' && url) {
      void startedImageCache()?.forget(url)
      setShown({ kind: 'network' })
    } else if (shown.kind === 'network' || shown.kind === 'own') setShown({ kind: 'placeholder' })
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
