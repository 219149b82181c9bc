import styles from './VoiceNoteRow.module.css'
import type { VoiceNote } from './voiceNotes'

/** White play and pause glyphs on the note's pill. */
function VoiceIcon({ playing }: { playing: boolean }) {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
      {playing ? <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" /> : <path d="M8 5v14l11-7z" />}
    </svg>
  )
}

export interface VoiceNoteListProps {
  notes: readonly VoiceNote[]
  /** A tap on a note's line: play, pause or resume it. */
  onPlay: (index: number) => void
  /** A tap on a note's delete mark. */
  onDelete: (index: number) => void
}

/** The notes of a page that edits them: the pill with the note's length, and a delete mark. */
export function VoiceNoteList({ notes, onPlay, onDelete }: VoiceNoteListProps) {
  if (notes.length === 0) return null
  return (
    <div className={styles.list}>
      {notes.map((note, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a recording may be listed twice; positions are what the page acts on
        <div key={i} className={styles.row} data-testid="voice-note" data-play-status={note.playStatus}>
          <button
            type="button"
            className={styles.line}
            aria-label={`${note.playStatus === 1 ? '暂停' : '播放'}语音 ${note.recordTime}"`}
            onClick={() => onPlay(i)}
          >
            <span className={styles.pill}>
              <VoiceIcon playing={note.playStatus === 1} />
              <span>{`${note.recordTime}"`}</span>
            </span>
          </button>
          <button type="button" className={styles.delete} aria-label="删除语音" onClick={() => onDelete(i)}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="#c8c8c8" />
              <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      ))}
    </div>
  )
}
