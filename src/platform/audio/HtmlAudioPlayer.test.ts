// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import type { PlayerState } from './AudioPlayer'
import { HtmlAudioPlayer } from './HtmlAudioPlayer'

function watched() {
  const player = new HtmlAudioPlayer()
  const states: PlayerState[] = []
  const completed = vi.fn()
  // Both subscriptions are made before any playback, so the recorded list starts with the first
  // state the player reports.
  player.onStateChanged((s) => states.push(s))
  player.onCompleted(completed)
  return { player, states, completed }
}

/** The element the player made, to play the part of the browser in a test. */
function elementOf(player: HtmlAudioPlayer): HTMLAudioElement {
  // The field is private and is filled by the first `play` with an address, so call this only
  // after one.
  return (player as unknown as { audio: HTMLAudioElement }).audio
}

describe('HtmlAudioPlayer', () => {
  it('reports playing, paused, playing again and stopped as it is driven', async () => {
    const { player, states } = watched()
    await player.play('https://cdn/a.aac', 100)
    await player.pause()
    await player.resume()
    // The element fires the same pause event for `pause` and `stop`; the player's `stopping` flag
    // turns this one into "stopped".
    await player.stop()
    expect(states).toEqual(['playing', 'paused', 'playing', 'stopped'])
    expect(elementOf(player).currentTime).toBe(0)
  })

  it('reports the end of a playback once as completed, not as a pause', async () => {
    const { player, states, completed } = watched()
    await player.play('https://cdn/a.aac')
    const audio = elementOf(player)
    // An own property hides the prototype's `ended` getter, so the pause handler sees a finished
    // playback and returns without reporting "paused".
    Object.defineProperty(audio, 'ended', { value: true, configurable: true })
    audio.dispatchEvent(new Event('pause'))
    audio.dispatchEvent(new Event('ended'))
    expect(states).toEqual(['playing', 'completed'])
    expect(completed).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty address', ''],
    ['an address the browser refuses', 'https://cdn/bad.aac'],
  ])('reports %s as stopped, with no message', async (_name, url) => {
    // The prototype is patched because the player creates its element only inside `play`. The
    // empty address returns before reaching this mock; the other one is rejected by it and reports
    // "stopped" from the catch.
    const refuse = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValue(new Error('NotSupportedError'))
    const { player, states } = watched()
    await player.play(url)
    expect(states).toEqual(['stopped'])
    // The prototype is shared, so a mock left in place would make playback fail in the next test
    // too.
    refuse.mockRestore()
  })

  it('reports nothing after it was released', async () => {
    const { player, states } = watched()
    await player.play('https://cdn/a.aac')
    await player.release()
    // A released player gives out no element and emits nothing, so not even "stopped" is added for
    // this second address.
    await player.play('https://cdn/b.aac')
    expect(states).toEqual(['playing'])
  })
})
