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
            {/* Text is the page's own: an SVG picture with text is laid out as a document of its own. */}
            <div className={styles.top}>
              <svg className={styles.logo} viewBox="0 0 60 60" aria-hidden="true">
                <rect width="60" height="60" rx="14" fill="#00D2C7" />
                <path d="M18 43V17h6v11l11-11h8L31 30l13 13h-8L24 32v11z" fill="#fff" />
              </svg>
              <h1 className={styles.name}>Kelpo工程端</h1>
            </div>
            <div className={styles.flex} />
            <img className={styles.center} src="/images/splash/splash_center.svg" alt="" />
            <div className={styles.bottom} data-testid="splash-bottom">
              <p className={styles.slogan}>让每一个工地都井然有序</p>
              <p className={styles.subline}>施工 · 监理 · 验收 一站完成</p>
            </div>
          </div>
        </LoadingStateWidget>
      )}
    />
  )
}

export const SplashPage = definePage('SplashPage', Splash)
