/*
 * Draws the details of one member: a card with picture, name, post and call button, the project
 * count, and the paged list of projects. ProviderWidget creates the view model and hands it the
 * page arguments through onload, and the helper functions below turn its current state into
 * markup. The card and the list are filled by separate requests, so either may appear first.
 */
import { ClockCircleOutline, EnvironmentOutline, PhoneFill } from 'antd-mobile-icons'
import { CachedImage } from '../../core/images/CachedImage'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { w } from '../../core/screen/screen'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import { PagedList } from '../../ui/PagedList'
import { getCallMoblie } from './SiteLookMemberListViewModel'
import { SiteMemberDetailsListViewModel } from './SiteMemberDetailsListViewModel'
import styles from './SiteMemberDetailsPage.module.css'

type Model = SiteMemberDetailsListViewModel

/** The page "成员详情": {memberId}. */
export function SiteMemberDetailsPage({ args }: PageProps) {
  return (
    <ProviderWidget
      model={() => new SiteMemberDetailsListViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="成员详情" backgroundColor="#F5F6F8" />
          <div className={styles.fixed}>
            {memberPersionInfo(model)}
            {memberTimerInfo(model)}
          </div>
          {clockListUI(model)}
        </div>
      )}
    />
  )
}

function memberPersionInfo(model: Model) {
  // Undefined until an accepted member reply arrives, and it stays so after a refused one. The
  // card is drawn anyway, with empty texts and the default avatar, which also replaces an empty
  // image address.
  const member = model.member
  return (
    <div className={styles.card}>
      <div className={styles.band} />
      <div className={styles.white} />
      <div className={styles.over}>
        <CachedImage
          className={styles.avatar}
          url={member?.image ? member.image : settings.defaultAvatar}
          width={w(200)}
          height={w(200)}
        />
        <div className={styles.who}>
          <span className={styles.name} data-testid="member-name">
            {member?.memberName ?? ''}
          </span>
          <div className={styles.badges}>
            <span className={styles.post}>{member?.memberPost ?? ''}</span>
            <button
              type="button"
              className={styles.call}
              onClick={() => getCallMoblie(member?.memberMobile ?? '')}
            >
              <PhoneFill /> 致电
            </button>
          </div>
        </div>
      </div>
    </div>
  )
}

/**
 * Shows the total the server reports, not the rows loaded so far: 40 after the first page of 16.
 */
function memberTimerInfo(model: Model) {
  return (
    <p className={styles.count} data-testid="project-count">
      累计工程<b>{model.total}个</b>
    </p>
  )
}

/**
 * The model serves as the list's source and its PagedLoader as the loader. Rows are keyed by
 * order_id, and a refresh reloads the projects without asking for the member card again.
 */
function clockListUI(model: Model) {
  return (
    <PagedList
      source={model}
      loader={model.projects}
      keyOf={(row) => row.order_id}
      className={styles.list}
      rowClassName={styles.row}
      rowHeight={88}
      onRefresh={() => model.onLoadWithData()}
      renderRow={(row) => (
        <div data-testid="project-row">
          <p className={styles.projectName}>{row.project_name ?? ''}</p>
          <p className={styles.line}>
            <EnvironmentOutline /> {row.project_address ?? ''}
          </p>
          <p className={styles.line}>
            <ClockCircleOutline /> {row.create_time ?? ''}
          </p>
        </div>
      )}
    />
  )
}
