import { AudioOutline, DownOutline, RedoOutline } from 'antd-mobile-icons'
import { type MouseEvent, type PointerEvent, useRef } from 'react'
import { navigator, type Route } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import type { StopType } from './VoiceAlerUtils'
import { VoiceAlerUtils } from './VoiceAlerUtils'
import styles from './VoiceSheet.module.css'
import type { VoiceNote } from './voiceNotes'

/** What the sheet hands its notes to: the page's view model. */
export interface VoiceNoteReceiver {
  /** Puts the notes, in their order, at the front of the page's voice list. */
  blockVoiceList(notes: VoiceNote[]): void
}

export interface VoiceSheetOptions {
  /** The add-record sheet is 600 design units high; the others at least that, with room below. */
  fixedHeight?: boolean
}

/** A press turns into a hold after this long, as a long press does. */
export const LONG_PRESS_MS = 500
/** How far a finger may wander before a press that is not yet a hold is given up. */
const SLOP_PX = 10

/**
 * The hold button: a touch starts a recording; lifting the finger or moving away before the
 * press became a hold drops it (0); lifting after that keeps it (1).
 */
function HoldButton({ model }: { model: VoiceAlerUtils }) {
  const press = useRef<
    { timer: ReturnType<typeof setTimeout>; long: boolean; x: number; y: number } | undefined
  >(undefined)
  const end = (type: StopType | 'auto') => {
    const current = press.current
    if (!current) return
    clearTimeout(current.timer)
    press.current = undefined
    void model.stop_Recorder(type === 'auto' ? (current.long ? 1 : 0) : type)
  }
  const onDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (press.current) return
    event.currentTarget.setPointerCapture?.(event.pointerId)
    const current = { long: false, x: event.clientX, y: event.clientY, timer: setTimeout(() => {}, 0) }
    current.timer = setTimeout(() => {
      current.long = true
    }, LONG_PRESS_MS)
    press.current = current
    void model.startRecorder()
  }
  const onMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = press.current
    if (!current || current.long) return
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > SLOP_PX) end(0)
  }
  const recording = model.recordState === 'recording'
  return (
    <button
      type="button"
      className={`${styles.disc} ${styles.hold}`}
      aria-label={recording ? '录制中' : '长按录音'}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={() => end('auto')}
      onPointerCancel={() => end('auto')}
      onContextMenu={(event) => event.preventDefault()}
    >
      {recording ? '录制中' : '长按录音'}
    </button>
  )
}

/**
 * Click handlers for the row that replaces the hold button: a click counts only when its press
 * began on that button. When the limit stops a hold, the row comes up under the finger still
 * down, and lifting it must not answer "完成" (or "重录", "再录") for the member. A click without
 * a press (the keyboard's) has detail 0 and counts.
 */
function useOwnPress() {
  const pressed = useRef<EventTarget | undefined>(undefined)
  return (action: () => void) => ({
    onPointerDown: (event: PointerEvent<HTMLButtonElement>) => {
      pressed.current = event.currentTarget
    },
    onClick: (event: MouseEvent<HTMLButtonElement>) => {
      const own = event.detail === 0 || pressed.current === event.currentTarget
      pressed.current = undefined
      if (own) action()
    },
  })
}

function KeptRow({ model, finish, again }: { model: VoiceAlerUtils; finish: () => void; again: () => void }) {
  const press = useOwnPress()
  return (
    <>
      <button type="button" className={styles.side} {...press(() => model.initCurVoice())}>
        <span className={styles.circle}>
          <RedoOutline />
        </span>
        重录
      </button>
      <button type="button" className={styles.disc} {...press(finish)}>
        完成
      </button>
      <button type="button" className={styles.side} {...press(again)}>
        <span className={styles.circle}>
          <AudioOutline />
        </span>
        再录
      </button>
    </>
  )
}

function VoiceSheet({
  route,
  receiver,
  fixedHeight,
}: {
  route: Route
  receiver: VoiceNoteReceiver
  fixedHeight: boolean
}) {
  const close = () => {
    if (!route.closed) navigator.removeRoute(route)
  }
  return (
    <div className={styles.mask} data-testid="voice-sheet-mask">
      <ProviderWidget
        model={() => new VoiceAlerUtils()}
        onModelReady={(model) => model.init()}
        builder={(model) => {
          const kept = model.curSoundUrl !== ''
          return (
            <div
              className={`${styles.sheet} ${fixedHeight ? styles.fixed : styles.grow}`}
              role="dialog"
              aria-label="发语音"
            >
              <div className={styles.header}>
                <button type="button" className={styles.down} aria-label="收起" onClick={close}>
                  <DownOutline />
                </button>
                <h2 className={styles.title}>发语音</h2>
              </div>
              <div
                className={`${styles.count} ${model.recordSeconds === 0 ? styles.idle : ''}`}
                data-testid="record-seconds"
              >
                {`${model.recordSeconds}s`}
              </div>
              <div className={styles.row}>
                {kept ? (
                  <KeptRow
                    model={model}
                    finish={() => {
                      if (route.closed) return
                      model.saveCurVoice()
                      receiver.blockVoiceList(model.curVoiceList)
                      close()
                    }}
                    again={() => {
                      model.nextVoice()
                      receiver.blockVoiceList(model.curVoiceList)
                    }}
                  />
                ) : (
                  <HoldButton model={model} />
                )}
              </div>
            </div>
          )
        }}
      />
    </div>
  )
}

/**
 * Opens the sheet "发语音" over the page. A tap outside and a swipe down leave it open; its
 * down-arrow (or back) closes it, and a kept but unconfirmed note is then not handed over.
 * Each opening has its own recorder, closed with the sheet.
 */
export function showBottomVoiceDialog(
  receiver: VoiceNoteReceiver,
  { fixedHeight = false }: VoiceSheetOptions = {},
) {
  return navigator.showPopup(
    (route) => <VoiceSheet route={route} receiver={receiver} fixedHeight={fixedHeight} />,
    { barrierDismissible: false, canPop: true, name: 'voiceSheet' },
  )
}
