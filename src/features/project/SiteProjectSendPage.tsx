/*
 * Draws the form that assigns an order to internal staff or to a service shop, together with the
 * sheet in which members or shops are ticked. The state lives in one view model shared by both:
 * the page is redrawn through ProviderWidget, while the sheet subscribes to the model itself.
 * Opening a card first tells the model which kind is being picked; ticks then go to the model by
 * position, and the sheet's button confirms them before it closes. The model is told about the
 * closing in either case.
 */
import { CheckOutline, RightOutline } from 'antd-mobile-icons'
import { useSyncExternalStore } from 'react'
import { CachedImage } from '../../core/images/CachedImage'
import { navigator, type PageProps, type Route } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { w } from '../../core/screen/screen'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import { BottomSheet } from '../../ui/BottomSheet'
import type { listData } from '../mine/MemberListModel'
import { DialogProjectSendAlert } from './DialogProjectSendAlert'
import type { listDic } from './ServiceShopModel'
import styles from './SiteProjectSendPage.module.css'
import {
  EXTERNAL,
  INTERNAL,
  type PickerKind,
  type SendType,
  SiteProjectSendViewModel,
} from './SiteProjectSendViewModel'

type Model = SiteProjectSendViewModel

/**
 * Record requires an entry for each picker kind. The hint stays in the card's head even after
 * something has been chosen.
 */
const cards: Record<PickerKind, { title: string; hint: string }> = {
  1: { title: '参与人员', hint: '请选择' },
  2: { title: '负责人', hint: '负责工程检查/质检的人员' },
  3: { title: '项目监理', hint: '请选择' },
  4: { title: '服务店', hint: '请选择' },
}

/** What a row or grid entry shows of a member or a shop. */
function looks(row: listData | listDic, kind: PickerKind) {
  // `kind` alone decides how the row is read and the casts check nothing, so row and kind must
  // come from the same picker; otherwise the name and picture would read as undefined.
  if (kind === 4) {
    const shop = row as listDic
    return { avatar: shop.serviceIco, name: shop.serviceName, post: undefined }
  }
  const member = row as listData
  return { avatar: member.image, name: member.memberName, post: member.memberPost }
}

/**
 * An empty url falls back to the default picture just as a missing one does, which `??` would not
 * do.
 */
function Avatar({ url }: { url: string | undefined }) {
  return (
    <CachedImage
      className={styles.avatar}
      url={url ? url : settings.defaultAvatar}
      width={w(84)}
      height={w(84)}
    />
  )
}

/** The page "工程派单": {orderSn, pushType?}. */
export function SiteProjectSendPage({ args, route }: PageProps) {
  return (
    <ProviderWidget
      model={() => new SiteProjectSendViewModel()}
      onModelReady={(model) => model.onLoadWithData(args, route)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="工程派单" />
          <div className={styles.body}>{projectSendList(model)}</div>
          <div className={styles.bar}>
            <button
              type="button"
              className={styles.sure}
              onClick={() => void model.pushProjectSendRequestInfo()}
            >
              确定
            </button>
          </div>
        </div>
      )}
    />
  )
}

function projectSendList(model: Model) {
  // The mode decides the cards: internal shows 1 and 2, external shows 4, and card 3 follows in
  // both. A `sendType` equal to neither constant would leave card 3 alone.
  const internal = model.sendType === INTERNAL
  return (
    <>
      <button
        type="button"
        className={styles.mode}
        onClick={() => {
          // One callback serves both choices, so the text it receives becomes the mode itself. The
          // cast is unchecked: the sheet's texts have to equal the SendType values, or the
          // comparisons that pick the cards do not match.
          const pick = (text: string) => model.setSendType(text as SendType)
          DialogProjectSendAlert.showBottomAlert(pick, pick)
        }}
      >
        <span className={styles.modeTitle}>派单</span>
        <span className={styles.modeValue}>{model.sendType}</span>
        <RightOutline className={styles.arrow} />
      </button>
      {internal ? pickerCard(model, 1) : null}
      {internal ? pickerCard(model, 2) : null}
      {model.sendType === EXTERNAL ? pickerCard(model, 4) : null}
      {pickerCard(model, 3)}
    </>
  )
}

