/*
 * Renders the parts of a process page from the model's lists and hands taps back through
 * PageActions or plain callbacks. The sections hold no state of their own, so a change shows once
 * the page draws again with new props. Positions in the rendered lists are what the model
 * receives, so the order drawn must be the order the model holds. Having templates changes the
 * layout: photos then belong to the template card, and the description card keeps only text and
 * voice.
 */
import { RightOutline } from 'antd-mobile-icons'
import { CachedImage } from '../../core/images/CachedImage'
import { ModelTextArea } from './AddProjectRecord'
import { type InvoiceRecord, isInvoiceFilled } from './invoiceForms'
import { PhotoGrid } from './PhotoGrid'
import { ProcessButtons } from './ProcessButtons'
import { PhotoKind, type ProcessPageViewModel } from './ProcessPageViewModel'
import styles from './ProcessSections.module.css'
import { DESCRIPTION_MAX, NO_DESCRIPTION_TEXT } from './processForm'
import { type TemplatePhotos, templateAcceptsMore } from './processPhotos'
import { VoiceNoteList } from './VoiceNoteRow'

/**
 * The sections of the entry confirmation and the task completion, top to bottom: the
 * description, the templates, the materials row, the documents, and the bottom button.
 */

export interface PageActions {
  /** A tap on a description photo. */
  openDescriptionPhoto: (index: number) => void
  /**
   * Position 0 is the template's example and the member's photos follow from 1, so the photo at
   * index 1 of imgsArr opens as position 2.
   */
  openTemplatePhoto: (template: TemplatePhotos, position: number) => void
  /** Runs `act` once the player has paused and the keyboard has gone. */
  settled: (act: () => unknown) => void
  /** A tap on a voice note's delete mark. */
  deleteVoice: (index: number) => void
}

/**
 * The text and photos come in as props beside the model. The model's setText does not notify, so
 * typing alone causes no redraw from there.
 */
export function DescriptionCard({
  model,
  text,
  onText,
  photos,
  actions,
}: {
  model: ProcessPageViewModel
  text: string
  onText: (text: string) => void
  photos: readonly string[]
  actions: PageActions
}) {
  // Decides between free photos and template photos: with at least one template, both the grid and
  // the photo button are left out and a wide voice button takes their place.
  const withTemplates = model.templateList.length > 0
  return (
    <section className={styles.card} data-testid="description-card">
      <ModelTextArea
        className={styles.des}
        value={text}
        onText={onText}
        placeholder={NO_DESCRIPTION_TEXT}
        maxLength={DESCRIPTION_MAX}
      />
      {withTemplates ? null : (
        <PhotoGrid
          photos={photos}
          label="描述照片"
          onOpen={actions.openDescriptionPhoto}
          onDelete={(i) => actions.settled(() => model.delectImagePickerList(0, i, PhotoKind.description))}
        />
      )}
      <VoiceNoteList
        notes={model.voiceList}
        onPlay={(i) => {
          // Takes the keyboard away without going through settled, which would pause the player
          // first and leave playOrPauseRecord unable to tell a playing note from a paused one.
          model.isTextFocusNode()
          void model.playOrPauseRecord(i)
        }}
        onDelete={actions.deleteVoice}
      />
      {withTemplates ? (
        <button
          type="button"
          className={styles.wideVoice}
          onClick={() => actions.settled(() => model.openVoiceSheet())}
        >
          发语音›
        </button>
      ) : (
        <ProcessButtons
          onPhoto={() => actions.settled(() => model.addImagePickerList(true, 0, PhotoKind.description))}
          onVoice={() => actions.settled(() => model.openVoiceSheet())}
        />
      )}
    </section>
  )
}

/**
 * Shows each template as a row of tiles: the example, which cannot be deleted, then the member's
 * photos, then an add tile while templateAcceptsMore allows one. Unlike opening, deleting uses the
 * plain index: the second photo of the first template is removed with template 0 and photo 1.
 */
