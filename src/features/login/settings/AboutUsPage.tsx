/*
 * Draws the about page from its view model and wires its rows. The model is initialised once
 * ready, reads the installed version and notifies, which draws the page again with it. The privacy
 * row navigates from the page itself, while the update row hands over to the model.
 */
import { RightOutline } from 'antd-mobile-icons'
import { OwnIcon } from '../../../core/images/OwnIcon'
import { navigator, type PageProps } from '../../../core/nav/navigator'
import { LoadingStateWidget } from '../../../core/page/LoadingStateWidget'
import { ProviderWidget } from '../../../core/page/ProviderWidget'
import { settings } from '../../../core/settings'
import { AppBar } from '../../../ui/AppBar'
import { DorvuWebView } from '../../web/pages'
import { APP_NAME } from '../update/appVersion'
import styles from './AboutUsPage.module.css'
import { AboutUsViewModel } from './AboutUsViewModel'

const logo = `${import.meta.env.BASE_URL}images/mine/dorvu_logo.svg`

/**
 * A real button, so tests and assistive tools find a row by its title; the arrow is hidden from
 * them as decoration.
 */
function Row({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      <RightOutline className={styles.arrow} aria-hidden="true" />
    </button>
  )
}

/** "关于我们": logo, name, version, the privacy page and, on Android, the update check. */
export function AboutUsPage({ route }: PageProps) {
  // Pushes only while this page is on top. A second tap, made once the web page has been pushed,
  // finds another route's id there and does nothing, so the agreement can't be stacked twice.
  const openPrivacy = () => {
    if (navigator.top?.id === route.id)
      void navigator.push(DorvuWebView, { url: settings.agreementUrl, title: '隐私协议' })
  }
  return (
    <ProviderWidget
      model={() => new AboutUsViewModel()}
      onModelReady={(m) => m.onInit()}
      builder={(m) => (
        <LoadingStateWidget viewState={m.viewState} retry={() => m.retry()}>
          <div className={styles.page}>
            <AppBar title="关于我们" />
            <div className={styles.box}>
              <OwnIcon className={styles.logo} src={logo} />
              <p className={styles.name}>{APP_NAME}</p>
              <p className={styles.version}>V{m.versionName}</p>
              <Row title="隐私协议" onTap={openPrivacy} />
              {m.offersUpdate ? <Row title="版本更新" onTap={() => void m.checkUpdate()} /> : null}
            </div>
          </div>
        </LoadingStateWidget>
      )}
    />
  )
}
