import { CheckOutline } from 'antd-mobile-icons'
import { useSyncExternalStore } from 'react'
import { CachedImage } from '../../core/images/CachedImage'
import { navigator, type Route } from '../../core/nav/navigator'
import { w } from '../../core/screen/screen'
import { BottomSheet } from '../../ui/BottomSheet'
import { type OrderListViewModel, SupervisorSheetState } from './OrderListViewModel'
import styles from './showSelectMemberBottomAlert.module.css'

/**
 * The supervisor sheet of an order card ("指派监理"). It opens at once and fills in as the
 * members and the order's supervisors arrive. However it closes (close icon, a tap beside it, a
 * swipe down, back), ticks that were not confirmed are dropped.
 */
export function showSelectMemberBottomAlert(model: OrderListViewModel): Promise<void> {
  return navigator
    .showPopup((route) => <SupervisorSheet model={model} route={route} />, {
      name: 'SelectMemberBottomAlert',
      barrierDismissible: true,
      canPop: true,
    })
    .then(() => {
      if (model.supervisorSheetState === SupervisorSheetState.open) model.takeAlloInfo()
    })
}

function SupervisorSheet({ model, route }: { model: OrderListViewModel; route: Route }) {
  useSyncExternalStore(model.subscribe, model.getVersion)
  const close = () => {
    if (!route.closed) navigator.removeRoute(route)
  }
  const confirm = async () => {
    // The sheet stays, with its ticks, until the server has taken them.
    if (await model.dialogSureSelectShopPerson()) close()
  }
  return (
    <BottomSheet
      route={route}
      title="请选择"
      className={styles.sheet}
      footer={
        <div className={styles.footer}>
          <button type="button" className={styles.sure} onClick={() => void confirm()}>
            确定
          </button>
        </div>
      }
    >
      <ul className={styles.list}>
        {model.selectMemberList.map((member, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the tick is changed by position, and rows never move while shown
          <li key={index}>
            {/* The whole row is the tick box: a finger on the name ticks as surely as one on the circle. */}
            <button
              type="button"
              role="checkbox"
              aria-checked={member.checked === true}
              aria-label={member.memberName ?? ''}
              className={styles.row}
              onClick={() => model.checkedBoxSelectMemeber(index)}
            >
              <CachedImage className={styles.avatar} url={member.image} width={w(80)} height={w(80)} />
              <span className={styles.who}>
                <span className={styles.name}>{member.memberName ?? ''}</span>
                <span className={styles.post}>{member.memberPost ?? ''}</span>
              </span>
              <span className={member.checked === true ? `${styles.check} ${styles.checked}` : styles.check}>
                {member.checked === true ? <CheckOutline /> : null}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </BottomSheet>
  )
}
