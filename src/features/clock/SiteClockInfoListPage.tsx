/*
 * Lists the members' punches of one day and opens a member's month from a row. The view model owns
 * the day, the rows and the `noRecords` flag; picking a day or tapping a row goes through it, and
 * the builder draws again from its fields.
 */
import { CachedImage } from '../../core/images/CachedImage'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { w } from '../../core/screen/screen'
import { AppBar } from '../../ui/AppBar'
import { EmptyView } from '../../ui/EmptyView'
import styles from './ClockRecords.module.css'
import { ClockTimerInfo, RowPicture, shown } from './ClockRecordViews'
import { SiteClockListViewModel } from './SiteClockListViewModel'

type Model = SiteClockListViewModel

/** "成员打卡记录": the members' punches of one day. */
export function SiteClockInfoListPage() {
  // Rows win over the flag: once an empty day has set `noRecords`, a later day with punches is
  // still listed because the length is tested first. Before the first answer both tests leave an
  // empty list and a blank body.
  return (
    <ProviderWidget
      model={() => new SiteClockListViewModel()}
      onModelReady={(model) => model.onload()}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar
            title="成员打卡记录"
            backgroundColor="#f5f6f8"
            bottom={<ClockTimerInfo date={model.clockDate} onPick={() => void model.selectTimerClock()} />}
          />
          <div className={styles.body}>
            {model.clockList.length > 0 || !model.noRecords ? (
              clockListUI(model)
            ) : (
              <EmptyView text="还没有打卡记录哦~" />
            )}
          </div>
        </div>
      )}
    />
  )
}

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks of its own. A
 * tap hands on the row's person as well as the id, which lets the month page fill its header
 * without another request. A row without a person still draws, with a blank avatar and empty name
 * and post.
 */
function clockListUI(model: Model) {
  return model.clockList.map((record, index) => (
    <button
      // biome-ignore lint/suspicious/noArrayIndexKey: a day's rows are replaced as a whole
      key={index}
      type="button"
      className={styles.row}
      data-testid="clock-row"
      onClick={() => void model.pushClockDetailsRecord(record.userInfo, record.user_id ?? '')}
    >
      {record.userInfo?.image ? (
        <CachedImage className={styles.avatar} url={record.userInfo.image} width={w(100)} height={w(100)} />
      ) : (
        <span className={styles.noAvatar} />
      )}
      <span className={styles.column}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{shown(record.userInfo?.memberName)}</span>
          <span className={styles.post}>{shown(record.userInfo?.memberPost)}</span>
        </span>
        <span className={styles.bold}>{shown(record.project_name)}</span>
        <span className={styles.grey}>{shown(record.punch_adress)}</span>
        <span className={styles.grey}>{shown(record.create_time)}</span>
      </span>
      <RowPicture />
    </button>
  ))
}