export function TemplateCard({ model, actions }: { model: ProcessPageViewModel; actions: PageActions }) {
  if (model.templateList.length === 0) return null
  return (
    <section className={styles.card} data-testid="template-card">
      {model.templateList.map((template, t) => {
        // One flag drives both the note beside the name and whether the picker may return several
        // photos; a putNum other than "2" means a single photo per pick.
        const several = template.putNum === '2'
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: templates keep their order for the life of the page
          <div key={t} className={styles.template} data-testid="template">
            <div className={styles.templateTitle}>
              {template.claimName}
              {several ? '（可上传多张图）' : '（仅上传一张）'}
            </div>
            <div className={styles.templatePhotos}>
              <div className={styles.frame}>
                <button
                  type="button"
                  className={styles.open}
                  aria-label={`${template.claimName}示例`}
                  onClick={() => actions.openTemplatePhoto(template, 0)}
                >
                  <CachedImage url={template.examples} width="100%" height="100%" className={styles.image} />
                </button>
                <span className={styles.badge}>示例</span>
              </div>
              {template.imgsArr.map((url, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be added twice; positions are what the page acts on
                <div key={i} className={styles.frame}>
                  <button
                    type="button"
                    className={styles.open}
                    aria-label={`${template.claimName}照片${i + 1}`}
                    onClick={() => actions.openTemplatePhoto(template, i + 1)}
                  >
                    <CachedImage url={url} width="100%" height="100%" className={styles.image} />
                  </button>
                  <button
                    type="button"
                    className={styles.delete}
                    aria-label={`删除${template.claimName}照片${i + 1}`}
                    onClick={() =>
                      actions.settled(() => model.delectImagePickerList(t, i, PhotoKind.template))
                    }
                  >
                    <svg viewBox="0 0 24 24" aria-hidden="true">
                      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.55)" />
                      <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
                    </svg>
                  </button>
                </div>
              ))}
              {templateAcceptsMore(template) ? (
                <button
                  type="button"
                  className={`${styles.frame} ${styles.add}`}
                  aria-label={`添加${template.claimName}照片`}
                  onClick={() =>
                    actions.settled(() => model.addImagePickerList(several, t, PhotoKind.template))
                  }
                >
                  <span aria-hidden="true">＋</span>
                </button>
              ) : null}
            </div>
          </div>
        )
      })}
    </section>
  )
}

/**
 * Shows the state it is given and never changes it; a tap only calls onTap, so the caller has to
 * supply the new value of confirmed.
 */
export function MaterialRow({ confirmed, onTap }: { confirmed: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.card} ${styles.row}`} onClick={onTap}>
      <span className={styles.rowTitle}>确认设备材料</span>
      <span className={confirmed ? styles.done : styles.todo}>{confirmed ? '已确认' : '未确认'}</span>
      <RightOutline className={styles.arrow} />
    </button>
  )
}

/**
 * Lists the documents to fill, or nothing when there are none. The index goes out with the record
 * because the model writes the saved id back by position, so a filtered or sorted list here would
 * mark the wrong document.
 */
export function InvoiceCard({
  invoices,
  onTap,
}: {
  invoices: readonly InvoiceRecord[]
  onTap: (record: InvoiceRecord, index: number) => void
}) {
  if (invoices.length === 0) return null
  return (
    <section className={styles.card} data-testid="invoice-card">
      <div className={styles.heading}>填写单据</div>
      {invoices.map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the documents keep their order for the life of the page
        <button key={i} type="button" className={styles.invoice} onClick={() => onTap(record, i)}>
          <span className={styles.rowTitle}>{String(record.invoice_name ?? '')}</span>
          <span className={isInvoiceFilled(record) ? styles.done : styles.todo}>
            {isInvoiceFilled(record) ? '已确认' : '未填写'}
          </span>
          <RightOutline className={styles.arrow} />
        </button>
      ))}
    </section>
  )
}

/**
 * The button is never disabled, whatever the label, even an empty one. Whether a tap may submit is
 * left to the handler; entrySubmit, for one, returns false while its next status is empty.
 */
export function SubmitBar({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.submit} data-testid="submit" onClick={onTap}>
        {label}
      </button>
    </div>
  )
}
