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
        try {
          await how(title, materialId)
        } finally {
          busy = false
        }
        // Handed over or not (the toast then says why), the choice is made: the sheet goes.
        if (!route.closed) navigator.removeRoute(route)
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
