import type { VoiceNote } from './prepareWorkRecord'
import own from './RecordDetailCard.module.css'
import { OwnerVisibility, RecordPhotoGrid, RectifyButton, VoiceIcon } from './recordParts'
import styles from './WorkRecordCard.module.css'

/** One rectification demand as these pages show it: texts as received, line breaks kept. */
export interface RectificationView {
  name: string
  post: string
  remark: string
  time: string
  photos: readonly string[]
}

/** What the card of one record shows; the two record pages fill it from their own records. */
export interface RecordDetailView {
  avatar: string
  authorName: string
  authorPost: string
  createTime: string
  photos: readonly string[]
  des: string
  notes: readonly VoiceNote[]
  /** A heading above the "#" tags ("任务"), or none. */
  taskHeading?: string
  tasks: readonly string[]
  rectifications: readonly RectificationView[]
  /** The time above a rectification's line (the record from a message) or below it. */
  timeFirst: boolean
  status: string | undefined
}

export interface RecordDetailCardProps {
  view: RecordDetailView
  showSwitch: boolean
  showRectify: boolean
  onPlay: (voiceIndex: number) => void
  onSwitch: () => void
  onRectify: () => void
}

/**
 * A construction record on the task page and on the record a message opens. Unlike the order's
 * record list, the author's picture is the address itself (none when there is none) and
 * rectification texts keep their line breaks.
 */
export function RecordDetailCard({
  view,
  showSwitch,
  showRectify,
  onPlay,
  onSwitch,
  onRectify,
}: RecordDetailCardProps) {
  return (
    <article className={styles.card} data-testid="work-record">
      <div className={styles.author}>
        <span className={styles.avatar}>
          {view.avatar ? (
            <img src={view.avatar} alt="" width="100%" height="100%" style={{ objectFit: 'cover' }} />
          ) : null}
        </span>
        <div className={styles.authorText}>
          <div className={styles.authorLine}>
            <span className={styles.name}>{view.authorName}</span>
            <span className={styles.post}>{view.authorPost}</span>
          </div>
          <span className={styles.time}>{view.createTime}</span>
        </div>
      </div>
      <RecordPhotoGrid images={view.photos} label="施工照片" />
      {view.des ? <p className={styles.des}>{view.des}</p> : null}
      {view.notes.map((note, v) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the notes of a record never move
          key={v}
          type="button"
          className={styles.voice}
          data-testid="voice-note"
          data-play-status={note.playStatus}
          aria-label={`${note.playStatus === 1 ? '暂停' : '播放'}语音 ${String(note.recordTime ?? '')}"`}
          onClick={() => onPlay(v)}
        >
          <VoiceIcon playing={note.playStatus === 1} />
          <span>{`${String(note.recordTime ?? '')}"`}</span>
        </button>
      ))}
      {view.tasks.length > 0 ? (
        <div className={own.taskBlock}>
          {view.taskHeading ? <h3 className={styles.heading}>{view.taskHeading}</h3> : null}
          <div className={styles.tasks}>
            {view.tasks.map((name, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
              <span key={i} className={styles.task}>{`#${name}`}</span>
            ))}
          </div>
        </div>
      ) : null}
      {view.rectifications.length > 0 ? (
        <div className={styles.rectifications} data-testid="rectifications">
          <h3 className={styles.heading}>整改</h3>
          {view.rectifications.map((rectify, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rectifications never move
            <div key={i} className={styles.rectify}>
              {view.timeFirst ? <span className={styles.time}>{rectify.time}</span> : null}
              <p className={styles.remark} style={{ whiteSpace: 'pre-wrap' }}>
                {`${rectify.name}【${rectify.post}】: ${rectify.remark}`}
              </p>
              <RecordPhotoGrid images={rectify.photos} label="整改照片" />
              {view.timeFirst ? null : <span className={styles.time}>{rectify.time}</span>}
            </div>
          ))}
        </div>
      ) : null}
      {showSwitch ? <OwnerVisibility status={view.status} onSwitch={onSwitch} /> : null}
      {showRectify ? <RectifyButton onRectify={onRectify} /> : null}
    </article>
  )
}
