// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ORDER_A } from '../../../fixtures/orders'
import { NavigatorView } from '../../core/nav/NavigatorView'
import { navigator } from '../../core/nav/navigator'
import { setAudioPlayerFactory } from '../../platform/audio/audio'
import { installFakeAudioPlayers } from '../../platform/audio/FakeAudioPlayer'
import { installFakeMicrophone } from '../../platform/permissions/FakeMicrophonePermission'
import { microphonePermission } from '../../platform/permissions/microphone'
import { installFakeVoiceRecorders } from '../../platform/recorder/FakeVoiceRecorder'
import { setVoiceRecorderFactory } from '../../platform/recorder/recorder'
import { loadPagesFirst } from '../../test/pages'
import { signInAs } from '../../test/signIn'
import { AddProjectRecordViewModel } from './AddProjectRecordViewModel'
import { AddProjectRecord } from './pages'
import { VoiceAlerUtils } from './VoiceAlerUtils'
import { LONG_PRESS_MS } from './VoiceSheet'
import { makeVoiceNote } from './voiceNotes'

loadPagesFirst(AddProjectRecord)
beforeEach(() => {
  signInAs('plain')
  installFakeAudioPlayers()
  installFakeVoiceRecorders()
})
// Unmounting comes first, while the fakes the page works with are still in place. Real timers must
// return because two of the tests fake some, and a later test that waits would depend on them.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  setAudioPlayerFactory(undefined)
  setVoiceRecorderFactory(undefined)
  microphonePermission.install(undefined)
})

/**
 * The default arguments allow linking tasks; a test that needs the card hidden passes its own.
 */
async function openPage(args: Record<string, unknown> = { orderSn: ORDER_A, isGuanLian: '1' }) {
  render(<NavigatorView />)
  act(() => void navigator.push(AddProjectRecord, args))
  return (await screen.findByRole('textbox')) as HTMLTextAreaElement
}

describe('the description', () => {
  it('keeps the cursor and an unfinished composition when the page redraws, and takes the text once composed', async () => {
    let model: AddProjectRecordViewModel | undefined
    const onload = AddProjectRecordViewModel.prototype.onload
    // The page builds its view model itself, so the spy on the prototype is the way to get hold of
    // it. It needs a `function`, not an arrow, to receive the model as `this`, and it still runs
    // the real `onload` saved above.
    vi.spyOn(AddProjectRecordViewModel.prototype, 'onload').mockImplementation(function (
      this: AddProjectRecordViewModel,
      ...args
    ) {
      model = this
      return onload.apply(this, args)
    })
    const field = await openPage()
    fireEvent.change(field, { target: { value: '防水完成' } })
    expect(model?.recordDes).toBe('防水完成')
    fireEvent.compositionStart(field)
    // Set directly, with no change event, so the model still holds "防水完成". A redraw that wrote the
    // model's text now would wipe out the letters being composed. Cursor 6 lies just after
    // "防水fang".
    field.value = '防水fang完成'
    field.setSelectionRange(6, 6)
    // The voice sheet hands over a note: the page redraws under the field.
    act(() => model?.blockVoiceList([makeVoiceNote('a', 3)]))
    expect(screen.getAllByTestId('voice-note')).toHaveLength(1)
    expect([field.value, field.selectionStart]).toEqual(['防水fang完成', 6])
    field.value = '防水方完成'
    field.setSelectionRange(3, 3)
    // The end of the composition hands "防水方完成" to the model. The next redraw then finds both texts
    // equal and writes nothing, so the cursor stays at 3.
    fireEvent.compositionEnd(field)
    act(() => model?.blockVoiceList([makeVoiceNote('b', 4)]))
    expect([model?.recordDes, field.value, field.selectionStart]).toEqual(['防水方完成', '防水方完成', 3])
  })

  it('does not take a 301st character', async () => {
    const field = await openPage()
    // The limit is the textarea's own `maxLength`, which the browser applies to typing, so the
    // attribute is what gets checked.
    expect(field.maxLength).toBe(300)
  })

  it('shows the task card only when tasks may be linked', async () => {
    // A task id alone does not bring the card up; `isGuanLian` decides.
    await openPage({ orderSn: ORDER_A, taskId: '3002', isGuanLian: '0' })
    expect(screen.queryByText('关联任务')).toBeNull()
  })
})

