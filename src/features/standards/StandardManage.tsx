/*
 * Draws the construction standards attached to an order. The view keeps no state of its own:
 * ProviderWidget gets a factory for the model, the page arguments go to onload, and the builder
 * draws from model.standards. A row's name opens its pictures, its icon deletes it by standard_id,
 * and the header's button leads to the picker. The model refetches the list after an accepted
 * delete and after the picker, so the view never edits rows itself.
 */
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { StandardManageViewModel } from './StandardManageViewModel'
import styles from './Standards.module.css'
import { AddHeader, deleteIcon, Unset } from './StandardViews'
import { text } from './standardsText'

/** "施工标准": {orderId}. */
export function StandardManage({ args }: PageProps) {
  // Unset depends on the list's length alone, so it also shows while the first request is under
  // way and after that request was refused.
  return (
    <ProviderWidget
      model={() => new StandardManageViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="施工标准" />
          <div className={styles.body}>
            <section className={styles.card}>
              <AddHeader title="本项目施工标准" onAdd={() => void model.addStandards()} />
              {model.standards.map((standard, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the whole list
                <div key={index} className={styles.row} data-testid="standard-row">
                  <button
                    type="button"
                    className={styles.rowName}
                    onClick={() => void model.openDetails(standard)}
                  >
                    {text(standard.standard_name)}
                  </button>
                  <button
                    type="button"
                    className={styles.iconButton}
                    aria-label="删除"
                    onClick={() => void model.getDeleteSelectStandard(standard.standard_id)}
                  >
                    <OwnIcon className={styles.deleteIcon} src={deleteIcon} />
                  </button>
                </div>
              ))}
              {model.standards.length === 0 ? <Unset /> : null}
            </section>
          </div>
        </div>
      )}
    />
  )
}
