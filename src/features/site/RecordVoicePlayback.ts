import type { AudioPlayer, PlayerState } from '../../platform/audio/AudioPlayer'
import { createAudioPlayer } from '../../platform/audio/audio'
import { appLifecycle } from '../../platform/lifecycle/appLifecycle'
import { type VoiceNote, voiceNotesOf } from './prepareWorkRecord'

const STATUS_OF: Partial<Record<PlayerState, number>> = { stopped: 0, playing: 1, paused: 2 }

/**
 * The one voice player of a page that lists construction records, and the play state of the
 * note it plays. The view model makes it in its load operation, pauses it before it opens
 * anything, and disposes it with itself. Only the player's events change a note's state; a tap
 * only tells the player what to do.
 */
export class RecordVoicePlayback {
  player: AudioPlayer | undefined
  /** The record and note tapped last. */
  playRecordIndex: number | undefined
  playVoiceIndex: number | undefined
  private readonly unsubscribe: (() => void)[] = []

  constructor(
    private readonly records: () => readonly { record_voice?: unknown }[],
    private readonly notify: () => void,
  ) {}

  /** Makes the player and starts listening to it and to the app going to the background. */
  start(): void {
    if (this.player) return
    const player = createAudioPlayer()
    this.player = player
    this.unsubscribe.push(
      player.onStateChanged((state) => this.onState(state)),
      player.onCompleted(() => this.onCompleted()),
      appLifecycle.observe((state) => {
        if (state === 'paused') void this.pause()
      }),
    )
  }

  /** The note the player is playing or was playing last; none when the lists changed under it. */
  current(): VoiceNote | undefined {
    if (this.playRecordIndex === undefined || this.playVoiceIndex === undefined) return undefined
    const record = this.records()[this.playRecordIndex]
    return record ? voiceNotesOf(record)[this.playVoiceIndex] : undefined
  }

  private onState(state: PlayerState): void {
    if (this.playRecordIndex === undefined || this.playVoiceIndex === undefined) return
    const note = this.current()
    const status = STATUS_OF[state]
    if (note && status !== undefined) note.playStatus = status
    this.notify()
  }

  private onCompleted(): void {
    const note = this.current()
    if (note) note.playStatus = 0
    this.notify()
  }

  /** A tap on note `voiceIndex` of record `recordIndex`: play it from the start, pause it or resume it. */
  async playOrPauseRecord(recordIndex: number, voiceIndex: number): Promise<void> {
    const record = this.records()[recordIndex]
    const note = record ? voiceNotesOf(record)[voiceIndex] : undefined
    if (!note || !this.player) return
    const earlier = this.current()
    if (earlier && earlier !== note) {
      earlier.playStatus = 0
      this.notify()
    }
    this.playRecordIndex = recordIndex
    this.playVoiceIndex = voiceIndex
    await this.play(note.recordVoiceUrl ?? '', note.playStatus)
  }

  private async play(url: string, playStatus: number): Promise<void> {
    const player = this.player
    if (!player) return
    if (playStatus === 1) return player.pause()
    if (playStatus === 2) return player.resume()
    await player.stop()
    await player.play(url, 100)
  }

  /**
   * The records are about to be replaced: the remembered positions would name other notes, so
   * the note is forgotten first (its own stop event then finds nothing to mark) and the player
   * stopped. Every note of the new list shows stopped, which is then the truth.
   */
  async forget(): Promise<void> {
    const hadNote = this.playRecordIndex !== undefined
    this.playRecordIndex = undefined
    this.playVoiceIndex = undefined
    if (hadNote) await this.player?.stop()
  }

  /** Before the page opens anything, and when the app goes to the background. */
  async pause(): Promise<void> {
    await this.player?.pause()
  }

  /** Ends playback and releases the player; nothing is reported afterwards. */
  dispose(): void {
    for (const off of this.unsubscribe.splice(0)) off()
    const player = this.player
    this.player = undefined
    if (player) void player.stop().then(() => player.release())
  }
}
