import type { AudioPlayer, PlayerState } from '../../platform/audio/AudioPlayer'
import { createAudioPlayer } from '../../platform/audio/audio'
import { appLifecycle } from '../../platform/lifecycle/appLifecycle'
import type { VoiceNote } from './voiceNotes'

const STATUS_OF: Partial<Record<PlayerState, number>> = { stopped: 0, playing: 1, paused: 2 }

/**
 * The one voice player of a page that edits a list of notes (a new record, an entry, a task's
 * completion). The note tapped last is remembered as the note itself, not as its position, so
 * notes inserted in front of it or deleted do not move the player's events onto another note;
 * a deleted note is simply forgotten.
 */
export class VoiceListPlayback {
  player: AudioPlayer | undefined
  private playing: VoiceNote | undefined
  private readonly unsubscribe: (() => void)[] = []

  constructor(
    private readonly notes: () => readonly VoiceNote[],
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

  /** Position of the note tapped last, when it is still in the list. */
  get playingVoiceIndex(): number | undefined {
    const index = this.playing ? this.notes().indexOf(this.playing) : -1
    return index < 0 ? undefined : index
  }

  private current(): VoiceNote | undefined {
    return this.playingVoiceIndex === undefined ? undefined : this.playing
  }

  private onState(state: PlayerState): void {
    const note = this.current()
    const status = STATUS_OF[state]
    if (!note || status === undefined) return
    note.playStatus = status
    this.notify()
  }

  private onCompleted(): void {
    const note = this.current()
    if (!note) return
    note.playStatus = 0
    this.notify()
  }

  /** A tap on the note at `index`: play it from its start, pause it or resume it. */
  async playOrPauseRecord(index: number): Promise<void> {
    const note = this.notes()[index]
    const player = this.player
    if (!note || !player) return
    const earlier = this.current()
    if (earlier && earlier !== note) {
      earlier.playStatus = 0
      this.notify()
    }
    this.playing = note
    if (note.playStatus === 1) return player.pause()
    if (note.playStatus === 2) return player.resume()
    await player.stop()
    await player.play(note.recordVoiceUrl, 100)
  }

  /** Before the page's other actions, and when the app goes to the background. */
  async pause(): Promise<void> {
    await this.player?.pause()
  }

  /** A note left the list: when it was the one playing, the player stops with it. */
  forget(note: VoiceNote): void {
    if (note !== this.playing) return
    this.playing = undefined
    void this.player?.stop()
  }

  /** Ends playback and releases the player; nothing is reported afterwards. */
  dispose(): void {
    for (const off of this.unsubscribe.splice(0)) off()
    const player = this.player
    this.player = undefined
    this.playing = undefined
    if (player) void player.stop().then(() => player.release())
  }
}
