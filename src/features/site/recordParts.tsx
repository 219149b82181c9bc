import { Switch } from 'antd-mobile'
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import { useAfterFirstFrame } from '../../core/page/afterFirstFrame'
import { openPhotoPreview } from '../../ui/openPhotoPreview'
import { visibleToOwner } from './constructionDetailsRules'
import styles from './WorkRecordCard.module.css'

/** The "整改" icon of a record's controls. */
const rectifyIcon = '/images/project/icon_zg.svg'

/** A record's "业主可见" switch; it moves only through `onSwitch` (once the server took it). */
export function OwnerVisibility({ status, onSwitch }: { status: string | undefined; onSwitch: () => void }) {
  return (
    <div className={styles.permission}>
      <span className={styles.heading}>权限</span>
      <label className={styles.switchLabel}>
        业主可见
        <Switch
          className={styles.switch}
          checked={visibleToOwner(status)}
          onChange={() => onSwitch()}
          aria-label="业主可见"
        />
      </label>
    </div>
  )
}

/** A record's "整改" button. */
export function RectifyButton({ onRectify }: { onRectify: () => void }) {
  return (
    <button type="button" className={styles.rectifyAction} onClick={onRectify}>
      <OwnIcon src={rectifyIcon} />
      整改
    </button>
  )
}

/** White play and pause glyphs; the icon set has no pause. */
export function VoiceIcon({ playing }: { playing: boolean }) {
  return (
    <svg className={styles.voiceIcon} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
      {playing ? <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" /> : <path d="M8 5v14l11-7z" />}
    </svg>
  )
}

/**
 * The photos of a record or a rectification, three to a row; a tap opens them all full screen.
 * The boxes come with the record, their pictures a frame later: a record drawn with its pictures
 * (their images made, their downloads started) took one long task, and the boxes keep the record
 * from moving when the pictures come.
 */
export function RecordPhotoGrid({ images, label }: { images: readonly string[]; label: string }) {
  const pictures = useAfterFirstFrame()
  if (images.length === 0) return null
  return (
    <div className={styles.photos}>
      {images.map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a record's photos never move; addresses may repeat
          key={i}
          type="button"
          className={styles.photo}
          aria-label={`${label}${i + 1}`}
          onClick={() => void openPhotoPreview(images, i)}
        >
          {pictures ? (
            <CachedImage url={url} width="100%" height="100%" className={styles.photoImage} />
          ) : null}
        </button>
      ))}
    </div>
  )
}
