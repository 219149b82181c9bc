/*
 * Draws the contract pictures from a view model that `onload` fills once from the page arguments,
 * with no request of its own. An empty list gives the empty view; otherwise each address becomes a
 * tile, and a tap hands the whole list and that tile's position to the preview.
 */
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { AppBar } from '../../ui/AppBar'
import { EmptyView } from '../../ui/EmptyView'
import { openPhotoPreview } from '../../ui/openPhotoPreview'
import { PictureTile } from './PictureTile'
import { WorkContractListViewModel } from './WorkContractListViewModel'
import styles from './WorkDocuments.module.css'

/** "合同": the contract's pictures, three to a row; a tap opens them full screen. */
export function WorkContractListPage({ args }: PageProps) {
  // The position `i` is both the key and the gallery index, so leaving out a tile here would shift
  // the rest. For "a," the model yields "a" and "", drawn as 合同图片1 and 合同图片2.
  return (
    <ProviderWidget
      model={() => new WorkContractListViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="合同" />
          <div className={styles.body}>
            {model.contractImages.length === 0 ? (
              <EmptyView text="暂无合同" />
            ) : (
              <div className={styles.grid}>
                {model.contractImages.map((url, i) => (
                  <PictureTile
                    // biome-ignore lint/suspicious/noArrayIndexKey: the pictures are fixed for the page's life; addresses may repeat
                    key={i}
                    url={url}
                    label={`合同图片${i + 1}`}
                    className={styles.tile}
                    onOpen={() => void openPhotoPreview(model.contractImages, i)}
                  />
                ))}
              </div>
            )}
          </div>
        </div>
      )}
    />
  )
}