describe('the hold button', () => {
  async function openSheet() {
    installFakeMicrophone('granted')
    await openPage()
    fireEvent.click(screen.getByRole('button', { name: '发语音›' }))
    return screen.findByRole('button', { name: '长按录音' })
  }

  // The times lie 100 ms on either side of `LONG_PRESS_MS`. A press that ends before it stops with
  // type 0, one that became a hold with type 1, whether or not the finger moved.
  it.each([
    ['lifted before the press became a hold', LONG_PRESS_MS - 100, 'up', 0],
    ['moved away before the press became a hold', LONG_PRESS_MS - 100, 'move', 0],
    ['lifted after the press became a hold', LONG_PRESS_MS + 100, 'up', 1],
    ['moved after the press became a hold, then lifted', LONG_PRESS_MS + 100, 'move', 1],
  ])('%s stops with type %s', async (_case, heldMs, how, type) => {
    const button = await openSheet()
    const stop = vi.spyOn(VoiceAlerUtils.prototype, 'stop_Recorder')
    // The start is replaced by one that resolves at once, so the test depends on the press
    // handling alone.
    vi.spyOn(VoiceAlerUtils.prototype, 'startRecorder').mockResolvedValue()
    // Faked only after the sheet is open, because `findByRole` in `openSheet` relies on real
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 100, clientY: 100 })
    act(() => vi.advanceTimersByTime(heldMs))
    if (how === 'move') fireEvent.pointerMove(button, { pointerId: 1, clientX: 160, clientY: 100 })
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 160, clientY: 100 })
    // The whole list of calls is compared, so a move followed by a lift must stop the recorder
    // once, not twice.
    expect(stop.mock.calls).toEqual([[type]])
  })

  it('a hold that the limit stopped: lifting the finger afterwards leaves 重录, 完成, 再录 open', async () => {
    // Installed again, over the one from `beforeEach`, to keep the list of recorders this test
    // drives.
    const recorders = installFakeVoiceRecorders()
    const button = await openSheet()
    // Only intervals are faked: the press still becomes a hold on a real timeout, while the
    // recording time can be moved on by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 100, clientY: 100 })
    await screen.findByRole('button', { name: '录制中' })
    // 58 seconds pass on the fake clock, then the recorder's report brings up the finished state
    // while pointer 1 is still down.
    act(() => vi.advanceTimersByTime(58_000))
    act(() => recorders.at(-1)!.report())
    const finish = await screen.findByRole('button', { name: '完成' })
    // The finger still down comes up over "完成", which now lies where the hold button was.
    fireEvent.pointerUp(finish, { pointerId: 1, clientX: 100, clientY: 100 })
    // Pointer 1 went down on the hold button, so this click has no press on "完成" before it and
    // must not count: the sheet stays open and no note is added.
    fireEvent.click(finish, { detail: 1, clientX: 100, clientY: 100 })
    expect(screen.getByRole('dialog', { name: '发语音' })).toBeTruthy()
    expect(['重录', '完成', '再录'].map((name) => !!screen.queryByRole('button', { name }))).toEqual([
      true,
      true,
      true,
    ])
    expect(screen.queryAllByTestId('voice-note')).toHaveLength(0)
    // A tap of its own still finishes.
    fireEvent.pointerDown(finish, { pointerId: 2 })
    fireEvent.pointerUp(finish, { pointerId: 2 })
    fireEvent.click(finish, { detail: 1 })
    // Pointer 2 went down and up on the button itself, so the sheet closes and hands over exactly
    // one note.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '发语音' })).toBeNull())
    expect(screen.getAllByTestId('voice-note')).toHaveLength(1)
  })

  it('a tap outside the sheet leaves it open', async () => {
    await openSheet()
    fireEvent.click(screen.getByTestId('voice-sheet-mask'))
    await waitFor(() => expect(screen.getByRole('dialog', { name: '发语音' })).toBeTruthy())
  })
})
