import { files } from '../files/files'
import { ProgressEvents, type RecordingFormat, type VoiceRecorder } from './VoiceRecorder'

/**
 * Browsers cannot write AAC: MediaRecorder gives Opus in WebM (Chromium, Firefox) or AAC in MP4
 * (Safari). The first container the browser offers is taken; the server keeps whatever it gets
 * and the players of the notes read both.
 */
const containers = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus']

export function browserRecordingType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined
  return containers.find((type) => MediaRecorder.isTypeSupported(type))
}

/** A browser reports no faster than it paints; asking for more only burns the battery. */
const FASTEST_REPORT_MS = 50

/** The browser's recorder: MediaRecorder over the microphone stream, the file kept by the file service. */
export class WebVoiceRecorder implements VoiceRecorder {
  private readonly events = new ProgressEvents()
  private intervalMs = FASTEST_REPORT_MS
  private stream: MediaStream | undefined
  private recorder: MediaRecorder | undefined
  private chunks: Blob[] = []
  private path: string | undefined
  private startedAt = 0
  private ticker: ReturnType<typeof setInterval> | undefined

  async open(): Promise<void> {}

  setProgressInterval(ms: number): void {
    this.intervalMs = Math.max(FASTEST_REPORT_MS, ms)
  }

  async start(path: string, format: RecordingFormat): Promise<void> {
    if (this.recorder) throw new Error('already recording')
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: format.channels, sampleRate: format.sampleRate },
    })
    const mimeType = browserRecordingType()
    let recorder: MediaRecorder
    try {
      recorder = new MediaRecorder(stream, {
        ...(mimeType ? { mimeType } : {}),
        audioBitsPerSecond: Math.max(format.bitRate, 8000),
      })
    } catch (error) {
      for (const track of stream.getTracks()) track.stop()
      throw error
    }
    this.stream = stream
    this.recorder = recorder
    this.path = path
    this.chunks = []
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data)
    }
    recorder.start()
    this.startedAt = Date.now()
    this.ticker = setInterval(() => this.events.emit(Date.now() - this.startedAt), this.intervalMs)
  }

  onProgress(listener: (elapsedMs: number) => void): () => void {
    return this.events.on(listener)
  }

  async stop(): Promise<string | undefined> {
    const recorder = this.recorder
    const path = this.path
    if (!recorder || !path) return undefined
    clearInterval(this.ticker)
    this.ticker = undefined
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve()
    })
    if (recorder.state !== 'inactive') recorder.stop()
    await stopped
    this.releaseStream()
    this.recorder = undefined
    this.path = undefined
    const blob = new Blob(this.chunks, { type: recorder.mimeType || 'audio/webm' })
    this.chunks = []
    return files.current().write(path, blob)
  }

  async close(): Promise<void> {
    clearInterval(this.ticker)
    this.ticker = undefined
    const recorder = this.recorder
    this.recorder = undefined
    this.path = undefined
    if (recorder && recorder.state !== 'inactive') recorder.stop()
    this.releaseStream()
    this.events.clear()
  }

  private releaseStream(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop()
    this.stream = undefined
  }
}
