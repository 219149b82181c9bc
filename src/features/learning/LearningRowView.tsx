/*
 * Draws one row of a learning list and the block shown in place of rows when a list has none. The
 * list pages hand both to their PagedList. The row keeps no state of its own: a tap passes the
 * whole record back through onOpen, and the caller's view model decides what to open.
 */
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import { DorvuScreen } from '../../core/screen/screen'
import { emptyPicture } from '../../ui/EmptyView'
import styles from './LearningRowView.module.css'
import { textOf } from './learningOpen'
import type { LearningRow } from './learningRows'

/**
 * Prefixed with BASE_URL so that the picture is found under a subfolder too.
 */
export const studyIcon = `${import.meta.env.BASE_URL}images/exam/renyuan.svg`

/** One material of a learning list: thumbnail, title and how many studied it. */
export function LearningRowView({ row, onOpen }: { row: LearningRow; onOpen: (row: LearningRow) => void }) {
  return (
    <button type="button" className={styles.row} onClick={() => onOpen(row)}>
      <CachedImage className={styles.thumb} url={textOf(row.img)} />
      <span className={styles.column}>
        <span className={styles.name}>{textOf(row.material_name)}</span>
        <span className={styles.count}>
          <OwnIcon className={styles.icon} src={studyIcon} />
          {textOf(row.study_num)}人已学习
        </span>
      </span>
    </button>
  )
}

/** A learning list without rows. */
export function LearningEmptyView() {
  // The height is six tenths of screen_Height, so 800 gives 480. React takes the bare number as
  // pixels.
  return (
    <div
      className={styles.empty}
      style={{ height: DorvuScreen.screen_Height * 0.6 }}
      data-testid="empty-view"
    >
      <OwnIcon className={styles.emptyPicture} src={emptyPicture} />
      <p className={styles.emptyText}>暂无相关信息~</p>
    </div>
  )
}
