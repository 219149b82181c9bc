/*
 * Drives the voice sheet's recorder through whole holds, from touch to release to upload, against
 * a fake recorder, a fake microphone and a mocked server. A fresh model is opened before each
 * test; the tests then advance the faked one-second count by hand, send progress reports
 * themselves and let promises settle with flush. Results are read from the model's fields, the
 * fake recorder's call log, the toasts and the number of upload requests. Later groups cover what
 * a kept recording blocks, and holds that end while their start is still pending.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../fixtures/node'
import { uploadReplies } from '../../../fixtures/records'
import { HttpUrl } from '../../core/http/HttpUrl'
import { installFakeMicrophone } from '../../platform/permissions/FakeMicrophonePermission'
import { microphonePermission } from '../../platform/permissions/microphone'
import type { FakeVoiceRecorder } from '../../platform/recorder/FakeVoiceRecorder'
import { installFakeVoiceRecorders } from '../../platform/recorder/FakeVoiceRecorder'
import { setVoiceRecorderFactory } from '../../platform/recorder/recorder'
import { recordRequests } from '../../test/requests'
import { signInAs } from '../../test/signIn'
import { toasts } from '../../test/toasts'
import { TOO_SHORT_TEXT, VoiceAlerUtils } from './VoiceAlerUtils'

const seen = recordRequests()

/** Lets the upload and the recorder's promises run; only the one-second count is faked. */
async function flush(until?: () => boolean): Promise<void> {
  // Gives up after 200 turns without throwing, so a condition that never comes true shows up in
  // the expectation that follows. Without a condition all 200 turns run, which gives an unwanted
  // upload time to appear.
  for (let i = 0; i < 200 && !(until?.() ?? false); i++) await new Promise((r) => setTimeout(r, 0))
}

let recorders: FakeVoiceRecorder[]
let model: VoiceAlerUtils

beforeEach(async () => {
  signInAs('admin')
  // Faking setTimeout as well would leave flush waiting forever.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  // Must come before the model is made, because the model creates its recorder while it is being
  // constructed.
  recorders = installFakeVoiceRecorders()
  installFakeMicrophone('granted')
  model = new VoiceAlerUtils()
  await model.init()
})

afterEach(() => {
  // Disposing comes before the real timers return, so the count is cleared by the same fake clock
  // that started it.
  model.dispose()
  vi.useRealTimers()
  setVoiceRecorderFactory(undefined)
  microphonePermission.install(undefined)
})

const recorder = () => recorders[0]

/** A hold of `seconds` that ends with `type`. */
async function hold(seconds: number, type: 0 | 1 = 1): Promise<void> {
  await model.startRecorder()
  vi.advanceTimersByTime(seconds * 1000)
  // The limit is checked only on a progress report; below 58 seconds a report merely redraws.
  recorder().report()
  await model.stop_Recorder(type)
}

const uploads = () => seen.count(HttpUrl.putFiles)

describe('recording a note', () => {
  it('opens the recorder with progress reports every millisecond', () => {
    expect(recorder().calls).toEqual(['open', 'interval 1'])
  })

  it('keeps a hold of a little more than a second: one upload, then 重录/完成/再录', async () => {
    await model.startRecorder()
    expect(model.recordState).toBe('recording')
    // 1200 ms holds one full tick, so the count is 1 and just passes the "less than 1" check; the
    // note's progress is then 1 / 60 * 100.
    vi.advanceTimersByTime(1200)
    await model.stop_Recorder(1)
    await flush(() => model.curSoundUrl !== '')
    expect(uploads()).toBe(1)
    expect(model.curSoundUrl).toMatch(/record\.aac$/)
    expect(model.recordState).toBe('record')
    model.saveCurVoice()
    expect(model.curVoiceList).toEqual([
      { recordVoiceUrl: model.curSoundUrl, recordTime: '1', playStatus: 0, progress: (1 / 60) * 100 },
    ])
  })

  it.each([
    ['released after the long press, before the first second', 1 as const],
    ['given up before it became a long press', 0 as const],
  ])('refuses a hold %s: the toast, no upload', async (_case, type) => {
    // With no tick the count stays 0, and that is tested before the stop type, so both types give
    // the same toast.
    await hold(0, type)
    await flush()
    expect(toasts.texts).toEqual([TOO_SHORT_TEXT])
    expect(uploads()).toBe(0)
    expect(model.recordState).toBe('record')
  })

  it('drops a hold given up after some seconds without a toast or an upload', async () => {
    await hold(3, 0)
    await flush()
    expect(toasts.texts).toEqual([])
    expect(uploads()).toBe(0)
  })

  it('stops by itself at 58 s, uploads once, and the release afterwards does nothing', async () => {
    await model.startRecorder()
    vi.advanceTimersByTime(58_000)
    // Reaching 58 ticks stops nothing by itself. The first report sees 58 and marks the recording
    // as handled before it waits for the recorder, so the second report finds nothing to stop.
    recorder().report()
    recorder().report()
    await flush(() => model.curSoundUrl !== '')
    expect(recorder().calls.filter((c) => c === 'stop')).toHaveLength(1)
    await model.stop_Recorder(1)
    recorder().report()
    await flush()
    expect(recorder().calls.filter((c) => c === 'stop')).toHaveLength(1)
    expect(uploads()).toBe(1)
    expect(toasts.texts).toEqual([])
    model.saveCurVoice()
    expect(model.curVoiceList[0].recordTime).toBe('58')
  })

  it('counts every recording that gets the microphone from 0, also after a failed upload', async () => {
    server.use(uploadReplies.failOnce(HttpUrl.putFiles))
    await hold(5)
    // The uploading flag is already set when hold returns, so this really waits for the failed
    // request to finish.
    await flush(() => !model.uploading)
    expect(model.curSoundUrl).toBe('')
    // A failed upload leaves the old count standing; the next start resets it once the microphone
    // is granted.
    expect(model.recordSeconds).toBe(5)
    await model.startRecorder()
    expect(model.recordSeconds).toBe(0)
    vi.advanceTimersByTime(2000)
    await model.stop_Recorder(1)
    await flush(() => model.curSoundUrl !== '')
    model.saveCurVoice()
    expect(model.curVoiceList[0].recordTime).toBe('2')
  })
})

