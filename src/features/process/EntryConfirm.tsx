/*
 * Draws the confirmation page of one order and connects its cards to an `EntryConfirmViewModel`.
 * `ProviderWidget` takes a model factory, passes the ready model the arguments and route through
 * `onload`, and the builder reads the model's state. Submitting and opening the material list or a
 * document first wait for `model.settle()`, while photo previews and voice deletion start at once.
 * The materials row exists only up to status 4.
 */
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { openPhotoPreview } from '../../ui/openPhotoPreview'
import { EntryConfirmViewModel, MaterialState } from './EntryConfirmViewModel'
import {
  DescriptionCard,
  InvoiceCard,
  MaterialRow,
  type PageActions,
  SubmitBar,
  TemplateCard,
} from './ProcessSections'
import styles from './ProcessSections.module.css'

function actionsOf(model: EntryConfirmViewModel): PageActions {
  // The action runs only after `settle()` fulfils; `void` drops the promise, so the tap handler
  // gets no result back.
  const settled = (act: () => unknown) => {
    void model.settle().then(act)
  }
  return {
    settled,
    // The empty action still lets pending edits settle, but opens nothing.
    openDescriptionPhoto: () => settled(() => {}),
    openTemplatePhoto: (template, position) => void openPhotoPreview(template.tipImgUrl, position),
    deleteVoice: (i) => {
      // Deleting a note does not stop what plays.
      model.isTextFocusNode()
      // The deletion does not wait for `settle()`, so `i` is applied to the list as it was when
      // tapped.
      model.delectVoice(i)
    },
  }
}

/** "进场确认" / "项目竣工" of one order: {orderSn}. */
export function EntryConfirm({ args, route }: PageProps) {
  return (
    <ProviderWidget
      model={() => new EntryConfirmViewModel()}
      onModelReady={(model) => model.onload(args, route)}
      builder={(model) => {
        const actions = actionsOf(model)
        return (
          <div className={styles.page}>
            <AppBar title={model.title} />
            <div className={styles.body}>
              <DescriptionCard
                model={model}
                text={model.description}
                onText={(text) => model.setDescription(text)}
                photos={model.descriptionPhotos}
                actions={actions}
              />
              <TemplateCard model={model} actions={actions} />
              {model.status <= 4 ? (
                <MaterialRow
                  confirmed={model.materialState === MaterialState.confirmed}
                  onTap={() => actions.settled(() => model.openMaterialList())}
                />
              ) : null}
              <InvoiceCard
                invoices={model.invoiceList}
                onTap={(record, i) => actions.settled(() => model.invoiceDetailsInfo(record, i))}
              />
            </div>
            <SubmitBar label={model.submitLabel} onTap={() => actions.settled(() => model.entrySubmit())} />
          </div>
        )
      }}
    />
  )
}
