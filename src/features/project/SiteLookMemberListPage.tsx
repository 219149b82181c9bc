/*
 * Draws the people on one order, the owner first and then supervisors, principals and builders,
 * each with a call button. The view model does the loading and decides what is allowed; the code
 * here turns its lists and flags into rows and buttons. A tap on a member opens the details, the
 * row's icons start a removal or a replacement, and the bottom button opens a sheet of roles whose
 * pick leads on to the add page. Refreshing the list repeats the first load with the same
 * arguments.
 */
import { DownOutline } from 'antd-mobile-icons'
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import { navigator, type PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { w } from '../../core/screen/screen'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import { RefreshList } from '../../ui/RefreshList'
import type { ProjectSendBuildMemberNDataPrincipalMember } from './ProjectSendBuildMemberNModel'
import styles from './SiteLookMemberListPage.module.css'
import { getCallMoblie, SiteLookMemberListViewModel } from './SiteLookMemberListViewModel'

type Model = SiteLookMemberListViewModel

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

/**
 * The truth test sends an empty url to the default picture as well as a missing one; with ?? an
 * empty string would get through.
 */
function Avatar({ url }: { url: string | undefined }) {
  return (
    <CachedImage
      className={styles.avatar}
      url={url ? url : settings.defaultAvatar}
      width={w(100)}
      height={w(100)}
    />
  )
}

/**
 * The button is there even without a number, and a missing one is passed on as an empty string.
 */
function CallButton({ mobile }: { mobile: string | undefined }) {
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label="拨打电话"
      onClick={() => getCallMoblie(mobile ?? '')}
    >
      <OwnIcon src={asset('images/project/phone.svg')} />
    </button>
  )
}

/** The page "工程人员" of one order: {orderSn}. */
export function SiteLookMemberListPage({ args }: PageProps) {
  // The add button depends on canAddAndEditBuilders alone, with no status check beside it, because
  // memberFlags already weighs the status: for buileType 3 with two principals the flag is true at
  // status 8 and false at 9.
  return (
    <ProviderWidget
      model={() => new SiteLookMemberListViewModel()}
      onModelReady={(model) => model.onLoadWithData(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="工程人员" />
          <RefreshList className={styles.list} onRefresh={() => model.onLoadWithData(args)}>
            {allDataUI(model)}
          </RefreshList>
          {model.canAddAndEditBuilders ? (
            <div className={styles.bar}>
              <button type="button" className={styles.add} onClick={() => showBottomDialog(model)}>
                添加成员
              </button>
            </div>
          ) : null}
        </div>
      )}
    />
  )
}

/**
 * The owner's section is drawn even while there is no owner, with empty texts and the default
 * picture. The other three need at least one member, so no heading stands above an empty list.
 */
function allDataUI(model: Model) {
  return (
    <div className={styles.body}>
      {ownerDataUI(model)}
      {model.supervisorList.length > 0 ? directorMemberInfo(model) : null}
      {model.principalList.length > 0 ? allMemberInfo(model, '安装工程师', 1) : null}
      {model.builderList.length > 0 ? allMemberInfo(model, '施工员', 2) : null}
    </div>
  )
}

function ownerDataUI(model: Model) {
  const owner = model.owner
  return (
    <section className={styles.section} aria-label="业主">
      <h2 className={styles.heading}>业主</h2>
      <div className={styles.row}>
        <Avatar url={owner?.ico} />
        <span className={styles.name}>{owner?.username ?? ''}</span>
        <span className={styles.badge}>业主</span>
        <span className={styles.space} />
        <CallButton mobile={owner?.mobile} />
      </div>
    </section>
  )
}

/**
 * Supervisor rows offer the details and a call but no removal or replacement, so none of the
 * model's permission flags is read here.
 */
function directorMemberInfo(model: Model) {
  return (
    <section className={styles.section} aria-label="监理">
      <h2 className={styles.heading}>监理</h2>
      {model.supervisorList.map((member, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each reply
        <div key={index} className={styles.row}>
          <button
            type="button"
            className={styles.who}
            onClick={() => void model.pushMemberDetailsPage(member.memberId ?? '')}
          >
            <Avatar url={member.image} />
            <span className={styles.name}>{member.memberName ?? ''}</span>
            <span className={styles.badge}>监理</span>
          </button>
          <span className={styles.space} />
          <CallButton mobile={member.mobile} />
        </div>
      ))}
    </section>
  )
}

