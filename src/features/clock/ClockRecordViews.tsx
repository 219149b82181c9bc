import { RightOutline } from 'antd-mobile-icons'
import { CachedImage } from '../../core/images/CachedImage'
import { w } from '../../core/screen/screen'
import { settings } from '../../core/settings'
import styles from './ClockRecords.module.css'

/** A record value as the row writes it; nothing for none. */
export const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** "打卡记录" with the shown day or month; a tap opens the picker. */
export function ClockTimerInfo({ date, onPick }: { date: string; onPick: () => void }) {
  return (
    <div className={styles.timer}>
      <span>打卡记录</span>
      <button type="button" className={styles.date} data-testid="clock-date" onClick={onPick}>
        {date}
        <RightOutline className={styles.dateArrow} />
      </button>
    </div>
  )
}

/** The fixed picture at the right end of every record row. */
export function RowPicture() {
  return (
    <CachedImage
      className={styles.rowPicture}
      url={settings.clockRecordPicture}
      width={w(122)}
      height={w(130)}
    />
  )
}
