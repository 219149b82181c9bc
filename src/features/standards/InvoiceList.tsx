/*
 * Draws the document picker: category chips on top, the documents of the chosen category below,
 * and a button that submits the choice. The component holds no state of its own; it reads
 * everything from the view model and passes taps back to it. Each row has two separate targets,
 * the name for a preview and the mark for picking, so looking at a document does not pick it.
 */
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { InvoiceListViewModel } from './InvoiceListViewModel'
import styles from './Standards.module.css'
import { asset } from './StandardViews'
import { text } from './standardsText'

/** The document picker "工程单据管理": {orderSn, typeNum, taskId}. */
export function InvoiceList({ args }: PageProps) {
  // The route arguments enter only through `onload`. The chip's index and its category id are
  // handed over together because the model needs the index for the highlight and the id for the
  // request.
  return (
    <ProviderWidget
      model={() => new InvoiceListViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="工程单据管理" />
          <div className={styles.chips}>
            {model.categories.map((category, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the categories never move
                key={index}
                type="button"
                aria-pressed={index === model.selectIndex}
                className={`${styles.chip} ${index === model.selectIndex ? styles.chipSelected : ''}`}
                onClick={() => void model.selectItemTag(index, text(category.id))}
              >
                {text(category.sort_name)}
              </button>
            ))}
          </div>
          <div className={styles.body}>
            {model.documents.map((row, index) => {
              // The model writes "2" for a picked row and "1" otherwise when it loads a category,
              // and flips the value on a tap. Label, pressed state and icon all derive from this
              // one flag, so they cannot disagree. The row given to `selectInvoice` is the model's
              // own object, which that method changes in place.
              const picked = row.status === '2'
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: a category switch replaces the list
                <div key={index} className={styles.pickRow} data-testid="offered-document">
                  <button
                    type="button"
                    className={`${styles.pickName} ${styles.bold}`}
                    onClick={() => void model.invoiceDetailsInfo(row)}
                  >
                    {text(row.invoice_name)}
                  </button>
                  <button
                    type="button"
                    className={styles.iconButton}
                    aria-label={picked ? '已选' : '选择'}
                    aria-pressed={picked}
                    onClick={() => model.selectInvoice(row)}
                  >
                    <OwnIcon
                      className={styles.mark}
                      src={asset(picked ? 'userImgs/bx_s.svg' : 'userImgs/xz_nor.svg')}
                    />
                  </button>
                </div>
              )
            })}
          </div>
          <div className={styles.bottomBar}>
            <button type="button" className={styles.button} onClick={() => void model.submitSelect()}>
              确定
            </button>
          </div>
        </div>
      )}
    />
  )
}
