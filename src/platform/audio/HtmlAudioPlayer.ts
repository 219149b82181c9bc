import { type AudioPlayer, PlayerEvents, type PlayerState } from './AudioPlayer'

/**
 * The player over an HTML audio element; the phone shell's web view plays remote recordings the
 * same way, so one implementation serves both. Where no audio element exists (a non-browser
 * runtime) it plays nothing and reports every playback as stopped.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly events = new PlayerEvents()
  private audio: HTMLAudioElement | undefined
  private released = false
  /** Set when we stop on purpose, so the element's (later) pause event reads as "stopped". */
  private stopping = false

  private element(): HTMLAudioElement | undefined {
    if (this.released) return undefined
    if (this.audio) return this.audio
    if (typeof Audio === 'undefined') return undefined
    const audio = new Audio()
    audio.preload = 'auto'
    audio.addEventListener('playing', () => this.emit('playing'))
    audio.addEventListener('pause', () => {
      // The element also pauses when it reaches the end; the ended event reports that.
      const stopped = this.stopping
      this.stopping = false
      if (audio.ended) return
      this.emit(stopped ? 'stopped' : 'paused')
    })
    audio.addEventListener('ended', () => {
      this.emit('completed')
      this.events.emitCompleted()
    })
    audio.addEventListener('error', () => {
      if (audio.getAttribute('src')) this.emit('stopped')
    })
    this.audio = audio
    return audio
  }

  private emit(state: PlayerState): void {
    if (!this.released) this.events.emitState(state)
  }

  async play(url: string, volume = 100): Promise<void> {
    const audio = this.element()
    if (!audio || url === '') {
      this.emit('stopped')
      return
    }
    audio.src = url
    audio.volume = Math.min(1, Math.max(0, volume / 100))
    try {
      await audio.play()
    } catch {
      // An address that cannot be played shows no message; the note just stays stopped.
      this.emit('stopped')
    }
  }

  async pause(): Promise<void> {
    const audio = this.audio
    if (audio && !audio.paused) audio.pause()
  }

  async resume(): Promise<void> {
    const audio = this.audio
    if (!audio?.getAttribute('src') || !audio.paused) return
    try {
      await audio.play()
    } catch {
      this.emit('stopped')
    }
  }

  async stop(): Promise<void> {
    const audio = this.audio
    if (!audio) return
    if (!audio.paused) {
      this.stopping = true
      audio.pause()
    } else {
      this.emit('stopped')
    }
    audio.currentTime = 0
  }

  async release(): Promise<void> {
    const audio = this.audio
    this.released = true
    this.events.clear()
    if (!audio) return
    audio.pause()
    audio.removeAttribute('src')
    audio.load()
    this.audio = undefined
  }

  onStateChanged(listener: (state: PlayerState) => void): () => void {
    return this.events.onStateChanged(listener)
  }

  onCompleted(listener: () => void): () => void {
    return this.events.onCompleted(listener)
  }
}
