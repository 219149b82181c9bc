import { OwnIcon } from '../../core/images/OwnIcon'
import { navigator } from '../../core/nav/navigator'
import { BottomSheet } from '../../ui/BottomSheet'
import { shareToChat, shareToTimeline } from './learningShare'
import styles from './showShareDialog.module.css'

const friendPicture = `${import.meta.env.BASE_URL}images/goods/share_friend.svg`
const circlePicture = `${import.meta.env.BASE_URL}images/goods/share_circle_friends.svg`

/** The share sheet of a learning material: a card to a chat, or the page to the timeline. */
export function showShareDialog(title: string, materialId: string): Promise<unknown> {
  // One share at a time: a second tap while WeChat is asked or the thumbnail loads does nothing.
  let busy = false
  return navigator.showPopup(
    (route) => {
      const share = async (how: typeof shareToChat) => {
        if (busy) return
        busy = true
        let handedOver = false
        try {
          handedOver = await how(title, materialId)
        } finally {
          busy = false
        }
        // Only a share handed to WeChat ends the sheet; without WeChat or the thumbnail the member
        // is still choosing, and may try again.
        if (handedOver && !route.closed) navigator.removeRoute(route)
      }
      return (
        <BottomSheet route={route} title="请选择" className={styles.sheet}>
          <div className={styles.row}>
            <button type="button" className={styles.entry} onClick={() => void share(shareToChat)}>
              <OwnIcon className={styles.picture} src={friendPicture} />
              <span>微信</span>
            </button>
            <button type="button" className={styles.entry} onClick={() => void share(shareToTimeline)}>
              <OwnIcon className={styles.picture} src={circlePicture} />
              <span>微信朋友圈</span>
            </button>
          </div>
        </BottomSheet>
      )
    },
    { barrierDismissible: true, canPop: true, name: 'share' },
  )
}
