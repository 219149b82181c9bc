import { CachedImage } from '../../core/images/CachedImage'
import type { ProjectWorkRecordData } from './ProjectWorkRecordModel'
import { voiceNotesOf } from './prepareWorkRecord'
import { OwnerVisibility, RecordPhotoGrid, RectifyButton, VoiceIcon } from './recordParts'
import styles from './WorkRecordCard.module.css'

const oneLine = (text: string | undefined) => (text ?? '').replace(/[\r\n]/g, '')

export interface WorkRecordCardProps {
  record: ProjectWorkRecordData
  /**
   * False: only the card's top (author, photos, description), for a list that draws its records
   * half a record a frame; the rest (voice notes, tasks, rectifications, controls) comes with true.
   */
  whole?: boolean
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
  whole = true,
  showControls,
  onPlay,
  onSwitch,
  onRectify,
}: WorkRecordCardProps) {
  const author = record.createUserInfo
  return (
    <article className={styles.card} data-testid="work-record">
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
      {whole ? (
        <RecordRest
          record={record}
          showControls={showControls}
          onPlay={onPlay}
          onSwitch={onSwitch}
          onRectify={onRectify}
        />
      ) : null}
    </article>
  )
}

/** A record's voice notes, linked tasks, rectifications and controls. */
function RecordRest({ record, showControls, onPlay, onSwitch, onRectify }: WorkRecordCardProps) {
  const notes = voiceNotesOf(record)
  const tasks = record.taskNameList ?? []
  const rectifications = record.rectifyRecordList ?? []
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
