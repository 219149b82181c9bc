/*
 * Shows the staff who can be put on an order as tickable rows, with one bottom button that adds or
 * replaces. The page keeps no state of its own: the view model loads the rows once it is ready,
 * and a tap on a tick goes back into the model, which marks the row and rebuilds its choice. The
 * button then sends what the model has gathered, not what is drawn here.
 */
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { w } from '../../core/screen/screen'
import { settings } from '../../core/settings'
import { AppBar } from '../../ui/AppBar'
import styles from './SiteAddMemberListPage.module.css'
import { SiteAddMemberListViewModel } from './SiteAddMemberListViewModel'

type Model = SiteAddMemberListViewModel

/**
 * Paths come without a leading slash, since Vite's BASE_URL normally ends in one: with base
 * '/app/' the ticked icon becomes '/app/images/pay/isSelect_true.svg'.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

/** "添加人员" (addType 1) or "更换人员" (addType 2): {orderSn, type, addType, personId?}; closes with 1. */
export function SiteAddMemberListPage({ args, route }: PageProps) {
  return (
    <ProviderWidget
      model={() => new SiteAddMemberListViewModel()}
      onModelReady={(model) => model.onLoadWithData(args, route)}
      builder={(model) => {
        // Any addType other than 1 counts as replacing, the model's initial 0 included; title,
        // label and action switch together.
        const adding = model.addType === 1
        return (
          <div className={styles.page}>
            <AppBar title={adding ? '添加人员' : '更换人员'} />
            <div className={styles.body}>{directorMemberInfo(model)}</div>
            <div className={styles.bar}>
              <button
                type="button"
                className={styles.sure}
                onClick={() => void (adding ? model.addMember() : model.replaceMember())}
              >
                {adding ? '确定' : '更换'}
              </button>
            </div>
          </div>
        )
      }}
    />
  )
}

/**
 * The row's index is what a tap hands to the model, so the rows must be drawn unfiltered and in
 * the order of model.listed. The choice of handler tests memberSource === 1 just as listed does;
 * if the two differed, a tap would mark somebody in the other list.
 */
function directorMemberInfo(model: Model) {
  return (
    <ul className={styles.list}>
      {model.listed.map((member, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ticks go by position, and the staff never move
        <li key={index} className={styles.row}>
          <CachedImage
            className={styles.avatar}
            url={member.image ? member.image : settings.defaultAvatar}
            width={w(90)}
            height={w(90)}
          />
          <span className={styles.name}>{member.memberName ?? ''}</span>
          <span className={styles.badge}>{member.memberPost ?? ''}</span>
          <span className={styles.space} />
          <button
            type="button"
            role="checkbox"
            aria-checked={member.checked === true}
            aria-label={member.memberName ?? ''}
            className={styles.tick}
            onClick={() =>
              model.memberSource === 1
                ? model.chooseShopAllList(index, model.addType)
                : model.chooseServerAllList(index, model.addType)
            }
          >
            <OwnIcon
              src={asset(
                member.checked === true ? 'images/pay/isSelect_true.svg' : 'images/userImgs/xz_nor.svg',
              )}
            />
          </button>
        </li>
      ))}
    </ul>
  )
}
