import { files } from '../files/files'
import { setVoiceRecorderFactory } from './recorder'
import { ProgressEvents, type VoiceRecorder } from './VoiceRecorder'

/** A recorder for tests: it writes a few bytes as the recording and reports progress when told. */
export class FakeVoiceRecorder implements VoiceRecorder {
  private readonly events = new ProgressEvents()
  readonly calls: string[] = []
  recording: string | undefined
  closed = false
  /** The next start fails (a microphone in use, no temporary directory). */
  failStart = false
  /** Starts wait for this, when set: a test can let a hold end while its start is pending. */
  startGate: Promise<void> | undefined

  async open(): Promise<void> {
    this.calls.push('open')
  }

  setProgressInterval(ms: number): void {
    this.calls.push(`interval ${ms}`)
  }

  async start(path: string): Promise<void> {
    this.calls.push('start')
    if (this.startGate) await this.startGate
    if (this.failStart) throw new Error('the microphone is busy')
    this.recording = path
  }

  onProgress(listener: (elapsedMs: number) => void): () => void {
    return this.events.on(listener)
  }

  /** A progress report arrives. */
  report(elapsedMs = 0): void {
    this.events.emit(elapsedMs)
  }

  async stop(): Promise<string | undefined> {
    this.calls.push('stop')
    const path = this.recording
    this.recording = undefined
    if (!path) return undefined
    return files
      .current()
      .write(path, new Blob([new Uint8Array([0xff, 0xf1, 0x50, 0x80])], { type: 'audio/aac' }))
  }

  async close(): Promise<void> {
    this.calls.push('close')
    this.closed = true
    this.events.clear()
  }
}

/** Makes every recorder created from now on a fake; the returned list collects them. */
export function installFakeVoiceRecorders(): FakeVoiceRecorder[] {
  const made: FakeVoiceRecorder[] = []
  setVoiceRecorderFactory(() => {
    const recorder = new FakeVoiceRecorder()
    made.push(recorder)
    return recorder
  })
  return made
}
