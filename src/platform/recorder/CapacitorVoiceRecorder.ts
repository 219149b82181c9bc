/*
 * Passes recording calls to the native plugin and hands its progress events to the listeners
 * registered here. `open` has to come first for progress to arrive, since it makes that
 * subscription; the interval is merely stored and travels with the next `start`. The path kept
 * from `start` to `stop` marks a recording to end, and `close` drops it.
 */
import { registerPlugin } from '@capacitor/core'
import { splitPath } from '../files/FileService'
import { files } from '../files/files'
import { ProgressEvents, type RecordingFormat, type VoiceRecorder } from './VoiceRecorder'

/**
 * The phone's recorder, a plugin of the native shell: AAC in ADTS at the given rate, into a file
 * of the app's temporary directory. No such plugin ships with this repository; the shell
 * registers it under this name.
 */
interface VoiceRecorderPlugin {
  open(): Promise<void>
  start(
    options: { directory: 'temporary'; name: string } & RecordingFormat & { progressMs: number },
  ): Promise<void>
  stop(): Promise<{ recorded: boolean }>
  close(): Promise<void>
  addListener(
    event: 'progress',
    listener: (report: { elapsedMs: number }) => void,
  ): Promise<{ remove: () => Promise<void> }>
}

const Plugin = registerPlugin<VoiceRecorderPlugin>('KelpoVoiceRecorder')

export class CapacitorVoiceRecorder implements VoiceRecorder {
  private readonly events = new ProgressEvents()
  private intervalMs = 1
  private path: string | undefined
  private listener: { remove: () => Promise<void> } | undefined

  async open(): Promise<void> {
    await Plugin.open()
    this.listener = await Plugin.addListener('progress', (report) => this.events.emit(report.elapsedMs))
  }

  setProgressInterval(ms: number): void {
    this.intervalMs = ms
  }

  async start(path: string, format: RecordingFormat): Promise<void> {
    const parts = splitPath(path)
    // The plugin receives a bare name and a fixed directory, so a path elsewhere would not match
    // the file recorded.
    if (!parts || parts.directory !== files.current().temporaryDirectory) {
      throw new Error('recordings go to the temporary directory')
    }
    await Plugin.start({ directory: 'temporary', name: parts.name, ...format, progressMs: this.intervalMs })
    // Set after the plugin has started, so a rejected start never stores its path.
    this.path = path
  }

  onProgress(listener: (elapsedMs: number) => void): () => void {
    return this.events.on(listener)
  }

  async stop(): Promise<string | undefined> {
    const path = this.path
    // Cleared before the plugin call: a second `stop` meanwhile gives undefined without reaching
    // the plugin.
    this.path = undefined
    if (!path) return undefined
    const { recorded } = await Plugin.stop()
    return recorded ? path : undefined
  }

  async close(): Promise<void> {
    this.path = undefined
    // Reports arriving while the plugin listener is being removed no longer reach earlier
    // subscribers.
    this.events.clear()
    await this.listener?.remove()
    await Plugin.close()
  }
}
