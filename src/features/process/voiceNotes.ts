/**
 * Voice notes as the process pages keep them and send them: the item the voice sheet makes, and
 * the one text a list travels in.
 */
export interface VoiceNote {
  /** Address of the uploaded recording. */
  recordVoiceUrl: string
  /** Length in whole seconds, as text ("1" to "58"). */
  recordTime: string
  /** 0 stopped, 1 playing, 2 paused; follows the page's player. */
  playStatus: number
  /** recordTime of a minute, in per cent; kept for the server, never read here. */
  progress: number
}

export function makeVoiceNote(url: string, seconds: number): VoiceNote {
  return { recordVoiceUrl: url, recordTime: String(seconds), playStatus: 0, progress: (seconds / 60) * 100 }
}

/** A JSON number that always shows a decimal point (twenty is 20.0), as the server keeps progress. */
function decimal(value: number): string {
  if (!Number.isFinite(value)) return '0.0'
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/**
 * The text form of a voice list: compact JSON with the keys in this order, or the empty text for
 * no notes (never "[]").
 */
export function voiceListText(notes: readonly VoiceNote[]): string {
  if (notes.length === 0) return ''
  const items = notes.map(
    (note) =>
      `{"recordVoiceUrl":${JSON.stringify(String(note.recordVoiceUrl))},"recordTime":${JSON.stringify(
        String(note.recordTime),
      )},"playStatus":${Math.trunc(note.playStatus)},"progress":${decimal(note.progress)}}`,
  )
  return `[${items.join(',')}]`
}