function pickerCard(model: Model, kind: PickerKind) {
  // With nothing chosen the grid is left out altogether, not drawn empty.
  const chosen = model.chosenList(kind)
  return (
    <section className={styles.card} aria-label={cards[kind].title}>
      <button type="button" className={styles.cardHead} onClick={() => openMemberSheet(model, kind)}>
        <span className={styles.cardTitle}>{cards[kind].title}</span>
        <span className={styles.hint}>{cards[kind].hint}</span>
        <RightOutline className={styles.arrow} />
      </button>
      {chosen.length > 0 ? (
        <div className={styles.grid} data-testid="chosen">
          {chosen.map((row, index) => {
            const { avatar, name, post } = looks(row, kind)
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the chosen entries are replaced whole
              <div key={index} className={styles.entry}>
                <Avatar url={avatar} />
                <span className={styles.entryText}>
                  <span className={styles.entryName}>{name ?? ''}</span>
                  {kind === 4 ? null : <span className={styles.entryPost}>{post ?? ''}</span>}
                </span>
              </div>
            )
          })}
        </div>
      ) : null}
    </section>
  )
}

/** Opens the sheet of one picker; however it closes, unconfirmed ticks are dropped. */
function openMemberSheet(model: Model, kind: PickerKind): void {
  // This has to come before the popup: the later calls for a tick and for the confirmation carry
  // no kind, so the model must already know it.
  model.selectTypeAlert(kind)
  // `sheetClosed` follows a confirmed close as well; by then `dialogSureSelectShopPerson` has
  // already run.
  void navigator
    .showPopup((route) => <MemberSheet model={model} kind={kind} route={route} />, {
      name: 'SelectMemberBottomAlert',
      barrierDismissible: true,
      canPop: true,
    })
    .then(() => model.sheetClosed())
}

function MemberSheet({ model, kind, route }: { model: Model; kind: PickerKind; route: Route }) {
  // The popup is not drawn by the page's builder, so it needs its own subscription; without it a
  // tick would change the model while the check box stayed as it was. React draws again only when
  // `getVersion` returns a different value.
  useSyncExternalStore(model.subscribe, model.getVersion)
  const close = () => {
    // The route may already be gone, for example through a tap on the barrier, and must not be
    // removed twice.
    if (!route.closed) navigator.removeRoute(route)
  }
  return (
    <BottomSheet
      route={route}
      title="请选择"
      className={styles.sheet}
      footer={
        <div className={styles.sheetFooter}>
          <button
            type="button"
            className={styles.sure}
            onClick={() => {
              // Keeps a second tap from confirming again once the route is closed. The
              // confirmation runs before `close()`, because closing leads to `sheetClosed`, which
              // drops the ticks that are not confirmed.
              if (route.closed) return
              model.dialogSureSelectShopPerson()
              close()
            }}
          >
            确定
          </button>
        </div>
      }
    >
      <ul className={styles.list}>
        {model.sheetList(kind).map((row, index) => {
          // The index sent with a tick is the position in `sheetList(kind)`, so sorting or
          // filtering the rows only here would tick the wrong entry.
          const { avatar, name, post } = looks(row, kind)
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: ticks go by position, and rows never move while shown
            <li key={index} className={styles.row}>
              <Avatar url={avatar} />
              <span className={styles.entryText}>
                <span className={styles.entryName}>{name ?? ''}</span>
                {kind === 4 ? null : <span className={styles.entryPost}>{post ?? ''}</span>}
              </span>
              {/* Only the check box takes the tap, through a thumb-sized target around its circle. */}
              <button
                type="button"
                role="checkbox"
                aria-checked={row.checked === true}
                aria-label={name ?? ''}
                className={styles.checkTarget}
                onClick={() => model.checkedBoxSelectMemeber(index)}
              >
                <span className={row.checked === true ? `${styles.check} ${styles.checked}` : styles.check}>
                  {row.checked === true ? <CheckOutline /> : null}
                </span>
              </button>
            </li>
          )
        })}
      </ul>
    </BottomSheet>
  )
}
