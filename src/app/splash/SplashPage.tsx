import { definePage, type PageProps } from '../../core/nav/navigator'
import { LoadingStateWidget } from '../../core/page/LoadingStateWidget'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { ViewState } from '../../core/page/ViewState'
import styles from './SplashPage.module.css'
import { SplashViewModel } from './SplashViewModel'

/** The file index.html's boot splash draws too: the app's splash finds it fetched and decoded. */
const SPLASH_PICTURES = '/images/splash/splash.png'

function Splash({ route }: PageProps) {
  return (
    <ProviderWidget
      model={() => new SplashViewModel()}
      onModelReady={(model) => model.init(route)}
      builder={(model) => (
        <LoadingStateWidget viewState={ViewState.done} retry={() => model.retry()}>
          <div className={styles.splash} data-testid="splash">
            {/* The three pictures are slices of one raster file with the texts drawn in
                (scripts/splashPictures.mjs): the first text a fresh page paints costs more than a
                decoded picture, SVG text costs a document of its own, and every further file
                delays the first paint. */}
            <div className={`${styles.box} ${styles.top}`} data-testid="splash-top">
              <img src={SPLASH_PICTURES} alt="Kelpo工程端" />
            </div>
            <div className={`${styles.box} ${styles.center}`} data-testid="splash-center">
              <img src={SPLASH_PICTURES} alt="" />
            </div>
            <div className={`${styles.box} ${styles.bottom}`} data-testid="splash-bottom">
              <img src={SPLASH_PICTURES} alt="让每一个工地都井然有序 施工 · 监理 · 验收 一站完成" />
            </div>
          </div>
        </LoadingStateWidget>
      )}
    />
  )
}

export const SplashPage = definePage('SplashPage', Splash)
