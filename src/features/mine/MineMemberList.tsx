/*
 * Shows the provider's members as a paged list of cards, with a button below it for adding one.
 * The view model starts the first load when it is ready and supplies the rows through its members
 * loader. A tap or Enter on a card opens that member, and coming back from there or from the add
 * form makes the model load the list again.
 */
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { w } from '../../core/screen/screen'
import { AppBar } from '../../ui/AppBar'
import { EmptyView } from '../../ui/EmptyView'
import { PagedList } from '../../ui/PagedList'
import styles from './Mine.module.css'
import { MineMemberListViewModel } from './MineMemberListViewModel'

/**
 * Builds an image address under Vite's base path: with a base of "/", asset('project/phone.svg')
 * gives "/images/project/phone.svg". The member details page imports it from here, so moving it
 * affects that page too.
 */
export const asset = (path: string) => `${import.meta.env.BASE_URL}images/${path}`

/** "成员": the provider's members, page by page. */
export function MineMemberList() {
  // Cards are keyed by memberId. A member without a picture gets the default icon, missing texts
  // are drawn empty, and the administrator badge needs isAdmin to be exactly 1, so null or 0 shows
  // none.
  return (
    <ProviderWidget
      model={() => new MineMemberListViewModel()}
      onModelReady={(model) => model.onload()}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="成员" />
          <PagedList
            source={model}
            loader={model.members}
            keyOf={(member) => member.memberId}
            as="div"
            className={styles.list}
            rowHeight={90}
            empty={<EmptyView text="暂无成员~" />}
            renderRow={(member) => (
              <div
                className={styles.memberCard}
                data-testid="member-card"
                role="button"
                tabIndex={0}
                onClick={() => void model.openMember(member)}
                onKeyDown={(event) => {
                  // The card is a div with the role of a button, and browsers do not turn Enter
                  // into a click on such an element, so the key is handled here.
                  if (event.key === 'Enter') void model.openMember(member)
                }}
              >
                {member.image ? (
                  <CachedImage
                    className={styles.memberPicture}
                    url={member.image}
                    width={w(114)}
                    height={w(114)}
                  />
                ) : (
                  <OwnIcon className={styles.memberPicture} src={asset('project/orderDetails_yz.svg')} />
                )}
                <div className={styles.memberText}>
                  <b className={styles.memberName}>{member.memberName ?? ''}</b>
                  <div className={styles.memberLine}>
                    <span className={styles.postTag}>{member.memberPost ?? ''}</span>
                    {/* The number only shows: a tap on it neither calls nor opens the details. */}
                    <span className={styles.mobile} onClick={(event) => event.stopPropagation()}>
                      {member.memberMobile ?? ''}
                      <OwnIcon src={asset('project/phone.svg')} />
                    </span>
                  </div>
                </div>
                {member.isAdmin === 1 && <b className={styles.adminBadge}>管理员</b>}
              </div>
            )}
          />
          <div className={styles.bottomBar}>
            <button type="button" className={styles.wideButton} onClick={() => void model.addMember()}>
              添加成员
            </button>
          </div>
        </div>
      )}
    />
  )
}
