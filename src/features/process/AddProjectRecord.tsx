/*
 * Draws the page that writes a new construction record: description, photos, voice notes and,
 * where linking is allowed, the linked tasks. The view model holds the data; the cards draw from
 * it and hand taps and typed text back to it, and the builder draws them again from the model. The
 * description field is the exception, since the browser holds its text between redraws and the two
 * must be kept in step. The photo preview and the task picker are passed to the model as functions
 * for it to open.
 */
import { RightOutline } from 'antd-mobile-icons'
import { useLayoutEffect, useRef } from 'react'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { openPhotoPreview } from '../../ui/openPhotoPreview'
import styles from './AddProjectRecord.module.css'
import { AddProjectRecordViewModel, EMPTY_RECORD_TEXT, RECORD_DES_MAX } from './AddProjectRecordViewModel'
import { PhotoGrid } from './PhotoGrid'
import { ProcessButtons } from './ProcessButtons'
import { showAddBottomDialog } from './TaskPickerSheet'
import { VoiceNoteList } from './VoiceNoteRow'

/**
 * A text field the model may redraw at any time: the model's text is written into it only when
 * it differs, so a redraw keeps the cursor and an input method's unfinished composition.
 */
export function ModelTextArea({
  value,
  onText,
  placeholder,
  maxLength,
  className,
}: {
  value: string
  /**
   * Also called with unfinished text, because change events go on during a composition.
   */
  onText: (text: string) => void
  placeholder: string
  maxLength: number
  className?: string
}) {
  const field = useRef<HTMLTextAreaElement>(null)
  // A ref, not state: setting it must not cause a render, and the effect below has to read its
  // value of that moment.
  const composing = useRef(false)
  // Without a dependency list this runs after every render, so the field is also set right when
  // the model kept its old text and only the field moved on. As a layout effect it writes before
  // the browser paints.
  useLayoutEffect(() => {
    const el = field.current
    if (el && !composing.current && el.value !== value) el.value = value
  })
  // `defaultValue` leaves the textarea uncontrolled. With `value`, React itself would write the
  // text back on renders, past the check on the composition.
  return (
    <textarea
      ref={field}
      className={className}
      defaultValue={value}
      placeholder={placeholder}
      aria-label={placeholder}
      maxLength={maxLength}
      onCompositionStart={() => {
        composing.current = true
      }}
      onCompositionEnd={(event) => {
        // Cleared before the text is handed over, so that the redraw this causes may write to the
        // field again. The text is passed on here because the end of a composition need not be
        // followed by a change event.
        composing.current = false
        onText(event.currentTarget.value)
      }}
      onChange={(event) => onText(event.currentTarget.value)}
    />
  )
}

/**
 * Photos and notes are named to the model by their position, so the indexes hold only for the
 * lists as they were last drawn.
 */
function RecordCard({ model }: { model: AddProjectRecordViewModel }) {
  return (
    <section className={styles.card}>
      <ModelTextArea
        className={styles.des}
        value={model.recordDes}
        onText={(text) => model.setRecordDes(text)}
        placeholder={EMPTY_RECORD_TEXT}
        maxLength={RECORD_DES_MAX}
      />
      <PhotoGrid
        photos={model.recordPhotos}
        label="施工照片"
        onOpen={(i) => void model.openPhoto(i, openPhotoPreview)}
        onDelete={(i) => void model.delectImagePickerList(i)}
      />
      <VoiceNoteList
        notes={model.voiceList}
        onPlay={(i) => void model.playOrPauseRecord(i)}
        onDelete={(i) => void model.delectVoice(i)}
      />
      <ProcessButtons
        onPhoto={() => void model.addImagePickerList()}
        onVoice={() => void model.openVoiceSheet()}
      />
    </section>
  )
}

/**
 * Rows are keyed by `task_id`, which therefore has to be unique among the linked tasks, but
 * unlinked by position. A task without a name shows as empty text. The header gets its divider
 * only when at least one row follows.
 */
function TaskCard({ model }: { model: AddProjectRecordViewModel }) {
  return (
    <section className={styles.card}>
      <div className={`${styles.taskHeader} ${model.linkedTasks.length > 0 ? styles.divided : ''}`}>
        <span className={styles.taskTitle}>关联任务</span>
        <button
          type="button"
          className={styles.choose}
          onClick={() => void model.openTaskPicker(showAddBottomDialog)}
        >
          请选择
          <RightOutline />
        </button>
      </div>
      {model.linkedTasks.map((task, i) => (
        <div key={String(task.task_id)} className={styles.linked} data-testid="linked-task">
          <span>{String(task.task_name ?? '')}</span>
          <button
            type="button"
            className={styles.unlink}
            aria-label={`取消关联${String(task.task_name ?? '')}`}
            onClick={() => void model.delectTask(i)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill="#c8c8c8" />
              <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      ))}
    </section>
  )
}

/** "施工记录": a new construction record of an order, {orderSn, taskId?, isGuanLian}. */
export function AddProjectRecord({ args, route }: PageProps) {
  // The model is passed as a factory, and its `onload` receives the page's arguments and route.
  // The task card needs exactly the text '1' in `isGuanLian`; any other value, such as '0', leaves
  // it out.
  return (
    <ProviderWidget
      model={() => new AddProjectRecordViewModel()}
      onModelReady={(model) => model.onload(args, route)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="施工记录" />
          <div className={styles.body}>
            <RecordCard model={model} />
            {model.isGuanLian === '1' ? <TaskCard model={model} /> : null}
          </div>
          <div className={styles.bar}>
            <button type="button" className={styles.submit} onClick={() => void model.submitRepair()}>
              提交
            </button>
          </div>
        </div>
      )}
    />
  )
}
