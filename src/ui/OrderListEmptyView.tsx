import { OwnIcon } from '../core/images/OwnIcon'
import { DorvuScreen } from '../core/screen/screen'
import { emptyPicture } from './EmptyView'
import styles from './OrderListEmptyView.module.css'

/** The text of an order list, the my-sites tab or the message centre without rows. */
export const ORDER_LIST_EMPTY_TEXT = '你还没有订单哦~'

/** The empty order list: a block of 0.7 of the screen height, picture above text. */
export function OrderListEmptyView() {
  return (
    <div
      className={styles.empty}
      style={{ height: DorvuScreen.screen_Height * 0.7 }}
      data-testid="order-list-empty"
    >
      <OwnIcon className={styles.picture} src={emptyPicture} />
      <p className={styles.text}>{ORDER_LIST_EMPTY_TEXT}</p>
    </div>
  )
}
