/*
 * Shows another member's month: a header with the person and a call button, then the month bar and
 * the rows. The person comes from the page arguments by way of `onload`, while the rows come from
 * the server, so the header does not depend on the month being loaded.
 */
import { PhoneFill } from 'antd-mobile-icons'
import { CachedImage } from '../../core/images/CachedImage'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { w } from '../../core/screen/screen'
import { AppBar } from '../../ui/AppBar'
import styles from './ClockRecords.module.css'
import { ClockTimerInfo } from './ClockRecordViews'
import { MonthRecordList } from './MonthRecordList'
import { SiteClockDetailsRecordViewModel } from './SiteClockDetailsRecordViewModel'

type Model = SiteClockDetailsRecordViewModel

/** Another member's punches of a month: {userInfo, userId}. */
export function SiteClockDetailsRecordPage({ args }: PageProps) {
  // Unlike one's own list there is no empty view here: a month without punches leaves just the
  // header and the month bar.
  return (
    <ProviderWidget
      model={() => new SiteClockDetailsRecordViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title={`${model.userInfo?.memberName ?? '--'}的打卡记录`} backgroundColor="#f5f6f8" />
          <div className={styles.body}>
            {clockPersionInfo(model)}
            <ClockTimerInfo date={model.clockDate} onPick={() => void model.selectTimerClock()} />
            <MonthRecordList rows={model.clockList} />
          </div>
        </div>
      )}
    />
  )
}

/**
 * The person may be undefined, so each read has its own fallback. `??` replaces null and undefined
 * but keeps an empty name as it is, whereas the picture is tested for truth, so an empty address
 * draws no avatar.
 */
function clockPersionInfo(model: Model) {
  const person = model.userInfo
  return (
    <div className={styles.header}>
      <div className={styles.person}>
        {person?.image ? (
          <CachedImage className={styles.bigAvatar} url={person.image} width={w(200)} height={w(200)} />
        ) : null}
        <div>
          <h2 className={styles.personName}>{person?.memberName ?? '--'}</h2>
          <div className={styles.pills}>
            <span className={styles.pill}>{person?.memberPost ?? '--'}</span>
            <button
              type="button"
              className={styles.call}
              onClick={() => model.getCallMoblie(person?.memberMobile ?? '')}
            >
              <PhoneFill />
              致电
            </button>
          </div>
        </div>
      </div>
      <div className={styles.card} />
    </div>
  )
}
