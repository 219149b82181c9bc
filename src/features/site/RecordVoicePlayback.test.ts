/*
 * Checks voice playback against fake players that log their calls, reading the outcome back from
 * the notes' own play status. Each playback test starts with two records, holding notes a1 and a2
 * in the first and b1 in the second, and with a playback already started. The records live in a
 * shared variable, so a test can swap the list under a running playback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAudioPlayerFactory } from '../../platform/audio/audio'
import { type FakeAudioPlayer, installFakeAudioPlayers } from '../../platform/audio/FakeAudioPlayer'
import { HtmlAudioPlayer } from '../../platform/audio/HtmlAudioPlayer'
import { appLifecycle } from '../../platform/lifecycle/appLifecycle'
import { simulateAppLifecycle } from '../../platform/lifecycle/fakeAppLifecycle'
import { decodeVoiceNotes, voiceNotesOf } from './prepareWorkRecord'
import { RecordVoicePlayback } from './RecordVoicePlayback'

const notes = (...urls: string[]) =>
  decodeVoiceNotes(JSON.stringify(urls.map((u) => ({ recordVoiceUrl: u, recordTime: '3' }))))

let made: FakeAudioPlayer[]
let records: { record_voice?: unknown }[]
let playback: RecordVoicePlayback
let notify: ReturnType<typeof vi.fn<() => void>>

const status = (r: number, v: number) => voiceNotesOf(records[r])[v].playStatus

beforeEach(() => {
  made = installFakeAudioPlayers()
  records = [{ record_voice: notes('a1', 'a2') }, { record_voice: notes('b1') }]
  notify = vi.fn<() => void>()
  // Passing a function instead of the array lets the playback see a newly assigned list at its
  // next lookup.
  playback = new RecordVoicePlayback(() => records, notify)
  playback.start()
})

afterEach(() => {
  // The app lifecycle is shared by all tests, so without this each playback would leave its
  // observer behind. A second call, after a test that already disposed, finds nothing left to do.
  playback.dispose()
  setAudioPlayerFactory(undefined)
})

describe('RecordVoicePlayback', () => {
  it('makes one player for the page, however often it is started', () => {
    playback.start()
    expect(made).toHaveLength(1)
  })

  it('plays a note from the start, pauses it, then resumes it', async () => {
    await playback.playOrPauseRecord(0, 1)
    expect(made[0].calls).toEqual(['stop', 'play a2'])
    expect(status(0, 1)).toBe(1)
    await playback.playOrPauseRecord(0, 1)
    expect(status(0, 1)).toBe(2)
    await playback.playOrPauseRecord(0, 1)
    // Skips the 'stop' and 'play a2' of the first tap, leaving what the second and third taps
    // caused.
    expect(made[0].calls.slice(2)).toEqual(['pause', 'resume'])
    expect(status(0, 1)).toBe(1)
    expect(notify).toHaveBeenCalled()
  })

  it('a tap on another note stops showing the first and plays the second from its start', async () => {
    await playback.playOrPauseRecord(0, 0)
    await playback.playOrPauseRecord(1, 0)
    expect(status(0, 0)).toBe(0)
    expect(status(1, 0)).toBe(1)
    expect(made[0].calls).toEqual(['stop', 'play a1', 'stop', 'play b1'])
  })

  it('a note that plays to its end shows stopped, and the next tap plays it from the start', async () => {
    await playback.playOrPauseRecord(1, 0)
    made[0].finish()
    expect(status(1, 0)).toBe(0)
    await playback.playOrPauseRecord(1, 0)
    expect(made[0].calls.slice(-2)).toEqual(['stop', 'play b1'])
  })

  it('pauses when the app goes to the background, and does not resume when it comes back', async () => {
    await playback.playOrPauseRecord(0, 0)
    simulateAppLifecycle('paused')
    // The lifecycle listener starts the pause without waiting for it, so the test yields once
    // before reading the status.
    await Promise.resolve()
    expect(status(0, 0)).toBe(2)
    simulateAppLifecycle('resumed')
    expect(made[0].calls.at(-1)).toBe('pause')
  })

  it('ignores taps and events on positions that no longer exist after a reload', async () => {
    await playback.playOrPauseRecord(1, 0)
    records = [{ record_voice: notes('c1') }]
    // Record 5 does not exist, so this tap returns before the remembered position changes. That
    // position is still record 1, note 0, which the new one-record list lacks, so the pause that
    // follows reaches the player but marks no note, and c1 stays at 0.
    await playback.playOrPauseRecord(5, 0)
    await playback.pause()
    expect(status(0, 0)).toBe(0)
    expect(made[0].calls).toEqual(['stop', 'play b1', 'pause'])
  })

  it('stops and releases the player on dispose and hears nothing afterwards', async () => {
    // Counted after the playback has subscribed, which is why dispose must lower it by exactly
    // one.
    const observers = appLifecycle.observerCount
    await playback.playOrPauseRecord(0, 0)
    notify.mockClear()
    playback.dispose()
    // Dispose does not wait for the player: the release is chained to the stop and runs a moment
    // later.
    await Promise.resolve()
    expect(made[0].calls.slice(-2)).toEqual(['stop', 'release'])
    expect(appLifecycle.observerCount).toBe(observers - 1)
    simulateAppLifecycle('paused')
    expect(notify).not.toHaveBeenCalled()
  })
})

describe('HtmlAudioPlayer outside a browser', () => {
  it('plays nothing and says so', async () => {
    const player = new HtmlAudioPlayer()
    const states: string[] = []
    player.onStateChanged((s) => states.push(s))
    await player.play('https://cdn/a.aac')
    expect(states).toEqual(['stopped'])
  })
})
