/*
 * Draws the page that reports one task as finished and forwards its input to the view model.
 * ProviderWidget creates the model, passes it the route arguments through onload, and uses the
 * builder to draw the cards from the model's fields. The material, invoice and submit taps go
 * through actionsOf, which waits for model.settle() first, while typed description text goes
 * straight to the model.
 */
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { openPhotoPreview } from '../../ui/openPhotoPreview'
import {
  DescriptionCard,
  InvoiceCard,
  MaterialRow,
  type PageActions,
  SubmitBar,
  TemplateCard,
} from './ProcessSections'
import styles from './ProcessSections.module.css'
import { ProjectEndViewModel } from './ProjectEndViewModel'

function actionsOf(model: ProjectEndViewModel): PageActions {
  // Returns nothing, so a caller can neither wait for the action nor read its outcome, such as the
  // boolean of entrySubmit. If settle() rejects, act does not run.
  const settled = (act: () => unknown) => {
    void model.settle().then(act)
  }
  return {
    settled,
    openDescriptionPhoto: () => settled(() => {}),
    // Opens at once, without waiting for settle(), since it only shows a picture and its position.
    openTemplatePhoto: (template, position) => void openPhotoPreview(template.tipImgUrl, position),
    deleteVoice: (i) => settled(() => model.delectVoice(i)),
  }
}

/** "施工完毕": one task reported as done, {orderSn, isTask, taskId}. */
export function ProjectEnd({ args, route }: PageProps) {
  return (
    <ProviderWidget
      model={() => new ProjectEndViewModel()}
      onModelReady={(model) => model.onload(args, route)}
      builder={(model) => {
        // Rebuilt with each builder call; it holds no state besides the model it closes over.
        const actions = actionsOf(model)
        return (
          <div className={styles.page}>
            <AppBar title="施工完毕" />
            <div className={styles.body}>
              <DescriptionCard
                model={model}
                text={model.desText}
                onText={(text) => model.setDesText(text)}
                photos={model.desImageList}
                actions={actions}
              />
              <TemplateCard model={model} actions={actions} />
              {model.orderStatus <= 4 ? (
                <MaterialRow
                  confirmed={false}
                  onTap={() => actions.settled(() => model.openMaterialList())}
                />
              ) : null}
              <InvoiceCard
                invoices={model.invoiceList}
                onTap={(record, i) => actions.settled(() => model.invoiceDetailsInfo(record, i))}
              />
            </div>
            <SubmitBar label={model.submitTitle} onTap={() => actions.settled(() => model.entrySubmit())} />
          </div>
        )
      }}
    />
  )
}
