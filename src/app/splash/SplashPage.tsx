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
            {/* One raster picture with the texts drawn in (scripts/splashPictures.mjs): the first
                text a fresh page paints costs more than a decoded picture, SVG text costs a
                document of its own, and every further picture delays the first paint. */}
            <img
              className={styles.picture}
              src="/images/splash/splash.png"
              alt="Kelpo工程端 让每一个工地都井然有序 施工 · 监理 · 验收 一站完成"
              data-testid="splash-picture"
            />
          </div>
        </LoadingStateWidget>
      )}
    />
  )
}

export const SplashPage = definePage('SplashPage', Splash)
