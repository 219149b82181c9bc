/*
 * Asks where a photo should come from and hands the answer back as a promise. showPhotoSheet opens
 * the popup; its buttons and the mask around it all end in one function that removes the popup's
 * route with the choice as its result.
 */
import { navigator, type Route } from '../core/nav/navigator'
import type { ImageSource } from '../platform/camera/imagePicker'
import styles from './PhotoSheet.module.css'

function PhotoSheet({ route }: { route: Route }) {
  const choose = (source: ImageSource | undefined) => {
    // Once the route is closed, a further tap does nothing, so a quick double tap cannot remove it
    // twice.
    if (!route.closed) navigator.removeRoute(route, source)
  }
  return (
    <div
      className={styles.mask}
      data-testid="photo-sheet-mask"
      onClick={(event) => {
        // Clicks inside the sheet bubble up to here as well; target equals currentTarget only for
        // one on the mask itself.
        if (event.target === event.currentTarget) choose(undefined)
      }}
    >
      <div className={styles.sheet} role="dialog" aria-label="提示">
        <div className={styles.group}>
          <div className={styles.title}>提示</div>
          <button type="button" className={styles.action} onClick={() => choose('camera')}>
            拍照
          </button>
          <button type="button" className={styles.action} onClick={() => choose('gallery')}>
            相册
          </button>
        </div>
        <button
          type="button"
          className={`${styles.action} ${styles.cancel}`}
          onClick={() => choose(undefined)}
        >
          取消
        </button>
      </div>
    </div>
  )
}

/**
 * The sheet "提示" with "拍照", "相册" and "取消"; gives the chosen source, or undefined. The
 * sheet closes before the picker opens, so the pick goes on without it.
 */
export function showPhotoSheet(): Promise<ImageSource | undefined> {
  return navigator.showPopup<ImageSource>((route) => <PhotoSheet route={route} />, {
    barrierDismissible: true,
    canPop: true,
    name: 'photoSheet',
  })
}
