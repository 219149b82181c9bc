import { definePage, type PageProps } from '../../core/nav/navigator'
import { LoadingStateWidget } from '../../core/page/LoadingStateWidget'
import { ProviderWidget } from '../../core/page/ProviderWidget'
import { ViewState } from '../../core/page/ViewState'
import styles from './SplashPage.module.css'
import { SplashViewModel } from './SplashViewModel'

function Splash({ route }: PageProps) {
  return (
    <ProviderWidget
      model={() => new SplashViewModel()}
      onModelReady={(model) => model.init(route)}
      builder={(model) => (
        <LoadingStateWidget viewState={ViewState.done} retry={() => model.retry()}>
          <div className={styles.splash} data-testid="splash">
            {/* The texts are raster pictures (scripts/splashPictures.mjs): the first text a fresh page
                paints costs more than a decoded picture, and SVG text costs a document of its own. */}
            <img className={styles.top} src="/images/splash/splash_top.png" alt="Kelpo工程端" />
            <div className={styles.flex} />
            <img className={styles.center} src="/images/splash/splash_center.svg" alt="" />
            <img
              className={styles.bottom}
              src="/images/splash/splash_bottom.png"
              alt="让每一个工地都井然有序 施工 · 监理 · 验收 一站完成"
              data-testid="splash-bottom"
            />
          </div>
        </LoadingStateWidget>
      )}
    />
  )
}

export const SplashPage = definePage('SplashPage', Splash)
