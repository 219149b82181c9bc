import { type AudioPlayer, PlayerEvents, type PlayerState } from './AudioPlayer'
import { setAudioPlayerFactory } from './audio'

/** A player for tests: it records what it was asked and answers at once, as a player's events would. */
export class FakeAudioPlayer implements AudioPlayer {
  private readonly events = new PlayerEvents()
  readonly calls: string[] = []
  state: PlayerState = 'stopped'
  url: string | undefined
  released = false

  private set(state: PlayerState): void {
    this.state = state
    this.events.emitState(state)
  }

  async play(url: string): Promise<void> {
    this.calls.push(`play ${url}`)
    this.url = url
    this.set('playing')
  }

  async pause(): Promise<void> {
    this.calls.push('pause')
    if (this.state === 'playing') this.set('paused')
  }

  async resume(): Promise<void> {
    this.calls.push('resume')
    if (this.state === 'paused') this.set('playing')
  }

  async stop(): Promise<void> {
    this.calls.push('stop')
    this.set('stopped')
  }

  async release(): Promise<void> {
    this.calls.push('release')
    this.released = true
    this.events.clear()
  }

  /** The playback reaches its end. */
  finish(): void {
    this.set('completed')
    this.events.emitCompleted()
  }

  onStateChanged(listener: (state: PlayerState) => void): () => void {
    return this.events.onStateChanged(listener)
  }

  onCompleted(listener: () => void): () => void {
    return this.events.onCompleted(listener)
  }
}

/** Makes every player created from now on a fake; the returned list collects them. */
export function installFakeAudioPlayers(): FakeAudioPlayer[] {
  const made: FakeAudioPlayer[] = []
  setAudioPlayerFactory(() => {
    const player = new FakeAudioPlayer()
    made.push(player)
    return player
  })
  return made
}