describe('the upload', () => {
  it.each([
    ['refused', () => uploadReplies.refuse(HttpUrl.putFiles)],
    ['failing', () => uploadReplies.failOnce(HttpUrl.putFiles)],
    [
      'answering flag true without an address',
      () =>
        http.post(HttpUrl.putFiles, async ({ request }) => {
          await request.formData()
          return HttpResponse.json({ flag: true, code: 20000, message: '', data: null })
        }),
    ],
  ])('%s leaves the sheet ready with its count, without a message', async (_case, reply) => {
    server.use(reply())
    await hold(3)
    await flush(() => uploads() === 1 && !model.uploading)
    expect(model.curSoundUrl).toBe('')
    expect(model.recordState).toBe('record')
    expect(model.recordSeconds).toBe(3)
    expect(toasts.texts).toEqual([])
  })
})

describe('after an upload', () => {
  beforeEach(async () => {
    await hold(12)
    await flush(() => model.curSoundUrl !== '')
  })

  it('"重录" forgets the recording: count 0, the hold button back, nothing handed over', () => {
    model.initCurVoice()
    expect([model.recordSeconds, model.curSoundUrl, model.curVoiceList]).toEqual([0, '', []])
  })

  it('"再录" hands over one note and gets ready for the next', () => {
    // Read first, because nextVoice empties the address.
    const url = model.curSoundUrl
    model.nextVoice()
    // 12 seconds give 12 / 60 * 100 = 20.
    expect(model.curVoiceList).toEqual([
      { recordVoiceUrl: url, recordTime: '12', playStatus: 0, progress: 20 },
    ])
    expect([model.recordSeconds, model.curSoundUrl]).toEqual([0, ''])
  })

  it('a new hold does nothing while a kept recording waits', async () => {
    await model.startRecorder()
    // The single start is the one from the hold in beforeEach; the address still held makes
    // startRecorder return at once.
    expect(recorder().calls.filter((c) => c === 'start')).toHaveLength(1)
  })
})

describe('the microphone', () => {
  it.each([
    ['denied, then denied again', 0, ['denied', 'denied'] as const],
    ['denied, then denied for good', 1, ['denied', 'permanentlyDenied'] as const],
    ['restricted, then denied for good', 1, ['restricted', 'permanentlyDenied'] as const],
    ['denied for good', 1, ['permanentlyDenied'] as const],
    ['answered otherwise', 0, ['unknown'] as const],
  ])('%s: nothing is recorded; the settings page opens %s time(s)', async (_case, settings, answers) => {
    const mic = installFakeMicrophone(...answers)
    await model.startRecorder()
    await flush()
    expect(recorder().calls).not.toContain('start')
    expect(model.recordState).toBe('record')
    expect(mic.settingsOpened).toBe(settings)
    // The refused start has already ended and nothing runs, so this release returns before the
    // too-short check and shows no toast.
    await model.stop_Recorder(1)
    expect(toasts.texts).toEqual([])
  })

  it('a hold that ends while the question is open starts nothing', async () => {
    const mic = installFakeMicrophone('granted')
    let answer!: () => void
    mic.gate = new Promise((r) => {
      answer = r
    })
    // Not awaited on purpose: startRecorder notes the pending hold before its first wait, so the
    // release below is stored on that hold and read once the question is answered.
    const start = model.startRecorder()
    await model.stop_Recorder(1)
    answer()
    await start
    expect(recorder().calls).not.toContain('start')
    expect(model.recordState).toBe('record')
  })

  it('a hold that ends while the recorder starts is stopped as soon as it runs', async () => {
    let started!: () => void
    recorder().startGate = new Promise((r) => {
      started = r
    })
    const start = model.startRecorder()
    // Waits until the recorder itself has been asked to start, which puts the release after the
    // permission check, unlike the test above.
    await flush(() => recorder().calls.includes('start'))
    await model.stop_Recorder(0)
    started()
    // Once the recorder runs, startRecorder finds the stored release and makes the one stop call
    // itself.
    await start
    expect(recorder().calls.filter((c) => c === 'stop')).toHaveLength(1)
    expect(recorder().recording).toBeUndefined()
    expect(model.recordState).toBe('record')
  })

  it('a recorder that cannot start ends the hold quietly', async () => {
    recorder().failStart = true
    await model.startRecorder()
    // The count begins before the recorder starts, so the failed start has to cancel it; the
    // release then finds neither a pending start nor a recording.
    vi.advanceTimersByTime(3000)
    await model.stop_Recorder(1)
    await flush()
    expect([model.recordState, uploads(), toasts.texts.length]).toEqual(['record', 0, 0])
  })
})

it('closing the sheet stops the count and closes the recorder', async () => {
  await model.startRecorder()
  model.dispose()
  // A count left running would reach 5 here.
  vi.advanceTimersByTime(5000)
  expect(model.recordSeconds).toBe(0)
  expect(recorder().closed).toBe(true)
})
