/*
 * Shows the documents attached to an order as a column of cards: entry first, then one card per
 * task, then acceptance. One card component serves all three kinds; the `previews` flag decides
 * what a tap on a name does, and `onAdd` carries the section's own type. The lists come from the
 * view model, which fetches them again after a removal or a visit to the picker.
 */
import { OwnIcon } from '../../core/images/OwnIcon'
import type { JsonMap } from '../../core/json/JsonConvert'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { InvoiceManagementViewModel } from './InvoiceManagementViewModel'
import styles from './Standards.module.css'
import { AddHeader, deleteIcon, Unset } from './StandardViews'
import { rowsOf, text } from './standardsText'

type Model = InvoiceManagementViewModel

/**
 * One section's card. Only an entry document opens its preview; in the other sections a tap
 * anywhere on the row removes it.
 */
function SectionCard({
  model,
  title,
  rows,
  previews,
  onAdd,
}: {
  model: Model
  title: string
  /**
   * May be empty; the card then keeps its header, and with it the add button, and shows the unset
   * mark below.
   */
  rows: JsonMap[]
  /**
   * True for the entry section alone. When false, the name button shares its handler with the
   * delete icon.
   */
  previews: boolean
  onAdd: () => void
}) {
  return (
    <section className={styles.card} aria-label={title}>
      <AddHeader title={title} onAdd={onAdd} />
      {rows.map((row, index) => {
        // Deletes by `row.id`, whereas the preview identifies the document by `invoice_id`. The
        // two fields are not interchangeable here. The request goes out without a question to the
        // user.
        const remove = () => void model.getDeleteOrderInvoice(row.id)
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the whole list
          <div key={index} className={styles.row} data-testid="document-row">
            <button
              type="button"
              className={`${styles.rowName} ${styles.bold}`}
              onClick={previews ? () => void model.invoiceDetailsInfo(row) : remove}
            >
              {text(row.invoice_name)}
            </button>
            <button type="button" className={styles.iconButton} aria-label="删除" onClick={remove}>
              <OwnIcon className={styles.deleteIcon} src={deleteIcon} />
            </button>
          </div>
        )
      })}
      {rows.length === 0 ? <Unset /> : null}
    </section>
  )
}

/** "工程单据管理": {orderId}. */
export function InvoiceManagement({ args }: PageProps) {
  // The types "1", "2" and "3" passed to `addDocuments` tell the picker which section to fill.
  // Only "2" also carries a task id, because there can be several task cards but just one entry
  // and one acceptance card.
  return (
    <ProviderWidget
      model={() => new InvoiceManagementViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="工程单据管理" />
          <div className={styles.body}>
            <SectionCard
              model={model}
              title="进场单据"
              rows={model.admittanceList}
              previews
              onAdd={() => void model.addDocuments('1')}
            />
            {model.completedList.map((group, index) => (
              <SectionCard
                // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the whole list
                key={index}
                model={model}
                title={text(group.task_name)}
                rows={rowsOf(group.taskCompletedInvoiceList)}
                previews={false}
                onAdd={() => void model.addDocuments('2', group.task_id)}
              />
            ))}
            <SectionCard
              model={model}
              title="工程验收单据"
              rows={model.acceptanceList}
              previews={false}
              onAdd={() => void model.addDocuments('3')}
            />
          </div>
        </div>
      )}
    />
  )
}
