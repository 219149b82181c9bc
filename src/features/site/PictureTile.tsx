/*
 * Renders a cached picture as one button, so the whole tile is the tap target. It opens nothing
 * itself: a tap is only passed to the caller's `onOpen`.
 */
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import styles from './PictureTile.module.css'

const magnifier = '/images/project/magnifier.svg'

/** A picture that opens full screen, with the magnifier badge in its top-right corner. */
export function PictureTile({
  url,
  label,
  className,
  onOpen,
}: {
  url: string
  /**
   * Becomes the button's accessible name, which takes precedence over any text inside it.
   */
  label: string
  className?: string
  onOpen: () => void
}) {
  return (
    <button
      type="button"
      className={className ? `${styles.tile} ${className}` : styles.tile}
      aria-label={label}
      onClick={onOpen}
    >
      <CachedImage url={url} className={styles.picture} width="100%" height="100%" />
      <span className={styles.badge}>
        <OwnIcon src={magnifier} />
      </span>
    </button>
  )
}
