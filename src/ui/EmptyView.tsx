/*
 * Draws a picture above an optional text for a screen without content, and shares the picture's
 * address with other empty views.
 */
import { OwnIcon } from '../core/images/OwnIcon'
import { DorvuScreen } from '../core/screen/screen'
import styles from './EmptyView.module.css'

/**
 * The base URL goes in front so the picture is still found when the app is served from a
 * subfolder.
 */
export const emptyPicture = `${import.meta.env.BASE_URL}images/goods/nullIcon.svg`

/** The empty state of a list or page, with the caller's text. */
export function EmptyView({ text }: { text?: string | null }) {
  // A screen height of 800 gives a block of 560. A null or missing text leaves the paragraph
  // empty.
  return (
    <div
      className={styles.block}
      style={{ height: DorvuScreen.screen_Height * 0.7 }}
      data-testid="empty-view"
    >
      <OwnIcon className={styles.picture} src={emptyPicture} />
      <div className={styles.gap} />
      <p className={styles.text}>{text ?? ''}</p>
      <div className={styles.gap} />
    </div>
  )
}
