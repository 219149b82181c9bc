/**
 * Records the microphone into a file of the app (a voice note before it is uploaded). The voice
 * sheet owns one recorder for one opening: it opens it, records any number of notes one after the
 * other and closes it when the sheet closes.
 */
export interface RecordingFormat {
  /** AAC in an ADTS stream on the phone; the browser records what its MediaRecorder offers. */
  codec: 'aac'
  sampleRate: number
  channels: number
  bitRate: number
}

/** The format of every voice note: small enough for a site with a weak connection. */
export const voiceNoteFormat: RecordingFormat = { codec: 'aac', sampleRate: 8000, channels: 1, bitRate: 8000 }

export interface VoiceRecorder {
  open(): Promise<void>
  /** How often progress is reported while recording. */
  setProgressInterval(ms: number): void
  /** Starts recording into `path` (a path of the file service); fails when the microphone cannot be had. */
  start(path: string, format: RecordingFormat): Promise<void>
  /** Progress reports while recording: the time recorded so far. The returned function unsubscribes. */
  onProgress(listener: (elapsedMs: number) => void): () => void
  /** Ends the recording; the file is complete once this has settled. Gives its path, or undefined when none ran. */
  stop(): Promise<string | undefined>
  /** Frees the microphone and the recorder; nothing is recorded afterwards. */
  close(): Promise<void>
}

/** Listener bookkeeping the implementations share. */
export class ProgressEvents {
  private readonly listeners = new Set<(elapsedMs: number) => void>()

  on(listener: (elapsedMs: number) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  emit(elapsedMs: number): void {
    for (const listener of [...this.listeners]) listener(elapsedMs)
  }

  clear(): void {
    this.listeners.clear()
  }
}