/**
 * The kind is local to this page: 1 draws the principals and 2 the builders. It must not be mixed
 * up with a member's buileType, where 2 is the principal and 1 the builder. Two ids are in play as
 * well: the icons pass member.id, the assignment on this order, while a tap on the name passes
 * member.memberId, the person.
 */
function allMemberInfo(model: Model, title: string, kind: 1 | 2) {
  const rows: ProjectSendBuildMemberNDataPrincipalMember[] =
    kind === 1 ? model.principalList : model.builderList
  // Principals have one flag for removal and another for replacement, while builders share a
  // single flag for both. An order with buileType 3, one principal and status 5 lets that
  // principal be replaced but not removed.
  const canRemove = kind === 1 ? model.canRemovePrincipal : model.canAddAndEditBuilders
  const canReplace = kind === 1 ? model.canReplacePrincipal : model.canAddAndEditBuilders
  // Each row checks the status on top of the flags: at 8 the remove and replace icons can still
  // show, from 9 on only the call button is left. A member without an id is passed on as 0.
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      {rows.map((member, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each reply
        <div key={index} className={styles.row} data-testid="member-row">
          <button
            type="button"
            className={styles.who}
            onClick={() => void model.pushMemberDetailsPage(member.memberId ?? '')}
          >
            <Avatar url={member.image} />
            <span className={styles.name}>{member.memberName ?? ''}</span>
            <span className={styles.badge}>{kind === 1 ? '负责人' : (member.memberPost ?? '')}</span>
          </button>
          <span className={styles.space} />
          {model.orderStatus <= 8 ? (
            <>
              {canRemove ? (
                <button
                  type="button"
                  className={styles.icon}
                  aria-label="删除"
                  onClick={() => model.removeMember(member.id ?? 0)}
                >
                  <OwnIcon src={asset('images/project/delete.svg')} />
                </button>
              ) : null}
              {canReplace ? (
                <button
                  type="button"
                  className={styles.icon}
                  aria-label="更换"
                  onClick={() => void model.changeMember(member.buileType ?? 0, member.id ?? 0)}
                >
                  <OwnIcon src={asset('images/project/change.svg')} />
                </button>
              ) : null}
            </>
          ) : null}
          <CallButton mobile={member.mobile} />
        </div>
      ))}
    </section>
  )
}

/** The role sheet of "添加成员": a picked role opens the add page. */
function showBottomDialog(model: Model): void {
  // The popup's result is not used, since each option carries out its own choice in its click
  // handler.
  void navigator.showPopup(
    (route) => {
      // Takes away this very route instead of popping whatever is on top, so it cannot close
      // another page. The check makes a repeated call harmless once the sheet has been closed, by
      // whatever means.
      const close = () => {
        if (!route.closed) navigator.removeRoute(route)
      }
      // A tap on the mask closes the sheet. The sheet stops its own clicks from bubbling,
      // otherwise a tap on its title or padding would reach the mask and close it too. The options
      // follow the order: two roles for buileType 2, three for buileType 3.
      return (
        <div className={styles.mask} onClick={close} data-testid="sheet-mask">
          <div
            className={styles.sheet}
            role="dialog"
            aria-label="选择类别"
            onClick={(event) => event.stopPropagation()}
          >
            <div className={styles.sheetHeader}>
              <button type="button" className={styles.down} aria-label="关闭" onClick={close}>
                <DownOutline />
              </button>
              <h2 className={styles.sheetTitle}>选择类别</h2>
            </div>
            {model.roleOptions.map((option) => (
              <button
                key={option.value}
                type="button"
                className={styles.option}
                onClick={() => {
                  // Stops a second tap on an option from opening the add page again. The check
                  // inside close would not be enough, as it guards only the removal of the route.
                  if (route.closed) return
                  // The sheet goes first, so that the add page opens over the members page and
                  // coming back does not land on the sheet.
                  close()
                  void model.selectCellJob(option.value)
                }}
              >
                {option.title}
              </button>
            ))}
            <button type="button" className={styles.cancel} onClick={close}>
              取消
            </button>
          </div>
        </div>
      )
    },
    { name: 'RoleBottomSheet', barrierDismissible: true, canPop: true },
  )
}
