/*
 * Shows the pictures of construction standards, with a tab for each standard, a plain heading when
 * there is just one, or an empty notice when there are none. The view model turns the opening
 * arguments into titles and images; the component only chooses a layout by the number of titles
 * and reports tab taps as an index.
 */
import { CachedImage } from '../../core/images/CachedImage'
import { OwnIcon } from '../../core/images/OwnIcon'
import type { PageProps } from '../../core/nav/navigator'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { DorvuScreen } from '../../core/screen/screen'
import { AppBar } from '../../ui/AppBar'
import { StandardDetailsViewModel } from './StandardDetailsViewModel'
import styles from './Standards.module.css'
import { asset } from './StandardViews'

type Model = StandardDetailsViewModel

function NoStandards() {
  // React reads a bare number for `height` as pixels, so a screen height of 800 gives a block 560
  // pixels high.
  return (
    <div
      className={styles.emptyBlock}
      style={{ height: DorvuScreen.screen_Height * 0.7 }}
      data-testid="empty-view"
    >
      <OwnIcon src={asset('goods/nullIcon.svg')} />
      <p>暂无工程标准~</p>
    </div>
  )
}

function Titles({ model }: { model: Model }) {
  // A single title needs no switch, so it is drawn as text without tab roles. The empty case does
  // not arrive here, because the page shows the notice instead.
  if (model.titles.length === 1) return <div className={styles.singleTitle}>{model.titles[0]}</div>
  return (
    <div className={styles.tabs} role="tablist">
      {model.titles.map((title, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the titles never move
          key={index}
          type="button"
          role="tab"
          aria-selected={index === model.selectIndex}
          className={`${styles.tab} ${index === model.selectIndex ? styles.tabSelected : ''}`}
          onClick={() => model.selectTitle(index)}
        >
          {title}
        </button>
      ))}
    </div>
  )
}

/** "标准详情": {orderId, pushType "1"} or {pushType, imgStr, titleStr}. */
export function StandardDetails({ args }: PageProps) {
  // Titles decide between notice and content, so a standard without pictures still shows its title
  // above an empty area. Each picture's key joins index and address: the index keeps repeated
  // addresses apart, and the address makes React build a new image when another tab puts a
  // different picture in the same place.
  return (
    <ProviderWidget
      model={() => new StandardDetailsViewModel()}
      onModelReady={(model) => model.onload(args)}
      builder={(model) => (
        <div className={styles.page}>
          <AppBar title="标准详情" />
          {model.titles.length === 0 ? (
            <NoStandards />
          ) : (
            <>
              <Titles model={model} />
              <div className={styles.body}>
                <div className={styles.pictures}>
                  {model.images.map((url, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: one address may show twice
                    <CachedImage key={`${index}-${url}`} url={url} className={styles.picture} alt="" />
                  ))}
                </div>
              </div>
            </>
          )}
        </div>
      )}
    />
  )
}
