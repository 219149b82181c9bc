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
            <img className={styles.top} src="/images/splash/splash_top.svg" alt="Kelpo工程端" />
            <div className={styles.flex} />
            <img className={styles.center} src="/images/splash/splash_center.svg" alt="" />
            <img className={styles.bottom} src="/images/splash/splash_bottom.svg" alt="" />
          </div>
        </LoadingStateWidget>
      )}
    />
  )
}

export const SplashPage = definePage('SplashPage', Splash)
