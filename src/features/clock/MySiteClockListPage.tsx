/*
 * Shows one's own punches of a month, with the month bar inside the app bar so that it stays out
 * of the body. `ProviderWidget` creates the view model, `onload(args)` starts the first load, and
 * the builder draws from the model's fields.
 */
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { EmptyView } from '../../ui/EmptyView'
import styles from './ClockRecords.module.css'
import { ClockTimerInfo } from './ClockRecordViews'
import { MonthRecordList } from './MonthRecordList'
import { SiteClockDetailsRecordViewModel } from './SiteClockDetailsRecordViewModel'

/** One's own punches of a month: {memberName, type: 1}. */
export function MySiteClockListPage({ args }: PageProps) {
  // Page arguments are untyped, so the name is checked here; without one the title reads
  // "--的打卡记录".
  const name = typeof args.memberName === 'string' ? args.memberName : '--'
  // The empty view needs an empty list and `noRecords` together: until a month has answered, the
  // body stays blank.
  return (
    <ProviderWidget
      model={() => new SiteClockDetailsRecordViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar
            title={`${name}的打卡记录`}
            backgroundColor="#f5f6f8"
            bottom={<ClockTimerInfo date={model.clockDate} onPick={() => void model.selectTimerClock()} />}
          />
          <div className={styles.body}>
            {model.clockList.length > 0 || !model.noRecords ? (
              <MonthRecordList rows={model.clockList} />
            ) : (
              <EmptyView text="还没有打卡记录哦~" />
            )}
          </div>
        </div>
      )}
    />
  )
}
