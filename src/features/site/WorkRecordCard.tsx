import { CachedImage } from '../../core/images/CachedImage'
import type { ProjectWorkRecordData } from './ProjectWorkRecordModel'
import { voiceNotesOf } from './prepareWorkRecord'
import { OwnerVisibility, RecordPhotoGrid, RectifyButton, VoiceIcon } from './recordParts'
import styles from './WorkRecordCard.module.css'

const oneLine = (text: string | undefined) => (text ?? '').replace(/[\r\n]/g, '')

/** The parts a card is drawn in by a list that draws its records a part a frame. */
export const RECORD_PARTS = 3

export interface WorkRecordCardProps {
  record: ProjectWorkRecordData
  /**
   * How much of the card to draw, for a list that draws its records a part a frame: 1 its top
   * (author, photos, description), 2 with its voice notes and tasks, 3 (the default) all of it,
   * with its rectifications and controls.
   */
  parts?: number
  /** The owner-visibility row and "整改": the supervisor, until the order is done. */
  showControls: boolean
  onPlay: (voiceIndex: number) => void
  onSwitch: () => void
  onRectify: () => void
}

/**
 * One construction record: who wrote it and when, its photos, description, voice notes, linked
 * tasks and rectifications, and for a supervisor the owner-visibility switch and "整改". The
 * switch shows the record's status and moves only when the server has taken the change.
 */
export function WorkRecordCard({
  record,
  parts = RECORD_PARTS,
  showControls,
  onPlay,
  onSwitch,
  onRectify,
}: WorkRecordCardProps) {
  const author = record.createUserInfo
  return (
    // Busy while its parts come in, so that nothing reads a record half drawn as the whole of it.
    <article className={styles.card} data-testid="work-record" aria-busy={parts < RECORD_PARTS || undefined}>
      <div className={styles.author}>
        <span className={styles.avatar}>
          <CachedImage url={author?.image} width="100%" height="100%" />
        </span>
        <div className={styles.authorText}>
          <div className={styles.authorLine}>
            <span className={styles.name}>{author?.memberName ?? ''}</span>
            <span className={styles.post}>{author?.memberPost ?? ''}</span>
          </div>
          <span className={styles.time}>{record.create_time ?? ''}</span>
        </div>
      </div>
      <RecordPhotoGrid images={record.record_image_list ?? []} label="施工照片" />
      {record.record_des ? <p className={styles.des}>{record.record_des}</p> : null}
      {parts >= 2 ? <RecordNotes record={record} onPlay={onPlay} /> : null}
      {parts >= RECORD_PARTS ? (
        <RecordRest record={record} showControls={showControls} onSwitch={onSwitch} onRectify={onRectify} />
      ) : null}
    </article>
  )
}

/** A record's voice notes and linked tasks. */
function RecordNotes({ record, onPlay }: Pick<WorkRecordCardProps, 'record' | 'onPlay'>) {
  const notes = voiceNotesOf(record)
  const tasks = record.taskNameList ?? []
  return (
    <>
      {notes.map((note, v) => (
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
      {tasks.length > 0 ? (
        <div className={styles.tasks}>
          {tasks.map((name, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat
            <span key={i} className={styles.task}>{`#${name}`}</span>
          ))}
        </div>
      ) : null}
    </>
  )
}

/** A record's rectifications and controls. */
function RecordRest({ record, showControls, onSwitch, onRectify }: Omit<WorkRecordCardProps, 'onPlay'>) {
  const rectifications = record.rectifyRecordList ?? []
  return (
    <>
      {rectifications.length > 0 ? (
        <div className={styles.rectifications} data-testid="rectifications">
          <h3 className={styles.heading}>整改</h3>
          {rectifications.map((rectify, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rectifications never move
            <div key={i} className={styles.rectify}>
              <p className={styles.remark}>
                {`${oneLine(rectify.submitterInfo?.memberName)}【${oneLine(rectify.submitterInfo?.memberPost)}】: ${oneLine(rectify.remark)}`}
              </p>
              <RecordPhotoGrid images={rectify.remark_image_list ?? []} label="整改照片" />
              <span className={styles.time}>{rectify.create_time ?? ''}</span>
            </div>
          ))}
        </div>
      ) : null}
      {showControls ? (
        <>
          <OwnerVisibility status={record.status} onSwitch={onSwitch} />
          <RectifyButton onRectify={onRectify} />
        </>
      ) : null}
    </>
  )
}
