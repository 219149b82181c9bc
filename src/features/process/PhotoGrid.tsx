import { CachedImage } from '../../core/images/CachedImage'
import styles from './PhotoGrid.module.css'

export interface PhotoGridProps {
  photos: readonly string[]
  /** A tap on a photo (the page pauses its player and opens the preview). */
  onOpen: (index: number) => void
  /** A tap on a photo's delete mark. */
  onDelete: (index: number) => void
  label?: string
}

/** The photos a member added on a process page: three square tiles a row, each with a delete mark. */
export function PhotoGrid({ photos, onOpen, onDelete, label = '照片' }: PhotoGridProps) {
  if (photos.length === 0) return null
  return (
    <div className={styles.grid} data-testid="photo-grid">
      {photos.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be added twice; positions are what the page acts on
        <div key={i} className={styles.tile}>
          <button
            type="button"
            className={styles.open}
            aria-label={`${label}${i + 1}`}
            onClick={() => onOpen(i)}
          >
            <CachedImage url={url} width="100%" height="100%" className={styles.image} />
          </button>
          <button
            type="button"
            className={styles.delete}
            aria-label={`删除${label}${i + 1}`}
            onClick={() => onDelete(i)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.55)" />
              <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      ))}
    </div>
  )
}
