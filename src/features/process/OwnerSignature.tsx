/*
 * Draws a single card that is both the upload button and the preview of the proof photo. The
 * model's imageUrl decides everything shown: while it is empty the card holds the placeholder and
 * hint and there is no confirm bar; once an upload has filled it, the photo and the bar appear
 * together. Tapping the card again starts another pick.
 */
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import styles from './OwnerSignature.module.css'
import { OwnerSignatureViewModel } from './OwnerSignatureViewModel'

/** "用户已确认": the owner's consent, shown by a photo, as the signature of one approval step. */
export function OwnerSignature({ args, route }: PageProps) {
  // The model gets its arguments and route in onModelReady, before which it holds only defaults.
  // Both taps discard the returned promise, since the model reports its changes by notifying.
  return (
    <ProviderWidget
      model={() => new OwnerSignatureViewModel()}
      onModelReady={(model) => model.onload(args, route)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="用户已确认" />
          <div className={styles.body}>
            <button
              type="button"
              className={styles.card}
              aria-label="上传用户确认证明图"
              onClick={() => void model.addImagePickerList()}
            >
              {model.imageUrl === '' ? (
                <>
                  <OwnIcon className={styles.placeholder} src="/images/project/zhengmingtu.svg" />
                  <span className={styles.hint}>
                    <span className={styles.link}>点击</span>
                    上传用户确认证明图
                  </span>
                </>
              ) : (
                <CachedImage url={model.imageUrl} width="100%" height="auto" className={styles.photo} />
              )}
            </button>
          </div>
          {model.imageUrl === '' ? null : (
            <div className={styles.bar}>
              <button type="button" className={styles.confirm} onClick={() => void model.submitSignature()}>
                确认
              </button>
            </div>
          )}
        </div>
      )}
    />
  )
}
