import styles from './ClockRecords.module.css'
import { RowPicture, shown } from './ClockRecordViews'
import type { SiteClockPersionRecordData } from './SiteClockPersionRecordModel'

/** The rows of a month: time, project and address; not tappable. */
export function MonthRecordList({ rows }: { rows: readonly SiteClockPersionRecordData[] }) {
  return rows.map((record, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a month's rows are replaced as a whole
    <div key={index} className={styles.row} data-testid="clock-row">
      <span className={styles.column}>
        <span className={styles.bold}>{shown(record.create_time)}</span>
        <span className={styles.bold}>{shown(record.project_name)}</span>
        <span className={styles.grey}>{shown(record.punch_adress)}</span>
      </span>
      <RowPicture />
    </div>
  ))
}
