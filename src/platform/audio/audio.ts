import type { AudioPlayer } from './AudioPlayer'
import { HtmlAudioPlayer } from './HtmlAudioPlayer'

let factory: () => AudioPlayer = () => new HtmlAudioPlayer()

/** A new player; each page that plays voice notes makes exactly one. */
export function createAudioPlayer(): AudioPlayer {
  return factory()
}

/** Tests put a fake in place; undefined restores the real player. */
export function setAudioPlayerFactory(make: (() => AudioPlayer) | undefined): void {
  factory = make ?? (() => new HtmlAudioPlayer())
}
