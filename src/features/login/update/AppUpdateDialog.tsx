/*
 * Draws the offer of a new build, with a progress row while a download runs. Whether the update is
 * forced is read from the offer and decides if there is a cancel button and if a tap on the mask
 * closes the dialog. The update button hands the offer and a closing callback to the view model,
 * which decides whether to call it.
 */
import { ProgressBar } from 'antd-mobile'
import type { MouseEvent } from 'react'
import { navigator, type Route } from '../../../core/nav/navigator'
import { ProviderWidget } from '../../../core/page/ProviderWidget'
import styles from './AppUpdateDialog.module.css'
import type { AppUpdateData } from './AppUpdateModel'
import { AppUpdateViewModel } from './AppUpdateViewModel'
import { isForced } from './appVersion'

/**
 * Shared by the mask, the cancel button and the view model's callback, so it may be called for a
 * route that is already closed; the check then makes it do nothing.
 */
function close(route: Route): void {
  if (!route.closed) navigator.removeRoute(route)
}

export function AppUpdateDialog({ route, data }: { route: Route; data: AppUpdateData }) {
  const forced = isForced(data)
  const onMask = (event: MouseEvent) => {
    // Clicks from inside the box bubble up here too, but their target is not the mask, so they
    // leave the dialog open.
    if (!forced && event.target === event.currentTarget) close(route)
  }
  return (
    <ProviderWidget
      model={() => new AppUpdateViewModel()}
      onModelReady={() => {}}
      builder={(m) => (
        <div className={styles.mask} onClick={onMask} data-testid="update-mask">
          <div className={styles.box} role="dialog" aria-modal="true" aria-label="检测到新版本">
            <h2 className={styles.title}>检测到新版本</h2>
            <p className={styles.copy}>{data.upgrade_copy ?? ''}</p>
            {m.isDownloading ? (
              <div className={styles.progress} data-testid="update-progress">
                <ProgressBar className={styles.bar} percent={Number(m.progress)} />
                <span>{m.progress}%</span>
              </div>
            ) : null}
            <div className={styles.buttons}>
              {forced ? null : (
                <button type="button" className={styles.cancel} onClick={() => close(route)}>
                  取消
                </button>
              )}
              <button
                type="button"
                className={styles.update}
                onClick={() => m.onUpdatePressed(data, () => close(route))}
              >
                立即更新
              </button>
            </div>
          </div>
        </div>
      )}
    />
  )
}
