/*
 * Draws the tab with the user's role, a message badge and the entries that lead to other pages.
 * The view model supplies the role name, role picture and badge, and the buttons pass the target
 * page and its arguments to model.open. Data is loaded when the model is ready and again through
 * the same onload when the tab is shown once more, while pulling the list runs refresh.
 */
import { RightOutline } from 'antd-mobile-icons'
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { ReloadOnShowAgain } from '../../core/page/TabShowing'
import { w } from '../../core/screen/screen'
import { RefreshList } from '../../ui/RefreshList'
import { IDoWellInPage, SettCenter } from '../login/pages'
import { DorvuSiteMessageListPage } from '../message/pages'
import styles from './MinePage.module.css'
import { MinePageViewModel } from './MinePageViewModel'
import { MineMemberList } from './pages'

/**
 * Gives the same addresses as the asset helper exported by MineMemberList; a change to the image
 * folder has to be made in both.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}images/${path}`

/** "我的": the role, the unread badge, settings, messages, members, specialties and the service call. */
export function MinePage() {
  // onload runs more than once in the life of this page, so it has to stay repeatable:
  // ProviderWidget calls it for a new model and ReloadOnShowAgain for each return to the tab. The
  // badge is drawn only when model.badge holds something, so an empty one leaves the bare icon. An
  // empty roleIco selects the bundled default picture, which keeps CachedImage from being given an
  // empty address.
  return (
    <ProviderWidget
      model={() => new MinePageViewModel()}
      onModelReady={(model) => model.onload()}
      builder={(model) => (
        <div className={styles.page}>
          {/* The tab home keeps this page while another tab shows; each return reloads it. */}
          <ReloadOnShowAgain reload={() => model.onload()} />
          <header className={styles.bar}>
            <h1 className={styles.title}>我的</h1>
            <div className={styles.icons}>
              <button
                type="button"
                className={styles.icon}
                aria-label="设置中心"
                onClick={() => void model.open(SettCenter, { type: '2' }, true)}
              >
                <OwnIcon src={asset('userImgs/user-set.svg')} />
              </button>
              <button
                type="button"
                className={styles.icon}
                aria-label="消息"
                onClick={() => void model.open(DorvuSiteMessageListPage, undefined, true)}
              >
                <OwnIcon src={asset('userImgs/user_news.svg')} />
                {model.badge && (
                  <b className={styles.badge} data-testid="message-badge">
                    {model.badge}
                  </b>
                )}
              </button>
            </div>
          </header>
          <RefreshList className={styles.list} onRefresh={() => model.refresh()}>
            <div
              className={styles.head}
              style={{ backgroundImage: `url("${asset('userImgs/user_home_bg.svg')}")` }}
            >
              {model.roleIco !== '' ? (
                <CachedImage className={styles.avatar} url={model.roleIco} width={w(150)} height={w(150)} />
              ) : (
                <img
                  className={styles.avatar}
                  src={asset('yezhu.svg')}
                  alt=""
                  data-testid="default-role-icon"
                />
              )}
              <b className={styles.roleName} data-testid="role-name">
                {model.roleName}
              </b>
            </div>
            <div className={styles.card}>
              <Entry
                icon="userImgs/user_list_cy.svg"
                title="成员"
                onTap={() => void model.open(MineMemberList, { shopId: '22' }, true)}
              />
              <Entry
                icon="userImgs/i_do_well_icon.svg"
                title="我擅长的"
                onTap={() => void model.open(IDoWellInPage, { isFromRegister: false }, false)}
              />
              <Entry icon="userImgs/user_list_kf.svg" title="平台客服" onTap={() => model.callService()} />
            </div>
          </RefreshList>
        </div>
      )}
    />
  )
}

/**
 * One row of the card. The icon is a path below the images folder, completed by asset here, so
 * callers pass "userImgs/user_list_cy.svg" and not a finished address. The whole row is a single
 * button, which makes the icon, the title and the arrow all react to a tap. What happens then is
 * left to onTap.
 */
function Entry({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <OwnIcon className={styles.entryIcon} src={asset(icon)} />
      <span className={styles.entryTitle}>{title}</span>
      <RightOutline className={styles.arrow} />
    </button>
  )
}
