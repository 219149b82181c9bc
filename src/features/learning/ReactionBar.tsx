/*
 * Draws the like, collect and share buttons from a LearningMaterialViewModel and sends the first
 * two taps back to it. The model's flags choose each icon, label and pressed state. The bar holds
 * no state, so a button turns only once the model has changed and the bar is drawn again. Sharing
 * is left to the caller.
 */
import { OwnIcon } from '../../core/images/OwnIcon'
import { learningIcons } from './icons'
import type { LearningMaterialViewModel } from './LearningMaterialViewModel'
import styles from './ReactionBar.module.css'

/** Like (with its count), collect and share, in three equal parts. */
export function ReactionBar({
  model,
  onShare,
  floating = false,
}: {
  /**
   * A tap does not turn the icon by itself: the model flips isLike or isCollect after the server
   * accepts, and a refusal leaves them as they were. The like count follows from a second request.
   */
  model: LearningMaterialViewModel
  onShare: () => void
  /**
   * Adds the floating class, leaves out the dividing lines and changes the test id from
   * reaction-row to floating-bar; the buttons behave the same.
   */
  floating?: boolean
}) {
  return (
    <div
      className={floating ? `${styles.bar} ${styles.floating}` : styles.bar}
      data-testid={floating ? 'floating-bar' : 'reaction-row'}
    >
      <button
        type="button"
        className={styles.part}
        aria-label={model.isLike ? '取消点赞' : '点赞'}
        aria-pressed={model.isLike}
        onClick={() => void model.goLikeClickTap()}
      >
        <OwnIcon className={styles.icon} src={model.isLike ? learningIcons.liked : learningIcons.like} />
        <span data-testid="like-count">{model.likeNum}</span>
      </button>
      {floating ? null : <span className={styles.line} />}
      <button
        type="button"
        className={styles.part}
        aria-label={model.isCollect ? '取消收藏' : '收藏'}
        aria-pressed={model.isCollect}
        onClick={() => void model.goCollectionClickTap()}
      >
        <OwnIcon
          className={styles.icon}
          src={model.isCollect ? learningIcons.collected : learningIcons.collect}
        />
      </button>
      {floating ? null : <span className={styles.line} />}
      <button type="button" className={styles.part} aria-label="分享" onClick={onShare}>
        <OwnIcon className={styles.icon} src={learningIcons.share} />
      </button>
    </div>
  )
}
