/*
 * Draws an order's stages as a list of buttons, each with a label telling whether its upload
 * requirements are set. The model is loaded with the page arguments once it is ready, and the
 * builder redraws from its rows. A tap hands the whole row to openStage, which opens the editor
 * and afterwards refetches, so a changed label comes from the server and not from this view.
 */
import { RightOutline } from 'antd-mobile-icons'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import styles from './Standards.module.css'
import { text } from './standardsText'
import { isConfigured, UploadStandardPicManageViewModel } from './UploadStandardPicManageViewModel'

/** "上传图要求管理": {orderId, pushType}. */
export function UploadStandardPicManage({ args }: PageProps) {
  // There is no empty-state text here: until rows arrive, or if the request is refused, the body
  // stays blank.
  return (
    <ProviderWidget
      model={() => new UploadStandardPicManageViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="上传图要求管理" />
          <div className={styles.body}>
            {model.rows.map((row, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the whole list
                key={index}
                type="button"
                className={styles.entry}
                data-testid="stage-row"
                onClick={() => void model.openStage(row)}
              >
                <span className={styles.grow}>{text(row.task_name)}</span>
                {isConfigured(row) ? (
                  <span className={styles.state}>已设置</span>
                ) : (
                  <span className={`${styles.state} ${styles.stateOff}`}>无需求</span>
                )}
                <RightOutline className={styles.arrow} />
              </button>
            ))}
          </div>
        </div>
      )}
    />
  )
}
