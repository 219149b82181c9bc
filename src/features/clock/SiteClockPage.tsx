/*
 * Draws the clock-in page: the member's card, the punch button with its project and address lines,
 * and two rows leading to the records. What it shows follows from the view model's fields, and
 * taps go back to that model, which does the checking and sending. The page itself keeps no state.
 * `clockState` 2 means punched and switches the button, the project line and the address line
 * together.
 */
import { ClockCircleOutline, EnvironmentOutline, FileOutline } from 'antd-mobile-icons'
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { w } from '../../core/screen/screen'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import styles from './SiteClockPage.module.css'
import { SiteClockViewModel } from './SiteClockViewModel'

type Model = SiteClockViewModel

/**
 * Tests for null and undefined instead of falsiness, so `text(0)` gives "0" and does not vanish.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** "打卡", from the workbench. */
export function SiteClockPage() {
  // `onload` takes no arguments here, unlike on the record pages.
  return (
    <ProviderWidget
      model={() => new SiteClockViewModel()}
      onModelReady={(model) => model.onload()}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="打卡" />
          <div className={styles.body}>
            {clockUserInfo(model)}
            {clockView(model)}
          </div>
        </div>
      )}
    />
  )
}

/**
 * Drawn before the member is known too: then the default avatar stands in and the three texts are
 * empty.
 */
function clockUserInfo(model: Model) {
  const member = model.currentMember
  return (
    <section className={styles.card} data-testid="member-card">
      {member?.image ? (
        <CachedImage className={styles.avatar} url={member.image} width={w(86)} height={w(86)} />
      ) : (
        <OwnIcon className={styles.defaultAvatar} src={settings.defaultAvatar} />
      )}
      <div className={styles.member}>
        <div className={styles.memberLine}>
          <span className={styles.company}>{text(member?.linkServiceName)}</span>
          <span className={styles.post}>{text(member?.memberPost)}</span>
        </div>
        <span className={styles.memberName}>{text(member?.memberName)}</span>
      </div>
    </section>
  )
}

/**
 * The button is not disabled after a punch, so `getTodayClock` itself has to ignore the tap. The
 * project line stays tappable in both states, which lets the member switch to another project; the
 * address line is a button for locating again until the punch is made, and plain text afterwards.
 */
function clockView(model: Model) {
  const punched = model.clockState === 2
  // A punched project shows the time of its punch, say 08:56:12, and an open one the running
  // clock.
  const second = punched ? model.punchTime : model.clockTime
  // Looks at both times, not at `second`: if the state is already 2 while `punchTime` is still
  // empty and the clock has run, the time line is there but blank. With neither time set, the
  // button carries just its word.
  const showSecond = model.clockTime !== '' || model.punchTime !== ''
  return (
    <section className={styles.card} data-testid="clock-card">
      <div className={styles.clock}>
        <button
          type="button"
          className={punched ? `${styles.punch} ${styles.punched}` : styles.punch}
          data-testid="punch"
          onClick={() => void model.getTodayClock()}
        >
          <span className={styles.punchWord}>{punched ? '已打卡' : '立即打卡'}</span>
          {showSecond ? <span className={styles.punchTime}>{second}</span> : null}
        </button>
        <button
          type="button"
          className={`${styles.line} ${styles.projectLine}`}
          data-testid="project-row"
          onClick={() => void model.selectProjectListData()}
        >
          {punched ? (
            <>
              <FileOutline className={styles.icon} />
              <span>{text(model.todayInfo?.project_name)}›</span>
            </>
          ) : (
            <>
              <span className={styles.grey}>打卡项目：</span>
              <span className={styles.main}>
                {model.remark !== '' ? `${model.remark}›` : '选择打卡项目›'}
              </span>
            </>
          )}
        </button>
        {punched ? (
          <>
            <div className={styles.line} data-testid="address-row">
              <EnvironmentOutline className={styles.icon} />
              <span className={styles.grey}>{text(model.todayInfo?.punch_adress)}</span>
            </div>
            <div className={styles.line} data-testid="time-row">
              <ClockCircleOutline className={styles.icon} />
              <span className={styles.grey}>{text(model.todayInfo?.create_time)}</span>
            </div>
          </>
        ) : (
          <button
            type="button"
            className={`${styles.line} ${styles.addressBox}`}
            data-testid="address-row"
            onClick={() => model.getLocationAddress()}
          >
            <EnvironmentOutline className={styles.icon} />
            <span className={styles.grey}>当前位置：{model.address}</span>
          </button>
        )}
      </div>
      {recordRow('我的打卡记录', () => void model.lookAllClockInfoList(1))}
      {recordRow('成员打卡记录', () => void model.lookAllClockInfoList(2))}
    </section>
  )
}

/**
 * Both rows show the same words on their buttons, so the accessible name puts the label in front,
 * as in "我的打卡记录点击查看".
 */
function recordRow(label: string, open: () => void) {
  return (
    <div className={styles.recordRow}>
      <span>{label}</span>
      <button type="button" className={styles.look} aria-label={`${label}点击查看`} onClick={open}>
        点击查看
      </button>
    </div>
  )
}
