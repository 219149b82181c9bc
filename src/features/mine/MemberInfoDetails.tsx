/*
 * Draws one member's details: a block with picture, name, post and phone number, and below it the
 * paged list of that member's projects. ProviderWidget creates the view model, onload starts its
 * two loads from the page arguments, and the builder draws from the model's current state. The
 * buttons hold no logic of their own; they hand over to the model's edit and call.
 */
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { w } from '../../core/screen/screen'
import { AppBar } from '../../ui/AppBar'
import { PagedList } from '../../ui/PagedList'
import { MemberInfoDetailsViewModel } from './MemberInfoDetailsViewModel'
import styles from './Mine.module.css'
import { asset } from './MineMemberList'

type Model = MemberInfoDetailsViewModel

/**
 * Unlike a truthiness test this keeps 0 and false as text: 0 gives "0", and only null and
 * undefined give an empty string.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** "明细": one member, the member's calls and projects, and the way to edit the member. */
export function MemberInfoDetails({ args }: PageProps) {
  // The first drawing can come before any reply has arrived, so both parts below have to cope with
  // a model that holds no person and no rows yet.
  return (
    <ProviderWidget
      model={() => new MemberInfoDetailsViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="明细" />
          {memberPersionInfo(model)}
          {clockListUI(model)}
        </div>
      )}
    />
  )
}

/**
 * The name, the post, the number and the picture come from personInfo, which arrives later than
 * the page, while the count shows model.total, set by the projects request. The two can therefore
 * fill in at different moments. That count is the server's total, not the number of rows loaded so
 * far: 40 projects show as 40 with only the first 16 held.
 */
function memberPersionInfo(model: Model) {
  // Undefined until the details were read with flag true. The guards below then give empty texts
  // and the default icon, and a tap on the number passes undefined to call, which turns it into
  // ''.
  const member = model.personInfo
  return (
    <div className={styles.person}>
      <div className={styles.personTop}>
        {member?.image ? (
          <CachedImage className={styles.personPicture} url={member.image} width={w(114)} height={w(114)} />
        ) : (
          <OwnIcon className={styles.personPicture} src={asset('project/orderDetails_yz.svg')} />
        )}
        <div className={styles.memberText}>
          <div className={styles.memberLine}>
            <b className={styles.memberName} data-testid="member-name">
              {member?.memberName ?? ''}
            </b>
            <button type="button" className={styles.edit} aria-label="编辑" onClick={() => void model.edit()}>
              <OwnIcon src={asset('userImgs/dj_edit.svg')} />
            </button>
          </div>
          <div className={styles.memberLine}>
            <span className={styles.postTag}>{member?.memberPost ?? ''}</span>
            <button
              type="button"
              className={styles.callButton}
              onClick={() => model.call(member?.memberMobile)}
            >
              {member?.memberMobile ?? ''}
              <OwnIcon src={asset('project/phone.svg')} />
            </button>
          </div>
        </div>
      </div>
      <p className={styles.count} data-testid="project-count">
        <span>累积工程</span>
        <b>{model.total}个</b>
      </p>
    </div>
  )
}

/**
 * Rows are identified by order_id. A refresh runs onLoadWithData, which reloads the projects
 * alone, so the person block above keeps what it had. Both phone buttons of a row pass their
 * number on as received, since model.call deals with null and undefined.
 */
function clockListUI(model: Model) {
  return (
    <PagedList
      source={model}
      loader={model.projects}
      keyOf={(row) => row.order_id}
      className={styles.list}
      rowClassName={styles.projectRow}
      rowHeight={150}
      onRefresh={() => model.onLoadWithData()}
      renderRow={(row) => (
        <div className={styles.project} data-testid="project-row">
          <p className={styles.projectHead}>
            <b>{row.project_name ?? ''}</b>
            <b className={styles.projectStatus}>{row.totalStatusName ?? ''}</b>
          </p>
          <p className={styles.light}>{row.create_time ?? ''}</p>
          <p className={styles.address}>
            {row.project_address ?? ''}
            {row.project_detailed_address ?? ''}
          </p>
          <div className={styles.divider} />
          <p className={styles.contact}>
            <i className={styles.dot} />
            <span className={styles.contactName}>业主：{row.owner_name ?? ''}</span>
            <button
              type="button"
              className={styles.phoneIcon}
              aria-label="致电业主"
              onClick={() => model.call(row.mobile)}
            >
              <OwnIcon src={asset('project/phone.svg')} />
            </button>
          </p>
          <p className={styles.contact}>
            <i className={styles.dot} />
            <span className={styles.contactName}>服务店：{text(row.serviceProviderName)}</span>
            <button
              type="button"
              className={styles.phoneIcon}
              aria-label="致电服务店"
              onClick={() => model.call(row.serviceProviderPrincipalMobile)}
            >
              <OwnIcon src={asset('project/phone.svg')} />
            </button>
          </p>
        </div>
      )}
    />
  )
}
