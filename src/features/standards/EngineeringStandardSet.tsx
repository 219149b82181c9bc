/*
 * Shows the settings pages of an order as a list of rows, with a next button below when the
 * model's showsNext allows it. A tap hands the row's index to openEntry, which opens that page
 * with the order's orderSn passed as orderId.
 */
import { RightOutline } from 'antd-mobile-icons'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { EngineeringStandardSetViewModel } from './EngineeringStandardSetViewModel'
import styles from './Standards.module.css'

/** "工程标准设置": {orderSn, pushType}. */
export function EngineeringStandardSet({ args }: PageProps) {
  // Only pushType '2' hides the bottom bar; an empty value shows it. Titles serve as React keys,
  // so two entries must not share one.
  return (
    <ProviderWidget
      model={() => new EngineeringStandardSetViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="工程标准设置" />
          <div className={styles.body}>
            {model.entries.map((entry, index) => (
              <button
                key={entry.title}
                type="button"
                className={styles.entry}
                onClick={() => void model.openEntry(index)}
              >
                <OwnIcon className={styles.entryIcon} src={entry.icon} />
                <span className={styles.grow}>{entry.title}</span>
                <RightOutline className={styles.arrow} />
              </button>
            ))}
          </div>
          {model.showsNext ? (
            <div className={styles.bottomBar}>
              <button type="button" className={styles.button} onClick={() => model.next()}>
                下一步
              </button>
            </div>
          ) : null}
        </div>
      )}
    />
  )
}
