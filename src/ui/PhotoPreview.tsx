import { ImageViewer } from 'antd-mobile'
import { useEffect, useMemo, useRef } from 'react'
import { navigator, type PageProps } from '../core/nav/navigator'
import styles from './PhotoPreview.module.css'

export interface PhotoPreviewArgs {
  images: string[]
  /** The image shown first, from 0. */
  index: number
}

/** How far a mouse may move between press and release and still click. */
const CLICK_SLOP_PX = 10

const isAddress = (image: unknown): image is string => typeof image === 'string' && image !== ''

/**
 * Only texts count as addresses, and the first index is kept inside the list. The index still
 * names the image the caller meant when blanks before it were dropped ("a,,b" split at ",").
 */
export function readPhotoPreviewArgs(
  args: Partial<Record<keyof PhotoPreviewArgs, unknown>>,
): PhotoPreviewArgs {
  const given: unknown[] = Array.isArray(args.images) ? args.images : []
  const images = given.filter(isAddress)
  const wanted = typeof args.index === 'number' && Number.isFinite(args.index) ? Math.trunc(args.index) : 0
  const before = given.slice(0, Math.max(wanted, 0)).filter(isAddress).length
  const index = images.length === 0 ? 0 : Math.min(before, images.length - 1)
  return { images, index }
}

/** A full-screen gallery of network images: swipe between them, pinch to zoom, tap or click to close. */
export function PhotoPreview({ args, route }: PageProps<PhotoPreviewArgs>) {
  const { images, index } = useMemo(() => readPhotoPreviewArgs(args), [args])
  // Each slide reports its own tap; only the first one may close the page.
  const close = () => {
    if (!route.closed && navigator.top?.id === route.id) navigator.pop()
  }
  const page = useRef<HTMLDivElement>(null)
  const closeRef = useRef(close)
  closeRef.current = close
  useEffect(() => {
    const node = page.current
    if (!node || images.length === 0) return
    // The viewer reads touches only; a mouse (the demo on a desktop) closes it on its click, the
    // last event of the press, so nothing of it is left to land on the page uncovered. A press
    // that moved (a drag) is no click.
    let pressedAt: { x: number; y: number } | undefined
    const press = (event: PointerEvent) => {
      pressedAt =
        event.pointerType === 'mouse' && event.button === 0
          ? { x: event.clientX, y: event.clientY }
          : undefined
    }
    const click = (event: MouseEvent) => {
      const from = pressedAt
      pressedAt = undefined
      if (!from || Math.hypot(event.clientX - from.x, event.clientY - from.y) > CLICK_SLOP_PX) return
      closeRef.current()
    }
    node.addEventListener('pointerdown', press, { capture: true })
    node.addEventListener('click', click)
    return () => {
      node.removeEventListener('pointerdown', press, { capture: true })
      node.removeEventListener('click', click)
    }
  }, [images.length])
  useEffect(() => {
    const node = page.current
    // The empty page closes on the click itself, the last event of a tap.
    if (!node || images.length === 0) return
    // The viewer closes on the tap's touchend; the click the browser makes of that tap comes after
    // and would land on the page uncovered, often on the very thumbnail that opened the viewer,
    // which opens it again. Cancelling the touchend cancels that click. Swipes and pinches read the
    // touches themselves and need no click.
    const noClick = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault()
    }
    node.addEventListener('touchend', noClick, { capture: true, passive: false })
    return () => node.removeEventListener('touchend', noClick, { capture: true })
  }, [images.length])
  return (
    <div ref={page} className={styles.page} onContextMenu={(event) => event.preventDefault()}>
      {images.length > 0 ? (
        <ImageViewer.Multi
          visible
          getContainer={null}
          images={images}
          defaultIndex={index}
          onClose={close}
          classNames={{ mask: styles.mask }}
          renderFooter={(_image, shown) => (
            <span className={styles.counter} data-testid="photo-counter">
              {shown + 1}/{images.length}
            </span>
          )}
        />
      ) : (
        <div className={styles.empty} onClick={close} />
      )}
    </div>
  )
}
